/*
 * Describes each record the backend answers as a map from key to the check that key must pass. The
 * maps do nothing by themselves: record walks one in declaration order, calls each check with the
 * answer object, and throws at the first key that does not fit. Keys that a map does not name are
 * left out of the result and are not refused. Nested records are composed with listOf and
 * optionalListOf, which run while the module loads, so an inner shape has to stand above the one
 * that uses it.
 */
import { readString } from '../../../app/src/application/utils/decode.js';
import { authProviderFromName } from '../../../app/src/auth/signin/types.js';
import {
  bool,
  day,
  isoDate,
  listOf,
  number,
  oneOf,
  optional,
  optionalListOf,
  text,
  texts,
  type Shape,
} from './shapes.js';

// What the app's decoder of each record requires of a backend answer.

const receiptStatus = oneOf('LOAN', 'SALE');

export const Unit: Shape = {
  name: text,
  is_base: bool,
  relation: number,
  price: optional.number,
};

/**
 * The two dates differ in strictness: created_at has to parse as a date, while updated_at passes
 * as any text. Absent or null units decode as an empty list, but a present list is checked item by
 * item against Unit.
 */
export const Product: Shape = {
  id: text,
  created_at: isoDate,
  updated_at: text,
  name: text,
  price: number,
  description: optional.text,
  // an unknown or missing status decodes as IN_STOCK, so any text passes
  status: optional.text,
  quantity: optional.number,
  serial_number: optional.text,
  base_unit_name: text,
  has_unit: bool,
  units: optionalListOf(Unit),
  reorder_level: optional.number,
};

export const Stock: Shape = {
  product_id: text,
  product_name: text,
  price: number,
  quantity_remained: number,
  base_unit_name: text,
  reorder_level: optional.number,
};

/**
 * quantity may be absent or null, but a present one must be whole, so 1.5 is refused here while
 * SalesUnitResponse accepts it.
 */
export const SalesUnit: Shape = {
  id: text,
  name: text,
  price: number,
  is_base: bool,
  relation: number,
  quantity: optional.int,
};

export const SalesProduct: Shape = {
  id: text,
  name: text,
  price: number,
  has_unit: bool,
  quantity_remained: optional.number,
  units: optionalListOf(SalesUnit),
  quantity: optional.number,
};

/**
 * The two statuses are checked independently, so a record that began as LOAN and is now SALE
 * passes. products has to be a list of texts and may not be null.
 */
export const SalesSummary: Shape = {
  products: texts,
  id: text,
  created_at: isoDate,
  price: number,
  seller: text,
  customer_name: optional.text,
  customer_phone: optional.text,
  initial_status: receiptStatus,
  status: receiptStatus,
};

export const SalesUnitResponse: Shape = {
  id: text,
  name: text,
  price: number,
  is_base: bool,
  relation: number,
  // a fraction of a unit can be sold
  quantity: number,
};

export const SalesProductResponse: Shape = {
  units: optionalListOf(SalesUnitResponse),
  id: text,
  name: text,
  price: number,
  has_unit: bool,
  quantity: number,
  base_unit_name: text,
  quantity_remained: optional.number,
};

/**
 * sales itself is required, though the units inside each of its items may be absent. date is only
 * checked to be a text, unlike created_at in SalesSummary.
 */
export const SalesReceipt: Shape = {
  sales: listOf(SalesProductResponse),
  id: text,
  date: text,
  status: receiptStatus,
  initial_status: receiptStatus,
  customer_name: optional.text,
  customer_phone: optional.text,
};

export const LoanPayment: Shape = {
  id: text,
  paid_amount: number,
  created_by: text,
  created_at: text,
};

export const ExpenseCategory: Shape = {
  id: text,
  name: text,
  description: optional.text,
  created_at: text,
  updated_at: text,
};

export const BusinessExpense: Shape = {
  id: text,
  name: text,
  category_id: text,
  amount: number,
  created_at: text,
};

export const ProductExpense: Shape = {
  id: text,
  product_id: text,
  product_name: text,
  category_id: text,
  expense_name: text,
  amount: number,
  created_at: text,
};

