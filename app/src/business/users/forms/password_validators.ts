/*
 * Builds the field checks for a new password and its confirmation; each returns a translated
 * message, or undefined when the value passes.
 */
import type { TFunction } from '../../../application/config/translator';
import type { FieldValidator } from '../../../application/components/form/form_field';
import '../users_translations';

// The new-password checks of the add-user and the password change forms.

export function newPasswordValidator(t: TFunction): FieldValidator {
  return (value) => {
    if (value === '') return t('users.passwordRequired');
    return value.length < 6 ? t('users.passwordTooShort') : undefined;
  };
}

/**
 * Takes a function, not a text, so each check compares with the password as it is then.
 */
export function confirmationValidator(t: TFunction, password: () => string): FieldValidator {
  return (value) => {
    if (value === '') return t('users.confirmRequired');
    return value === password() ? undefined : t('users.passwordsDiffer');
  };
}
