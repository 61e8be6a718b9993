/*
 * Importing this module registers the inventory texts in English and Swahili.
 */
import en from '../../../assets/translations/inventory/en.json';
import sw from '../../../assets/translations/inventory/sw.json';
import { registerTranslations } from '../../application/config/translation_bundles';

registerTranslations({ en, sw });
