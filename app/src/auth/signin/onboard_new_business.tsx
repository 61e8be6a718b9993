import { useState } from 'react';
import { Button } from 'react-native-paper';
import { useNavigation, useRoute } from '@react-navigation/native';

import { Form, useFormKey, useTextController } from '../../application/components/form/form';
import { FormInputField } from '../../application/components/form/form_field';
import { SubmitButton } from '../../application/components/form/submit_button';
import { SnackBarType, showCustomSnackBar } from '../../application/components/snack_bar';
import { AuthFields, AuthLinks, AuthPage, ForgotPasswordLink } from '../auth_page';
import { routeText, type AuthNavigation } from '../auth_routes';
import { CurrencySelectField, LanguageSelectField } from '../business_choice_fields';
import { useMounted } from '../use_mounted';
import { required, validatePhoneNumber } from '../validators';
import { onboardingNewBusiness } from './actions';

const requireBusinessName = required('Please enter business name');
const requireLocation = required('Location required');

/** The first business of an account the backend has just created through Google. */
export function OnboardNewBusiness() {
  const navigation = useNavigation<AuthNavigation>();
  const accessToken = routeText(useRoute().params, 'accessToken');
  const mounted = useMounted();
  const formKey = useFormKey();
  const [loading, setLoading] = useState(false);
  const businessName = useTextController();
  const location = useTextController();
  const phoneNumber = useTextController();
  const seasonName = useTextController();
  const currencyCode = useTextController();
  const languageCode = useTextController();

  const register = async () => {
    setLoading(true);
    try {
      if (!formKey.validate()) return;
      const result = await onboardingNewBusiness(accessToken, {
        businessName: businessName.text,
        seasonName: seasonName.text,
        businessLocation: location.text,
        businessCurrency: currencyCode.text,
        language: languageCode.text,
        phoneNumber: phoneNumber.text,
      });
      if (!mounted.current) return;
      if (result.type === 'Success') {
        showCustomSnackBar({ title: 'Success', type: SnackBarType.success, icon: 'check-circle' });
        navigation.replace('/dashboard');
      } else {
        showCustomSnackBar({
          title: result.error.error,
          message: result.error.description,
          type: SnackBarType.error,
        });
      }
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  return (
    <AuthPage heading="Register New Business Now 👋" subtitle="Get started with new business">
      <Form formKey={formKey}>
        <AuthFields>
          <FormInputField
            label="Business name"
            icon="domain"
            hint="Enter name of your business"
            controller={businessName}
            validator={requireBusinessName}
          />
          <FormInputField
            label="Location"
            icon="map-marker"
            hint="Enter your business location"
            controller={location}
            validator={requireLocation}
          />
          <FormInputField
            label="Phone Number"
            icon="phone"
            hint="Enter your phone number"
            controller={phoneNumber}
            validator={validatePhoneNumber}
            textInputProps={{ autoComplete: 'tel' }}
          />
          <FormInputField
            label="Saeson"
            icon="calendar"
            hint="Enter new season name *(optional)"
            controller={seasonName}
          />
          <CurrencySelectField controller={currencyCode} placeholder="Select Currency " />
          <LanguageSelectField controller={languageCode} />
        </AuthFields>
        <SubmitButton label="Register Business" busy={loading} onPress={register} />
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
