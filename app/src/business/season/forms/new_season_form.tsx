/*
 * Takes the name of a new season in a dialog and warns that starting it closes the current one.
 * The flow is validate, send through the create mutation, then let the shared save helper report
 * the outcome. On success the dialog closes; on a refusal it stays open with the typed text.
 */
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { Form, useFormKey, useTextController } from '../../../application/components/form/form';
import { useCloseFormDialog } from '../../../application/components/form/form_dialog';
import { FormInputField } from '../../../application/components/form/form_field';
import { saveAndReport } from '../../../application/components/form/save_and_report';
import { SubmitButton } from '../../../application/components/form/submit_button';
import { useFocusSoon } from '../../../application/components/form/use_focus_soon';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { useMounted } from '../../../auth/use_mounted';
import { useCreateSeasonMutation } from '../services/season_service';
import { seasonNameValidator } from './season_form_parts';

const AMBER = '#F59E0B';

export function NewSeasonForm() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const key = useFormKey();
  const mounted = useMounted();
  const close = useCloseFormDialog();
  const nameRef = useFocusSoon();
  // Starts empty, unlike the rename form, so pressing the button straight away runs into the
  // validator.
  const name = useTextController();
  const create = useCreateSeasonMutation();

  const submit = async () => {
    if (!key.validate()) return;
    Keyboard.dismiss();
    // The helper gets the pending request as a function, so it starts the save itself and can
    // handle a failure. It also gets the mounted handle, because the dialog may be gone by the
    // time the reply arrives.
    await saveAndReport({
      save: () => create.mutateAsync(name.text),
      mounted,
      close,
      savedMessage: t('season.started.message'),
      t,
    });
  };

  // The notice is plain text and not a confirmation step: once the name passes validation, the
  // button sends the request without asking again. Amber colours the icon and, at 12% opacity, the
  // box, while the wording keeps the theme's text colour.
  return (
    <Form formKey={key}>
      <View style={[styles.notice, { backgroundColor: withOpacity(AMBER, 0.12) }]}>
        <MaterialCommunityIcons name="alert" size={20} color={AMBER} />
        <Text style={[styles.noticeText, { color: theme.app.baseText }]}>
          {t('season.closeNotice')}
        </Text>
      </View>
      <View style={styles.fields}>
        <FormInputField
          label={t('season.newName')}
          hint={t('season.newNameHint')}
          icon="calendar"
          controller={name}
          validator={seasonNameValidator(t)}
          inputRef={nameRef}
        />
      </View>
      <SubmitButton
        label={create.isPending ? t('season.starting') : t('season.start')}
        busy={create.isPending}
        onPress={submit}
      />
    </Form>
  );
}

/**
 * flex: 1 on the notice text makes a long translation wrap beside the icon instead of running out
 * of the box.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 12 },
  noticeText: { flex: 1, fontSize: 13 },
  fields: { marginTop: 16, marginBottom: 24 },
});
