import type { TFunction } from 'i18next';

import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import type { FieldValidator } from '../../../application/components/form/form_field';
import '../season_translations';

export function seasonNameValidator(t: TFunction): FieldValidator {
  return (value) => (value === '' ? t('season.nameRequired') : undefined);
}

export function showSeasonFailure(t: TFunction, error: unknown): void {
  showCustomSnackBar({
    title: t('error'),
    message: error instanceof Error ? error.message : String(error),
    type: SnackBarType.error,
  });
}

export function showSeasonSuccess(t: TFunction, message: string): void {
  showCustomSnackBar({ title: t('success'), message, type: SnackBarType.success });
}
