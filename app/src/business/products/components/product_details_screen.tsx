/*
 * Shows one product in full, with an edit dialog in the app bar. The route carries only an id; the
 * product itself comes from the shownProducts store, and this screen sends no request of its own.
 * When the store has no entry for the id, the title falls back to the general word, the edit
 * action disappears and a message takes the card's place.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';

import { BackAppBar } from '../../../application/components/back_app_bar';
import { FormDialog } from '../../../application/components/form/form_dialog';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { useScopeStore } from '../../../application/config/provider_scope';
import { NewProductForm } from '../forms/product_form';
import { shownProducts } from '../services/shown_products';
import { mutedText } from './looks';
import { ProductCard } from './product_card';
import '../products_translations';

/** The detail screen of the product whose id is its parameter. */
export function ProductDetailsScreen() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const route = useRoute<RouteProp<ParamListBase>>();
  // Params may be missing altogether, and the id is typed unknown so that it has to be checked
  // before use.
  const id = (route.params as { id?: unknown } | undefined)?.id;
  // An id that isn't a string selects nothing and ends in the same message as an unknown one.
  const product = useScopeStore(shownProducts, (all) =>
    typeof id === 'string' ? all[id] : undefined,
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <BackAppBar
        title={product ? t('products.details', { name: product.name }) : t('products.product')}
        actions={
          product ? (
            <FormDialog
              title={t('products.editProductForm')}
              triggerText={t('products.edit')}
              form={<NewProductForm product={product} />}
            />
          ) : null
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        {product ? (
          <ProductCard product={product} detailed />
        ) : (
          <Text style={[theme.app.text.bodyLarge, styles.missing, { color: mutedText(theme) }]}>
            {t('products.notShown')}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 8, paddingBottom: 40 },
  missing: { textAlign: 'center', marginTop: 40 },
});
