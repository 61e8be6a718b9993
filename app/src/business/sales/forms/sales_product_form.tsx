/*
 * Draws the form for entering how much of one product to sell or loan. The cart store decides
 * which product or cart line is open, and a SalesProductFormLogic object holds the inputs, checks
 * them and reports problems back as snack bars. The components here keep almost no state: they
 * read the logic while rendering and call its methods on a press. Only FormBody subscribes to the
 * logic, and the parts below it are redrawn because it is. Products with units go through add and
 * confirm steps, while others take a single quantity.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { TFunction } from '../../../application/config/translator';
import { CurrencyText } from '../../../application/components/currency_text';
import { FormInputField } from '../../../application/components/form/form_field';
import { SelectField } from '../../../application/components/form/select_field';
import type { AppIcon } from '../../../application/components/icons';
import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { useScope } from '../../../application/config/provider_scope';
import { useSalesText } from '../components/sales_text';
import { outboxStore } from '../../outbox/outbox';
import { queuedStockUse } from '../../outbox/outbox_rules';
import {
  productToSaleProvider,
  useProductToSale,
  useProductToSaleNotifier,
} from '../services/sales_service';
import { realText } from '../../../application/utils/number_text';
import { distinctQuantityTexts } from '../types/quantities';
import type { SalesProduct, SalesUnit } from '../types/sales_product';
import { SalesProductFormLogic, type FormProblem } from './sales_product_form_logic';

/** The error message of a rejected input. */
export function problemMessage(
  t: TFunction,
  problem: FormProblem,
): { title: string; message: string } {
  // There is no default case on purpose: each case returns, so with strict checking a new kind of
  // problem without a message here fails to compile.
  switch (problem.kind) {
    case 'invalidQuantity':
      return {
        title: t('Invalid Quantity'),
        message: t('Please enter a valid quantity greater than 0'),
      };
    case 'selectUnit':
      return { title: t('Select Unit'), message: t('Please select a unit first') };
    case 'noUnitsAdded':
      return {
        title: t('No Units Added'),
        message: t('Please add at least one unit before confirming'),
      };
    case 'notEnoughStock': {
      // Both amounts are formatted in one call and come back in the order they went in, the
      // remaining one first. With 1250 left and 1300 asked for, the message reads "You have
      // 1,250.00 unit but trying to sell 1,300.00 unit".
      const [remaining, requested] = distinctQuantityTexts(problem.remaining, problem.requested);
      return {
        title: t('Not Enough Stock'),
        message: t('stockShortage', { remaining, requested, unit: problem.unitName }),
      };
    }
  }
}

/**
 * The full-width button of the form's add and confirm steps. The label is both the visible text
 * and the accessible name, so the two cannot drift apart.
 */
