/*
 * Registers the English and Swahili business profile texts as soon as it is imported.
 */
import en from '../../../assets/translations/business-profile/en.json';
import sw from '../../../assets/translations/business-profile/sw.json';
import { registerTranslations } from '../../application/config/translation_bundles';

registerTranslations({ en, sw });
