import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { onlineManager, type QueryKey } from '@tanstack/react-query';
import {
  persistQueryClientSubscribe,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';
import { createStore } from 'zustand/vanilla';

import type { Scope } from '../../application/config/provider_scope';
import { setLastKnownSource } from '../../application/utils/last_known';
import { reviveRecords, tagRecords } from './record_revival';
import { isUnanswered } from '../../application/utils/unanswered';
import { offlineStorage } from '../../platform/offline_storage';

const PREFIX = 'query-cache:';
// A stored cache of another shape of records is not read back.
const BUSTER = '1';

const cacheKey = (owner: string) => `${PREFIX}${owner}`;

/** When the last-known figures a screen shows offline were answered; null while none is shown. */
export const lastKnownStore = createStore<{ savedAt: number | null }>()(() => ({ savedAt: null }));

/**
 * Keeps the scope's query cache on the device for `owner` (the user and business) with the
 * library's persister, and lets a holder whose request gets no answer take its last-known value
 * from there. The caches of other businesses are removed (a switch shows none of them). Yields
 * the stop.
 */
export function persistQueryCache(scope: Scope, owner: string): () => void {
  void removeCaches((key) => key !== cacheKey(owner));
  const persister = createAsyncStoragePersister({ storage: offlineStorage, key: cacheKey(owner) });
  const stopSaving = persistQueryClientSubscribe({
    queryClient: scope.queryClient,
    // Offline the figures shown are the stored ones: saving them again would make them look new.
    persister: {
      persistClient: (client) =>
        onlineManager.isOnline() ? persister.persistClient(client) : undefined,
      restoreClient: () => persister.restoreClient(),
      removeClient: () => persister.removeClient(),
    },
    buster: BUSTER,
    dehydrateOptions: {
      shouldDehydrateQuery: (query) =>
        query.state.status === 'success' && tagRecords(query.state.data) !== undefined,
      shouldDehydrateMutation: () => false,
      serializeData: tagRecords,
    },
  });

  let stored: Promise<PersistedClient | undefined> | null = null;
  const served: QueryKey[] = [];
  setLastKnownSource(async (key) => {
    stored ??= Promise.resolve(persister.restoreClient()).catch(() => undefined);
    const client = await stored;
    if (client === undefined || client.buster !== BUSTER) return undefined;
    const hash = JSON.stringify(key);
    const query = client.clientState.queries.find((q) => JSON.stringify(q.queryKey) === hash);
    const value = query === undefined ? undefined : reviveRecords(query.state.data);
    if (value !== undefined) {
      served.push(key);
      lastKnownStore.setState({ savedAt: client.timestamp });
    }
    return value;
  });
  // Loads that failed for want of an answer before this was set up (a start offline) try again,
  // and now find their last-known values.
  void scope.queryClient.refetchQueries({
    predicate: (query) => query.state.status === 'error' && isUnanswered(query.state.error),
  });
  // Back online, what was shown from the device loads afresh.
  const stopOnline = onlineManager.subscribe((online) => {
    if (!online) return;
    stored = null;
    lastKnownStore.setState({ savedAt: null });
    for (const key of served.splice(0)) {
      void scope.queryClient.invalidateQueries({ queryKey: key, exact: true });
    }
  });
  return () => {
    stopSaving();
    stopOnline();
    setLastKnownSource(null);
  };
}

async function removeCaches(which: (key: string) => boolean): Promise<void> {
  const keys = await offlineStorage.keys();
  await Promise.all(
    keys
      .filter((key) => key.startsWith(PREFIX) && which(key))
      .map((key) => offlineStorage.removeItem(key)),
  );
}

/** A sign-out leaves no cached figures behind. */
export const removeQueryCaches = () => removeCaches(() => true);
