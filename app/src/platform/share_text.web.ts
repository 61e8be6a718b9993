import { setStringAsync } from 'expo-clipboard';

import type { ShareOutcome } from './share_text';

export type { ShareOutcome } from './share_text';

/** The Web Share API where the browser has it; otherwise the text goes to the clipboard. */
export async function shareText(text: string, title?: string): Promise<ShareOutcome> {
  const navigator = globalThis.navigator as Navigator | undefined;
  const data = { text, title };
  if (typeof navigator?.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      // Refused (no user gesture, not allowed): copying still gets the text out.
    }
  }
  if (!(await setStringAsync(text))) throw new Error('The text could not be copied');
  return 'copied';
}
