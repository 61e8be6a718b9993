/*
 * Importing this module registers the en and sw expense texts.
 */
import en from '../../../assets/translations/expenses/en.json';
import sw from '../../../assets/translations/expenses/sw.json';
import { registerTranslations } from '../../application/config/translation_bundles';

registerTranslations({ en, sw });
