-- Substring search over the products' search keys: a trigram index answers
-- every word of three or more characters without reading each product.
CREATE VIRTUAL TABLE product_search USING fts5 (product_id UNINDEXED, search_key, tokenize = 'trigram');

CREATE TRIGGER product_search_insert AFTER INSERT ON products BEGIN
  INSERT INTO product_search (product_id, search_key) VALUES (new.id, new.search_key);
END;
CREATE TRIGGER product_search_delete AFTER DELETE ON products BEGIN
  DELETE FROM product_search WHERE product_id = old.id;
END;
CREATE TRIGGER product_search_update AFTER UPDATE OF id, search_key ON products BEGIN
  DELETE FROM product_search WHERE product_id = old.id;
  INSERT INTO product_search (product_id, search_key) VALUES (new.id, new.search_key);
END;
INSERT INTO product_search (product_id, search_key) SELECT id, search_key FROM products;

-- The product lists read every column of a product's presentations: keep them in the index.
DROP INDEX presentations_by_product;
CREATE INDEX presentations_by_product ON presentations (product_id, position, id, detail, price, existence, points);
