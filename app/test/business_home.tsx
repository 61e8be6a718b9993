// A dashboard stand-in for the business switch tests: the business's name and a money figure,
// a cart kept in the scope, and the first products of the catalogue.
import { useNavigation } from '@react-navigation/native';
import { Button, Text, View } from 'react-native';
import { AppName } from '../src/application/components/app_name';
import { CurrencyText } from '../src/application/components/currency_text';
import {
  defineScopeStore,
  useScope,
  useScopeStore,
} from '../src/application/config/provider_scope';
import { useProductList } from '../src/business/products/services/product_service';
import type { AppNavigation } from '../src/application/config/routes/app_navigation';

export const cartStore = defineScopeStore<{ lines: number }>('testCart', () => ({ lines: 0 }));

export function DashboardScreen() {
  const scope = useScope();
  const lines = useScopeStore(cartStore, (state) => state.lines);
  const products = useProductList();
  const navigation = useNavigation<AppNavigation>();
  return (
    <View>
      <AppName />
      <CurrencyText amount={1250} />
      <Text>{`cart ${lines}`}</Text>
      <Text>{`products ${products.data?.content.map((product) => product.name).join(',') ?? products.error?.message ?? '…'}`}</Text>
      <Button
        title="Add to cart"
        onPress={() => cartStore.of(scope).setState({ lines: lines + 1 })}
      />
      <Button title="Businesses" onPress={() => navigation.navigate('/business-profile')} />
    </View>
  );
}
