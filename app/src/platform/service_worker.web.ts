import { Workbox } from 'workbox-window';

// A new app found this soon after the page opened counts as found at the start.
const START_MS = 15_000;

/**
 * Registers the export's service worker (it keeps the app's files, so a reload offline still
 * loads the app). A new export that is found as the app starts takes over at once, with a
 * reload, before the old app is used any further; one found later waits for the next start.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const workbox = new Workbox('/sw.js');
  workbox.addEventListener('waiting', () => {
    if (performance.now() > START_MS) return;
    workbox.addEventListener('controlling', () => window.location.reload());
    workbox.messageSkipWaiting();
  });
  workbox.register().catch(() => {
    // No worker (a development server): the app works online as ever.
  });
}
