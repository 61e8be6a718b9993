/*
 * Collects the details of a first business and registers it for a Google account that has no
 * session in the app yet. The access token arrives as a route parameter and is passed straight to
 * the action, together with the texts held by the controllers. useAccountSubmit links the form's
 * checks, the request and the busy state of the button; after success the screen gives way to the
 * dashboard.
 */
import { Button } from 'react-native-paper';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { Form, useFormKey, useTextController } from '../../application/components/form/form';
import { SubmitButton } from '../../application/components/form/submit_button';
import { showAccountSuccess } from '../account_messages';
import { useAccountSubmit } from '../account_submit';
import { AuthFields, AuthLinks, AuthPage, ForgotPasswordLink } from '../auth_page';
import type { AuthParamList, onboardNewBusinessRouteName } from '../auth_routes';
import { routeText, type AppNavigation } from '../../application/config/routes/app_navigation';
import {
  BusinessLocationField,
  BusinessNameField,
  PhoneNumberField,
  SeasonField,
  typedBusinessValues,
  useBusinessControllers,
} from '../business_fields';
import { CurrencySelectField, LanguageSelectField } from '../business_choice_fields';
import { required } from '../validators';
import { onboardingNewBusiness } from './actions';

/**
 * Built once at module level, so the field gets the same validator on each render.
 */
const requireLocation = required('Location required');

/** The first business of an account the backend has just created through Google. */
export function OnboardNewBusiness() {
  const navigation = useNavigation<AppNavigation>();
  const accessToken = routeText(
    useRoute<RouteProp<AuthParamList, typeof onboardNewBusinessRouteName>>().params,
    'accessToken',
  );
  const formKey = useFormKey();
  const business = useBusinessControllers();
  const phoneNumber = useTextController();

  const register = useAccountSubmit(formKey, {
    // The values are gathered inside the callback, so a submit sends the current texts. The phone
    // number has its own controller because the shared business controllers don't include it.
    send: () =>
      onboardingNewBusiness(accessToken, {
        ...typedBusinessValues(business),
        phoneNumber: phoneNumber.text,
      }),
    done: () => {
      showAccountSuccess();
      // Replace removes this form from the stack, so "back" from the dashboard can't return to it
      // and register a second time. Screens below it stay.
      navigation.replace('/dashboard');
    },
  });

  // "Back To Login" also replaces this screen, which drops the access token held in its route;
  // coming back takes a new Google sign-in. Location gets its validator here, while the name and
  // phone fields are given none by this screen.
  return (
    <AuthPage heading="Register New Business Now 👋" subtitle="Get started with new business">
      <Form formKey={formKey}>
        <AuthFields>
          <BusinessNameField controller={business.businessName} />
          <BusinessLocationField controller={business.location} validator={requireLocation} />
          <PhoneNumberField controller={phoneNumber} />
          <SeasonField controller={business.seasonName} label="Saeson" />
          <CurrencySelectField controller={business.currencyCode} placeholder="Select Currency " />
          <LanguageSelectField controller={business.languageCode} />
        </AuthFields>
        <SubmitButton label="Register Business" busy={register.busy} onPress={register.submit} />
      </Form>

      <AuthLinks>
        <Button mode="text" onPress={() => navigation.replace('/sign-in')}>
          Back To Login
        </Button>
        <ForgotPasswordLink />
      </AuthLinks>
    </AuthPage>
  );
}
