/*
 * Asks for a new password twice and sends it when both fields pass validation. The two text
 * controllers hold the input, the form key runs the validators, and the mutation sends the texts.
 * The shared report helper runs that mutation and is given the success message. The pending state
 * of the mutation drives the label and the busy flag of the button.
 */
import { Keyboard, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../application/config/translator';
import { Form, useFormKey, useTextController } from '../../../application/components/form/form';
import { NewPasswordFields } from '../../../application/components/form/new_password_fields';
import { useSaveAndReport } from '../../../application/components/form/save_and_report';
import { SubmitButton } from '../../../application/components/form/submit_button';
import { useFocusSoon } from '../../../application/components/form/use_focus_soon';
import { confirmationValidator, newPasswordValidator } from '../../users/forms/password_validators';
import { useChangePasswordMutation } from '../services/user_profile_service';
import '../user_profile_translations';

export function ChangePasswordForm() {
  const { t } = useTranslation();
  const key = useFormKey();
  const report = useSaveAndReport();
  const passwordRef = useFocusSoon();
  const password = useTextController();
  const confirmPassword = useTextController();
  const change = useChangePasswordMutation();

  const submit = async () => {
    // Stops before anything is sent; the fields show their own messages.
    if (!key.validate()) return;
    Keyboard.dismiss();
    // The texts go out untrimmed, so spaces at either end count as part of the password.
    await report(
      () => change.mutateAsync({ password: password.text, confirmPassword: confirmPassword.text }),
      t('profile.passwordChanged'),
    );
  };

  // The confirmation validator gets a function rather than a text, so it compares with the
  // password as it stands when validation runs.
  return (
    <Form formKey={key}>
      <View style={styles.fields}>
        <NewPasswordFields
          password={password}
          confirmation={confirmPassword}
          texts={{
            label: t('profile.newPassword'),
            hint: t('profile.newPasswordHint'),
            confirmLabel: t('profile.confirmPassword'),
            confirmHint: t('profile.confirmPasswordHint'),
          }}
          validator={newPasswordValidator(t)}
          confirmValidator={confirmationValidator(t, () => password.text)}
          confirmIcon="lock"
          inputRef={passwordRef}
        />
      </View>
      <SubmitButton
        label={change.isPending ? t('profile.saving') : t('profile.changePasswordButton')}
        busy={change.isPending}
        onPress={submit}
      />
    </Form>
  );
}

const styles = StyleSheet.create({ fields: { gap: 16, marginBottom: 24 } });
