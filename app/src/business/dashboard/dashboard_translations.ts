import en from '../../../assets/translations/dashboard/en.json';
import sw from '../../../assets/translations/dashboard/sw.json';
import type { TranslationBundle } from '../../application/config/translation_bundles';

/** The dashboard's texts, registered by each of its views' modules. */
export const dashboardTranslations: TranslationBundle = { en, sw };
