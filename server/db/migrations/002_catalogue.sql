CREATE TABLE categories (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE subcategories (
  id TEXT PRIMARY KEY,
  category_id TEXT NOT NULL REFERENCES categories (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX subcategories_by_category ON subcategories (category_id, position, name);

CREATE TABLE products (
  id TEXT PRIMARY KEY,
  subcategory_id TEXT NOT NULL REFERENCES subcategories (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  content TEXT NOT NULL,
  order_quantity INTEGER NOT NULL CHECK (order_quantity > 0),
  suggested INTEGER NOT NULL DEFAULT 0 CHECK (suggested IN (0, 1)),
  position INTEGER NOT NULL,
  -- name and content in lower case without accents, for the word search
  search_key TEXT NOT NULL
);
CREATE INDEX products_by_subcategory ON products (subcategory_id, position, name);

CREATE TABLE presentations (
  id TEXT PRIMARY KEY,
  product_id TEXT NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  detail TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price >= 0),
  existence INTEGER NOT NULL CHECK (existence >= 0),
  points INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL
);
CREATE INDEX presentations_by_product ON presentations (product_id, position);
