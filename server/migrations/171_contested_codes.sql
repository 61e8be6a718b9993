-- A sign-up that replaced another one for the same address gets codes that only the client
-- address of that sign-up can use: on a contested address, holding the mailed code is not
-- enough, it takes being the one who made the latest sign-up too.
ALTER TABLE email_codes ADD COLUMN asker_only boolean NOT NULL DEFAULT false;
