-- Keys of sale submissions: a repeated key returns the receipt first recorded with it, so a
-- sale whose answer was lost and is sent again is recorded once. Kept for a day.
CREATE TABLE sale_idempotency_keys (
  business_id uuid NOT NULL REFERENCES businesses (id),
  key text NOT NULL,
  -- SHA-256 of the request body the key was first used with.
  request_hash text NOT NULL,
  receipt_id uuid REFERENCES receipts (id),
  created_at timestamptz NOT NULL,
  PRIMARY KEY (business_id, key)
);
CREATE INDEX sale_idempotency_keys_age_idx ON sale_idempotency_keys (business_id, created_at);
