/*
 * Sign-in screen offering an email and password form beside a Google button. Both paths report a
 * failure through showAccountError, and on success show a message and hand over to enterApp with
 * the page asked for. An unverified email leads to the code screen instead, and a new Google
 * account to business onboarding. Each await is followed by a check of mounted, so an answer that
 * arrives after the screen has gone neither sets state nor navigates.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { useTranslation } from '../../application/config/translator';
import googleIcon from '../../../assets/images/googleicon.webp';
import { Form, useFormKey, useTextController } from '../../application/components/form/form';
import { FormInputField } from '../../application/components/form/form_field';
import { SubmitButton } from '../../application/components/form/submit_button';
import { showAccountError, showAccountSuccess } from '../account_messages';
import { AuthFields, AuthLinks, AuthPage, ForgotPasswordLink } from '../auth_page';
import {
  enterApp,
  onboardNewBusinessRouteName,
  otpRouteName,
  type AuthParamList,
} from '../auth_routes';
import { useMounted } from '../../application/utils/use_mounted';
import { validateEmail, validateSignInPassword } from '../validators';
import { getGoogleIdToken, getUserSession, login } from './actions';
import { routeText, type AppNavigation } from '../../application/config/routes/app_navigation';

export function SignInScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { t } = useTranslation();
  const formKey = useFormKey();
  const email = useTextController();
  const password = useTextController();
  const [loading, setLoading] = useState(false);
  // Kept apart from loading, so each button shows the progress of its own path.
  const [googleLoading, setGoogleLoading] = useState(false);
  const mounted = useMounted();
  // The page asked for before signing in, opened once signed in.
  const next = routeText(useRoute<RouteProp<AuthParamList, '/sign-in'>>().params, 'next');

  // Its own submit rather than useAccountSubmit: this is a first screen, and the hook's module
  // would make its chunk heavier than these lines do.
  const signIn = async () => {
    // Set before validation, so a form that fails the check also leaves through finally, which
    // turns the flag off again.
    setLoading(true);
    try {
      if (!formKey.validate()) return;
      // Read once before the await: the field can change while the request runs, and the code
      // screen must get the address that was actually sent.
      const typedEmail = email.text;
      const result = await login(typedEmail, password.text);
      if (!mounted.current) return;
      if (result.type === 'Success') {
        showAccountSuccess(t('Login successful'));
        enterApp(navigation, next);
      } else if (result.error.error === 'Email not verified') {
        // Chosen by exact match on the error text. Any other wording, even a different letter
        // case, takes the branch below and is shown as an ordinary error.
        navigation.push(otpRouteName, { email: typedEmail });
      } else {
        showAccountError(result.error);
      }
    } finally {
      // Runs on every way out, including the early returns and a throw from login, hence its own
      // mounted check.
      if (mounted.current) setLoading(false);
    }
  };

  // Two requests in turn: the first yields an access token and says whether the account is new,
  // the second trades that token for a session. Only an existing account reaches the second.
  const signInWithGoogle = async () => {
    setGoogleLoading(true);
    const result = await getGoogleIdToken();
    if (!mounted.current) return;
    setGoogleLoading(false);
    if (result.type === 'Error') {
      showAccountError(result.error);
      return;
    }
    // A brand-new account has no business yet; nothing is stored until it has one.
    if (result.value.isNewUser) {
      // The token travels as a route parameter, because no session exists yet from which the next
      // screen could read it.
      navigation.push(onboardNewBusinessRouteName, { accessToken: result.value.accessToken });
      return;
    }
    const session = await getUserSession(result.value.accessToken);
    if (!mounted.current) return;
    if (session.type === 'Error') {
      showAccountError(session.error);
      return;
    }
    showAccountSuccess(t('Successful'));
    enterApp(navigation, next);
  };

  // The password check here asks for at least 6 characters, so "12345" is refused before login is
  // called. ForgotPasswordLink takes a function instead of a string, so it can read the address
  // typed by the time it needs it.
  return (
    <AuthPage heading={t('Welcome back 👋')} subtitle={t('Sign in to your account')}>
      <Form formKey={formKey}>
        <AuthFields>
          <FormInputField
            label={t('Email')}
            hint={t('Enter email')}
            icon="email-outline"
            controller={email}
            validator={validateEmail}
            textInputProps={{
              autoCapitalize: 'none',
              autoComplete: 'email',
              textContentType: 'emailAddress',
            }}
          />
          <FormInputField
            label={t('Password')}
            hint={t('Enter password')}
            icon="lock"
            hideText
            controller={password}
            validator={validateSignInPassword}
            textInputProps={{ autoCapitalize: 'none', autoComplete: 'current-password' }}
          />
        </AuthFields>
      </Form>

      <SubmitButton label={t('Sign In')} busy={loading} onPress={signIn} />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Continue with Google')}
        accessibilityState={{ disabled: googleLoading, busy: googleLoading }}
        disabled={googleLoading}
        onPress={signInWithGoogle}
        style={styles.google}
      >
        {googleLoading ? (
          <ActivityIndicator size={24} color="#000000" style={styles.googleIcon} />
        ) : (
          <Image source={googleIcon} style={styles.googleIcon} />
        )}
        <Text style={styles.googleLabel}>{t('Continue with Google')}</Text>
      </Pressable>

      <AuthLinks wrap>
        <Button mode="text" onPress={() => navigation.push('/sign-up')}>
          {t("Don't have an account?")}
        </Button>
        <ForgotPasswordLink email={() => email.text} />
      </AuthLinks>
    </AuthPage>
  );
}

/**
 * The radius is half the height of 48, which gives fully round ends. The spinner and the Google
 * image share the 24 by 24 box, so the label does not shift when one replaces the other. Elevation
 * draws the shadow on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  google: {
    marginTop: 16,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  googleIcon: { width: 24, height: 24 },
  googleLabel: { color: '#000000', fontWeight: '700', fontSize: 15 },
});
