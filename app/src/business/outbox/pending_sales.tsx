/*
 * Shows a card for each outbox entry that is a sale or a loan created on the given calendar day,
 * with its kind, amount and time. The list is read from the outbox state at render, so a card goes
 * once its entry has left the outbox.
 */
import { StyleSheet, Text, View } from 'react-native';
import { format } from 'date-fns/format';

import { useAppTheme } from '../../application/config/color/color_theme';
import { EntryHeading } from './entry_heading';
import { useOutboxText } from './outbox_text';
import { useOutbox } from './use_outbox';

/** The sales and loans made on `day` that have not reached the backend, each marked pending. */
export function PendingSales({ day }: { day: Date }) {
  const entries = useOutbox((state) => state.entries);
  const { t } = useOutboxText();
  const theme = useAppTheme();
  // Both sides are compared as text in the device's time zone: on a device two hours ahead of UTC,
  // an entry created at 2025-03-01T23:30:00.000Z belongs to 2025-03-02.
  const dayText = format(day, 'yyyy-MM-dd');
  const pending = entries.filter(
    (entry) =>
      (entry.kind === 'sale' || entry.kind === 'loan') &&
      format(new Date(entry.createdAt), 'yyyy-MM-dd') === dayText,
  );
  // The hooks above must stay ahead of this return, so that they run on each render.
  if (pending.length === 0) return null;
  return (
    <View style={styles.column}>
      {pending.map((entry) => {
        const kind = entry.kind === 'loan' ? t('Loan') : t('Sale');
        return (
          <View
            key={entry.idempotencyKey}
            accessibilityLabel={`${kind}, ${t('Pending')}`}
            style={[styles.card, { backgroundColor: theme.app.card.background }]}
          >
            <EntryHeading title={kind} amount={entry.amount} />
            <Text style={theme.app.text.bodySmall}>
              {`${format(new Date(entry.createdAt), 'HH:mm')} · ${t('Pending')}`}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8, alignSelf: 'stretch' },
  card: { borderRadius: 12, padding: 12, gap: 4 },
});
