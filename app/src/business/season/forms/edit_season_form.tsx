/*
 * Lets the user change the current season's name in a dialog. Submitting validates the field,
 * sends the text through the edit mutation and leaves the closing and the messages to the shared
 * save helper.
 */
import { Keyboard, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Form, useFormKey, useTextController } from '../../../application/components/form/form';
import { useCloseFormDialog } from '../../../application/components/form/form_dialog';
import { FormInputField } from '../../../application/components/form/form_field';
import { saveAndReport } from '../../../application/components/form/save_and_report';
import { SubmitButton } from '../../../application/components/form/submit_button';
import { useFocusSoon } from '../../../application/components/form/use_focus_soon';
import { useMounted } from '../../../auth/use_mounted';
import { useEditSeasonMutation } from '../services/season_service';
import { seasonNameValidator } from './season_form_parts';

/** Renames the current season. */
export function EditSeasonForm({ name: currentName }: { name: string }) {
  const { t } = useTranslation();
  const key = useFormKey();
  const mounted = useMounted();
  const close = useCloseFormDialog();
  const nameRef = useFocusSoon();
  // The name passed in is the starting text of the field.
  const name = useTextController(currentName);
  const edit = useEditSeasonMutation();

  const submit = async () => {
    // Validation comes first, so a rejected name sends nothing and leaves the keyboard up for
    // correcting it.
    if (!key.validate()) return;
    Keyboard.dismiss();
    // mutateAsync returns a promise that rejects on failure, so the helper can tell a saved name
    // from a refused one. The text is handed over as typed; trimming is not done here.
    await saveAndReport({
      save: () => edit.mutateAsync(name.text),
      mounted,
      close,
      savedMessage: t('season.updated'),
      t,
    });
  };

  // Label and busy flag both follow the mutation's pending state, so they change together.
  return (
    <Form formKey={key}>
      <View style={styles.fields}>
        <FormInputField
          label={t('season.name')}
          hint={t('season.nameHint')}
          icon="calendar"
          controller={name}
          validator={seasonNameValidator(t)}
          inputRef={nameRef}
        />
      </View>
      <SubmitButton
        label={edit.isPending ? t('season.saving') : t('season.update')}
        busy={edit.isPending}
        onPress={submit}
      />
    </Form>
  );
}

const styles = StyleSheet.create({ fields: { marginBottom: 24 } });
