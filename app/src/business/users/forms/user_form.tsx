/*
 * Provides the form that adds a person to the business by name, email and password. Four text
 * controllers hold the input, and the validators read it when the form is checked. Only if all
 * fields pass does submit run the mutation, through a helper that is also given the success text.
 * The mutation's pending state drives the button's label and its busy look.
 */
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../../application/config/translator';
import { Form, useFormKey, useTextController } from '../../../application/components/form/form';
import {
  FormInputField,
  type FieldValidator,
} from '../../../application/components/form/form_field';
import { NewPasswordFields } from '../../../application/components/form/new_password_fields';
import { useSaveAndReport } from '../../../application/components/form/save_and_report';
import { SubmitButton } from '../../../application/components/form/submit_button';
import { useFocusSoon } from '../../../application/components/form/use_focus_soon';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { isEmailAddress } from '../../../auth/email_rule';
import { useAddBusinessUserMutation } from '../services/business_users_service';
import { confirmationValidator, newPasswordValidator } from './password_validators';
import '../users_translations';

/** Brings a person into the current business as a seller. */
export function AddUserForm() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const key = useFormKey();
  const report = useSaveAndReport();
  const nameRef = useFocusSoon();
  const name = useTextController();
  const email = useTextController();
  const password = useTextController();
  const confirmPassword = useTextController();
  const addUser = useAddBusinessUserMutation();

  // The empty check looks at the raw text and the length check at the trimmed one. Three spaces
  // are therefore reported as too short, not as missing; ' a ' counts as 1 and fails, ' Am '
  // counts as 2 and passes.
  const checkName: FieldValidator = (value) => {
    if (value === '') return t('users.nameRequired');
    return value.trim().length < 2 ? t('users.nameTooShort') : undefined;
  };
  // Trimmed for the check only, so spaces around an address don't make it invalid. The field keeps
  // them.
  const checkEmail: FieldValidator = (value) => {
    if (value === '') return t('users.emailRequired');
    return isEmailAddress(value.trim()) ? undefined : t('users.invalidEmail');
  };

  const submit = async () => {
    // Must come first: it shows the field messages and keeps invalid input from reaching the
    // backend.
    if (!key.validate()) return;
    Keyboard.dismiss();
    // The mutation is passed as a function, so it starts inside `report`, which also gets the text
    // for a success. The controllers' texts are handed over without trimming here.
    await report(
      () =>
        addUser.mutateAsync({
          name: name.text,
          email: email.text,
          password: password.text,
          confirmPassword: confirmPassword.text,
        }),
      t('users.userAdded'),
    );
  };

  // The confirmation's validator gets a function that reads the password controller, so it
  // compares with the current password instead of the one from when the validator was made. The
  // button shows its busy label for as long as the mutation is pending.
  return (
    <Form formKey={key}>
      <View style={styles.fields}>
        <FormInputField
          label={t('users.name')}
          hint={t('users.nameHint')}
          icon="account"
          controller={name}
          validator={checkName}
          inputRef={nameRef}
        />
        <FormInputField
          label={t('users.email')}
          hint={t('users.emailHint')}
          icon="email-outline"
          controller={email}
          validator={checkEmail}
          textInputProps={{ autoCapitalize: 'none', autoComplete: 'email', inputMode: 'email' }}
        />
        <View style={[styles.note, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}>
          <MaterialCommunityIcons
            name="information-outline"
            size={18}
            color={theme.colors.primary}
          />
          <Text style={[styles.noteText, { color: theme.app.baseText }]}>{t('users.note')}</Text>
        </View>
        <NewPasswordFields
          password={password}
          confirmation={confirmPassword}
          texts={{
            label: t('users.password'),
            hint: t('users.passwordHint'),
            confirmLabel: t('users.confirmPassword'),
            confirmHint: t('users.confirmHint'),
          }}
          validator={newPasswordValidator(t)}
          confirmValidator={confirmationValidator(t, () => password.text)}
        />
      </View>
      <SubmitButton
        label={addUser.isPending ? t('users.adding') : t('users.addUser')}
        busy={addUser.isPending}
        onPress={submit}
      />
    </Form>
  );
}

/**
 * The note's text takes the width beside its icon and wraps there; the icon stays level with the
 * first line.
 */
const styles = StyleSheet.create({
  fields: { gap: 16, marginBottom: 24 },
  note: { flexDirection: 'row', borderRadius: 10, padding: 10, gap: 8, alignItems: 'flex-start' },
  noteText: { flex: 1, fontSize: 12, lineHeight: 17 },
});
