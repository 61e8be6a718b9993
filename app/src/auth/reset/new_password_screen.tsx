import { useState } from 'react';
import { Button } from 'react-native-paper';
import { useNavigation, useRoute } from '@react-navigation/native';

import { Form, useFormKey, useTextController } from '../../application/components/form/form';
import { NewPasswordFields } from '../../application/components/form/new_password_fields';
import { SubmitButton } from '../../application/components/form/submit_button';
import { showAccountError, showAccountSuccess } from '../account_messages';
import { AuthFields, AuthLinks, AuthPage } from '../auth_page';
import { routeText, type AuthNavigation } from '../auth_routes';
import { useMounted } from '../use_mounted';
import { matches, validateNewPassword } from '../validators';
import { resetPassword } from './actions';
import { useResetText } from './reset_texts';

/** The new password with its confirmation, set with the token a verified reset code gave. */
export function NewPasswordScreen() {
  const navigation = useNavigation<AuthNavigation>();
  const { t } = useResetText();
  const resetToken = routeText(useRoute().params, 'resetToken');
  const formKey = useFormKey();
  const password = useTextController();
  const confirmation = useTextController();
  const [saving, setSaving] = useState(false);
  const mounted = useMounted();

  const save = async () => {
    setSaving(true);
    try {
      if (!formKey.validate()) return;
      const result = await resetPassword(resetToken, password.text, confirmation.text);
      if (!mounted.current) return;
      if (result.type === 'Error') {
        showAccountError(result.error);
        return;
      }
      showAccountSuccess(t('Password changed. Please sign in.'));
      navigation.reset({ index: 0, routes: [{ name: '/sign-in' }] });
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <AuthPage heading="Set a new password 🔐" subtitle="Choose a new password for your account.">
      <Form formKey={formKey}>
        <AuthFields>
          <NewPasswordFields
            password={password}
            confirmation={confirmation}
            texts={{
              label: 'New password',
              hint: 'Enter new password',
              confirmLabel: 'Confirm new password',
              confirmHint: 'Re-enter new password',
            }}
            validator={validateNewPassword}
            confirmValidator={matches(() => password.text)}
          />
        </AuthFields>
      </Form>
      <SubmitButton label="Save password" busy={saving} onPress={save} />
      <AuthLinks>
        <Button mode="text" onPress={() => navigation.replace('/sign-in')}>
          {t('← Back to login')}
        </Button>
      </AuthLinks>
    </AuthPage>
  );
}
