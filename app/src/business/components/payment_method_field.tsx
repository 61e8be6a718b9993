import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { useTranslation } from '../../application/config/translator';
import en from '../../../assets/translations/payments/en.json';
import sw from '../../../assets/translations/payments/sw.json';
import {
  useTextController,
  useControllerText,
  type TextController,
} from '../../application/components/form/form';
import { FormInputField } from '../../application/components/form/form_field';
import { useAppTheme } from '../../application/config/color/color_theme';
import { registerTranslations } from '../../application/config/translation_bundles';
import {
  isValidReference,
  PAYMENT_METHODS,
  paymentMethodKey,
  type Payment,
  type PaymentMethod,
} from './payment';

registerTranslations({ en, sw });

/** The method chosen on a money form and its reference input. */
export interface PaymentController {
  method: PaymentMethod;
  setMethod: (method: PaymentMethod) => void;
  reference: TextController;
}

export function usePaymentController(initial?: Payment): PaymentController {
  const [method, setMethod] = useState<PaymentMethod>(initial?.method ?? 'CASH');
  const reference = useTextController(initial?.reference ?? '');
  return { method, setMethod, reference };
}

/** What the controls hold now; the reference counts only for a method other than cash. */
export function paymentOf(controller: PaymentController): Payment {
  const reference = controller.reference.text.trim();
  return {
    method: controller.method,
    reference: controller.method === 'CASH' || reference === '' ? null : reference,
  };
}

/** The name of a method in the app's language: "Cash", "Mobile money", "Bank". */
export function usePaymentMethodName(): (method: PaymentMethod) => string {
  const { t } = useTranslation();
  return (method) => t(paymentMethodKey(method));
}

/** A payment as a short text: "Cash", "Mobile money · QK7H2M9X". */
export function usePaymentText(): (payment: Payment) => string {
  const name = usePaymentMethodName();
  return (payment) =>
    payment.reference === null
      ? name(payment.method)
      : `${name(payment.method)} · ${payment.reference}`;
}

/**
 * How the money moved, as a segmented control with cash first; for mobile money or bank an
 * optional reference (a confirmation code) below it.
 */
export function PaymentMethodField({
  controller,
  disabled = false,
}: {
  controller: PaymentController;
  disabled?: boolean;
}) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const name = usePaymentMethodName();
  // Re-rendered as the reference is typed, so the field keeps its text in view.
  useControllerText(controller.reference);
  return (
    <View style={styles.column}>
      <Text style={theme.app.text.bodyMedium}>{t('payment.method')}</Text>
      <SegmentedButtons
        value={controller.method}
        onValueChange={(value) => controller.setMethod(value as PaymentMethod)}
        buttons={PAYMENT_METHODS.map((method) => ({
          value: method,
          label: name(method),
          accessibilityLabel: name(method),
          disabled,
        }))}
      />
      {controller.method === 'CASH' ? null : (
        <FormInputField
          label="payment.reference"
          hint="payment.referenceHint"
          icon="pound"
          controller={controller.reference}
          validator={(text) => (isValidReference(text) ? null : t('payment.referenceInvalid'))}
          textInputProps={{ autoCapitalize: 'characters', autoCorrect: false, maxLength: 30 }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
});
