/** Phones install the app itself: there is no service worker. */
export function registerServiceWorker(): void {}
