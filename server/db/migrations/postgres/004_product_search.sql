-- PostgreSQL's form: a trigram index on the folded key itself takes the place of SQLite's FTS5 table.
CREATE EXTENSION IF NOT EXISTS pg_trgm;
CREATE INDEX products_by_search_key ON products USING gin (search_key gin_trgm_ops);

DROP INDEX presentations_by_product;
CREATE INDEX presentations_by_product ON presentations (product_id, position) INCLUDE (id, detail, price, existence, points);
