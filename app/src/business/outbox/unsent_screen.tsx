/*
 * Splits the stored outbox entries into refused and queued ones and draws each group as a titled
 * section of rows. A refused row offers to change, resend or discard its entry, and passes the
 * entry's idempotency key to the outbox functions. The screen keeps no list of its own: what it
 * shows follows the store, and a row holds just its confirming and busy flags. A refused sale or
 * loan leaves the outbox once it is back in the cart, while a stock-in goes into its cart and
 * stays listed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { format } from 'date-fns/format';
import { useNavigation } from '@react-navigation/native';

import { BackPage } from '../../application/components/back_page';
import { showCustomSnackBar, SnackBarType } from '../../application/components/snack_bar';
import { useAppTheme } from '../../application/config/color/color_theme';
import { useScope } from '../../application/config/provider_scope';
import { salesScreens } from '../sales/components/sales_route_names';
import { saleBackToCart } from '../sales/services/sales_service';
import { inventoryPreviewRouteName } from '../inventory/inventory_routes';
import { stockInBackToCart } from '../inventory/services/inventory_services';
import { EntryHeading } from './entry_heading';
import { discardEntry, resendEntry } from './outbox';
import type { OutboxEntry } from './outbox_rules';
import { kindText } from './outbox_kind_text';
import { changeUnsentRouteName } from './outbox_route_names';
import { useOutboxText } from './outbox_text';
import { useOutbox } from './use_outbox';
import type { AppNavigation } from '../../application/config/routes/app_navigation';

/** "Unsent": the writes waiting for the network, and those the backend refused on replay. */
export function UnsentScreen() {
  const { t } = useOutboxText();
  // The selector hands back the stored array itself and the filtering happens here in render. A
  // selector that filtered would return a new array on each call, which breaks the stable value
  // `useOutbox` asks for.
  const entries = useOutbox((state) => state.entries);
  const waiting = entries.filter((entry) => entry.state === 'queued');
  const refused = entries.filter((entry) => entry.state === 'refused');
  const theme = useAppTheme();
  // Refused entries stand above the waiting ones. A group without entries is left out together
  // with its title, and the empty text appears only when the whole list is empty.
  return (
    <BackPage title={t('Unsent')}>
      <ScrollView contentContainerStyle={styles.body}>
        {entries.length === 0 ? (
          <Text style={[theme.app.text.bodyLarge, styles.empty]}>
            {t('Nothing waits to be sent.')}
          </Text>
        ) : null}
        {refused.length > 0 ? <Section title={t('Needs attention')} entries={refused} /> : null}
        {waiting.length > 0 ? <Section title={t('Waiting to send')} entries={waiting} /> : null}
      </ScrollView>
    </BackPage>
  );
}

/**
 * Rows are keyed by idempotency key, so an open discard question stays with its entry when another
 * one leaves the list. An entry that moves to the other section gets a new row there, which starts
 * with both flags false.
 */
function Section({ title, entries }: { title: string; entries: readonly OutboxEntry[] }) {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="list" accessibilityLabel={title} style={styles.section}>
      <Text accessibilityRole="header" style={theme.app.text.titleMedium}>
        {title}
      </Text>
      {entries.map((entry) => (
        <EntryRow key={entry.idempotencyKey} entry={entry} />
      ))}
    </View>
  );
}

