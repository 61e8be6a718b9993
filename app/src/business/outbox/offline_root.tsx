/*
 * Ties the outbox, the query cache and the network state together at the root of the app. The
 * signed-in owner decides which unsent writes are opened and which cache is persisted; without an
 * owner nothing is opened and no bar is shown. Failed queries feed the offline state, and replayed
 * writes trigger a reload. The bar reads that state and shows how old the figures are.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { format } from 'date-fns/format';
import { useStore } from 'zustand';

import { useScope, type Scope } from '../../application/config/provider_scope';
import { useSessionField } from '../../application/services/user_service';
import { followNetworkState } from '../../platform/network_state';
import { registerServiceWorker } from '../../platform/service_worker';
import { onReplayed, openOutbox, wentOffline } from './outbox';
import { isUnanswered } from '../../application/utils/unanswered';
import { useOutboxText } from './outbox_text';
import { lastKnownStore, persistQueryCache } from './persisted_cache';
import { ownerOf } from './owner';
import { useIsOnline } from './use_outbox';

// Both run once, when the module is first imported, rather than on each mount of the root.
followNetworkState();
registerServiceWorker();

/** When the figures the screens show were last answered by the backend. */
function lastUpdated(scope: Scope): number {
  // Stays 0 when no query has received data yet, and the bar then leaves out the time.
  let latest = 0;
  for (const query of scope.queryClient.getQueryCache().getAll()) {
    latest = Math.max(latest, query.state.dataUpdatedAt);
  }
  return latest;
}

/**
 * The root's part of working offline: opens the unsent writes of the signed-in business, counts
 * a request left without an answer as offline, reloads what a replayed write changed, and
 * shows the offline bar.
 */
export function OfflineRoot() {
  const scope = useScope();
  const owner = useSessionField(ownerOf);

  useEffect(() => {
    if (owner === null) return;
    void openOutbox(owner);
    // The returned function becomes the effect's cleanup, so persisting for one owner ends before
    // the next owner's begins.
    return persistQueryCache(scope, owner);
  }, [owner, scope]);

  useEffect(() => {
    // A replayed write may touch figures on many screens, so the whole cache is marked stale
    // rather than chosen keys.
    const stopReplayed = onReplayed(() => {
      void scope.queryClient.invalidateQueries();
    });
    const stopWatching = scope.queryClient.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'error') {
        // An error the backend answered with, such as a refusal, doesn't count as being offline.
        if (isUnanswered(event.action.error)) wentOffline();
      }
    });
    return () => {
      stopReplayed();
      stopWatching();
    };
  }, [scope]);

  // The hooks above run with or without an owner; just the bar depends on one.
  return owner === null ? null : <OfflineBar scope={scope} />;
}

/** "Offline — last updated 11:42" while the device counts as offline. */
function OfflineBar({ scope }: { scope: Scope }) {
  const online = useIsOnline();
  const { t } = useOutboxText();
  const insets = useSafeAreaInsets();
  const savedAt = useStore(lastKnownStore, (state) => state.savedAt);
  const [updated, setUpdated] = useState(0);
  useEffect(() => {
    // The time is taken on going offline. A stored savedAt is preferred, and the newest query in
    // memory serves when there is none.
    if (!online) setUpdated(savedAt ?? lastUpdated(scope));
  }, [online, savedAt, scope]);
  if (online) return null;
  const text =
    updated > 0
      ? t('Offline — last updated {{time}}', { time: format(updated, 'HH:mm') })
      : t('Offline');
  // Ignores touches, so controls beneath the floating bar stay usable.
  return (
    <View
      pointerEvents="none"
      style={[styles.bar, { bottom: insets.bottom + 72 }]}
      accessibilityRole="alert"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: '#37474F',
  },
  text: { color: '#FFFFFF', fontSize: 13 },
});
