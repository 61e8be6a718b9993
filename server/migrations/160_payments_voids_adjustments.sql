-- How each money record's money moved: in cash (the drawer), by mobile money or through a bank,
-- with an optional confirmation code. Records made before this were cash.
ALTER TABLE receipts
  ADD COLUMN payment_method text NOT NULL DEFAULT 'CASH'
    CHECK (payment_method IN ('CASH', 'MOBILE_MONEY', 'BANK')),
  ADD COLUMN reference text;
ALTER TABLE loan_payments
  ADD COLUMN payment_method text NOT NULL DEFAULT 'CASH'
    CHECK (payment_method IN ('CASH', 'MOBILE_MONEY', 'BANK')),
  ADD COLUMN reference text;
ALTER TABLE capital
  ADD COLUMN payment_method text NOT NULL DEFAULT 'CASH'
    CHECK (payment_method IN ('CASH', 'MOBILE_MONEY', 'BANK')),
  ADD COLUMN reference text;
-- only purchases (STOCK_IN) pay for stock; opening stock and counts keep the default
ALTER TABLE stock_movements
  ADD COLUMN payment_method text NOT NULL DEFAULT 'CASH'
    CHECK (payment_method IN ('CASH', 'MOBILE_MONEY', 'BANK')),
  ADD COLUMN reference text;
ALTER TABLE business_expenses
  ADD COLUMN payment_method text NOT NULL DEFAULT 'CASH'
    CHECK (payment_method IN ('CASH', 'MOBILE_MONEY', 'BANK')),
  ADD COLUMN reference text;
ALTER TABLE product_expenses
  ADD COLUMN payment_method text NOT NULL DEFAULT 'CASH'
    CHECK (payment_method IN ('CASH', 'MOBILE_MONEY', 'BANK')),
  ADD COLUMN reference text;
ALTER TABLE assets
  ADD COLUMN payment_method text NOT NULL DEFAULT 'CASH'
    CHECK (payment_method IN ('CASH', 'MOBILE_MONEY', 'BANK')),
  ADD COLUMN reference text;
ALTER TABLE withdrawals
  ADD COLUMN payment_method text NOT NULL DEFAULT 'CASH'
    CHECK (payment_method IN ('CASH', 'MOBILE_MONEY', 'BANK')),
  ADD COLUMN reference text;

-- A voided receipt keeps its rows and counts nowhere.
ALTER TABLE receipts
  ADD COLUMN voided_at timestamptz,
  ADD COLUMN voided_by uuid REFERENCES users (id),
  ADD COLUMN void_reason text;

-- Per day: the net money that moved by mobile money and by bank (in less out; the rest of the
-- cash figure is in the drawer), and the value of the stock counted in or out by product edits.
ALTER TABLE business_day_totals
  ADD COLUMN mobile_money numeric NOT NULL DEFAULT 0,
  ADD COLUMN bank numeric NOT NULL DEFAULT 0,
  ADD COLUMN stock_adjustments numeric NOT NULL DEFAULT 0;

INSERT INTO business_day_totals (business_id, day, season_id, stock_adjustments)
SELECT business_id, day, season_id, sum(total_cost)
FROM stock_movements
WHERE kind = 'ADJUSTMENT'
GROUP BY business_id, day, season_id
HAVING sum(total_cost) <> 0
ON CONFLICT (business_id, day, season_id)
  DO UPDATE SET stock_adjustments = excluded.stock_adjustments;
