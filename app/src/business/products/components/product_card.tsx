/*
 * Draws one product as a card: icon, name, stock line and badges, and in the detailed form also
 * the date, the optional texts and the units. The card is built from the inside out, first the
 * row, then the body around it, and last a pressable if there is something to press. Nothing is
 * loaded or kept here, so the picture depends on the product passed in, the theme and the language
 * helpers. In the detailed part, null fields decide which sections are left out.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from '../../../application/config/translator';
import { useDateFormat } from '../../../application/utils/date_text';

import { CurrencyText, useMoneyFormat } from '../../../application/components/currency_text';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { realText } from '../../../application/utils/number_text';
import type { Product, Unit } from '../types/product';
import { cardStyle, mutedText } from './looks';
import { stockLine, unitRelationLine } from './product_texts';
import { LowStockBadge, StatusBadge } from './status_badge';
import '../products_translations';
import { unitText } from '../../../application/utils/unit_text';

export interface ProductCardProps {
  product: Product;
  /** The detail screen's card: date, descriptions, serial number and units below the row. */
  detailed?: boolean;
  /**
   * Without it the card is a plain view and is not announced as a button.
   */
  onPress?: () => void;
}

export function ProductCard({ product, detailed = false, onPress }: ProductCardProps) {
  const theme = useAppTheme();
  const muted = mutedText(theme);
  // `stockLine` is a plain function and cannot call hooks, so the formatter is fetched here and
  // passed to it. A quantity of 12.5 in kg at a price of 1000 then reads "12.5 kg / TZS1,000.00 ".
  const money = useMoneyFormat();

  // The low stock badge comes in addition to the status, not in place of it: a product can be in
  // stock and low at once.
  const row = (
    <View style={styles.row}>
      <View style={[styles.iconBox, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
        <MaterialCommunityIcons name="shopping-outline" size={24} color={theme.colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[theme.app.text.titleMedium, { color: theme.app.baseText }]}>
          {product.name}
        </Text>
        <Text style={[theme.app.text.bodyMedium, { color: muted }]}>
          {stockLine(product, money.format)}
        </Text>
      </View>
      <View style={styles.badges}>
        <StatusBadge status={product.status} />
        {product.isLowStock ? <LowStockBadge /> : null}
      </View>
    </View>
  );

  // Padding and the hairline border come from the styles below; colours, radius and margins come
  // from the theme through `cardStyle`.
  const body = (
    <View style={[styles.card, cardStyle(theme)]}>
      {row}
      {detailed ? <Details product={product} /> : null}
    </View>
  );

  // The detail screen passes no handler, and the bare body keeps its card from being a button that
  // does nothing.
  if (!onPress) return body;
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      {body}
    </Pressable>
  );
}

/**
 * Draws its title whatever the children hold, so the caller has to test the field before using it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text style={[theme.app.text.titleSmall, { color: theme.app.baseText }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The text sections test for null, not for emptiness: a description of '' still shows its heading
 * with nothing under it. A reorder level of 0 is likewise shown. The units need both the flag and
 * a list that is not empty, and the index is part of their key because two units could share a
 * name.
 */
function Details({ product }: { product: Product }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const dates = useDateFormat();
  const muted = mutedText(theme);
  const bodyText = [theme.app.text.bodyLarge, { color: muted }];
  return (
    <View>
      <Text style={[theme.app.text.bodyMedium, styles.date, { color: muted }]}>
        {dates.date(new Date(product.createdAt), 'MMM dd, yyyy')}
      </Text>
      {product.description !== null ? (
        <Section title={t('products.descriptions')}>
          <Text style={bodyText}>{product.description}</Text>
        </Section>
      ) : null}
      {product.serialNumber !== null ? (
        <Section title={t('products.serialNumber')}>
          <Text style={bodyText}>{product.serialNumber}</Text>
        </Section>
      ) : null}
      {product.reorderLevel !== null ? (
        <Section title={t('products.reorderLevel')}>
          <Text
            style={bodyText}
          >{`${realText(product.reorderLevel)} ${unitText(product.baseUnitName, t)}`}</Text>
        </Section>
      ) : null}
      {product.hasUnit && product.units.length > 0 ? (
        <Section title={t('products.units')}>
          {product.unitsBaseFirst.map((unit, index) => (
            <UnitRow
              key={`${unit.name}-${index}`}
              unit={unit}
              baseUnitName={product.baseUnitName}
            />
          ))}
        </Section>
      ) : null}
    </View>
  );
}

/**
 * The base unit carries a badge where the others have their relation, which for it would only
 * equate the unit with itself. A unit "½ kg" with relation 0.5 reads "1 ½ kg = 0.5 kg". A null
 * price leaves the amount out, whereas a price of 0 is still drawn.
 */
function UnitRow({ unit, baseUnitName }: { unit: Unit; baseUnitName: string }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const muted = mutedText(theme);
  return (
    <View style={[styles.unit, { borderColor: theme.colors.outlineVariant }]}>
      <View style={styles.texts}>
        <View style={styles.unitName}>
          <Text style={[theme.app.text.titleMedium, { color: theme.app.baseText }]}>
            {unit.name}
          </Text>
          {unit.isBase ? (
            <View style={[styles.base, { backgroundColor: theme.colors.primary }]}>
              <Text style={[styles.baseText, { color: theme.colors.onPrimary }]}>
                {t('products.base')}
              </Text>
            </View>
          ) : null}
        </View>
        {unit.isBase ? null : (
          <Text style={[theme.app.text.bodyMedium, { color: muted }]}>
            {unitRelationLine(unit, baseUnitName)}
          </Text>
        )}
      </View>
      {unit.price !== null ? (
        <CurrencyText
          amount={unit.price}
          style={[theme.app.text.titleMedium, { color: theme.app.baseText }]}
        />
      ) : null}
    </View>
  );
}

/**
 * `texts` takes the free width, which pushes the badges or the price to the right edge. It also
 * brings a left margin of 12, so `unit` sets padding on the right only.
 */
const styles = StyleSheet.create({
  card: { padding: 12, borderWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12 },
  badges: { marginLeft: 8, gap: 4, alignItems: 'flex-end' },
  date: { textAlign: 'right', marginTop: 8 },
  section: { marginTop: 12, gap: 4 },
  unit: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 8,
    paddingRight: 12,
  },
  unitName: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  base: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  baseText: { fontSize: 10, fontWeight: '700' },
});
