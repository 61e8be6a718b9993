/*
 * Turns the token a verified reset code gave into a saved password. The token comes from the
 * route's parameters, the two texts from controllers that live as long as the screen, and
 * useAccountSubmit ties them to the form through formKey. A press on the button runs submit, which
 * sends all three through resetPassword; success shows a message and leaves sign-in as the whole
 * navigation stack.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { Form, useFormKey, useTextController } from '../../application/components/form/form';
import { NewPasswordFields } from '../../application/components/form/new_password_fields';
import { SubmitButton } from '../../application/components/form/submit_button';
import { showAccountSuccess } from '../account_messages';
import { useAccountSubmit } from '../account_submit';
import { AuthFields, AuthLinks, AuthPage } from '../auth_page';
import { BackToSignIn } from './back_to_sign_in';
import type { AuthParamList, newPasswordRouteName } from '../auth_routes';
import { routeText, type AppNavigation } from '../../application/config/routes/app_navigation';
import { matches, validateNewPassword } from '../validators';
import { resetPassword } from './actions';
import { useResetText } from './reset_texts';

/** The new password with its confirmation, set with the token a verified reset code gave. */
export function NewPasswordScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { t } = useResetText();
  const resetToken = routeText(
    useRoute<RouteProp<AuthParamList, typeof newPasswordRouteName>>().params,
    'resetToken',
  );
  const formKey = useFormKey();
  const password = useTextController();
  const confirmation = useTextController();
  const save = useAccountSubmit(formKey, {
    // The texts are read when send runs, not when the screen renders, so the request carries what
    // the fields hold at that moment.
    send: () => resetPassword(resetToken, password.text, confirmation.text),
    done: () => {
      showAccountSuccess(t('Password changed. Please sign in.'));
      // A reset swaps the whole history for one route, with index 0 pointing at it. A push or
      // replace would leave earlier reset steps below sign-in, and "back" could reach them.
      navigation.reset({ index: 0, routes: [{ name: '/sign-in' }] });
    },
  });

  // matches takes a function, so the confirmation can be compared with the password as it stands
  // when the check runs; a plain string would fix it at render time.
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
      <SubmitButton label="Save password" busy={save.busy} onPress={save.submit} />
      <AuthLinks>
        <BackToSignIn />
      </AuthLinks>
    </AuthPage>
  );
}
