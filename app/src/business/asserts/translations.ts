/*
 * Registers the English and Swahili asset texts as soon as it is imported.
 */
import en from '../../../assets/translations/asserts/en.json';
import sw from '../../../assets/translations/asserts/sw.json';
import { registerTranslations } from '../../application/config/translation_bundles';

registerTranslations({ en, sw });