function FullButton({
  icon,
  label,
  onPress,
}: {
  icon: AppIcon;
  label: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: theme.app.elevatedButton.background }]}
    >
      <MaterialCommunityIcons name={icon} size={18} color={theme.app.elevatedButton.foreground} />
      <Text style={[styles.buttonText, { color: theme.app.elevatedButton.foreground }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The quantity form of the product being entered, shown in the sales screen's sheet. */
export function SalesProductForm({ isLoan }: { isLoan: boolean }) {
  const product = useProductToSale((state) => state.currentProduct);
  // Returning here, before FormBody exists, lets that component rely on a product and call its
  // hooks unconditionally. When the product is cleared, FormBody unmounts and its logic object
  // goes with it, so a form opened later starts with a new one.
  if (product === null) return null;
  return <FormBody isLoan={isLoan} product={product} />;
}

function FormBody({ isLoan, product }: { isLoan: boolean; product: SalesProduct }) {
  const theme = useAppTheme();
  const { t } = useSalesText();
  const scope = useScope();
  const cart = useProductToSaleNotifier();
  const editing = useProductToSale((state) => state.editingEntry);
  // Created here and passed down, because the logic and the focus timer both need the quantity
  // field, whichever branch of the form draws it.
  const inputRef = useRef<TextInput>(null);
  // The initializer runs once per mount, so one logic object serves the form while it stays open.
  // What it captures comes from the first render; values that change later therefore have to be
  // passed as functions that read them when called.
  const [logic] = useState(
    () =>
      new SalesProductFormLogic({
        // Reads the store at the moment of the call, so the logic works with the current cart and
        // not with the one from the first render.
        cart: () => productToSaleProvider.of(scope).getState(),
        report: (problem) =>
          showCustomSnackBar({ type: SnackBarType.error, ...problemMessage(t, problem) }),
        // The ref is null while no quantity field is drawn, for example once every unit has been
        // added; the call then does nothing.
        focusQuantity: () => inputRef.current?.focus(),
        plainUnitName: t('unit'),
        // Reads the outbox on each call, so sales queued while the form is open are taken into
        // account too.
        queuedUse: (productId) => queuedStockUse(outboxStore.getState().entries, productId),
      }),
  );
  // The logic is a plain object that React does not watch. The returned snapshot goes unused here;
  // subscribing is what redraws the form, and that happens only when the snapshot value differs,
  // so a change to the logic that leaves the snapshot alone would not show.
  useSyncExternalStore(logic.subscribe, () => logic.snapshot);

  // Another product or line taken into the open form brings its own inputs.
  const loaded = useRef({ product, editing });
  useEffect(() => {
    // On mount the ref already holds this product and line, so the effect stops here and loads
    // nothing. Both are compared by identity: a new object for the same product counts as another
    // one and reloads the inputs.
    if (loaded.current.product === product && loaded.current.editing === editing) return;
    loaded.current = { product, editing };
    logic.loadInitialData();
  }, [logic, product, editing]);

  // Focus waits 300 ms after a product is shown. The cleanup cancels the wait when the product
  // changes or the form closes, so an old timer cannot act on a later form. Moving to another line
  // of the same product does not start it again.
  useEffect(() => {
    const timer = setTimeout(() => inputRef.current?.focus(), 300);
    return () => clearTimeout(timer);
  }, [product]);

  const unit = logic.unitName(product);
  const muted = theme.app.text.bodyMedium.color as string;
  const primary = theme.colors.primary;
  // The stock text is hidden only when the remaining quantity is null; a remaining 0 is still
  // shown. Closing goes through the cart's cancelEditing, and the form disappears when the store
  // drops its product. Taps are passed on to the buttons while the keyboard is open, so confirming
  // does not take a first tap just to close it.
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <View style={[styles.tile, { backgroundColor: withOpacity(primary, 0.12) }]}>
          <MaterialCommunityIcons name="package-variant" size={22} color={primary} />
        </View>
        <View style={styles.headerTexts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={theme.app.text.titleLarge}>
            {product.name}
          </Text>
          <View style={styles.row}>
            <Text style={theme.app.text.bodyMedium}>
              <CurrencyText amount={product.price} />
              {` / ${unit}`}
            </Text>
            {product.quantityRemained !== null ? (
              <>
                <Text style={theme.app.text.bodyMedium}>{' · '}</Text>
                <MaterialCommunityIcons name="warehouse" size={13} color={muted} />
                <Text style={[theme.app.text.bodyMedium, styles.left]}>
                  {t('{{quantity}} {{unit}} left', {
                    quantity: realText(product.quantityRemained),
                    unit,
                  })}
                </Text>
              </>
            ) : null}
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          hitSlop={8}
          onPress={() => cart.cancelEditing()}
        >
          <MaterialCommunityIcons name="close" size={22} color={theme.app.baseText} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, isLoan ? styles.loanSpace : styles.fabSpace]}
      >
        {product.hasUnit ? (
          <UnitForm logic={logic} product={product} inputRef={inputRef} />
        ) : (
          <>
            <QuantityInput logic={logic} inputRef={inputRef} />
            <View style={styles.gap} />
            <FullButton
              icon="check"
              label={t('Confirm Quantity')}
              onPress={() => logic.confirmSimpleQuantity()}
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Used by both kinds of product. The text lives in the logic's controller and not in this
 * component, so the logic can read and replace it.
 */
function QuantityInput({
  logic,
  inputRef,
}: {
  logic: SalesProductFormLogic;
  inputRef: React.RefObject<TextInput | null>;
}) {
  const { t } = useSalesText();
  return (
    <FormInputField
      label={t('Quantity')}
      hint={t('Enter quantity')}
      icon="numeric"
      decimalNumber
      controller={logic.quantityController}
      inputRef={inputRef}
    />
  );
}

/**
 * Entry for products sold in units. Each unit is added with its quantity, and the whole set is
 * then confirmed at once. An added unit can be taken up again for editing or removed on its own.
 */
function UnitForm({
  logic,
  product,
  inputRef,
}: {
  logic: SalesProductFormLogic;
  product: SalesProduct;
  inputRef: React.RefObject<TextInput | null>;
}) {
  const theme = useAppTheme();
  const { t } = useSalesText();
  // Kept here and not in the select field, which is remounted whenever the logic changes and would
  // lose it.
  const [search, setSearch] = useState('');
  // Spread into an array of unit and quantity pairs, because the drawing below needs a length and
  // map.
  const added = [...logic.addedUnits];
  const available = logic.availableUnits(product);
  // Case and outer spaces are ignored: " KG " finds both "kg" and "½ kg". An empty search keeps
  // every unit, since each name contains the empty text.
  const shown = available.filter((unit) =>
    unit.name.toLowerCase().includes(search.trim().toLowerCase()),
  );
  // One element placed in two spots below, each time only when there is something on both sides of
  // it to separate.
  const divider = (
    <View
      style={[styles.divider, styles.spaced, { backgroundColor: theme.colors.outlineVariant }]}
    />
  );

  // Three situations are covered. While units are still available, the picker and quantity are
  // shown; once at least one is added, the confirm button appears as well; with neither, only "No
  // units available" is left. The options are already in memory, so the loading flags stay false,
  // and refreshing just clears the search.
  return (
    <View>
      {added.length > 0 ? (
        <View>
          <Text style={[theme.app.text.titleSmall, styles.addedHeading]}>{t('Units Added:')}</Text>
          {added.map(([unit, quantity]) => (
            <AddedUnitRow
              key={unit.id}
              unit={unit}
              quantity={quantity}
              onEdit={() => logic.editUnit(unit)}
              onRemove={() => logic.removeUnit(unit)}
            />
          ))}
        </View>
      ) : null}
      {available.length > 0 ? (
        <View>
          {added.length > 0 ? divider : null}
          <SelectField<SalesUnit>
            // Remounted on every change, so it always shows the form's selected unit.
            key={`${logic.selectedUnit?.id ?? ''}:${logic.snapshot}`}
            selectionType="single"
            label={t('Select Unit')}
            placeholder={t('Select unit')}
            icon="ruler"
            initialValue={logic.selectedUnit}
            isEqual={(a, b) => a === b}
            itemLabel={(unit) => unit.name}
            itemView={(unit) => <UnitOption unit={unit} />}
            options={{
              items: shown,
              loading: false,
              loadingMore: false,
              error: null,
              hasMore: false,
              searchText: search,
            }}
            actions={{ search: setSearch, refresh: async () => setSearch('') }}
            onChanged={(unit) => logic.selectUnit(unit)}
          />
          <View style={styles.gap} />
          <QuantityInput logic={logic} inputRef={inputRef} />
          <View style={styles.gap} />
          <FullButton icon="plus" label={t('Add Unit')} onPress={() => logic.addUnit()} />
        </View>
      ) : added.length === 0 ? (
        <Text style={[theme.app.text.bodyMedium, styles.none]}>{t('No units available')}</Text>
      ) : null}
      {added.length > 0 ? (
        <View>
          {available.length > 0 ? divider : null}
          <FullButton
            icon="check"
            label={t('Confirm Product')}
            onPress={() => logic.confirmUnits()}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One row of the unit picker: the price is that of a single such unit, and the chip marks the
 * product's base unit.
 */
function UnitOption({ unit }: { unit: SalesUnit }) {
  const theme = useAppTheme();
  const { t } = useSalesText();
  return (
    <View style={styles.option}>
      <View style={styles.optionTexts}>
        <Text style={theme.app.text.titleMedium}>{unit.name}</Text>
        <CurrencyText amount={unit.price} style={theme.app.text.bodyMedium} />
      </View>
      {unit.isBase ? (
        <View
          style={[styles.baseChip, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}
        >
          <Text style={[styles.baseText, { color: theme.app.baseText }]}>{t('BASE')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Editing and removing are two sibling buttons and not one inside the other, so each has its own
 * accessible name and a press on the cross does not also start an edit.
 */
function AddedUnitRow({
  unit,
  quantity,
  onEdit,
  onRemove,
}: {
  unit: SalesUnit;
  quantity: number;
  onEdit: () => void;
  onRemove: () => void;
}) {
  const theme = useAppTheme();
  const { t } = useSalesText();
  // Shared by the visible text and the edit button's accessible name. The amount beside it is the
  // line's total: 3 of a unit priced 1,000 show 3,000.
  const label = `${unit.name}: ${realText(quantity)}`;
  return (
    <View style={styles.addedRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Edit {{unit}}', { unit: label })}
        onPress={onEdit}
        style={styles.addedMain}
      >
        <Text style={[theme.app.text.bodyLarge, styles.addedName]}>{label}</Text>
        <CurrencyText
          amount={unit.price * quantity}
          style={[theme.app.text.titleMedium, { color: theme.colors.primary }]}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Remove {{name}}', { name: unit.name })}
        hitSlop={8}
        onPress={onRemove}
        style={styles.addedRemove}
      >
        <MaterialCommunityIcons name="close-circle" size={18} color={theme.colors.error} />
      </Pressable>
    </View>
  );
}

/**
 * The root may shrink, so that in a sheet of limited height the scroll area gives way and the
 * header stays visible. loanSpace and fabSpace come after content in the style list and replace
 * only its bottom padding of 16, with 50 for loans and 80 for sales.
 */
const styles = StyleSheet.create({
  root: { flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, marginHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  left: { marginLeft: 4 },
  divider: { height: StyleSheet.hairlineWidth },
  spaced: { marginVertical: 12 },
  content: { padding: 16 },
  loanSpace: { paddingBottom: 50 },
  fabSpace: { paddingBottom: 80 },
  gap: { height: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 50,
    paddingVertical: 12,
  },
  buttonText: { marginLeft: 8, fontWeight: '600', fontSize: 14 },
  none: { textAlign: 'center', paddingVertical: 16 },
  addedHeading: { marginBottom: 4 },
  addedRow: { flexDirection: 'row', alignItems: 'center' },
  addedMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  addedName: { flex: 1 },
  addedRemove: { paddingLeft: 12, paddingVertical: 8 },
  option: { flexDirection: 'row', alignItems: 'center' },
  optionTexts: { flex: 1 },
  baseChip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  baseText: { fontSize: 10, fontWeight: '700' },
});
