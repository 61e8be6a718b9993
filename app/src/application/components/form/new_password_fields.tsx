/*
 * Pairs two hidden inputs that differ in texts, icon and check but share their autofill settings;
 * the caller owns both controllers and supplies both validators.
 */
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { AppIcon } from '../icons';
import type { TextController } from './form';
import { FormInputField, type FieldValidator } from './form_field';

export interface NewPasswordFieldsProps {
  password: TextController;
  confirmation: TextController;
  /** Label and hint of each field (keys or texts). */
  texts: { label: string; hint: string; confirmLabel: string; confirmHint: string };
  validator: FieldValidator;
  /**
   * Receives only the confirmation's text, so a check that both match has to read `password`
   * itself.
   */
  confirmValidator: FieldValidator;
  confirmIcon?: AppIcon;
  /**
   * Goes to the first field only; the confirmation keeps its own ref.
   */
  inputRef?: RefObject<TextInput | null>;
}

/** A new password and its confirmation, hidden, offered to the password manager as new. */
export function NewPasswordFields({
  password,
  confirmation,
  texts,
  validator,
  confirmValidator,
  confirmIcon = 'lock-outline',
  inputRef,
}: NewPasswordFieldsProps) {
  return (
    <>
      <FormInputField
        label={texts.label}
        hint={texts.hint}
        icon="lock"
        hideText
        controller={password}
        validator={validator}
        inputRef={inputRef}
        textInputProps={NEW_PASSWORD}
      />
      <FormInputField
        label={texts.confirmLabel}
        hint={texts.confirmHint}
        icon={confirmIcon}
        hideText
        controller={confirmation}
        validator={confirmValidator}
        textInputProps={NEW_PASSWORD}
      />
    </>
  );
}

/**
 * Can stand below the component because it is read at render time, after the module has loaded.
 */
const NEW_PASSWORD = { autoCapitalize: 'none', autoComplete: 'new-password' } as const;
