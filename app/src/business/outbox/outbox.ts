import { onlineManager } from '@tanstack/react-query';

import { AppServices } from '../../application/config/app';
import { apiBaseUrl } from '../../application/utils/constants';
import { KeptToSend } from '../../application/utils/kept_write';
import { sendWithToken } from '../../application/utils/request';
import { offlineStorage } from '../../platform/offline_storage';
import { outboxStore } from './outbox_store';
// The texts a kept write is told with travel with the outbox.
import './outbox_text';
import {
  keyForChange,
  newIdempotencyKey,
  outcomeOf,
  retryDelayMs,
  toReplay,
  type OutboxEntry,
  type OutboxWrite,
  type Outcome,
} from './outbox_rules';

export { outboxStore, type OutboxState } from './outbox_store';

const storageKey = (owner: string) => `outbox:${owner}`;

let saving: Promise<void> = Promise.resolve();

/** Writes the list through, one save after the other, so the last one stored is the newest. */
function persist(): Promise<void> {
  const { owner, entries } = outboxStore.getState();
  if (owner === null) return saving;
  const text = JSON.stringify(entries);
  saving = saving.then(() => offlineStorage.setItem(storageKey(owner), text)).catch(() => {});
  return saving;
}

function change(entries: readonly OutboxEntry[]): Promise<void> {
  outboxStore.setState({ entries });
  return persist();
}

function decodeEntries(text: string | null): OutboxEntry[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as OutboxEntry[]) : [];
  } catch {
    return [];
  }
}

const replayedListeners = new Set<(entry: OutboxEntry, response: Response) => void>();

/** Called after each replayed write the backend recorded (the root reloads what it shows). */
export function onReplayed(listener: (entry: OutboxEntry, response: Response) => void) {
  replayedListeners.add(listener);
  return () => {
    replayedListeners.delete(listener);
  };
}

/** Loads the unsent writes of `owner` and sends what waits, when the network allows. */
export async function openOutbox(owner: string): Promise<void> {
  if (outboxStore.getState().owner === owner) return;
  const stored = decodeEntries(await offlineStorage.getItem(storageKey(owner)));
  // Writes kept before the list was opened (the first moments after a start) join it.
  const state = outboxStore.getState();
  const early = state.owner === null ? state.entries : [];
  outboxStore.setState({ owner, entries: [...stored, ...early], sending: null });
  if (early.length > 0) await persist();
  void replayOutbox();
}

/** Forgets the open list (a sign-out removes it from the device too). */
export async function closeOutbox(removeStored: boolean): Promise<void> {
  const { owner } = outboxStore.getState();
  outboxStore.setState({ owner: null, entries: [], sending: null });
  cancelRetry();
  if (removeStored && owner !== null) {
    await saving;
    await offlineStorage.removeItem(storageKey(owner));
  }
}

const send = (write: OutboxWrite): Promise<Outcome> =>
  outcomeOf(() =>
    sendWithToken(AppServices.httpClient, {
      method: write.method,
      url: write.url,
      text: write.text,
      headers: { 'Idempotency-Key': write.idempotencyKey },
    }),
  );

async function enqueue(write: OutboxWrite, now: Date): Promise<OutboxEntry> {
  const entry: OutboxEntry = {
    ...write,
    createdAt: now.toISOString(),
    state: 'queued',
    error: null,
  };
  await change([...outboxStore.getState().entries, entry]);
  return entry;
}

/** A write the backend refused when it was made: shown to the user as today. */
export class WriteRefused extends Error {
  override name = 'WriteRefused';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

export type Submitted =
  { kind: 'sent'; response: Response } | { kind: 'queued'; entry: OutboxEntry };

/** Puts `entry` where the entry with `key` stands, keeping its place; last when it is gone. */
function putInPlace(key: string, entry: OutboxEntry): Promise<void> {
  const entries = outboxStore.getState().entries;
  return change(
    entries.some((e) => e.idempotencyKey === key)
      ? entries.map((e) => (e.idempotencyKey === key ? entry : e))
      : [...entries, entry],
  );
}

/** The waiting or refused write with `key`, if it is still on the device. */
export function findEntry(key: string): OutboxEntry | undefined {
  return outboxStore.getState().entries.find((e) => e.idempotencyKey === key);
}

/**
 * Sends a write at once (a lost answer once more, with the same key), or keeps it to send later
 * when there is no network or no working backend. A refusal raises `WriteRefused` with the
 * backend's text and keeps nothing. With `replaces`, the write is a refused one changed by the
 * user: sent or kept, it takes that entry's place (and time); refused again, the entry stays as
 * it was while the form keeps the changes.
 */
export async function submitWrite(
  write: OutboxWrite,
  now = new Date(),
  replaces?: OutboxEntry,
): Promise<Submitted> {
  const keep = async (): Promise<OutboxEntry> => {
    if (replaces === undefined) return enqueue(write, now);
    const entry: OutboxEntry = {
      ...write,
      createdAt: replaces.createdAt,
      state: 'queued',
      error: null,
    };
    await putInPlace(replaces.idempotencyKey, entry);
    return entry;
  };
  // Writes go out in the order they were made: while older ones wait, this one waits too.
  if (!onlineManager.isOnline() || toReplay(outboxStore.getState().entries).length > 0) {
    const entry = await keep();
    void replayOutbox();
    return { kind: 'queued', entry };
  }
  let outcome = await send(write);
  // A lost answer is asked once more at once: a blip of the network need not keep the write.
  if (outcome.kind === 'unanswered') outcome = await send(write);
  switch (outcome.kind) {
    case 'sent':
      if (replaces !== undefined) await discardEntry(replaces.idempotencyKey);
      return outcome;
    case 'refused':
      throw new WriteRefused(outcome.message, outcome.status);
    case 'unanswered': {
      wentOffline();
      return { kind: 'queued', entry: await keep() };
    }
  }
}

/** A feature's write, sent as JSON. */
export interface WriteInput extends Omit<OutboxWrite, 'text' | 'idempotencyKey'> {
  body: unknown;
  /** The refused write this one replaces, changed in its form. */
  replaces?: string;
}

/**
 * Sends a write of a form with a key made now, when the user confirmed it: the backend's 200
 * answer, or `KeptToSend` when it waits on the device. A refusal raises the backend's text.
 * A refused write changed in its form keeps its key when the request is the same as before.
 */
export async function sendWrite(input: WriteInput): Promise<Response | KeptToSend> {
  const { body, replaces, ...rest } = input;
  const write = { ...rest, text: JSON.stringify(body) };
  const old = replaces === undefined ? undefined : findEntry(replaces);
  const fresh = newIdempotencyKey();
  const submitted = await submitWrite(
    { ...write, idempotencyKey: old === undefined ? fresh : keyForChange(old, write, fresh) },
    new Date(),
    old,
  );
  return submitted.kind === 'sent'
    ? submitted.response
    : new KeptToSend(submitted.entry.idempotencyKey);
}

// ---- Replay ---------------------------------------------------------------------------------

let replaying: Promise<void> | null = null;
let failures = 0;
let retryTimer: ReturnType<typeof setTimeout> | null = null;

function cancelRetry(): void {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
}

function scheduleRetry(): void {
  cancelRetry();
  failures += 1;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    if (toReplay(outboxStore.getState().entries).length > 0) void attemptReplay();
    else void probe();
  }, retryDelayMs(failures));
}

