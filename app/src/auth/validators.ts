// Field checks shared by the sign-in, sign-up and first-business forms.
// Each gives the message to show, or undefined when the value passes.

export type Validator = (value: string | undefined) => string | undefined;

// Letters, digits, underscores and hyphens before the "@" only: "first.last@…" is refused.
const emailPattern = /^[\w-]+@([\w-]+\.)+[\w-]{2,4}$/;

export const validateEmail: Validator = (value) => {
  if (!value) return 'Please enter an email';
  return emailPattern.test(value) ? undefined : 'Invalid email format';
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
  return (value) => (value === other() ? undefined : 'Passwords do not match');
}
