/*
 * A one-field form whose texts and mutation come from the caller, so starting and renaming a
 * season share one flow. Pressing submit validates the field, closes the keyboard and hands the
 * save to the reporting helper together with the success message. The mutation's pending flag
 * drives the button, so this form keeps no busy state of its own.
 */
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../../application/config/translator';
import { Form, useFormKey, useTextController } from '../../../application/components/form/form';
import { FormInputField } from '../../../application/components/form/form_field';
import { useSaveAndReport } from '../../../application/components/form/save_and_report';
import { SubmitButton } from '../../../application/components/form/submit_button';
import { useFocusSoon } from '../../../application/components/form/use_focus_soon';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import '../season_translations';

/**
 * Used at full strength for the warning icon and at 12% opacity behind the notice.
 */
const AMBER = '#F59E0B';

export interface SeasonNameFormProps {
  /**
   * Read as the field's starting text; left out, the field starts empty.
   */
  initialName?: string;
  /** An amber warning above the field. */
  notice?: string;
  label: string;
  hint: string;
  submitLabel: string;
  /**
   * Replaces the submit label while the mutation is pending.
   */
  busyLabel: string;
  savedMessage: string;
  /**
   * Only the two members used here are required, so the form depends on neither particular
   * mutation. The promise must reject on failure, or the save would be reported as done.
   */
  mutation: { mutateAsync: (name: string) => Promise<unknown>; isPending: boolean };
}

/** The season-name form that starts a season and renames the current one. */
export function SeasonNameForm({
  initialName = '',
  notice,
  label,
  hint,
  submitLabel,
  busyLabel,
  savedMessage,
  mutation,
}: SeasonNameFormProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const key = useFormKey();
  const report = useSaveAndReport();
  // Passed to the input, so the field can take the focus once the form has opened.
  const nameRef = useFocusSoon();
  const name = useTextController(initialName);

  const submit = async () => {
    // An empty name ends here with the message under the field, before the keyboard closes. The
    // check is for an empty string only; trimming happens later, in the season service.
    if (!key.validate()) return;
    Keyboard.dismiss();
    // The save is passed as a function so that the helper starts it and can handle its failure.
    // The text is read at that moment and is therefore what the field holds on submit.
    await report(() => mutation.mutateAsync(name.text), savedMessage);
  };

  return (
    <Form formKey={key}>
      {notice === undefined ? null : (
        <View style={[styles.notice, { backgroundColor: withOpacity(AMBER, 0.12) }]}>
          <MaterialCommunityIcons name="alert" size={20} color={AMBER} />
          <Text style={[styles.noticeText, { color: theme.app.baseText }]}>{notice}</Text>
        </View>
      )}
      <View style={[styles.fields, notice === undefined ? null : styles.belowNotice]}>
        <FormInputField
          label={label}
          hint={hint}
          icon="calendar"
          controller={name}
          validator={(value) => (value === '' ? t('season.nameRequired') : undefined)}
          inputRef={nameRef}
        />
      </View>
      <SubmitButton
        label={mutation.isPending ? busyLabel : submitLabel}
        busy={mutation.isPending}
        onPress={submit}
      />
    </Form>
  );
}

/**
 * The gap above the field is a style of its own because it is added only when a notice stands
 * there.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 12 },
  noticeText: { flex: 1, fontSize: 13 },
  fields: { marginBottom: 24 },
  belowNotice: { marginTop: 16 },
});
