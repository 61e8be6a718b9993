-- A code remembers what it is for and the client address that asked for it; that address's
-- tries are counted apart from everyone else's, so strangers' wrong guesses cannot use up the
-- code of the one who asked.
ALTER TABLE email_codes
  ADD COLUMN purpose text NOT NULL DEFAULT 'CONFIRM' CHECK (purpose IN ('CONFIRM', 'RESET')),
  ADD COLUMN requested_from text NOT NULL DEFAULT '',
  ADD COLUMN asker_attempts integer NOT NULL DEFAULT 0;

-- Failed attempts per key (an account and a client address, or an account), and when the next
-- attempt may be judged: a growing delay instead of a block.
CREATE TABLE attempt_delays (
  bucket text PRIMARY KEY,
  failures integer NOT NULL,
  last_at timestamptz NOT NULL,
  next_at timestamptz NOT NULL
);
CREATE INDEX attempt_delays_last_idx ON attempt_delays (last_at);

-- A redeemed reset code becomes a token that sets the new password once.
CREATE TABLE password_resets (
  token_hash text PRIMARY KEY,
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  expires_at timestamptz NOT NULL,
  created_at timestamptz NOT NULL
);
CREATE INDEX password_resets_user_idx ON password_resets (user_id);
