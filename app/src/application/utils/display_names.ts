/**
 * The name of a currency or language in `language` as `Intl` knows it, or null where it knows
 * none (a platform without `Intl.DisplayNames`, a code it has no name for).
 */
export function displayName(
  language: string,
  type: 'currency' | 'language',
  code: string,
): string | null {
  if (typeof Intl.DisplayNames !== 'function') return null;
  try {
    const name = new Intl.DisplayNames([language], { type, fallback: 'none' }).of(code);
    return name === undefined || name === code ? null : name;
  } catch {
    return null;
  }
}
