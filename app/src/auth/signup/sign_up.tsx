/*
 * Registers a business and its first account in two steps on one screen. The step state picks
 * which form is mounted, while the controllers for both live in the component. Next validates the
 * business form and moves on; Create Account validates the account form and sends the values of
 * both steps in a single signUpUser call. Success leads to the code screen with the address from
 * the answer, and either step can leave for sign-in.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import { useTranslation } from '../../application/config/translator';
import { Form, useFormKey, useTextController } from '../../application/components/form/form';
import { FormInputField } from '../../application/components/form/form_field';
import { NewPasswordFields } from '../../application/components/form/new_password_fields';
import { SubmitButton } from '../../application/components/form/submit_button';
import { showAccountSuccess } from '../account_messages';
import { useAccountSubmit } from '../account_submit';
import { AuthFields, AuthLinks, AuthPage } from '../auth_page';
import { otpRouteName } from '../auth_routes';
import {
  BusinessLocationField,
  BusinessNameField,
  PhoneNumberField,
  SeasonField,
  typedBusinessValues,
  useBusinessControllers,
} from '../business_fields';
import { CurrencySelectField, LanguageSelectField } from '../business_choice_fields';
import { matches, required, validateEmail, validateNewPassword } from '../validators';
import { signUpUser } from './actions';
import type { AppNavigation } from '../../application/config/routes/app_navigation';

/**
 * Built once at module level, since the messages do not depend on a render. The check refuses only
 * an empty or absent value: a single space passes.
 */
const requireLocation = required('Please enter business location');
const requireName = required('Please enter a name');

export function SignUpScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { t } = useTranslation();
  const [step, setStep] = useState<0 | 1>(0);
  // One key per step, so Next is not held back by account fields that have not been filled in yet.
  const businessForm = useFormKey();
  const accountForm = useFormKey();
  // Every value lives here, so it survives moving between the two steps.
  const business = useBusinessControllers();
  const name = useTextController();
  const email = useTextController();
  const phoneNumber = useTextController();
  const password = useTextController();
  const confirmPassword = useTextController();
  // The initializer runs once, so the validator stays the same function across renders. It reads
  // the password when called, not when created: if the password changes from "secret1" to
  // "secret2" after the confirmation was typed, the next check compares with "secret2" and fails.
  const [confirmMatches] = useState(() => matches(() => password.text));

  // Replaces instead of pushing, so the back gesture from sign-in does not return here.
  const toSignIn = () => navigation.replace('/sign-in');

  const next = () => {
    // The sole way to step 1. After a step back the business form must pass again, so the account
    // step can rely on a valid name and location.
    if (businessForm.validate()) setStep(1);
  };

  // The hook gets the account form's key and returns the busy flag and the submit handler used by
  // the button below. The controllers are read inside send, so the request carries the texts as
  // they stand at that moment.
  const createAccount = useAccountSubmit(accountForm, {
    send: () =>
      signUpUser({
        ...typedBusinessValues(business),
        email: email.text,
        password: password.text,
        confirmPassword: confirmPassword.text,
        name: name.text,
        phoneNumber: phoneNumber.text,
      }),
    // The address is the value signUpUser succeeded with, not the text in the field.
    done: (address) => {
      showAccountSuccess();
      // Pushed, so this screen and its values stay underneath the code screen.
      navigation.push(otpRouteName, { email: address });
    },
  });

  const heading = step === 0 ? 'Register New Business 👋' : 'Create your account 🔐';
  const subtitle = step === 0 ? 'Step 1 of 2 — Business details' : 'Step 2 of 2 — Account details';

  // Switching step unmounts one form and mounts the other. The new fields fill themselves from the
  // controllers passed in, so a controller created inside a step would lose its text here.
  return (
    <AuthPage heading={heading} subtitle={subtitle}>
      {step === 0 ? (
        <Form formKey={businessForm}>
          <AuthFields>
            <BusinessNameField controller={business.businessName} />
            <BusinessLocationField controller={business.location} validator={requireLocation} />
            <SeasonField controller={business.seasonName} label="Season" />
            <CurrencySelectField controller={business.currencyCode} placeholder="Select Currency" />
            <LanguageSelectField controller={business.languageCode} />
          </AuthFields>
          <SubmitButton label="Next" busy={false} onPress={next} />
          <Button mode="text" onPress={toSignIn} style={styles.single}>
            {t('Already have an account? Sign in')}
          </Button>
        </Form>
      ) : (
        <Form formKey={accountForm}>
          <AuthFields>
            <FormInputField
              label="Name"
              icon="account"
              hint="Enter your name"
              controller={name}
              validator={requireName}
            />
            <FormInputField
              label="Email"
              icon="email-outline"
              hint="Enter your email"
              controller={email}
              validator={validateEmail}
              textInputProps={{
                autoCapitalize: 'none',
                autoComplete: 'email',
                textContentType: 'emailAddress',
              }}
            />
            <PhoneNumberField controller={phoneNumber} />
            <NewPasswordFields
              password={password}
              confirmation={confirmPassword}
              texts={{
                label: 'Password',
                hint: 'Enter password',
                confirmLabel: 'Confirm Password',
                confirmHint: 'Re-enter password',
              }}
              validator={validateNewPassword}
              confirmValidator={confirmMatches}
            />
          </AuthFields>
          <SubmitButton
            label="Create Account"
            busy={createAccount.busy}
            onPress={createAccount.submit}
          />
          <AuthLinks>
            <Button mode="text" onPress={() => setStep(0)}>
              {t('← Back')}
            </Button>
            <Button mode="text" onPress={toSignIn}>
              {t('Sign in instead')}
            </Button>
          </AuthLinks>
        </Form>
      )}
    </AuthPage>
  );
}

/**
 * Spacing for the lone link of the first step; the links of the second step sit inside AuthLinks.
 */
const styles = StyleSheet.create({
  single: { marginTop: 16 },
});
