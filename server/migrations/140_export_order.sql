-- Exports page through a business's records in time order (business day, creation time, id),
-- each page starting where the last ended; these indexes let a page start there directly.
CREATE INDEX receipts_export_idx ON receipts (business_id, day, created_at, id);
CREATE INDEX stock_movements_export_idx ON stock_movements (business_id, day, created_at, id);
