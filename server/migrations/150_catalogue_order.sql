-- The catalogue lists a business's products newest first, then by id: with that whole order in
-- the index, a page reads its rows straight from it instead of sorting every product first.
CREATE INDEX products_business_order_idx ON products (business_id, created_at DESC, id);
DROP INDEX products_business_idx;
