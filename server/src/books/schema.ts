/*
 * Gives kysely the row types of the book-keeping tables, so queries on them are checked at compile
 * time; nothing here runs. Products carry units, receipts carry lines and loan payments, and most
 * money records extend `Paid` and are dated by a `Day`. The two totals tables at the end hold sums
 * that totals.ts adds to with each write and can rebuild from the other tables. The module
 * declaration ties each interface to its SQL table name.
 */
import type { ColumnType, Generated } from 'kysely';

// Tables of migration 100, merged into the database's table list.

type Created = ColumnType<Date, Date | string | undefined, Date | string>;
/** `date` columns are read through ::text casts; written as yyyy-MM-dd. */
type Day = ColumnType<string, string, string>;

export type PaymentMethod = 'CASH' | 'MOBILE_MONEY' | 'BANK';

/** How a money record's money moved; cash unless the record says otherwise. */
interface Paid {
  /**
   * An insert may omit it and leave the value to the column's default; a read is typed as one of
   * the three methods, never null.
   */
  payment_method: ColumnType<PaymentMethod, PaymentMethod | undefined, PaymentMethod>;
  reference: ColumnType<string | null, string | null | undefined, string | null>;
}

export interface ProductsTable {
  id: Generated<string>;
  business_id: string;
  season_id: string;
  name: string;
  price: number;
  description: string | null;
  serial_number: string | null;
  has_unit: boolean;
  base_unit_name: string;
  stock: Generated<number>;
  average_cost: Generated<number>;
  discontinued: Generated<boolean>;
  reorder_level: number | null;
  created_at: Created;
  updated_at: Created;
}

export interface ProductUnitsTable {
  id: Generated<string>;
  product_id: string;
  position: number;
  name: string;
  price: number | null;
  /**
   * Size of this unit in base units: in the test product kg has 1 and 1/2 kg has 0.5, so 3 half kg
   * make 1.5 kg.
   */
  relation: number;
  is_base: boolean;
}

export interface StockMovementsTable extends Paid {
  id: Generated<string>;
  business_id: string;
  season_id: string;
  product_id: string;
  /**
   * Decides how `rebuildTotals` counts `total_cost`: STOCK_IN adds it to `stock_in` and takes it
   * from the payment method's figure, ADJUSTMENT goes to `stock_adjustments` without moving money,
   * and OPENING is left out.
   */
  kind: 'STOCK_IN' | 'OPENING' | 'ADJUSTMENT';
  quantity: number;
  total_cost: number;
  day: Day;
  created_by: string;
  created_at: Created;
}

export type ReceiptStatus = 'SALE' | 'LOAN';

export interface ReceiptsTable extends Paid {
  id: Generated<string>;
  business_id: string;
  season_id: string;
  seller_id: string;
  /**
   * `rebuildTotals` sorts by this column, not by `status`: a SALE adds its amount to `cash_sales`,
   * a LOAN adds `amount - paid` to `loan_balance`. A loan of 1,000 with 400 paid adds 600, on the
   * receipt's own day.
   */
  initial_status: ReceiptStatus;
  status: ReceiptStatus;
  customer_name: string | null;
  customer_phone: string | null;
  amount: number;
  cost: number;
  paid: Generated<number>;
  day: Day;
  created_at: Created;
  /**
   * Null marks a live receipt. Once set, the row stays, but a rebuild skips the receipt, its sale
   * lines and its loan payments.
   */
  voided_at: ColumnType<Date | null, Date | null | undefined, Date | null>;
  voided_by: ColumnType<string | null, string | null | undefined, string | null>;
  void_reason: ColumnType<string | null, string | null | undefined, string | null>;
}

export interface SaleLinesTable {
  id: Generated<string>;
  receipt_id: string;
  position: number;
  product_id: string;
  product_name: string;
  has_unit: boolean;
  base_unit_name: string;
  quantity: number | null;
  /**
   * Never null, unlike `quantity`, so this is the column summed into `product_season_totals`.
   */
  base_quantity: number;
  amount: number;
  cost: number;
}

