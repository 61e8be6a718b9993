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
}

export interface OutboxEntry extends OutboxWrite {
  /** When the user confirmed it, ISO 8601. */
  createdAt: string;
  state: 'queued' | 'refused';
  /** The backend's description of a refusal. */
  error: string | null;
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
