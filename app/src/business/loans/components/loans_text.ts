/*
 * Joins the loans texts in English and Swahili to the app's shared translator.
 */
import { useTranslation } from '../../../application/config/translator';
import en from '../../../../assets/translations/loans/en.json';
import sw from '../../../../assets/translations/loans/sw.json';
import { registerTranslations } from '../../../application/config/translation_bundles';

// Runs on import, so the texts are registered before a component can call the hook.
registerTranslations({ en, sw });

/** The translation hook, with the loans texts registered. */
export function useLoansText() {
  return useTranslation();
}
