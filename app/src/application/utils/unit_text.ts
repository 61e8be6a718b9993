/** The name the backend gives the base unit of a product sold without units of its own. */
export const PLAIN_UNIT_NAME = 'units';

/** A base unit's name as shown: the backend's plain "units" in the app's language, others as named. */
export function unitText(name: string, t: (key: string) => string): string {
  return name === PLAIN_UNIT_NAME ? t('units') : name;
}
