import { parseDecimal } from '../../utils/number_text';
import type { FieldValidator } from './form_field';

export interface DecimalMessages {
  /** Shown for an empty text; without it the field may stay empty. */
  required?: string;
  invalid: string;
  /** Shown for 0 or less; without it any number passes. */
  notPositive?: string;
}

/** The check of a decimal-number input: filled when required, a number, above 0 when asked. */
export function decimalValidator({
  required,
  invalid,
  notPositive,
}: DecimalMessages): FieldValidator {
  return (text) => {
    if (text.trim() === '') return required ?? null;
    const value = parseDecimal(text);
    if (value === null) return invalid;
    return notPositive !== undefined && value <= 0 ? notPositive : null;
  };
}
