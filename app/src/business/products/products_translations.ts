/*
 * Registers the English and Swahili product texts as an effect of being imported.
 */
import en from '../../../assets/translations/products/en.json';
import sw from '../../../assets/translations/products/sw.json';
import { registerTranslations } from '../../application/config/translation_bundles';

registerTranslations({ en, sw });
