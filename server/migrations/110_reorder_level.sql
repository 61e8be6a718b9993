-- The stock in base units at or below which a product is running low; null when unset.
ALTER TABLE products ADD COLUMN reorder_level numeric CHECK (reorder_level >= 0);
