import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useNavigation, useRoute } from '@react-navigation/native';

import { useAppTheme } from '../../application/config/color/color_theme';
import { Form, useFormKey, useTextController } from '../../application/components/form/form';
import { FormInputField } from '../../application/components/form/form_field';
import { SubmitButton } from '../../application/components/form/submit_button';
import { SnackBarType, showCustomSnackBar } from '../../application/components/snack_bar';
import { Logo } from '../../application/logo';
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
  const theme = useAppTheme();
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
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Logo size={60} />
      <Text
        accessibilityRole="header"
        style={[styles.heading, { color: theme.colors.onBackground }]}
      >
        Register New Business Now 👋
      </Text>
      <Text style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>
        Get started with new business
      </Text>

      <Form formKey={formKey}>
        <View style={styles.fields}>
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
        </View>
        <SubmitButton label="Register Business" busy={loading} onPress={register} />
      </Form>

      <View style={styles.links}>
        <Button mode="text" onPress={() => navigation.replace('/sign-in')}>
          Back To Login
        </Button>
        {/* There is no password recovery in the app. */}
        <Button mode="text" onPress={() => undefined}>
          Forgot password?
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 40 },
  heading: { fontSize: 24, fontWeight: '700', marginTop: 20 },
  subtitle: { fontSize: 14, marginTop: 6 },
  fields: { gap: 16, marginTop: 28, marginBottom: 24 },
  links: { marginTop: 20, flexDirection: 'row', justifyContent: 'space-between' },
});
