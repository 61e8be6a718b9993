/*
 * Registers the English and Swahili subscription texts as soon as the module is imported.
 */
import en from '../../../assets/translations/subscription/en.json';
import sw from '../../../assets/translations/subscription/sw.json';
import { registerTranslations } from '../../application/config/translation_bundles';

registerTranslations({ en, sw });
