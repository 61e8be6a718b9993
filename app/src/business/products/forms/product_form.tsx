/*
 * Collects the fields of a product, new or existing, and sends them through the add mutation. Text
 * fields keep their raw text in controllers, and numbers are parsed only on submit. The units
 * arrive from the unit form as whole lists and are held here, so they outlive the switch that
 * hides that form. A successful edit is also rebuilt locally as a product and handed to
 * showProduct before the dialog closes, while a failure leaves the form open with what was typed.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Switch, Text, View, type TextInput } from 'react-native';

import { useTranslation } from '../../../application/config/translator';
import { decimalValidator } from '../../../application/components/form/decimal_validator';
import { Form, useFormKey, useTextController } from '../../../application/components/form/form';
import { useCloseFormDialog } from '../../../application/components/form/form_dialog';
import { FormInputField } from '../../../application/components/form/form_field';
import { SubmitButton } from '../../../application/components/form/submit_button';
import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { useScope } from '../../../application/config/provider_scope';
import { parseDecimal, realText } from '../../../application/utils/number_text';
import { useMounted } from '../../../application/utils/use_mounted';
import { failureText } from '../../../application/components/card-table/list_card';
import { useAddProductMutation, type ProductInput } from '../services/product_service';
import { showProduct } from '../services/shown_products';
import { NewUnit, Product, Unit } from '../types/product';
import { mainUnitOf, UnitsSetupForm } from './unit_form';
import '../products_translations';

/**
 * Spread into the switch on the web alone: activeThumbColor belongs to react-native-web and is not
 * a prop of React Native's own Switch.
 */
const WEB_SWITCH_THUMB: object = Platform.OS === 'web' ? { activeThumbColor: '#FFFFFF' } : {};

/** The base unit name of a product counted in plain numbers. */
export const PLAIN_BASE_UNIT = 'units';

/**
 * Null becomes an empty field, while 0 is formatted like any other number, so the two are not
 * mixed up.
 */
function optionalNumberText(value: number | null): string {
  return value === null ? '' : realText(value);
}

/** The product as the backend now holds it after an edit, for the detail screen. */
export function savedProduct(edited: Product, input: ProductInput): Product {
  // The input carries null when no unit was set up. mainUnitOf then returns an unnamed unit
  // without a price, so main needs no null check below.
  const units = input.units ?? [];
  const main = mainUnitOf(units);
  // A null quantity means the stock was not changed: if the edited product holds 40 and the input
  // has null, the result keeps 40. The re-order level is taken as it is, null included. Id, dates
  // and status are copied because the form has no fields for them.
  return new Product({
    id: edited.id,
    createdAt: edited.createdAt,
    updatedAt: edited.updatedAt,
    status: edited.status,
    name: input.name,
    // A product with units is priced by its main unit.
    price: input.hasUnit ? (main.price ?? input.price ?? edited.price) : (input.price ?? 0),
    description: input.description,
    serialNumber: input.serialNumber,
    quantity: input.quantity ?? edited.quantity,
    baseUnitName: input.hasUnit ? main.name : PLAIN_BASE_UNIT,
    hasUnit: input.hasUnit,
    units: units.map((unit) => Unit.fromNewUnit(unit)),
    reorderLevel: input.reorderLevel,
  });
}

export interface NewProductFormProps {
  /** The product to edit; a new product when absent. */
  product?: Product | null;
}

