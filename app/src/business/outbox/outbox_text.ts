import { useTranslation } from '../../application/config/translator';
import en from '../../../assets/translations/outbox/en.json';
import sw from '../../../assets/translations/outbox/sw.json';
import { registerTranslations } from '../../application/config/translation_bundles';

registerTranslations({ en, sw });

/** The translation hook, with the texts of unsent writes registered. */
export function useOutboxText() {
  return useTranslation();
}
