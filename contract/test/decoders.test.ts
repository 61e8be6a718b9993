import { describe, expect, test } from 'vitest';
import type { TSchema } from 'typebox';
import { asObject, type JsonObject } from '../../app/src/application/utils/decode.js';
import { Pagination } from '../../app/src/application/utils/data_utils.js';
import { Assert } from '../../app/src/business/asserts/types/assert.js';
import { BusinessProfile } from '../../app/src/business/business-profile/types/business_profile.js';
import { Capital } from '../../app/src/business/capital/types/capital.js';
import {
  ChartPoint,
  DashboardCardsType,
  ProductListItem,
} from '../../app/src/business/dashboard/types/dashboard_types.js';
import { BusinessExpense } from '../../app/src/business/expenses/types/business_expense.js';
import { ExpenseCategory } from '../../app/src/business/expenses/types/expense_category.js';
import { ProductExpense } from '../../app/src/business/expenses/types/product_expense.js';
import { Stock } from '../../app/src/business/inventory/types/stock.js';
import { LoanPayment } from '../../app/src/business/loans/types/loan_payment.js';
import { Product } from '../../app/src/business/products/types/product.js';
import { TradingReport } from '../../app/src/business/report/types/trading_report.js';
import { Season } from '../../app/src/business/season/types/season.js';
import { Withdraw } from '../../app/src/business/withdraw/types/withdraw.js';
import { SalesProduct } from '../../app/src/business/sales/types/sales_product.js';
import { SalesReceipt } from '../../app/src/business/sales/types/sales_receipt.js';
import { SalesSummary } from '../../app/src/business/sales/types/sales_summary.js';
import {
  BusinessUser,
  BusinessUserPermissions,
  businessPermissionTypes,
} from '../../app/src/business/users/types/business_user.js';
import { UserProfile } from '../../app/src/business/user-profile/types/user_profile.js';
import { SubscriptionPlan } from '../../app/src/business/subscription/types/subscription_plan.js';
import { ContactItem } from '../../app/src/business/contact/types/contact_item.js';
import { User } from '../../app/src/application/session/user.js';
import { SignInWithGoogleResponse } from '../../app/src/auth/signin/types.js';
import * as auth from '../src/auth.js';
import * as sales from '../src/sales.js';
import * as support from '../src/support.js';
import * as users from '../src/users.js';
import * as assets from '../src/assets.js';
import * as business from '../src/business.js';
import * as capital from '../src/capital.js';
import { pagedSchema } from '../src/common.js';
import * as expenses from '../src/expenses.js';
import * as inventory from '../src/inventory.js';
import * as loans from '../src/loans.js';
import * as products from '../src/products.js';
import * as reports from '../src/reports.js';
import * as season from '../src/season.js';
import * as withdrawals from '../src/withdrawals.js';
import { breakages, conforming } from './samples.js';

// Each decoder of the app against the schema of the answer it reads: every value the schema
// allows must decode, and a value with a required key removed or a key of another kind must
// not, unless the decoder is deliberately lenient there (named below, with the reason).

interface Leniency {
  /** Keys the decoder reads as absent when they are missing. */
  missing?: string[];
  /** Keys the decoder takes any value of, or other members of. */
  anyValue?: string[];
  /** Keys the app does not read. */
  unread?: string[];
}

const object = (decode: (json: JsonObject) => unknown) => (json: unknown) =>
  decode(asObject(json, 'Body'));

/** A receipt that was never voided may leave its voiding out. */
const voiding = ['voided_at', 'voided_by', 'void_reason'];

// the dashboard and report show a dash for a figure a backend leaves out
const figures = (...keys: string[]): Leniency => ({ missing: keys });