function EntryRow({ entry }: { entry: OutboxEntry }) {
  const { t } = useOutboxText();
  const theme = useAppTheme();
  // Comparing inside the selector gives the row a boolean, so a change of `sending` alone redraws
  // just the rows whose answer flips.
  const sending = useOutbox((state) => state.sending === entry.idempotencyKey);
  const [confirming, setConfirming] = useState(false);
  const scope = useScope();
  const navigation = useNavigation<AppNavigation>();
  // True while `run` carries out an action; it disables the action buttons so that a second press
  // cannot resend or discard the same entry again.
  const [busy, setBusy] = useState(false);
  const kind = t(kindText[entry.kind]);
  const title = entry.edit ? t('{{kind}} (change)', { kind }) : kind;
  // A cart that has never loaded cannot take the write back.
  const openTabFirst = (message: string) =>
    showCustomSnackBar({ type: SnackBarType.error, title: t('Needs attention'), message });
  // A refused stock-in goes back into its cart and stays here until the cart replaces it.
  const changeStockIn = () => {
    // False means the cart did not take the entry, so the user gets the hint and stays on this
    // screen.
    if (!stockInBackToCart(scope, entry)) {
      openTabFirst(t('Open the Inventory tab once, then change it here.'));
      return;
    }
    // The preview's way back is the cart, on its tab of the dashboard.
    navigation.popTo('/dashboard', { tab: 'Inventory' });
    // Without the pop before it, the preview would open on top of this screen and going back would
    // lead here.
    navigation.navigate(inventoryPreviewRouteName);
  };
  // A refused sale goes back into the cart, to be changed and confirmed as a new sale.
  const changeInCart = async () => {
    // The cart has to accept the entry before anything is discarded; on false the refused record
    // stays in the outbox untouched.
    if (!saleBackToCart(scope, entry)) {
      openTabFirst(t('Open the Sales tab once, then change it here.'));
      return;
    }
    // Once the cart holds the sale the entry must go, or "Send again" and the cart's new sale
    // could both record it. A discard that fails also skips the navigation below.
    await discardEntry(entry.idempotencyKey);
    navigation.popTo('/dashboard', { tab: 'Sales' });
    // The kind travels as a flag: a 'loan' entry opens the preview with `isLoan` true, a 'sale'
    // entry with false.
    navigation.navigate(salesScreens.preview, { isLoan: entry.kind === 'loan' });
  };
  // Holds `busy` from the start of an action to its end. The `finally` clears it after a failure
  // too, otherwise a failed resend would leave the row's buttons disabled.
  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } finally {
      setBusy(false);
    }
  };
  // A queued entry has no buttons. On a refused one, Discard sets `confirming`, which swaps the
  // buttons for the question, and Cancel brings them back.
  return (
    <View
      accessibilityLabel={title}
      style={[styles.row, { backgroundColor: theme.app.card.background }]}
    >
      <EntryHeading title={title} amount={entry.amount} />
      <Text style={theme.app.text.bodySmall}>
        {format(new Date(entry.createdAt), 'dd MMM yyyy, HH:mm')}
        {sending ? ` · ${t('Sending…')}` : ''}
      </Text>
      {entry.error !== null ? (
        <Text style={[theme.app.text.bodyMedium, { color: theme.colors.error }]}>
          {entry.error}
        </Text>
      ) : null}
      {entry.state === 'refused' && !confirming ? (
        <View style={styles.actions}>
          {entry.kind === 'sale' || entry.kind === 'loan' ? (
            <Button mode="text" disabled={busy} onPress={() => void run(changeInCart)}>
              {t('Change in cart')}
            </Button>
          ) : entry.kind === 'stockIn' ? (
            <Button mode="text" disabled={busy} onPress={changeStockIn}>
              {t('Change in cart')}
            </Button>
          ) : (
            <Button
              mode="text"
              disabled={busy}
              onPress={() =>
                navigation.navigate(changeUnsentRouteName, { key: entry.idempotencyKey })
              }
            >
              {t('Change')}
            </Button>
          )}
          <Button
            mode="contained-tonal"
            disabled={busy}
            onPress={() => void run(() => resendEntry(entry.idempotencyKey))}
          >
            {t('Send again')}
          </Button>
          <Button mode="text" disabled={busy} onPress={() => setConfirming(true)}>
            {t('Discard')}
          </Button>
        </View>
      ) : null}
      {confirming ? (
        <View style={styles.confirm}>
          <Text style={theme.app.text.bodyMedium}>
            {t('Discard this record? It will never reach the backend.')}
          </Text>
          <View style={styles.actions}>
            <Button mode="text" onPress={() => setConfirming(false)}>
              {t('Cancel')}
            </Button>
            <Button
              mode="contained"
              buttonColor={theme.colors.error}
              disabled={busy}
              onPress={() => void run(() => discardEntry(entry.idempotencyKey))}
            >
              {t('Discard')}
            </Button>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 20 },
  empty: { textAlign: 'center', marginTop: 40 },
  section: { gap: 10 },
  row: { borderRadius: 12, padding: 14, gap: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  confirm: { gap: 8 },
});
