/*
 * Registers the English and Swahili contact texts as soon as it is imported.
 */
import en from '../../../assets/translations/contact/en.json';
import sw from '../../../assets/translations/contact/sw.json';
import { registerTranslations } from '../../application/config/translation_bundles';

registerTranslations({ en, sw });
