// Field checks shared by the account forms and the add-user form.
// Each gives the message to show, or undefined when the value passes.

import { textKey } from '../application/config/translation_bundles';
import { isEmailAddress } from './email_rule';

export type Validator = (value: string | undefined) => string | undefined;

export const validateEmail: Validator = (value) => {
  if (!value) return textKey('Please enter an email');
  return isEmailAddress(value) ? undefined : textKey('Invalid email format');
};

export function required(message: string): Validator {
  return (value) => (value ? undefined : message);
}

export function atLeast(length: number, message: string): Validator {
  return (value) => (value !== undefined && value.length >= length ? undefined : message);
}

export const validateSignInPassword = atLeast(6, 'Password must have more that 5 characters');
export const validateNewPassword = atLeast(6, 'Password must have more than 5 characters');
export const validatePhoneNumber = atLeast(10, 'Enter valid phone number');

export function matches(other: () => string): Validator {
  return (value) => (value === other() ? undefined : textKey('Passwords do not match'));
}
