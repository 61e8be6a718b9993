/*
 * Pins down which values the form validators let through and which message they give otherwise,
 * undefined meaning a pass. The email addresses come from shared case lists, while the length,
 * confirmation and required checks use values right at their limits.
 */
import { acceptedEmails, refusedEmails } from './email_cases';
import {
  matches,
  required,
  validateEmail,
  validateNewPassword,
  validatePhoneNumber,
  validateSignInPassword,
} from './validators';

describe('validateEmail', () => {
  test.each([
    [undefined, 'Please enter an email'],
    ['', 'Please enter an email'],
  ])('%p gives %p', (value, message) => {
    expect(validateEmail(value)).toBe(message);
  });

  test.each(acceptedEmails)('accepts %p', (address) => {
    expect(validateEmail(address)).toBeUndefined();
  });

  test.each(refusedEmails)('refuses %p', (address) => {
    expect(validateEmail(address)).toBe('Invalid email format');
  });
});

describe('lengths', () => {
  // The rows sit on both sides of the limits: five characters fail and six pass for passwords,
  // nine fail and ten pass for phones. Length is all that counts, so "07 1234-56" passes with its
  // space and dash as the ninth and tenth characters needed.
  test.each([
    [
      'validateSignInPassword',
      validateSignInPassword,
      undefined,
      'Password must have more that 5 characters',
    ],
    [
      'validateSignInPassword',
      validateSignInPassword,
      '12345',
      'Password must have more that 5 characters',
    ],
    ['validateSignInPassword', validateSignInPassword, '123456', undefined],
    [
      'validateNewPassword',
      validateNewPassword,
      '     ',
      'Password must have more than 5 characters',
    ],
    ['validateNewPassword', validateNewPassword, 'abcdef', undefined],
    ['validatePhoneNumber', validatePhoneNumber, '071234567', 'Enter valid phone number'],
    ['validatePhoneNumber', validatePhoneNumber, '07 1234-56', undefined],
    ['validatePhoneNumber', validatePhoneNumber, undefined, 'Enter valid phone number'],
  ])('%s(%p)', (_name, validator, value, message) => {
    expect(validator(value)).toBe(message);
  });
});

test('a confirmation must equal the password exactly', () => {
  // The password is handed over as a function, which is called at check time, so a form can
  // compare with its current text.
  const confirm = matches(() => 'secret1');
  expect(confirm('secret1 ')).toBe('Passwords do not match');
  expect(confirm('Secret1')).toBe('Passwords do not match');
  expect(confirm('secret1')).toBeUndefined();
});

test('required refuses only an empty value', () => {
  const check = required('Please enter business name');
  expect(check('')).toBe('Please enter business name');
  expect(check(undefined)).toBe('Please enter business name');
  // A single space passes because nothing is trimmed.
  expect(check(' ')).toBeUndefined();
});
