/*
 * Holds a session as a read-only value and converts it to and from the JSON used by both the
 * backend's answer and the stored record. That JSON nests the user and business details under
 * `userDetails`, while the fields in memory are flat. Incoming data is checked once, in
 * `fromJson`; after that, changes are made by copying. A new field needs an entry in both
 * conversions, because a key left out of `toJson` raises no type error and its value would be
 * empty after the next read.
 */
import {
  asObject,
  items,
  readListOr,
  readNumberOr,
  readObject,
  readStringOr,
  type JsonObject,
} from '../utils/decode';

export interface UserFields {
  accessToken: string;
  refreshToken: string;
  language: string;
  authorities: readonly string[];
  username: string;
  businessName: string;
  businessCurrency: string;
  businessLocation: string;
  subscriptionAmount: number;
  subscriptionType: string;
  subscriptionCurrency: string;
}

/** The session record: the backend's tokens and a few details of the user and business. */
export class User implements UserFields {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly language: string;
  readonly authorities: readonly string[];
  readonly username: string;
  readonly businessName: string;
  readonly businessCurrency: string;
  readonly businessLocation: string;
  readonly subscriptionAmount: number;
  readonly subscriptionType: string;
  readonly subscriptionCurrency: string;

  constructor(fields: UserFields) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    this.language = fields.language;
    // Copied so that a later change to the caller's array can't reach this record.
    this.authorities = [...fields.authorities];
    this.username = fields.username;
    this.businessName = fields.businessName;
    this.businessCurrency = fields.businessCurrency;
    this.businessLocation = fields.businessLocation;
    this.subscriptionAmount = fields.subscriptionAmount;
    this.subscriptionType = fields.subscriptionType;
    this.subscriptionCurrency = fields.subscriptionCurrency;
  }

  /**
   * Decodes the backend's session answer (and the stored record). Absent or null values become
   * empty; `userDetails` must be present and every value of the right kind.
   */
  static fromJson(json: unknown): User {
    // The outer object and `userDetails` are checked before the single values, and a throw at any
    // point means that no `User` is made. So `{}` fails, while `{ userDetails: {} }` gives a user
    // with empty texts, no authorities and an amount of 0.
    const obj = asObject(json, 'Session');
    const details = readObject(obj, 'userDetails');
    return new User({
      accessToken: readStringOr(obj, 'access_token', ''),
      refreshToken: readStringOr(obj, 'refresh_token', ''),
      language: readStringOr(obj, 'language', ''),
      authorities: readListOr(details, 'authorities', items.string, []),
      username: readStringOr(details, 'username', ''),
      businessName: readStringOr(details, 'businessName', ''),
      businessCurrency: readStringOr(details, 'businessCurrency', ''),
      businessLocation: readStringOr(details, 'businessLocation', ''),
      subscriptionAmount: readNumberOr(details, 'subscriptionAmount', 0),
      subscriptionType: readStringOr(details, 'subscriptionType', ''),
      subscriptionCurrency: readStringOr(details, 'subscriptionCurrency', ''),
    });
  }

  /** Every key is written, empty texts included. */
  toJson(): JsonObject {
    // The key names must match those read in `fromJson`. The list is copied, so a caller that
    // edits the result leaves this record alone.
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      language: this.language,
      userDetails: {
        authorities: [...this.authorities],
        username: this.username,
        businessName: this.businessName,
        businessCurrency: this.businessCurrency,
        businessLocation: this.businessLocation,
        subscriptionAmount: this.subscriptionAmount,
        subscriptionType: this.subscriptionType,
        subscriptionCurrency: this.subscriptionCurrency,
      },
    };
  }

  /**
   * Spreads this record's fields first and the changes over them, so `copyWith({ language: 'sw'
   * })` replaces the language and keeps the rest. Leave a key out to keep its value: one present
   * with undefined would overwrite it.
   */
  copyWith(changes: Partial<UserFields>): User {
    return new User({ ...this, ...changes });
  }
}
