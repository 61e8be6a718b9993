import { useTranslation } from '../../application/config/translator';
import './translations';
import { assertStatusLook, statusText } from './types/assert';

/** The status as the user reads it: the known ones translated, any other by the display rule. */
export function useStatusLabel(): (status: string) => string {
  const { t } = useTranslation();
  return (status) => {
    const key = assertStatusLook(status).labelKey;
    return key === null ? statusText(status) : t(key);
  };
}
