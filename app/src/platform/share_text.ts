import { Share } from 'react-native';

/** How a share ended: handed to another app, copied instead, or closed without a choice. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Offers a text to the system share sheet. */
export async function shareText(text: string, title?: string): Promise<ShareOutcome> {
  const result = await Share.share({ message: text, title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
