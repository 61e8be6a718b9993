import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { useStore } from 'zustand';

import { outboxStore, type OutboxState } from './outbox_store';

/** A field of the unsent writes, for a view; the selector must return a stable value. */
export function useOutbox<T>(select: (state: OutboxState) => T): T {
  return useStore(outboxStore, select);
}

/** Whether the device counts as online (the system's word, or the last request's outcome). */
export function useIsOnline(): boolean {
  return useSyncExternalStore(
    (listener) => onlineManager.subscribe(listener),
    () => onlineManager.isOnline(),
  );
}
