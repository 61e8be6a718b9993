/*
 * Importing this module registers the English and Swahili texts for capital.
 */
import en from '../../../assets/translations/capital/en.json';
import sw from '../../../assets/translations/capital/sw.json';
import { registerTranslations } from '../../application/config/translation_bundles';

registerTranslations({ en, sw });