/** Adds a product, or edits the given one. */
export function NewProductForm({ product = null }: NewProductFormProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const scope = useScope();
  const close = useCloseFormDialog();
  const mounted = useMounted();
  const mutation = useAddProductMutation();

  // A product flagged as having units but with an empty unit list starts with the switch off,
  // showing the plain quantity and price fields.
  const startsWithUnits = product !== null && product.hasUnit && product.units.length > 0;
  // Held in state so that it stays the text from the first render. quantityToSend compares against
  // it, and a later product prop with another quantity must not make an untouched field look
  // edited.
  const [initialQuantity] = useState(() => optionalNumberText(product?.quantity ?? null));
  const key = useFormKey();
  const name = useTextController(product?.name ?? '');
  const price = useTextController(product ? realText(product.price) : '');
  const quantity = useTextController(initialQuantity);
  const description = useTextController(product?.description ?? '');
  const serialNumber = useTextController(product?.serialNumber ?? '');
  const reorderLevel = useTextController(optionalNumberText(product?.reorderLevel ?? null));
  const [hasUnits, setHasUnits] = useState(startsWithUnits);
  // The stored units are converted to NewUnit, the type the unit form edits and the input carries.
  // The list stays when the switch goes off, so turning it on again brings the units back through
  // initialUnits.
  const [units, setUnits] = useState<NewUnit[]>(() =>
    startsWithUnits ? product.units.map((unit) => NewUnit.fromUnit(unit)) : [],
  );
  const nameRef = useRef<TextInput>(null);

  // The name field gets the focus 300 ms after mounting. The cleanup cancels the timer if the form
  // closes sooner, and the ref is read only when the timer fires.
  useEffect(() => {
    const timer = setTimeout(() => nameRef.current?.focus(), 300);
    return () => clearTimeout(timer);
  }, []);

  /**
   * On an edit the quantity is the counted stock, which replaces the stock on hand. It is sent
   * only when the user changed it: the pre-filled figure may be older than the sales since,
   * and a product with units does not show it at all.
   */
  const quantityToSend = (): number | null => {
    // The comparison is on text, not on value: with "40" pre-filled, leaving it or retyping "40"
    // sends null, while "38" sends 38. A new product skips this check.
    if (product !== null && (hasUnits || quantity.text === initialQuantity)) return null;
    return parseDecimal(quantity.text);
  };

  const submit = async () => {
    if (!key.validate()) return;
    nameRef.current?.blur();
    // The units go along even while the switch is off, with hasUnit telling which pricing applies,
    // and an empty list is sent as null. The id key is present only on an edit.
    const input: ProductInput = {
      name: name.text,
      price: parseDecimal(price.text),
      quantity: quantityToSend(),
      description: description.text,
      serialNumber: serialNumber.text,
      hasUnit: hasUnits,
      units: units.length === 0 ? null : units,
      reorderLevel: parseDecimal(reorderLevel.text),
      ...(product !== null ? { id: product.id } : {}),
    };
    // After a failure the form stays open and nothing is cleared, so the user can correct and
    // resubmit. The message is shown only while the form is still mounted.
    try {
      await mutation.mutateAsync(input);
    } catch (error) {
      if (mounted.current) {
        showCustomSnackBar({
          title: t('products.error'),
          message: failureText(error),
          type: SnackBarType.error,
        });
      }
      return;
    }
    // The form may have been dismissed during the request, in which case there is no dialog left
    // for it to close.
    if (!mounted.current) return;
    if (product !== null) showProduct(scope, savedProduct(product, input));
    close();
    showCustomSnackBar({
      title: t('products.success'),
      message: t('products.productAdded'),
      type: SnackBarType.success,
    });
  };

  return (
    <Form formKey={key}>
      <View style={styles.fields}>
        <FormInputField
          label={t('products.name')}
          hint={t('products.enterName')}
          icon="account"
          controller={name}
          inputRef={nameRef}
          validator={(text) => (text.trim() === '' ? t('products.nameRequired') : null)}
        />
        <View style={styles.switchRow}>
          <Text
            style={[theme.app.text.titleMedium, styles.switchText, { color: theme.app.baseText }]}
          >
            {t('products.hasUnits')}
          </Text>
          <Switch
            accessibilityLabel={t('products.hasUnits')}
            value={hasUnits}
            onValueChange={setHasUnits}
            trackColor={{ true: theme.colors.primary, false: theme.colors.outline }}
            thumbColor="#FFFFFF"
            {...WEB_SWITCH_THUMB}
          />
        </View>
        {hasUnits ? null : (
          <>
            <FormInputField
              label={t('products.quantity')}
              hint={t('products.enterQuantity')}
              controller={quantity}
              decimalNumber
              validator={decimalValidator({
                required: t('products.quantityRequired'),
                invalid: t('products.quantityInvalid'),
              })}
            />
            <FormInputField
              label={t('products.price')}
              hint={t('products.enterPrice')}
              controller={price}
              decimalNumber
              validator={decimalValidator({
                required: t('products.priceRequired'),
                invalid: t('products.priceInvalid'),
              })}
            />
          </>
        )}
        <FormInputField
          label={t('products.serialNumberOptional')}
          hint={t('products.enterSerialNumber')}
          controller={serialNumber}
        />
        <FormInputField
          label={t('products.descriptionOptional')}
          hint={t('products.enterDescription')}
          controller={description}
        />
        <FormInputField
          label={t('products.reorderLevel')}
          hint={t('products.enterReorderLevel')}
          controller={reorderLevel}
          decimalNumber
          validator={decimalValidator({ invalid: t('products.reorderLevelInvalid') })}
        />
        {hasUnits ? <UnitsSetupForm initialUnits={units} onChanged={setUnits} /> : null}
        <SubmitButton
          busy={mutation.isPending}
          label={mutation.isPending ? t('products.submitting') : t('products.submit')}
          onPress={submit}
        />
      </View>
    </Form>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 16, paddingBottom: 32 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switchText: { flex: 1 },
});
