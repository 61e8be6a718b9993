/*
 * Importing this registers the users texts, hence the bare imports elsewhere.
 */
import en from '../../../assets/translations/users/en.json';
import sw from '../../../assets/translations/users/sw.json';
import { registerTranslations } from '../../application/config/translation_bundles';

registerTranslations({ en, sw });
