/*
 * Registers the English and Swahili profile texts as a side effect of being imported.
 */
import en from '../../../assets/translations/user-profile/en.json';
import sw from '../../../assets/translations/user-profile/sw.json';
import { registerTranslations } from '../../application/config/translation_bundles';

registerTranslations({ en, sw });
