-- A business day's totals may span several rows (stripes): concurrent writes of one day each
-- take a stripe no other transaction holds, so they do not queue on one row. Every reader sums
-- the rows, as it sums the days; the rows kept so far become each day's first stripe.
ALTER TABLE business_day_totals ADD COLUMN stripe smallint NOT NULL DEFAULT 0;
ALTER TABLE business_day_totals DROP CONSTRAINT business_day_totals_pkey;
ALTER TABLE business_day_totals ADD PRIMARY KEY (business_id, day, season_id, stripe);