/** With nothing to send, any answer of the backend tells the network is back. */
async function probe(): Promise<void> {
  try {
    await AppServices.httpClient.send({ method: 'GET', url: `${apiBaseUrl}/health` });
    cameOnline();
  } catch {
    scheduleRetry();
  }
}

/**
 * No answer came: the device counts as offline (a page loaded offline may still say it is
 * online), until a later attempt is answered or the system says the network is back.
 */
export function wentOffline(): void {
  onlineManager.setOnline(false);
  if (retryTimer === null) scheduleRetry();
}

function cameOnline(): void {
  failures = 0;
  cancelRetry();
  onlineManager.setOnline(true);
}

/**
 * Sends the waiting writes one by one, oldest first, each with its own key, so one that had
 * reached the backend before is answered with its first answer, never recorded twice. A
 * refusal moves the write to "Needs attention"; no answer stops the round and tries again later.
 */
export function replayOutbox(): Promise<void> {
  if (!onlineManager.isOnline()) return replaying ?? Promise.resolve();
  return attemptReplay();
}

/** A round whatever the online state says: the retry that finds out whether it is back. */
function attemptReplay(): Promise<void> {
  replaying ??= replayRound().finally(() => {
    replaying = null;
  });
  return replaying;
}

async function replayRound(): Promise<void> {
  const owner = outboxStore.getState().owner;
  for (;;) {
    const state = outboxStore.getState();
    if (state.owner !== owner || owner === null) return;
    const next = toReplay(state.entries)[0];
    if (next === undefined) return;
    outboxStore.setState({ sending: next.idempotencyKey });
    let outcome: Outcome;
    try {
      outcome = await send(next);
    } catch {
      outcome = { kind: 'unanswered' };
    } finally {
      outboxStore.setState({ sending: null });
    }
    if (outboxStore.getState().owner !== owner) return;
    const entries = outboxStore.getState().entries;
    if (outcome.kind === 'unanswered') {
      wentOffline();
      return;
    }
    cameOnline();
    if (outcome.kind === 'sent') {
      await change(entries.filter((e) => e.idempotencyKey !== next.idempotencyKey));
      for (const listener of replayedListeners) listener(next, outcome.response);
    } else {
      await change(
        entries.map((e) =>
          e.idempotencyKey === next.idempotencyKey
            ? { ...e, state: 'refused' as const, error: outcome.message }
            : e,
        ),
      );
    }
  }
}

/** Puts a refused write back in the queue, as it is, and sends it. */
export async function resendEntry(key: string): Promise<void> {
  await change(
    outboxStore
      .getState()
      .entries.map((e) =>
        e.idempotencyKey === key ? { ...e, state: 'queued' as const, error: null } : e,
      ),
  );
  await attemptReplay();
}

/** Drops a write for good (after the user confirmed it). */
export function discardEntry(key: string): Promise<void> {
  return change(outboxStore.getState().entries.filter((e) => e.idempotencyKey !== key));
}

/** How many writes wait on the device, of every business signed in on it. */
export async function unsentOnDevice(): Promise<number> {
  const { owner, entries } = outboxStore.getState();
  let count = entries.length;
  for (const key of await offlineStorage.keys()) {
    if (!key.startsWith('outbox:') || (owner !== null && key === storageKey(owner))) continue;
    count += decodeEntries(await offlineStorage.getItem(key)).length;
  }
  return count;
}

/** Drops every unsent write of every business on the device (a sign-out confirmed twice). */
export async function discardAll(): Promise<void> {
  await change([]);
  for (const key of await offlineStorage.keys()) {
    if (key.startsWith('outbox:')) await offlineStorage.removeItem(key);
  }
}

// The system's word that the network is back sends what waits at once.
onlineManager.subscribe((online) => {
  if (online) void replayOutbox();
});
