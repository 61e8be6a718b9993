import en from '../../../assets/translations/report/en.json';
import sw from '../../../assets/translations/report/sw.json';
import type { TranslationBundle } from '../../application/config/translation_bundles';

/** The reports' texts, registered by each of their views' modules. */
export const reportTranslations: TranslationBundle = { en, sw };
