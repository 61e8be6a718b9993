import type { AppIcon } from '../../../application/components/icons';
import {
  readNumber,
  readString,
  readStringOr,
  type JsonObject,
} from '../../../application/utils/decode';
import { CASH, paymentBody, readPayment, type Payment } from '../../components/payment';
import { Accent } from '../../components/accent_text';
import { registerRecords } from '../../../application/utils/record_classes';

/** The statuses the form offers, in its order. */
export const ASSERT_STATUSES = ['ACTIVE', 'MAINTENANCE', 'RETIRED'] as const;

export class Assert {
  constructor(
    readonly id: string,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly name: string,
    readonly price: number,
    readonly description: string | null,
    /** As stored; compared without regard to case. */
    readonly status: string,
    /** ISO 8601 local date and time. */
    readonly purchaseDate: string,
    readonly location: string | null,
    readonly serialNumber: string | null,
    readonly payment: Payment = CASH,
  ) {}

  static fromJson(json: JsonObject): Assert {
    return new Assert(
      readString(json, 'id'),
      readString(json, 'created_at'),
      readString(json, 'updated_at'),
      readString(json, 'name'),
      readNumber(json, 'price'),
      readStringOr(json, 'description', null),
      readString(json, 'status'),
      readString(json, 'purchase_date'),
      readStringOr(json, 'location', null),
      readStringOr(json, 'serial_number', null),
      readPayment(json),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      name: this.name,
      price: this.price,
      description: this.description,
      status: this.status,
      purchase_date: this.purchaseDate,
      location: this.location,
      serial_number: this.serialNumber,
      ...paymentBody(this.payment),
    };
  }
}

export interface AssertStatusLook {
  color: string;
  icon: AppIcon;
  /** The translation key of a known status; none for any other value. */
  labelKey: string | null;
}

/**
 * Keys must be in upper case, because `assertStatusLook` converts the status before it looks here.
 */
const LOOKS: Readonly<Record<string, AssertStatusLook>> = {
  ACTIVE: { color: Accent.green, icon: 'check-circle', labelKey: 'asserts.statusActive' },
  MAINTENANCE: { color: Accent.amber, icon: 'wrench', labelKey: 'asserts.statusMaintenance' },
  RETIRED: { color: Accent.slate, icon: 'archive', labelKey: 'asserts.statusRetired' },
};

const OTHER: AssertStatusLook = {
  color: Accent.blue,
  icon: 'package-variant-closed',
  labelKey: null,
};

/**
 * "retired" and "Retired" both find RETIRED, while "sold" finds no entry and gets `OTHER`.
 */
export function assertStatusLook(status: string): AssertStatusLook {
  return LOOKS[status.toUpperCase()] ?? OTHER;
}

/** A status as shown: its first character, then the rest in lower case ("ACTIVE" → "Active"). */
export function statusText(status: string): string {
  // The first character keeps its case, so "active" stays "active" and "IN USE" becomes "In use".
  // An empty status gives an empty text.
  return status.slice(0, 1) + status.slice(1).toLowerCase();
}

// Kept on the device with the query cache; they come back as these classes.
registerRecords({ Assert });
