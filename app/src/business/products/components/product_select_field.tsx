import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../application/config/translator';
import { useMoneyFormat } from '../../../application/components/currency_text';
import { FormSelectField } from '../../../application/components/form/select_field';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { useProductList } from '../services/product_service';
import type { Product } from '../types/product';
import { mutedText } from './looks';
import { stockLine } from './product_texts';
import '../products_translations';

export interface ProductSelectFieldProps {
  /** Defaults to "Product". */
  label?: string;
  /** Defaults to "Select product". */
  placeholder?: string;
  validator?: (product: Product | null) => string | null | undefined;
  /**
   * The product shown as chosen at first (an edited record's product): the first loaded
   * product with this id, once the catalogue has it.
   */
  initialProductId?: string | null;
  onChanged?: (product: Product | null) => void;
}

/**
 * A form's product choice: a searchable, paged picker over the catalogue. It is validated with
 * the enclosing form.
 */
export function ProductSelectField({
  label,
  placeholder,
  validator,
  initialProductId,
  onChanged,
}: ProductSelectFieldProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const list = useProductList();
  const money = useMoneyFormat();
  const [picked, setPicked] = useState(false);
  const [initialShown, setInitialShown] = useState<string | null>(null);

  const initial =
    initialProductId == null
      ? null
      : (list.data?.content.find((product) => product.id === initialProductId) ?? null);
  // Until the user picks, the field starts once more when the edited record's product has
  // loaded, now showing it; it keeps that key from then on.
  if (initial !== null && !picked && initialShown === null) setInitialShown(initial.id);

  return (
    <FormSelectField<Product>
      key={initialShown ?? 'field'}
      label={label ?? t('products.product')}
      icon="shopping-outline"
      placeholder={placeholder ?? t('products.selectProduct')}
      searchHint={t('products.searchProducts')}
      initialValue={initial}
      validator={validator}
      isEqual={(a, b) => a.id === b.id}
      itemLabel={(product) => product.name}
      itemView={(product) => (
        <View>
          <Text numberOfLines={1} style={[theme.app.text.titleSmall, styles.name]}>
            {product.name}
          </Text>
          <Text style={[theme.app.text.bodyMedium, { color: mutedText(theme) }]}>
            {stockLine(product, money.format)}
          </Text>
        </View>
      )}
      options={{
        items: list.data?.content,
        loading: list.status === 'loading' || list.isReloading,
        loadingMore: list.isLoadingMore,
        error: list.error,
        hasMore: list.hasMore,
        searchText: list.searchText,
      }}
      actions={{ loadMore: list.loadMore, refresh: list.refresh, search: list.search }}
      onChanged={(product) => {
        setPicked(true);
        onChanged?.(product);
      }}
    />
  );
}

const styles = StyleSheet.create({
  name: { marginBottom: 2 },
});
