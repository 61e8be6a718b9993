/*
 * Gives the shared name form the start texts and the create mutation, plus a notice that the
 * current season will be closed; the field starts empty.
 */
import { useTranslation } from '../../../application/config/translator';
import { useCreateSeasonMutation } from '../services/season_service';
import { SeasonNameForm } from './season_name_form';

/** Closes the current season and starts a new one. */
export function NewSeasonForm() {
  const { t } = useTranslation();
  // Besides the season list, a successful save also makes the dashboard data load again.
  const create = useCreateSeasonMutation();
  return (
    <SeasonNameForm
      notice={t('season.closeNotice')}
      label={t('season.newName')}
      hint={t('season.newNameHint')}
      submitLabel={t('season.start')}
      busyLabel={t('season.starting')}
      savedMessage={t('season.started.message')}
      mutation={create}
    />
  );
}