const decoders: [string, TSchema, (json: unknown) => unknown, Leniency?][] = [
  // a product without a known status is in stock; without units, stock or level it has none
  [
    'Product',
    products.ProductOut,
    object(Product.fromJson),
    {
      missing: ['status', 'quantity', 'units', 'reorder_level'],
      anyValue: ['status'],
      unread: ['units.0.id'],
    },
  ],
  // a product without a re-order level has none
  ['Stock', inventory.StockOut, object(Stock.fromJson), { missing: ['reorder_level'] }],
  [
    'ExpenseCategory',
    expenses.CategoryOut,
    object(ExpenseCategory.fromJson),
    { missing: ['description'] },
  ],
  ['BusinessExpense', expenses.BusinessExpenseOut, object(BusinessExpense.fromJson), cash()],
  ['ProductExpense', expenses.ProductExpenseOut, object(ProductExpense.fromJson), cash()],
  ['Capital', capital.CapitalOut, object(Capital.fromJson), cash()],
  // the optional texts of an asset are read as absent; its status is shown as the text it is
  [
    'Assert',
    assets.AssetOut,
    object(Assert.fromJson),
    withCash({ missing: ['description', 'location', 'serial_number'], anyValue: ['status'] }),
  ],
  [
    'Withdraw',
    withdrawals.WithdrawOut,
    object(Withdraw.fromJson),
    withCash({ missing: ['reason'] }),
  ],
  // the list of a receipt's payments knows its receipt
  [
    'LoanPayment',
    loans.LoanPaymentOut,
    object(LoanPayment.fromJson),
    withCash({ unread: ['receipt_id'] }),
  ],
  // a season not said to be current is not
  ['Season', season.Season, object(Season.fromJson), { missing: ['is_current'] }],
  // a business not said to be the current one is not
  [
    'BusinessProfile',
    business.BusinessProfile,
    object(BusinessProfile.fromJson),
    { missing: ['is_current'] },
  ],
  [
    'DashboardCardsType',
    reports.DashboardCards,
    object(DashboardCardsType.fromJson),
    figures(
      'today_sales',
      'total_sales',
      'today_profit',
      'total_profit',
      'total_stock',
      'today_loans',
      'total_loans',
      'total_cash_available',
      'cash_by_method',
    ),
  ],
  ['ChartPoint', reports.ChartPoint, object(ChartPoint.fromJson)],
  ['ProductListItem', reports.RankedProduct, object(ProductListItem.fromJson), figures('amount')],
  [
    'TradingReport',
    reports.TradingReport,
    object(TradingReport.fromJson),
    figures(
      'sales',
      'inventory',
      'expenses',
      'net',
      'opening_stock',
      'closing_stock',
      'cost_of_sales',
      'gross_profit',
      'stock_adjustments',
    ),
  ],
  // a product for sale without its stock, units or cart quantity has none
  [
    'SalesProduct',
    sales.SalesProductOut,
    object(SalesProduct.fromJson),
    { missing: ['quantity', 'quantity_remained', 'units'] },
  ],
  // a receipt without customer or voiding has none; product names are shown as texts
  [
    'SalesSummary',
    sales.SalesSummaryOut,
    object(SalesSummary.fromJson),
    withCash({
      missing: [...voiding, 'customer_name', 'customer_phone'],
      anyValue: ['products.0'],
    }),
  ],
  // the total is summed from the lines and the balance from what is paid when not reported
  [
    'SalesReceipt',
    sales.ReceiptOut,
    object(SalesReceipt.fromJson),
    withCash({
      missing: [
        ...voiding,
        'customer_name',
        'customer_phone',
        'price',
        'paid',
        'balance',
        'seller',
        'sales.0.units',
        'sales.0.quantity_remained',
      ],
    }),
  ],
  // an address not said to be confirmed is not
  [
    'BusinessUser',
    users.BusinessUser,
    object(BusinessUser.fromJson),
    { missing: ['email_verification_status'] },
  ],
  // a permission not said to be on is off
  [
    'BusinessUserPermissions',
    users.UserPermissions,
    object(BusinessUserPermissions.fromJson),
    { missing: ['permissions.0.status'] },
  ],
  // the profile screen shows no id; a missing picture, phone or permission list is none
  [
    'UserProfile',
    users.UserProfile,
    object(UserProfile.fromJson),
    { missing: ['image_url', 'phone_number', 'permissions'], unread: ['id'] },
  ],
  // the plan's id and description are checked when sent, never shown
  [
    'SubscriptionPlan',
    support.Plan,
    object(SubscriptionPlan.fromJson),
    { missing: ['id', 'description'] },
  ],
  ['ContactItem', support.Contact, object(ContactItem.fromJson)],
  // the stored session is read back from older versions of itself: every key may be missing
  [
    'User',
    auth.SessionAnswer,
    (json) => User.fromJson(json),
    {
      missing: [
        'access_token',
        'refresh_token',
        'language',
        ...[
          'authorities',
          'username',
          'businessName',
          'businessCurrency',
          'businessLocation',
          'subscriptionAmount',
          'subscriptionType',
          'subscriptionCurrency',
        ].map((key) => `userDetails.${key}`),
      ],
    },
  ],
  [
    'SignInWithGoogleResponse',
    auth.GoogleAnswer,
    (json) => SignInWithGoogleResponse.fromJson(json),
  ],
  [
    'a page of capital',
    pagedSchema(capital.CapitalOut),
    (json) => Pagination.fromJson(json, Capital.fromJson),
    { missing: ['content.0.payment_method', 'content.0.reference'] },
  ],
];

/** A record of money the app reads as cash without a reference when a backend leaves it out. */
function cash(): Leniency {
  return withCash({});
}

function withCash(leniency: Leniency): Leniency {
  return { ...leniency, missing: [...(leniency.missing ?? []), 'payment_method', 'reference'] };
}

const lenient = (leniency: Leniency | undefined, how: string, path: string) => {
  const plain = path.replace(/\[(\d+)\]/g, '.$1');
  if (leniency?.unread?.some((key) => plain === key || plain.startsWith(`${key}.`))) return true;
  if (how === 'missing') return leniency?.missing?.includes(plain) ?? false;
  return leniency?.anyValue?.includes(plain) ?? false;
};

describe.each(decoders)('%s', (_name, schema, decode, leniency) => {
  const values = conforming(schema);

  test.each(values.map((value) => [JSON.stringify(value), value]))('decodes %s', (_text, value) => {
    expect(() => decode(value)).not.toThrow();
  });

  const broken = breakages(schema, values[0]).filter(
    ({ how, path }) => !lenient(leniency, how, path),
  );
  test.each(broken.map((b) => [`${b.path || 'the body'} ${b.how}`, b.value]))(
    'refuses %s',
    (_what, value) => {
      expect(() => decode(value)).toThrow();
    },
  );
});

test('the app lists the permissions the server grants, in their order', () => {
  expect(businessPermissionTypes.map((entry) => entry.type)).toEqual(users.PERMISSIONS);
});