export const Capital: Shape = {
  id: text,
  created_at: isoDate,
  amount: number,
};

/**
 * Of the three dates only purchase_date has to parse; status accepts any text, with no fixed set
 * of members.
 */
export const Assert: Shape = {
  id: text,
  created_at: text,
  updated_at: text,
  name: text,
  price: number,
  description: optional.text,
  status: text,
  purchase_date: isoDate,
  location: optional.text,
  serial_number: optional.text,
};

/**
 * withdraw_date has to be the bare day: "2026-03-02" passes, while "02/03/2026" or a full
 * date-time fails.
 */
export const Withdraw: Shape = {
  id: text,
  amount: number,
  reason: optional.text,
  withdraw_date: day,
  created_by: text,
};

/**
 * end_date may be missing or null, but a value that is present must still parse as a date.
 */
export const Season: Shape = {
  id: text,
  season_name: text,
  is_current: optional.bool,
  created_at: isoDate,
  end_date: optional.isoDate,
};

export const SubscriptionPlan: Shape = {
  amount: number,
  currency: text,
  type: text,
  description: optional.text,
  id: optional.text,
};

export const ContactItem: Shape = {
  label: text,
  value: text,
  type: text,
};

/**
 * Each figure may be absent, so an empty object passes and decodes to a null for each key; a
 * figure sent as text still fails.
 */
export const DashboardCards: Shape = {
  today_sales: optional.number,
  total_sales: optional.number,
  today_profit: optional.number,
  total_profit: optional.number,
  total_stock: optional.number,
  today_loans: optional.number,
  total_loans: optional.number,
  total_cash_available: optional.number,
};

export const ChartPoint: Shape = {
  label: text,
  sales: number,
  profit: number,
};

export const ProductListItem: Shape = {
  id: text,
  product_name: text,
  amount: optional.number,
  currency: text,
};

export const TradingReport: Shape = {
  sales: optional.number,
  inventory: optional.number,
  expenses: optional.number,
  net: optional.number,
};

/**
 * language is compared exactly, so "EN" fails where "en" passes.
 */
export const BusinessProfile: Shape = {
  id: text,
  name: text,
  location: text,
  currency: text,
  language: oneOf('en', 'sw'),
  created_at: text,
  subscription_type: text,
  subscription_amount: number,
  subscription_currency: text,
  is_current: optional.bool,
};

/**
 * This list is closed: BusinessPermission refuses a name that is not in it, so a permission the
 * backend starts to answer has to be added here too.
 */
const permissionTypes = [
  'VIEW_DASHBOARD',
  'MANAGE_SEASON',
  'MANAGE_CAPITAL',
  'MANAGE_ASSET',
  'MANAGE_WITHDRAW',
  'MANAGE_PRODUCT',
  'MANAGE_INVENTORY',
  'MANAGE_EXPENSES',
  'MANAGE_SALES',
  'MANAGE_LOANS',
  'MANAGE_VIDEO_ASSISTANCE',
  'MANAGE_USERS',
  'MANAGE_REPORTS',
];

export const BusinessUser: Shape = {
  id: text,
  email: text,
  name: text,
  email_verification_status: optional.bool,
  role: oneOf('OWNER', 'SELLER'),
};

export const BusinessPermission: Shape = {
  id: text,
  name: oneOf(...permissionTypes),
  status: optional.bool,
};

/**
 * One misfit permission fails the whole record, since listOf decodes each item with the inner
 * shape.
 */
export const BusinessUserPermissions: Shape = {
  name: text,
  email: text,
  permissions: listOf(BusinessPermission),
};

export const UserProfile: Shape = {
  name: text,
  email: text,
  image_url: optional.text,
  phone_number: optional.text,
  role: text,
  // The loose comparison matches both a missing key and null, which become an empty list; anything
  // else must be a list of texts.
  permissions: (obj, key) => (obj[key] == null ? [] : texts(obj, key)),
  // The key is required and its value must be a sign-in kind that the app knows; "FACEBOOK", for
  // example, throws.
  auth_provider: (obj, key) => authProviderFromName(readString(obj, key)),
};
