-- Keys of repeatable writes other than sales (stock-in, loan payments, expenses, capital,
-- assets, withdrawals): a repeated key gets the first answer again, so a write whose answer was
-- lost and is sent again is recorded once. Kept for a day.
CREATE TABLE write_idempotency_keys (
  business_id uuid NOT NULL REFERENCES businesses (id),
  key text NOT NULL,
  -- SHA-256 of the canonical request (method, route, parameters, body) first sent with the key.
  request_hash text NOT NULL,
  -- The first answer, once there is one; null while the first request runs.
  status integer,
  response text,
  created_at timestamptz NOT NULL,
  PRIMARY KEY (business_id, key)
);
CREATE INDEX write_idempotency_keys_age_idx ON write_idempotency_keys (business_id, created_at);
