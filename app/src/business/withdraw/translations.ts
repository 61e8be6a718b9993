/*
 * Importing this module registers the withdrawal texts for en and sw.
 */
import en from '../../../assets/translations/withdraw/en.json';
import sw from '../../../assets/translations/withdraw/sw.json';
import { registerTranslations } from '../../application/config/translation_bundles';

registerTranslations({ en, sw });
