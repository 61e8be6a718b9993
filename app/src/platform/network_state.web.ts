import { onlineManager } from '@tanstack/react-query';

/**
 * In browsers TanStack follows the online and offline events; a page opened offline gets no
 * event, so its start state is taken from the browser (a failed request says offline too).
 */
export function followNetworkState(): void {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    onlineManager.setOnline(false);
  }
}
