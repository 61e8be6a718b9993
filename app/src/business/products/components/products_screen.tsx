import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { useTranslation } from '../../../application/config/translator';
import { BackAppBar } from '../../../application/components/back_app_bar';
import { AsyncCardList } from '../../../application/components/card-table/list_card';
import { pagedListProps } from '../../../application/components/card-table/paged_list_props';
import { FormDialog } from '../../../application/components/form/form_dialog';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { useScope } from '../../../application/config/provider_scope';
import { NewProductForm } from '../forms/product_form';
import { productDetailsRouteName } from '../product_routes';
import { useProductList } from '../services/product_service';
import { showProduct } from '../services/shown_products';
import { ProductCard } from './product_card';

// The detail screen comes in this chunk: it is only ever opened from the list.
export { ProductDetailsScreen } from './product_details_screen';
import '../products_translations';
import type { AppNavigation } from '../../../application/config/routes/app_navigation';

/** The catalogue: searchable, paged, with the "New Product" form in its header. */
export function ProductScreen() {
  const { t } = useTranslation();
  const scope = useScope();
  const navigation = useNavigation<AppNavigation>();
  const list = useProductList();

  return (
    <AsyncCardList
      {...pagedListProps(list)}
      config={{ showSearch: true }}
      searchHint={t('products.searchProducts')}
      actions={[
        <FormDialog
          key="new"
          title={t('products.addProduct')}
          triggerText={t('products.newProduct')}
          form={<NewProductForm />}
        />,
      ]}
      keyExtractor={(product) => product.id}
      itemView={(product) => (
        <ProductCard
          product={product}
          onPress={() => {
            showProduct(scope, product);
            navigation.push(productDetailsRouteName, { id: product.id });
          }}
        />
      )}
    />
  );
}

/** The catalogue as a route of its own ("/products/all"), under an app bar with a back arrow. */
export function ProductsRouteScreen() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <BackAppBar title={t('products.products')} />
      <ProductScreen />
    </View>
  );
}

/** The dashboard's Products tab: the catalogue, clear of the floating bar below it. */
export function ProductsTab() {
  return (
    <View style={styles.tab}>
      <ProductScreen />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tab: { flex: 1, paddingBottom: 96 },
});
