import { failureText } from '../card-table/list_card';
import { KeptToSend } from '../../utils/kept_write';
import { showCustomSnackBar, SnackBarType } from '../snack_bar';

export interface SaveAndReportOptions {
  /** Sends the form; a rejection is the failure to show. */
  save: () => Promise<unknown>;
  /** Whether the form is still on screen when the answer comes. */
  mounted: { readonly current: boolean };
  /** Closes the form after a save. */
  close: () => void;
  /** The message shown once saved. */
  savedMessage: string;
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
  t,
}: SaveAndReportOptions): Promise<boolean> {
  let saved: unknown;
  try {
    saved = await save();
  } catch (error) {
    if (mounted.current) {
      showCustomSnackBar({
        title: t('error'),
        message: failureText(error),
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
