import { Keyboard } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { Form, useFormKey, useTextController } from '../../../application/components/form/form';
import { useCloseFormDialog } from '../../../application/components/form/form_dialog';
import { FormInputField } from '../../../application/components/form/form_field';
import { SubmitButton } from '../../../application/components/form/submit_button';
import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import { useMounted } from '../../../auth/use_mounted';
import { required } from '../../../auth/validators';
import { failureMessage, restartInCurrentBusiness } from '../services/business_restart';
import { useAddBusinessMutation } from '../services/business_profile_service';
import { BusinessFormFields } from './business_form_fields';

/** A new business; once created it is the current one, so the app starts again in it. */
export function NewBusinessForm() {
  const { t } = useTranslation();
  const key = useFormKey();
  const mounted = useMounted();
  const close = useCloseFormDialog();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const controllers = {
    name: useTextController(),
    location: useTextController(),
    currencyCode: useTextController('TZS'),
    languageCode: useTextController('sw'),
  };
  const seasonName = useTextController(String(new Date().getFullYear()));
  const addBusiness = useAddBusinessMutation();

  const submit = async () => {
    if (!key.validate()) return;
    Keyboard.dismiss();
    try {
      await addBusiness.mutateAsync({
        name: controllers.name.text,
        location: controllers.location.text,
        seasonName: seasonName.text,
        currency: controllers.currencyCode.text,
        language: controllers.languageCode.text,
      });
    } catch (error) {
      // The form stays open with what was typed.
      if (mounted.current) {
        showCustomSnackBar({
          title: t('error'),
          message: failureMessage(error),
          type: SnackBarType.error,
        });
      }
      return;
    }
    if (!mounted.current) return;
    close();
    showCustomSnackBar({
      title: t('success'),
      message: t('businessCreated'),
      type: SnackBarType.success,
    });
    await restartInCurrentBusiness(navigation);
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
