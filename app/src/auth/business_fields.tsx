import { useTextController, type TextController } from '../application/components/form/form';
import { FormInputField, type FieldValidator } from '../application/components/form/form_field';
import type { BusinessValues } from './business_values';
import { required, validatePhoneNumber } from './validators';

// The text fields that sign-up and the first Google business both ask for. The two forms word
// the empty location and the season label each their own way.

const requireBusinessName = required('Please enter business name');

/** The business values being typed; the currency and language hold a code, or "". */
export interface BusinessControllers {
  businessName: TextController;
  location: TextController;
  seasonName: TextController;
  currencyCode: TextController;
  languageCode: TextController;
}

export function useBusinessControllers(): BusinessControllers {
  return {
    businessName: useTextController(),
    location: useTextController(),
    seasonName: useTextController(),
    currencyCode: useTextController(),
    languageCode: useTextController(),
  };
}

export function typedBusinessValues(business: BusinessControllers): BusinessValues {
  return {
    businessName: business.businessName.text,
    seasonName: business.seasonName.text,
    businessLocation: business.location.text,
    businessCurrency: business.currencyCode.text,
    language: business.languageCode.text,
  };
}

export function BusinessNameField({ controller }: { controller: TextController }) {
  return (
    <FormInputField
      label="Business name"
      icon="domain"
      hint="Enter name of your business"
      controller={controller}
      validator={requireBusinessName}
    />
  );
}

export function BusinessLocationField({
  controller,
  validator,
}: {
  controller: TextController;
  validator: FieldValidator;
}) {
  return (
    <FormInputField
      label="Location"
      icon="map-marker"
      hint="Enter your business location"
      controller={controller}
      validator={validator}
    />
  );
}

/** The optional name of the first season; it is not checked. */
export function SeasonField({ controller, label }: { controller: TextController; label: string }) {
  return (
    <FormInputField
      label={label}
      icon="calendar"
      hint="Enter new season name *(optional)"
      controller={controller}
    />
  );
}

export function PhoneNumberField({ controller }: { controller: TextController }) {
  return (
    <FormInputField
      label="Phone Number"
      icon="phone"
      hint="Enter your phone number"
      controller={controller}
      validator={validatePhoneNumber}
      textInputProps={{ autoComplete: 'tel' }}
    />
  );
}
