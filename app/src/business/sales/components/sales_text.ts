/*
 * Registers the en and sw sales texts as soon as the module is imported, so they are in place
 * before any component calls the hook.
 */
import { useTranslation } from '../../../application/config/translator';
import en from '../../../../assets/translations/sales/en.json';
import sw from '../../../../assets/translations/sales/sw.json';
import { registerTranslations } from '../../../application/config/translation_bundles';

registerTranslations({ en, sw });

/** The translation hook, with the sales texts registered. */
export function useSalesText() {
  return useTranslation();
}
