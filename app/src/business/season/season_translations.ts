/*
 * Registers the English and Swahili season texts when the module is imported.
 */
import en from '../../../assets/translations/season/en.json';
import sw from '../../../assets/translations/season/sw.json';
import { registerTranslations } from '../../application/config/translation_bundles';

registerTranslations({ en, sw });
