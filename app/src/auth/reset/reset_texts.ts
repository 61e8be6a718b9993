import { useTranslation } from '../../application/config/translator';
import en from '../../../assets/translations/password-reset/en.json';
import sw from '../../../assets/translations/password-reset/sw.json';
import { registerTranslations } from '../../application/config/translation_bundles';

registerTranslations({ en, sw });

/** The translation hook, with the password reset's texts registered. */
export function useResetText() {
  return useTranslation();
}
