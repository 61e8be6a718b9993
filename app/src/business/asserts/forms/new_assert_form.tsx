/*
 * Creates or changes an asset, and also reopens a refused write so it can be corrected. The
 * starting values come from the refused write if there is one, else from the record, else from
 * defaults. Text lives in controllers, while status and purchase date are React state; submit
 * validates, gathers both and sends one save through the mutation. The presence of an id decides
 * between update and create, in the data sent and in the wording alike.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '../../../application/config/translator';
import { AmountField } from '../../../application/components/form/amount_field';
import { useDateFormat } from '../../../application/utils/date_text';
import {
  PaymentMethodField,
  paymentOf,
  usePaymentController,
} from '../../components/payment_method_field';

import '../translations';
import { useFocusSoon } from '../../../application/components/form/use_focus_soon';
import { Form, useFormKey, useTextController } from '../../../application/components/form/form';
import { FormInputField } from '../../../application/components/form/form_field';
import { SelectField } from '../../../application/components/form/select_field';
import { useSaveAndReport } from '../../../application/components/form/save_and_report';
import { SubmitButton } from '../../../application/components/form/submit_button';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { localDateTimeText, parseDateText } from '../../../application/utils/date_text';
import { parseDecimal, realText } from '../../../application/utils/number_text';
import { DayField } from '../../components/day_field';
import { useIsSavingAssert, useSaveAssert } from '../assert_service';
import { useStatusLabel } from '../status_label';
import { ASSERT_STATUSES, type Assert } from '../types/assert';
import { writeOrigin, type UnsentChange } from '../../outbox/outbox_rules';

/** What the form shows of an asset. */
type AssertValues = Pick<
  Assert,
  | 'name'
  | 'price'
  | 'description'
  | 'status'
  | 'purchaseDate'
  | 'location'
  | 'serialNumber'
  | 'payment'
>;

/**
 * Months count from zero, so this is 1 January 2000 in local time, the earliest purchase date the
 * day field is given.
 */
const FIRST_DAY = new Date(2000, 0, 1);

/**
 * With neither assert nor change the form starts empty and saves a new asset. When both are given,
 * change supplies the values and the id, and assert still supplies the origin's amount and method.
 */
export interface AssertFormProps {
  /** The asset to change; a new one when absent. */
  assert?: Assert;
  /** A refused write opened to be changed: the form shows what it sent, and saving replaces it. */
  change?: UnsentChange<AssertValues>;
  /** Closes the edit screen; inside a form page the page closes itself. */
  onClose?: () => void;
}

/**
 * The prop is renamed to record because assert below means the values shown, which may come from a
 * refused write instead.
 */
