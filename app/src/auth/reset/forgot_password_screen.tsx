/*
 * Starts a password reset: it takes an e-mail address, asks the backend to mail a code to it and
 * then opens the code screen. The submit hook ties together the form key, the request and the step
 * that follows success, and its busy state drives the button. The address typed here goes along to
 * the code screen, which needs it to check the code or ask for another.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { Form, useFormKey, useTextController } from '../../application/components/form/form';
import { FormInputField } from '../../application/components/form/form_field';
import { SubmitButton } from '../../application/components/form/submit_button';
import { showAccountSuccess } from '../account_messages';
import { useAccountSubmit } from '../account_submit';
import { AuthFields, AuthLinks, AuthPage } from '../auth_page';
import { BackToSignIn } from './back_to_sign_in';
import { otpRouteName, type AuthParamList, type forgotPasswordRouteName } from '../auth_routes';
import { routeText, type AppNavigation } from '../../application/config/routes/app_navigation';
import { validateEmail } from '../validators';
import { requestPasswordReset } from './actions';
import { useResetText } from './reset_texts';

/** "Forgot password?": the account's address, to which a reset code is mailed. */
export function ForgotPasswordScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { t } = useResetText();
  const formKey = useFormKey();
  // Starts with the address handed over in the route, so one already typed elsewhere need not be
  // typed again.
  const email = useTextController(
    routeText(useRoute<RouteProp<AuthParamList, typeof forgotPasswordRouteName>>().params, 'email'),
  );
  const send = useAccountSubmit(formKey, {
    send: requestPasswordReset,
    done: (_, address: string) => {
      // The backend answers alike for any address, so getting here does not prove that an account
      // exists.
      showAccountSuccess(t('We sent a code to your e-mail'));
      // Pushed, not replaced, so "back" returns here to correct the address. The purpose makes the
      // code screen use the reset requests and go on to the new password instead of the dashboard.
      navigation.push(otpRouteName, { email: address, purpose: 'reset' });
    },
  });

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
      <SubmitButton label="Send code" busy={send.busy} onPress={() => send.submit(email.text)} />
      <AuthLinks>
        <BackToSignIn />
      </AuthLinks>
    </AuthPage>
  );
}
