/*
 * Makes the form check that refuses an empty season name with a translated message.
 */
import type { TFunction } from 'i18next';

import type { FieldValidator } from '../../../application/components/form/form_field';
import '../season_translations';

export function seasonNameValidator(t: TFunction): FieldValidator {
  return (value) => (value === '' ? t('season.nameRequired') : undefined);
}
