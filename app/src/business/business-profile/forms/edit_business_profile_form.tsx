/*
 * Shows the shared business fields filled from an existing profile and saves them with the edit
 * mutation. Submitting validates the form, hides the keyboard and then hands the request and its
 * success text to the reporter. The mutation's pending state drives both the button's label and
 * its busy flag.
 */
import { Keyboard } from 'react-native';

import { useTranslation } from '../../../application/config/translator';
import { Form, useFormKey, useTextController } from '../../../application/components/form/form';
import { useSaveAndReport } from '../../../application/components/form/save_and_report';
import { SubmitButton } from '../../../application/components/form/submit_button';
import { useEditBusinessMutation } from '../services/business_profile_service';
import type { BusinessProfile } from '../types/business_profile';
import { BusinessFormFields } from './business_form_fields';

/** Edits the current business; the session takes its new name and currency at once. */
export function EditBusinessForm({ profile }: { profile: BusinessProfile }) {
  const { t } = useTranslation();
  const key = useFormKey();
  const report = useSaveAndReport();
  // These are hook calls inside an object literal: they run in the same order on each render, as
  // React requires, so none of them may become conditional.
  const controllers = {
    name: useTextController(profile.name),
    location: useTextController(profile.location),
    currencyCode: useTextController(profile.currency),
    languageCode: useTextController(profile.language),
  };
  const editBusiness = useEditBusinessMutation();

  const submit = async () => {
    // A failed check ends the submit here, with the keyboard still up and no request sent.
    if (!key.validate()) return;
    Keyboard.dismiss();
    // The request is passed as a function, so it starts when the reporter calls it and not before.
    await report(
      () =>
        editBusiness.mutateAsync({
          name: controllers.name.text,
          location: controllers.location.text,
          currency: controllers.currencyCode.text,
          language: controllers.languageCode.text,
        }),
      t('businessUpdated'),
    );
  };

  return (
    <Form formKey={key}>
      <BusinessFormFields controllers={controllers} />
      <SubmitButton
        label={editBusiness.isPending ? t('saving') : t('saveChanges')}
        busy={editBusiness.isPending}
        onPress={submit}
      />
    </Form>
  );
}
