/*
 * Renders the form that creates or edits an expense category. The category passed in fills the two
 * text controllers and decides between the adding and updating texts; its id goes to the save
 * hook. A submit validates, trims and sends the values through a shared helper that reports the
 * outcome.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../application/config/translator';
import '../translations';
import { useFocusSoon } from '../../../application/components/form/use_focus_soon';
import { Form, useFormKey, useTextController } from '../../../application/components/form/form';
import { FormInputField } from '../../../application/components/form/form_field';
import { useSaveAndReport } from '../../../application/components/form/save_and_report';
import { SubmitButton } from '../../../application/components/form/submit_button';
import { useIsSavingExpense, useSaveCategory } from '../services/expense_service';
import type { ExpenseCategory } from '../types/expense_category';

export interface CategoryFormProps {
  /** The category to change; a new one when absent. */
  category?: ExpenseCategory;
  /** Closes the edit screen; inside a form page the page closes itself. */
  onClose?: () => void;
}

export function CategoryForm({ category, onClose }: CategoryFormProps) {
  const { t } = useTranslation();
  const formKey = useFormKey();
  // Both controllers need a text, so a new category and a null description start as "".
  const nameController = useTextController(category?.name ?? '');
  const descriptionController = useTextController(category?.description ?? '');
  const nameInput = useFocusSoon();
  const report = useSaveAndReport(onClose);

  // An undefined id means a new category; an existing id makes the save an update of that record.
  const mutation = useSaveCategory(category?.id);
  // The same "addCategory" key is read for adding and for updating, so the button shows busy in
  // both cases.
  const busy = useIsSavingExpense('addCategory');

  const submit = async () => {
    // Validation comes first, so a failed check leaves the focus alone and sends nothing.
    if (!formKey.validate()) return;
    nameInput.current?.blur();
    // The write is passed as a function, so the helper starts it and can follow its result.
    // Trimming happens here on the way out: "  by bus " is sent as "by bus" while the field keeps
    // its spaces.
    await report(
      () =>
        mutation.mutateAsync({
          name: nameController.text.trim(),
          description: descriptionController.text.trim(),
        }),
      t(category ? 'expenses.categoryUpdated' : 'expenses.categoryAdded'),
    );
  };

  return (
    <Form formKey={formKey}>
      <View style={styles.column}>
        <FormInputField
          label={t('expenses.name')}
          hint={t('expenses.nameHint')}
          icon="shape"
          controller={nameController}
          inputRef={nameInput}
          // Spaces alone pass: the name is trimmed when sent.
          validator={(text) => (text === '' ? t('expenses.nameRequired') : null)}
        />
        <FormInputField
          label={t('expenses.description')}
          hint={t('expenses.descriptionHint')}
          icon="text"
          controller={descriptionController}
        />
        <SubmitButton
          busy={busy}
          label={t(category ? 'expenses.updateCategory' : 'expenses.addCategory')}
          onPress={submit}
        />
      </View>
    </Form>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
});
