import { AppError } from '../../application/utils/app_error';
import { parseJson } from '../../application/utils/decode';
import { isUnanswered } from '../../application/utils/unanswered';
import type { PaymentMethod } from '../components/payment';

/** The writes the outbox keeps when there is no network. */
export type OutboxKind =
  | 'sale'
  | 'loan'
  | 'stockIn'
  | 'loanPayment'
  | 'businessExpense'
  | 'productExpense'
  | 'capital'
  | 'asset'
  | 'withdrawal';

/** A write as the app sends it, with the key made when the user confirmed it. */
export interface OutboxWrite {
  kind: OutboxKind;
  /** An edit of a record, not a new one. */
  edit: boolean;
  method: 'POST' | 'PUT';
  url: string;
  /** The JSON body exactly as sent. */
  text: string;
  idempotencyKey: string;
  /** What the write moves, for the list of unsent writes. */
  amount: number | null;
  /** Base units each product loses (a sale), counted by the cart's stock check. */
  stockUse?: Readonly<Record<string, number>>;
  /** An edit's record as it was when the form opened, so figures can add the change alone. */
  before?: { amount: number; method: PaymentMethod };
  /** A loan payment's loan's day ("2027-01-02"), so a loan of today lowers today's loans. */
  loanDay?: string;
}

export interface OutboxEntry extends OutboxWrite {
  /** When the user confirmed it, ISO 8601. */
  createdAt: string;
  state: 'queued' | 'refused';
  /** The backend's description of a refusal. */
  error: string | null;
}

/** What a form knows of its write beyond the body. */
export interface WriteOrigin {
  /** The record an edit changes, as the form had it. */
  before?: { amount: number; method: PaymentMethod };
  /** The key of the refused write this one replaces (changed in its form). */
  replaces?: string;
  loanDay?: string;
}

/** A refused write opened in its own form: the values it sent, and what saving replaces. */
export interface UnsentChange<V> {
  key: string;
  values: V;
  /** The record the write edits; absent for a new record. */
  editedId?: string;
  before?: WriteOrigin['before'];
  loanDay?: string;
}

/**
 * The origin of a form's save: a change of a refused write replaces it (and keeps what it knew
 * of the edited record); an edit knows the record it had.
 */
export function writeOrigin(
  change: UnsentChange<unknown> | undefined,
  edited?: { amount: number; method: PaymentMethod },
): WriteOrigin {
  if (change !== undefined) {
    return change.before === undefined
      ? { replaces: change.key }
      : { replaces: change.key, before: change.before };
  }
  return edited === undefined ? {} : { before: edited };
}

/** JSON text with every object's keys sorted, so two bodies compare by what they say. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, item]) => item !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonical(item)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

function sameBody(a: string, b: string): boolean {
  try {
    return canonical(JSON.parse(a)) === canonical(JSON.parse(b));
  } catch {
    return a === b;
  }
}

/**
 * The key of a refused write sent again after the user changed it: its own key when the same
 * request goes out (the backend then answers it as the one write it is), else `fresh`, as the
 * backend must take a changed body for a new write.
 */
export function keyForChange(
  old: Pick<OutboxWrite, 'method' | 'url' | 'text' | 'idempotencyKey'>,
  changed: Pick<OutboxWrite, 'method' | 'url' | 'text'>,
  fresh: string,
): string {
  const same =
    old.method === changed.method && old.url === changed.url && sameBody(old.text, changed.text);
  return same ? old.idempotencyKey : fresh;
}

/** What one attempt to send a write came to. */
export type Outcome =
  | { kind: 'sent'; response: Response }
  /** No answer, a time-out, a dropped connection or a backend that failed (5xx): try again. */
  | { kind: 'unanswered' }
  /** The backend answered and refused (4xx): never sent again by itself. */
  | { kind: 'refused'; message: string; status: number };

/** A fresh key for one write, made when the user confirms it; every retry reuses it. */
export function newIdempotencyKey(): string {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof crypto?.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Sorts one attempt into sent, to be tried again, or refused with the backend's text. */
export async function outcomeOf(send: () => Promise<Response>): Promise<Outcome> {
  let response: Response;
  try {
    response = await send();
  } catch (error) {
    if (isUnanswered(error)) return { kind: 'unanswered' };
    throw error;
  }
  if (response.status === 200) return { kind: 'sent', response };
  if (response.status >= 500) return { kind: 'unanswered' };
  let message: string;
  try {
    message = AppError.fromJson(parseJson(await response.text())).description;
  } catch (error) {
    message = error instanceof Error ? error.message : String(error);
  }
  return { kind: 'refused', message, status: response.status };
}

const FIRST_RETRY_MS = 2_000;
const LAST_RETRY_MS = 60_000;

/** The wait before the next attempt while the backend cannot be reached: 2 s, doubling, at most a minute. */
export function retryDelayMs(failures: number): number {
  return Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));
}

/** Base units of a product that the unsent sales and loans already take (refused ones too). */
export function queuedStockUse(entries: readonly OutboxEntry[], productId: string): number {
  let total = 0;
  for (const entry of entries) total += entry.stockUse?.[productId] ?? 0;
  return Math.round(total * 1000) / 1000;
}

/** The entries still to be sent, oldest first; refused ones wait for the user. */
export function toReplay(entries: readonly OutboxEntry[]): OutboxEntry[] {
  return entries
    .filter((entry) => entry.state === 'queued')
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
}
