import { textKey } from '../application/config/translation_bundles';
import { SnackBarType, showCustomSnackBar } from '../application/components/snack_bar';
import type { AppError } from '../application/utils/app_error';

// The messages of the account screens: a refusal shows the backend's own texts.

export function showAccountError(error: AppError): void {
  showCustomSnackBar({ title: error.error, message: error.description, type: SnackBarType.error });
}

export function showAccountSuccess(message?: string): void {
  showCustomSnackBar({
    title: textKey('Success'),
    message,
    type: SnackBarType.success,
    icon: 'check-circle',
  });
}
