import type { ColumnType, Generated } from 'kysely';
import type { Permission } from '../access/permissions.js';

/** A column the database fills in when it is left out of an insert. */
type Defaulted<T> = ColumnType<T, T | undefined, T>;

export interface UsersTable {
  id: Generated<string>;
  email: string;
  name: string;
  phone_number: string | null;
  image_url: string | null;
  password_hash: string | null;
  auth_provider: 'SYSTEM' | 'GOOGLE';
  google_sub: string | null;
  email_verified: Defaulted<boolean>;
  current_business_id: string | null;
  created_at: Defaulted<Date>;
}

export interface BusinessesTable {
  id: Generated<string>;
  name: string;
  location: string;
  currency: string;
  language: 'en' | 'sw';
  subscription_type: string;
  /**
   * Money is `numeric` in the database; it arrives as a number only through the parser set in
   * database.ts, as pg by itself returns text.
   */
  subscription_amount: number;
  subscription_currency: string;
  created_at: Defaulted<Date>;
}

export interface MembershipsTable {
  id: Generated<string>;
  business_id: string;
  user_id: string;
  role: 'OWNER' | 'SELLER';
  created_at: Defaulted<Date>;
}

export interface MemberPermissionsTable {
  id: Generated<string>;
  membership_id: string;
  name: Permission;
  position: number;
  granted: Defaulted<boolean>;
}

export interface SeasonsTable {
  id: Generated<string>;
  business_id: string;
  season_name: string;
  is_current: Defaulted<boolean>;
  created_at: Defaulted<Date>;
  end_date: Date | null;
}

export interface EmailCodesTable {
  id: Generated<string>;
  user_id: string;
  code_hash: string;
  /** tries from addresses other than the one that asked for the code */
  attempts: Defaulted<number>;
  /** tries from the address that asked for the code */
  asker_attempts: Defaulted<number>;
  purpose: Defaulted<CodePurpose>;
  requested_from: Defaulted<string>;
  /** only the address that asked for the code may use it (a contested sign-up) */
  asker_only: Defaulted<boolean>;
  expires_at: Date;
  used_at: Date | null;
  created_at: Date;
}

export type CodePurpose = 'CONFIRM' | 'RESET';

export interface AttemptDelaysTable {
  bucket: string;
  failures: number;
  last_at: Date;
  next_at: Date;
}

export interface PasswordResetsTable {
  token_hash: string;
  user_id: string;
  expires_at: Date;
  created_at: Date;
}

export interface SessionsTable {
  id: Generated<string>;
  user_id: string;
  created_at: Date;
  revoked_at: Date | null;
}

export interface RefreshTokensTable {
  id: Generated<string>;
  session_id: string;
  token_hash: string;
  created_at: Date;
  expires_at: Date;
  replaced_at: Date | null;
}

/**
 * No column here is generated or defaulted, so an insert must give all three.
 */
export interface RateLimitsTable {
  bucket: string;
  window_start: Date;
  hits: number;
}

export interface OutboxTable {
  id: Generated<number>;
  to_address: string;
  subject: string;
  body: string;
  code: string | null;
  sent_at: Date;
}

/**
 * Every table of the database. Other modules add theirs by declaration merging:
 * `declare module '../db/schema.js' { interface Tables { products: ProductsTable } }`.
 */
export interface Tables {
  users: UsersTable;
  businesses: BusinessesTable;
  memberships: MembershipsTable;
  member_permissions: MemberPermissionsTable;
  seasons: SeasonsTable;
  email_codes: EmailCodesTable;
  sessions: SessionsTable;
  refresh_tokens: RefreshTokensTable;
  rate_limits: RateLimitsTable;
  attempt_delays: AttemptDelaysTable;
  password_resets: PasswordResetsTable;
  outbox: OutboxTable;
}
