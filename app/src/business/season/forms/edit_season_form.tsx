/*
 * Fills the shared name form with the current name, the rename texts and the rename mutation;
 * validation, saving and reporting stay in the shared form.
 */
import { useTranslation } from '../../../application/config/translator';
import { useEditSeasonMutation } from '../services/season_service';
import { SeasonNameForm } from './season_name_form';

/** Renames the current season. */
export function EditSeasonForm({ name }: { name: string }) {
  const { t } = useTranslation();
  // The mutation receives only the new name, so the backend applies it to the current season.
  const edit = useEditSeasonMutation();
  return (
    <SeasonNameForm
      initialName={name}
      label={t('season.name')}
      hint={t('season.nameHint')}
      submitLabel={t('season.update')}
      busyLabel={t('season.saving')}
      savedMessage={t('season.updated')}
      mutation={edit}
    />
  );
}
