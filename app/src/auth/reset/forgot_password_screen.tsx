import { useState } from 'react';
import { Button } from 'react-native-paper';
import { useNavigation, useRoute } from '@react-navigation/native';

import { Form, useFormKey, useTextController } from '../../application/components/form/form';
import { FormInputField } from '../../application/components/form/form_field';
import { SubmitButton } from '../../application/components/form/submit_button';
import { showAccountError, showAccountSuccess } from '../account_messages';
import { AuthFields, AuthLinks, AuthPage } from '../auth_page';
import { otpRouteName, routeText, type AuthNavigation } from '../auth_routes';
import { useMounted } from '../use_mounted';
import { validateEmail } from '../validators';
import { requestPasswordReset } from './actions';
import { useResetText } from './reset_texts';

/** "Forgot password?": the account's address, to which a reset code is mailed. */
export function ForgotPasswordScreen() {
  const navigation = useNavigation<AuthNavigation>();
  const { t } = useResetText();
  const formKey = useFormKey();
  const email = useTextController(routeText(useRoute().params, 'email'));
  const [sending, setSending] = useState(false);
  const mounted = useMounted();

  const send = async () => {
    setSending(true);
    try {
      if (!formKey.validate()) return;
      const address = email.text;
      const result = await requestPasswordReset(address);
      if (!mounted.current) return;
      if (result.type === 'Error') {
        showAccountError(result.error);
        return;
      }
      showAccountSuccess(t('We sent a code to your e-mail'));
      navigation.push(otpRouteName, { email: address, purpose: 'reset' });
    } finally {
      if (mounted.current) setSending(false);
    }
  };

  return (
    <AuthPage
      heading="Forgot your password? 🔑"
      subtitle="Enter the e-mail address of your account. We will send you a 6-digit code."
    >
      <Form formKey={formKey}>
        <AuthFields>
          <FormInputField
            label="Email"
            hint="Enter email"
            icon="email-outline"
            controller={email}
            validator={validateEmail}
            textInputProps={{
              autoCapitalize: 'none',
              autoComplete: 'email',
              textContentType: 'emailAddress',
            }}
          />
        </AuthFields>
      </Form>
      <SubmitButton label="Send code" busy={sending} onPress={send} />
      <AuthLinks>
        <Button mode="text" onPress={() => navigation.replace('/sign-in')}>
          {t('← Back to login')}
        </Button>
      </AuthLinks>
    </AuthPage>
  );
}
