import { decimalValidator, type DecimalMessages } from './decimal_validator';
import { FormInputField, type FormInputFieldProps } from './form_field';

export interface AmountFieldProps extends Pick<
  FormInputFieldProps,
  'label' | 'hint' | 'controller' | 'inputRef'
> {
  /** What its check says of an empty, a malformed and (when given) a non-positive amount. */
  messages: DecimalMessages;
}

/** The money amount input of a form: a decimal number, checked by `decimalValidator`. */
export function AmountField({ messages, ...field }: AmountFieldProps) {
  return (
    <FormInputField {...field} icon="cash" decimalNumber validator={decimalValidator(messages)} />
  );
}