export interface SaleLineUnitsTable {
  id: Generated<string>;
  sale_line_id: string;
  position: number;
  unit_id: string;
  name: string;
  price: number;
  relation: number;
  is_base: boolean;
  quantity: number;
}

export interface LoanPaymentsTable extends Paid {
  id: Generated<string>;
  business_id: string;
  season_id: string;
  receipt_id: string;
  paid_amount: number;
  day: Day;
  created_by: string;
  created_at: Created;
}

export interface ExpenseCategoriesTable {
  id: Generated<string>;
  business_id: string;
  season_id: string;
  name: string;
  description: string | null;
  created_at: Created;
  updated_at: Created;
}

export interface BusinessExpensesTable extends Paid {
  id: Generated<string>;
  business_id: string;
  season_id: string;
  category_id: string;
  amount: number;
  day: Day;
  created_by: string;
  created_at: Created;
  updated_at: Created;
}

/**
 * Shares every column of the business expenses, so a column added there is declared here too. Both
 * tables sum into the one `expenses` total.
 */
export interface ProductExpensesTable extends BusinessExpensesTable {
  product_id: string;
}

export interface CapitalTable extends Paid {
  id: Generated<string>;
  business_id: string;
  season_id: string;
  amount: number;
  day: Day;
  created_by: string;
  created_at: Created;
}

export type AssetStatus = 'ACTIVE' | 'MAINTENANCE' | 'RETIRED';

export interface AssetsTable extends Paid {
  id: Generated<string>;
  business_id: string;
  season_id: string;
  name: string;
  price: number;
  description: string | null;
  /**
   * Has no part in the day totals: a rebuild counts the price of a RETIRED asset as well, on `day`
   * rather than on `purchase_date`.
   */
  status: AssetStatus;
  /** Local date and time without zone, as the app sends it. */
  purchase_date: ColumnType<string, string, string>;
  location: string | null;
  serial_number: string | null;
  day: Day;
  created_by: string;
  created_at: Created;
  updated_at: Created;
}

export interface WithdrawalsTable extends Paid {
  id: Generated<string>;
  business_id: string;
  season_id: string;
  amount: number;
  reason: string | null;
  withdraw_date: Day;
  created_by: string;
  created_at: Created;
  updated_at: Created;
}

export interface BusinessDayTotalsTable {
  business_id: string;
  day: Day;
  season_id: string;
  /** one of the day's rows; the day's figure is the sum of them */
  stripe: Generated<number>;
  sales: Generated<number>;
  cost: Generated<number>;
  cash_sales: Generated<number>;
  loan_balance: Generated<number>;
  loan_payments: Generated<number>;
  stock_in: Generated<number>;
  expenses: Generated<number>;
  capital: Generated<number>;
  assets: Generated<number>;
  withdrawals: Generated<number>;
  /**
   * A net figure that can fall below zero: sales, loan payments and capital add to it, while
   * stock, expenses, assets and withdrawals subtract. Cash has no column of its own.
   */
  mobile_money: Generated<number>;
  bank: Generated<number>;
  stock_adjustments: Generated<number>;
}

export interface ProductSeasonTotalsTable {
  business_id: string;
  season_id: string;
  product_id: string;
  quantity: Generated<number>;
  amount: Generated<number>;
  cost: Generated<number>;
}

/**
 * Interface merging works only if this path resolves to the module that declares `Tables`. The
 * keys must match the SQL table names, since kysely puts them into the queries.
 */
declare module '../db/schema.js' {
  interface Tables {
    products: ProductsTable;
    product_units: ProductUnitsTable;
    stock_movements: StockMovementsTable;
    receipts: ReceiptsTable;
    sale_lines: SaleLinesTable;
    sale_line_units: SaleLineUnitsTable;
    loan_payments: LoanPaymentsTable;
    expense_categories: ExpenseCategoriesTable;
    business_expenses: BusinessExpensesTable;
    product_expenses: ProductExpensesTable;
    capital: CapitalTable;
    assets: AssetsTable;
    withdrawals: WithdrawalsTable;
    business_day_totals: BusinessDayTotalsTable;
    product_season_totals: ProductSeasonTotalsTable;
  }
}