export function AssertForm({ assert: record, change, onClose }: AssertFormProps) {
  const { t } = useTranslation();
  const assert: AssertValues | undefined = change?.values ?? record;
  // A refused write decides this alone, even when its editedId is undefined: a refused creation
  // stays a creation and does not fall back to the record's id.
  const editedId = change ? change.editedId : record?.id;
  const dates = useDateFormat();
  const theme = useAppTheme();
  const statusLabel = useStatusLabel();
  const formKey = useFormKey();
  const nameController = useTextController(assert?.name ?? '');
  const priceController = useTextController(assert ? realText(assert.price) : '');
  const descriptionController = useTextController(assert?.description ?? '');
  const locationController = useTextController(assert?.location ?? '');
  const serialNumberController = useTextController(assert?.serialNumber ?? '');
  // Upper case makes the held value match the offered ones, so a stored "active" selects ACTIVE.
  // The initializer runs on the first render only; a record that changes later does not overwrite
  // the user's choice.
  const [status, setStatus] = useState(() => assert?.status.toUpperCase() ?? 'ACTIVE');
  // A new asset starts at the current moment, and so does one whose stored date parseDateText
  // cannot read, since null falls through to the same default.
  const [purchaseDate, setPurchaseDate] = useState(
    () => (assert ? parseDateText(assert.purchaseDate) : null) ?? new Date(),
  );
  const nameInput = useFocusSoon();
  const report = useSaveAndReport(onClose);
  const payment = usePaymentController(assert?.payment);

  const mutation = useSaveAssert();
  const busy = useIsSavingAssert();

  // Order matters here: nothing is parsed or sent until the fields validate. The null check on the
  // price then narrows it to a number for the mutation and stops the save if the text does not
  // parse.
  const submit = async () => {
    if (!formKey.validate()) return;
    const price = parseDecimal(priceController.text);
    if (price === null) return;
    nameInput.current?.blur();
    // The save is passed as a function, so report starts it and can follow its outcome. An
    // undefined id means a new asset. The origin carries the record's price and payment method as
    // they were before this edit, not what was typed; for a new asset that part is undefined.
    await report(
      () =>
        mutation.mutateAsync({
          id: editedId,
          name: nameController.text,
          price,
          status,
          purchaseDate: localDateTimeText(purchaseDate),
          description: descriptionController.text,
          location: locationController.text,
          serialNumber: serialNumberController.text,
          payment: paymentOf(payment),
          origin: writeOrigin(
            change,
            record && { amount: record.price, method: record.payment.method },
          ),
        }),
      t(editedId ? 'asserts.updated' : 'asserts.added'),
    );
  };

  // The held status may be one the form does not offer; it stays until another is chosen.
  const statuses: readonly string[] = ASSERT_STATUSES;
  // The id picks update or add, and a running save then swaps in the matching progress text:
  // "asserts.update" becomes "asserts.updating".
  let submitLabel = t(editedId ? 'asserts.update' : 'asserts.add');
  if (busy) submitLabel = t(editedId ? 'asserts.updating' : 'asserts.adding');

  return (
    <Form formKey={formKey}>
      <View style={styles.column}>
        <FormInputField
          label={t('asserts.name')}
          hint={t('asserts.nameHint')}
          icon="package-variant-closed"
          controller={nameController}
          inputRef={nameInput}
          validator={(text) => (text === '' ? t('asserts.nameRequired') : null)}
        />
        <AmountField
          label={t('asserts.price')}
          hint={t('asserts.priceHint')}
          controller={priceController}
          messages={{ required: t('asserts.priceRequired'), invalid: t('asserts.validNumber') }}
        />
        <SelectField<string>
          selectionType="single"
          label={t('asserts.status')}
          placeholder={t('asserts.statusHint')}
          icon="flag"
          initialValue={status}
          itemLabel={statusLabel}
          itemView={(value) => (
            <Text style={[theme.app.text.bodyLarge, { color: theme.app.baseText }]}>
              {statusLabel(value)}
            </Text>
          )}
          options={{
            items: statuses,
            loading: false,
            loadingMore: false,
            error: null,
            hasMore: false,
          }}
          onChanged={(value) => setStatus(value ?? 'ACTIVE')}
        />
        <DayField
          label={t('asserts.purchaseDate')}
          text={dates.date(purchaseDate, 'MMM dd, yyyy')}
          date={purchaseDate}
          validRange={{ startDate: FIRST_DAY, endDate: new Date() }}
          onPicked={setPurchaseDate}
        />
        <FormInputField
          label={t('asserts.description')}
          hint={t('asserts.descriptionHint')}
          icon="text"
          controller={descriptionController}
        />
        <FormInputField
          label={t('asserts.location')}
          hint={t('asserts.locationHint')}
          icon="map-marker"
          controller={locationController}
        />
        <FormInputField
          label={t('asserts.serialNumber')}
          hint={t('asserts.serialNumberHint')}
          icon="barcode"
          controller={serialNumberController}
        />
        <PaymentMethodField controller={payment} disabled={busy} />
        <SubmitButton busy={busy} label={submitLabel} onPress={submit} />
      </View>
    </Form>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
});
