/*
 * Turns a refused outbox entry back into the values its form was filled with. The stored request
 * text is parsed, its snake_case fields are read one by one into the form's own names, and the
 * result is tagged with the kind so that a caller can pick the matching form. What the entry knows
 * beyond its body, such as its key, earlier amount or loan day, travels along in the change.
 */
import {
  asObject,
  parseJson,
  readNumber,
  readString,
  readStringOr,
  type JsonObject,
} from '../../application/utils/decode';
import { readPayment, type Payment } from '../components/payment';
import type { OutboxEntry, UnsentChange } from './outbox_rules';

/** The kinds whose own form opens a refused write; sales, loans and stock-in go back to their carts. */
export type FormChange =
  | {
      kind: 'businessExpense';
      change: UnsentChange<{ categoryId: string; amount: number; payment: Payment }>;
    }
  | {
      kind: 'productExpense';
      change: UnsentChange<{
        productId: string;
        categoryId: string;
        amount: number;
        payment: Payment;
      }>;
    }
  | { kind: 'capital'; change: UnsentChange<{ amount: number; payment: Payment }> }
  | {
      kind: 'withdrawal';
      change: UnsentChange<{
        amount: number;
        reason: string | null;
        withdrawDate: string;
        payment: Payment;
      }>;
    }
  | {
      kind: 'asset';
      change: UnsentChange<{
        name: string;
        price: number;
        description: string | null;
        status: string;
        purchaseDate: string;
        location: string | null;
        serialNumber: string | null;
        payment: Payment;
      }>;
    }
  | {
      kind: 'loanPayment';
      /**
       * Kept outside the change, because it names the receipt being paid and is not a value the
       * user fills in.
       */
      receiptId: string;
      change: UnsentChange<{ paid: number; payment: Payment }>;
    };

/** The last segment of an address: the id of the record a PUT changes. */
function idInUrl(url: string): string | undefined {
  const last = url.split('/').pop();
  return last === undefined || last === '' ? undefined : decodeURIComponent(last);
}

/**
 * The values a refused write sent, for its own form to show, or null when its kind goes back to
 * a cart. A body that is not what the app sends raises, naming what is wrong.
 */
export function formChangeOf(entry: OutboxEntry): FormChange | null {
  // Called inside the cases that need it, so a sale, loan or stock-in returns null without its
  // body being parsed.
  const decode = (): JsonObject => asObject(parseJson(entry.text));
  // Common to every change. The optional parts are left out when unknown instead of being set to
  // undefined.
  const base = {
    key: entry.idempotencyKey,
    ...(entry.before === undefined ? {} : { before: entry.before }),
    ...(entry.loanDay === undefined ? {} : { loanDay: entry.loanDay }),
  };
  // Adds the record's id only for an edit; for a new write a found id is dropped and the change
  // holds just the base.
  const edited = (editedId: string | undefined) =>
    entry.edit && editedId !== undefined ? { ...base, editedId } : base;
  switch (entry.kind) {
    case 'businessExpense': {
      const body = decode();
      // The two requests use `id` differently: a new expense sends its category there (`id:
      // 'c1'`), while an edit sends the record there and the category apart (`id: 'e1',
      // category_id: 'c2'`). Reading the wrong one would show a record's id as the category.
      const categoryKey = entry.edit ? 'category_id' : 'id';
      return {
        kind: entry.kind,
        change: {
          ...edited(entry.edit ? readString(body, 'id') : undefined),
          values: {
            categoryId: readString(body, categoryKey),
            amount: readNumber(body, 'amount'),
            payment: readPayment(body),
          },
        },
      };
    }
    case 'productExpense': {
      const body = decode();
      return {
        kind: entry.kind,
        change: {
          ...edited(entry.edit ? readString(body, 'id') : undefined),
          values: {
            productId: readString(body, 'product_id'),
            categoryId: readString(body, 'category_id'),
            amount: readNumber(body, 'amount'),
            payment: readPayment(body),
          },
        },
      };
    }
    case 'capital': {
      const body = decode();
      return {
        kind: entry.kind,
        change: {
          ...base,
          values: { amount: readNumber(body, 'amount'), payment: readPayment(body) },
        },
      };
    }
    case 'withdrawal': {
      const body = decode();
      // The id comes from the address, not the body. A new withdrawal's address has a last segment
      // too, which `edited` ignores.
      return {
        kind: entry.kind,
        change: {
          ...edited(idInUrl(entry.url)),
          values: {
            amount: readNumber(body, 'amount'),
            reason: readStringOr(body, 'reason', null),
            withdrawDate: readString(body, 'withdraw_date'),
            payment: readPayment(body),
          },
        },
      };
    }
    case 'asset': {
      const body = decode();
      // The id is optional here, since a new asset's body has none; null becomes undefined to suit
      // `edited`.
      return {
        kind: entry.kind,
        change: {
          ...edited(readStringOr(body, 'id', null) ?? undefined),
          values: {
            name: readString(body, 'name'),
            price: readNumber(body, 'price'),
            description: readStringOr(body, 'description', null),
            status: readString(body, 'status'),
            purchaseDate: readString(body, 'purchase_date'),
            location: readStringOr(body, 'location', null),
            serialNumber: readStringOr(body, 'serial_number', null),
            payment: readPayment(body),
          },
        },
      };
    }
    case 'loanPayment': {
      const body = decode();
      return {
        kind: entry.kind,
        receiptId: readString(body, 'receipt_id'),
        change: {
          ...base,
          values: { paid: readNumber(body, 'paid_amount'), payment: readPayment(body) },
        },
      };
    }
    // Listed by name without a default, so under strict checks TypeScript reports a new kind that
    // has no case here.
    case 'sale':
    case 'loan':
    case 'stockIn':
      return null;
  }
}
