/*
 * Collects the shared business fields plus a season name, creates the business and moves the app
 * into it. The season input is built here and slotted into the shared fields, but has its own
 * controller beside theirs. Submitting validates, hides the keyboard and runs the add mutation
 * through the reporter, whose result decides whether the restart follows.
 */
import { Keyboard } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { useTranslation } from '../../../application/config/translator';
import { Form, useFormKey, useTextController } from '../../../application/components/form/form';
import { FormInputField } from '../../../application/components/form/form_field';
import { useSaveAndReport } from '../../../application/components/form/save_and_report';
import { SubmitButton } from '../../../application/components/form/submit_button';
import { required } from '../../../auth/validators';
import { restartInCurrentBusiness } from '../services/business_restart';
import { useAddBusinessMutation } from '../services/business_profile_service';
import { BusinessFormFields } from './business_form_fields';
import type { AppNavigation } from '../../../application/config/routes/app_navigation';

/** A new business; once created it is the current one, so the app starts again in it. */
export function NewBusinessForm() {
  const { t } = useTranslation();
  const key = useFormKey();
  const report = useSaveAndReport();
  const navigation = useNavigation<AppNavigation>();
  // Name and location get no starting text, while currency and language start on "TZS" and "sw",
  // the first entries of the currency and language lists.
  const controllers = {
    name: useTextController(),
    location: useTextController(),
    currencyCode: useTextController('TZS'),
    languageCode: useTextController('sw'),
  };
  // Controllers hold text, hence the `String`. By the device's clock, a form opened during 2025
  // suggests "2025"; the user may overwrite it, but the field's validator requires a value.
  const seasonName = useTextController(String(new Date().getFullYear()));
  const addBusiness = useAddBusinessMutation();

  const submit = async () => {
    if (!key.validate()) return;
    Keyboard.dismiss();
    // The result is kept, unlike in the edit form, because a further step depends on it.
    const saved = await report(
      () =>
        addBusiness.mutateAsync({
          name: controllers.name.text,
          location: controllers.location.text,
          seasonName: seasonName.text,
          currency: controllers.currencyCode.text,
          language: controllers.languageCode.text,
        }),
      t('businessCreated'),
    );
    // The restart resets navigation and clears cached data, so it must wait for a save that went
    // through; otherwise the app is left as it was.
    if (saved) await restartInCurrentBusiness(navigation);
  };

  return (
    <Form formKey={key}>
      <BusinessFormFields
        controllers={controllers}
        season={
          <FormInputField
            label={t('seasonName')}
            hint={t('businessProfile.seasonHint')}
            icon="calendar"
            controller={seasonName}
            validator={required(t('seasonNameRequired'))}
          />
        }
      />
      <SubmitButton
        label={addBusiness.isPending ? t('creating') : t('createBusiness')}
        busy={addBusiness.isPending}
        onPress={submit}
      />
    </Form>
  );
}
