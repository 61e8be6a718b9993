import { useTranslation } from '../../config/translator';

import { failureText } from '../card-table/list_card';
import { KeptToSend } from '../../utils/kept_write';
import { useMounted } from '../../utils/use_mounted';
import { showCustomSnackBar, SnackBarType } from '../snack_bar';
import { useCloseFormDialog } from './form_dialog';

export interface SaveAndReportOptions {
  /** Sends the form; a rejection is the failure to show. */
  save: () => Promise<unknown>;
  /** Whether the form is still on screen when the answer comes. */
  mounted: { readonly current: boolean };
  /** Closes the form after a save. */
  close: () => void;
  /** The message shown once saved. */
  savedMessage: string;
  /** Shown for a failure instead of its own description. */
  failedMessage?: string;
  t: (key: string) => string;
}

/**
 * Sends a form and tells the user how it went. A failed save keeps the form open with what was
 * typed, so it can be corrected and sent again; a form left meanwhile shows nothing. True once saved
 * with the form still on screen, for what follows a save. A write kept on the device to be sent
 * later (`KeptToSend`) closes the form too, saying so.
 */
export async function saveAndReport({
  save,
  mounted,
  close,
  savedMessage,
  failedMessage,
  t,
}: SaveAndReportOptions): Promise<boolean> {
  let saved: unknown;
  try {
    saved = await save();
  } catch (error) {
    if (mounted.current) {
      showCustomSnackBar({
        title: t('error'),
        message: failedMessage ?? failureText(error),
        type: SnackBarType.error,
      });
    }
    return false;
  }
  if (!mounted.current) return false;
  close();
  if (saved instanceof KeptToSend) {
    showCustomSnackBar({ title: t('Saved — will send when online'), type: SnackBarType.success });
    return true;
  }
  showCustomSnackBar({ title: t('success'), message: savedMessage, type: SnackBarType.success });
  return true;
}

/**
 * `saveAndReport` for a form on screen: once saved, `onClose` runs, or else the form page the
 * form is on closes.
 */
export function useSaveAndReport(
  onClose?: () => void,
): (
  save: () => Promise<unknown>,
  savedMessage: string,
  failedMessage?: string,
) => Promise<boolean> {
  const { t } = useTranslation();
  const mounted = useMounted();
  const closePage = useCloseFormDialog();
  const close = onClose ?? closePage;
  return (save, savedMessage, failedMessage) =>
    saveAndReport({ save, mounted, close, savedMessage, failedMessage, t });
}
