/*
 * Decides whether a sign-out may go on, and clears the device's kept data when it may. The unsent
 * writes are counted first; if there are some, a dialog asks about them and its answer settles the
 * promise that the sign-out waits on. Only after a confirmed discard, or with nothing unsent, are
 * the outbox closed and the cached figures removed.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { FormDialog, useCloseFormDialog } from '../../application/components/form/form_dialog';
import { useAppTheme } from '../../application/config/color/color_theme';
import { closeOutbox, discardAll, unsentOnDevice } from './outbox';
import { useOutboxText } from './outbox_text';
import { removeQueryCaches } from './persisted_cache';

/**
 * Before a sign-out: with unsent writes the sign-out goes ahead only when the user discards them
 * and confirms that a second time. Yields whether to sign out; the device then keeps no list.
 */
export async function confirmSignOut(title: string): Promise<boolean> {
  const count = await unsentOnDevice();
  if (count > 0) {
    const discard = await new Promise<boolean>((resolve) => {
      FormDialog.open(<UnsentOnSignOut count={count} answer={resolve} />, title);
    });
    // Keeping the writes ends here, before the outbox or the caches are touched, so the user stays
    // signed in with everything in place.
    if (!discard) return false;
    await discardAll();
  }
  await closeOutbox(true);
  await removeQueryCaches();
  return true;
}

function UnsentOnSignOut({ count, answer }: { count: number; answer: (discard: boolean) => void }) {
  const { t } = useOutboxText();
  const theme = useAppTheme();
  const close = useCloseFormDialog();
  // The first press on the discard button only sets this, which changes the question and both
  // button labels; the next press answers. Cancelling at the second question closes the dialog and
  // does not return to the first.
  const [second, setSecond] = useState(false);
  // A ref, because the unmount cleanup below has to see the value set during the same press,
  // without waiting for a render.
  const answered = useRef(false);
  const reply = (discard: boolean) => {
    answered.current = true;
    answer(discard);
    close();
  };
  // Closed by its back arrow: nothing is discarded.
  useEffect(
    () => () => {
      // Without this answer the promise in `confirmSignOut` would never settle and the sign-out
      // would hang.
      if (!answered.current) answer(false);
    },
    [answer],
  );
  return (
    <View style={styles.column}>
      <Text style={theme.app.text.titleMedium}>{t('Unsent records')}</Text>
      <Text style={theme.app.text.bodyLarge}>
        {second
          ? t('Discard {{count}} unsent records for good and sign out?', { count })
          : t(
              '{{count}} records have not reached the backend yet. Signing out now would lose them.',
              { count },
            )}
      </Text>
      <View style={styles.actions}>
        <Button mode="contained-tonal" onPress={() => reply(false)}>
          {second ? t('Cancel') : t('Keep them')}
        </Button>
        <Button
          mode="contained"
          buttonColor={theme.colors.error}
          onPress={() => (second ? reply(true) : setSecond(true))}
        >
          {second ? t('Discard') : t('Discard and sign out')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' },
});
