/**
 * The browser has no system bars: the page's own colours follow the appearance instead, so the
 * page behind the app (and the first paint of the next visit, see `public/index.html`) keeps
 * the chosen one.
 */
export function styleSystemBars(dark: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute('data-theme', dark ? 'dark' : 'light');
}
