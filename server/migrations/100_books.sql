-- Products, stock, sales, loans, expenses, capital, assets and withdrawals of a business,
-- with the running totals the figures read instead of scanning the history.

CREATE TABLE products (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  business_id uuid NOT NULL REFERENCES businesses (id),
  season_id uuid NOT NULL REFERENCES seasons (id),
  name text NOT NULL,
  price numeric NOT NULL,
  description text,
  serial_number text,
  has_unit boolean NOT NULL,
  base_unit_name text NOT NULL,
  stock numeric NOT NULL DEFAULT 0,
  average_cost numeric NOT NULL DEFAULT 0,
  discontinued boolean NOT NULL DEFAULT false,
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX products_business_idx ON products (business_id, created_at DESC);

CREATE TABLE product_units (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  product_id uuid NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  position integer NOT NULL,
  name text NOT NULL,
  price numeric,
  relation numeric NOT NULL CHECK (relation > 0),
  is_base boolean NOT NULL
);
CREATE INDEX product_units_product_idx ON product_units (product_id, position);

CREATE TABLE stock_movements (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  business_id uuid NOT NULL REFERENCES businesses (id),
  season_id uuid NOT NULL REFERENCES seasons (id),
  product_id uuid NOT NULL REFERENCES products (id),
  kind text NOT NULL CHECK (kind IN ('STOCK_IN', 'OPENING', 'ADJUSTMENT')),
  quantity numeric NOT NULL,
  total_cost numeric NOT NULL,
  day date NOT NULL,
  created_by uuid NOT NULL REFERENCES users (id),
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX stock_movements_product_idx ON stock_movements (product_id, created_at);

CREATE TABLE receipts (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  business_id uuid NOT NULL REFERENCES businesses (id),
  season_id uuid NOT NULL REFERENCES seasons (id),
  seller_id uuid NOT NULL REFERENCES users (id),
  initial_status text NOT NULL CHECK (initial_status IN ('SALE', 'LOAN')),
  status text NOT NULL CHECK (status IN ('SALE', 'LOAN')),
  customer_name text,
  customer_phone text,
  amount numeric NOT NULL,
  cost numeric NOT NULL,
  paid numeric NOT NULL DEFAULT 0,
  -- Business day of the sale, in the business time zone.
  day date NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX receipts_day_idx ON receipts (business_id, day, created_at DESC);
CREATE INDEX receipts_loans_idx ON receipts (business_id, initial_status, status, created_at DESC);

CREATE TABLE sale_lines (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  receipt_id uuid NOT NULL REFERENCES receipts (id),
  position integer NOT NULL,
  product_id uuid NOT NULL REFERENCES products (id),
  product_name text NOT NULL,
  has_unit boolean NOT NULL,
  base_unit_name text NOT NULL,
  quantity numeric,
  base_quantity numeric NOT NULL,
  amount numeric NOT NULL,
  cost numeric NOT NULL
);
CREATE INDEX sale_lines_receipt_idx ON sale_lines (receipt_id, position);

-- Units are copied as sold: a product's units may later be replaced.
CREATE TABLE sale_line_units (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  sale_line_id uuid NOT NULL REFERENCES sale_lines (id),
  position integer NOT NULL,
  unit_id uuid NOT NULL,
  name text NOT NULL,
  price numeric NOT NULL,
  relation numeric NOT NULL,
  is_base boolean NOT NULL,
  quantity numeric NOT NULL
);
CREATE INDEX sale_line_units_line_idx ON sale_line_units (sale_line_id, position);

CREATE TABLE loan_payments (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  business_id uuid NOT NULL REFERENCES businesses (id),
  season_id uuid NOT NULL REFERENCES seasons (id),
  receipt_id uuid NOT NULL REFERENCES receipts (id),
  paid_amount numeric NOT NULL CHECK (paid_amount > 0),
  day date NOT NULL,
  created_by uuid NOT NULL REFERENCES users (id),
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX loan_payments_receipt_idx ON loan_payments (receipt_id, created_at);

CREATE TABLE expense_categories (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  business_id uuid NOT NULL REFERENCES businesses (id),
  season_id uuid NOT NULL REFERENCES seasons (id),
  name text NOT NULL,
  description text,
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX expense_categories_business_idx ON expense_categories (business_id, created_at DESC);

CREATE TABLE business_expenses (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  business_id uuid NOT NULL REFERENCES businesses (id),
  season_id uuid NOT NULL REFERENCES seasons (id),
  category_id uuid NOT NULL REFERENCES expense_categories (id),
  amount numeric NOT NULL CHECK (amount > 0),
  day date NOT NULL,
  created_by uuid NOT NULL REFERENCES users (id),
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX business_expenses_business_idx ON business_expenses (business_id, created_at DESC);

CREATE TABLE product_expenses (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  business_id uuid NOT NULL REFERENCES businesses (id),
  season_id uuid NOT NULL REFERENCES seasons (id),
  product_id uuid NOT NULL REFERENCES products (id),
  category_id uuid NOT NULL REFERENCES expense_categories (id),
  amount numeric NOT NULL CHECK (amount > 0),
  day date NOT NULL,
  created_by uuid NOT NULL REFERENCES users (id),
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX product_expenses_business_idx ON product_expenses (business_id, created_at DESC);

CREATE TABLE capital (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  business_id uuid NOT NULL REFERENCES businesses (id),
  season_id uuid NOT NULL REFERENCES seasons (id),
  amount numeric NOT NULL CHECK (amount > 0),
  day date NOT NULL,
  created_by uuid NOT NULL REFERENCES users (id),
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX capital_business_idx ON capital (business_id, created_at DESC);

CREATE TABLE assets (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  business_id uuid NOT NULL REFERENCES businesses (id),
  season_id uuid NOT NULL REFERENCES seasons (id),
  name text NOT NULL,
  price numeric NOT NULL CHECK (price >= 0),
  description text,
  status text NOT NULL CHECK (status IN ('ACTIVE', 'MAINTENANCE', 'RETIRED')),
  purchase_date timestamp NOT NULL,
  location text,
  serial_number text,
  day date NOT NULL,
  created_by uuid NOT NULL REFERENCES users (id),
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX assets_business_idx ON assets (business_id, created_at DESC);

CREATE TABLE withdrawals (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  business_id uuid NOT NULL REFERENCES businesses (id),
  season_id uuid NOT NULL REFERENCES seasons (id),
  amount numeric NOT NULL CHECK (amount > 0),
  reason text,
  withdraw_date date NOT NULL,
  created_by uuid NOT NULL REFERENCES users (id),
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX withdrawals_business_idx ON withdrawals (business_id, withdraw_date DESC, created_at DESC);

-- Money movements per business day and season, kept in the same transaction as each write.
CREATE TABLE business_day_totals (
  business_id uuid NOT NULL REFERENCES businesses (id),
  day date NOT NULL,
  season_id uuid NOT NULL REFERENCES seasons (id),
  sales numeric NOT NULL DEFAULT 0,
  cost numeric NOT NULL DEFAULT 0,
  cash_sales numeric NOT NULL DEFAULT 0,
  -- Unpaid balance of the loans made on this day.
  loan_balance numeric NOT NULL DEFAULT 0,
  loan_payments numeric NOT NULL DEFAULT 0,
  stock_in numeric NOT NULL DEFAULT 0,
  expenses numeric NOT NULL DEFAULT 0,
  capital numeric NOT NULL DEFAULT 0,
  assets numeric NOT NULL DEFAULT 0,
  withdrawals numeric NOT NULL DEFAULT 0,
  PRIMARY KEY (business_id, day, season_id)
);

-- What each product sold in a season, for the rankings.
CREATE TABLE product_season_totals (
  business_id uuid NOT NULL REFERENCES businesses (id),
  season_id uuid NOT NULL REFERENCES seasons (id),
  product_id uuid NOT NULL REFERENCES products (id),
  quantity numeric NOT NULL DEFAULT 0,
  amount numeric NOT NULL DEFAULT 0,
  cost numeric NOT NULL DEFAULT 0,
  PRIMARY KEY (business_id, season_id, product_id)
);
