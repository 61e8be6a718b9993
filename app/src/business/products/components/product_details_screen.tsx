/*
 * Shows the product whose id is in the route, read from the store of shown products, with an edit
 * form in the bar. When the store lacks that id, a loader fetches the record and puts it there;
 * the selector then finds it and the card takes the loader's place. Card and form thus work from
 * the same store entry.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { useTranslation } from '../../../application/config/translator';
import { BackAppBar } from '../../../application/components/back_app_bar';
import { FormDialog } from '../../../application/components/form/form_dialog';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { RecordView } from '../../../application/components/record_view';
import { useScope, useScopeStore } from '../../../application/config/provider_scope';
import { NewProductForm } from '../forms/product_form';
import { useProductRecord } from '../services/product_service';
import { showProduct, shownProducts } from '../services/shown_products';
import { ProductCard } from './product_card';
import '../products_translations';
import type { ProductParamList, productDetailsRouteName } from '../product_routes';
import { routeText } from '../../../application/config/routes/app_navigation';

/** The detail screen of the product whose id is its parameter. */
export function ProductDetailsScreen() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const route = useRoute<RouteProp<ProductParamList, typeof productDetailsRouteName>>();
  const id = routeText(route.params, 'id');
  // Undefined covers both an empty id and a product not shown so far. In either case the bar falls
  // back to the general title without the edit action, and the body tries to load.
  const product = useScopeStore(shownProducts, (all) => (id === '' ? undefined : all[id]));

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
          <LoadProduct id={typeof id === 'string' ? id : ''} />
        )}
      </ScrollView>
    </View>
  );
}

/** A product not opened from a list (a reload of its address): loaded by id, then shown. */
function LoadProduct({ id }: { id: string }) {
  const scope = useScope();
  const record = useProductRecord(id);
  // Writing to the store makes the screen above render again, so it belongs in an effect and not
  // in render.
  useEffect(() => {
    if (record.data) showProduct(scope, record.data);
  }, [scope, record.data]);
  // Draws nothing for a loaded record, because the screen itself draws the card from the store.
  return <RecordView record={record}>{() => null}</RecordView>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 8, paddingBottom: 40 },
});
