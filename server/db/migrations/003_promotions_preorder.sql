CREATE TABLE promotions (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price >= 0),
  discount INTEGER NOT NULL CHECK (discount >= 0),
  description TEXT NOT NULL,
  politica TEXT NOT NULL,
  order_quantity INTEGER NOT NULL CHECK (order_quantity > 0),
  points INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL
);

-- A banner with a category leads to a product search for its name; one without, to the promotions.
CREATE TABLE banners (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  headline TEXT NOT NULL,
  id_category TEXT REFERENCES categories (id) ON DELETE SET NULL,
  position INTEGER NOT NULL
);

CREATE TABLE recommendations (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE notices (
  id TEXT PRIMARY KEY,
  txt TEXT NOT NULL,
  txt_promotion TEXT NOT NULL DEFAULT '',
  txt_product TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL
);

-- One pre-order (the cart) per user, created on first use.
CREATE TABLE preorders (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);

-- A line holds either a product presentation or a promotion; seq keeps the order of creation.
CREATE TABLE preorder_lines (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  preorder_id TEXT NOT NULL REFERENCES preorders (id) ON DELETE CASCADE,
  product_id TEXT REFERENCES products (id) ON DELETE CASCADE,
  presentation_id TEXT REFERENCES presentations (id) ON DELETE CASCADE,
  promotion_id TEXT REFERENCES promotions (id) ON DELETE CASCADE,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  created_at TEXT NOT NULL,
  CHECK ((presentation_id IS NOT NULL AND product_id IS NOT NULL AND promotion_id IS NULL)
      OR (promotion_id IS NOT NULL AND product_id IS NULL AND presentation_id IS NULL)),
  UNIQUE (preorder_id, presentation_id),
  UNIQUE (preorder_id, promotion_id)
);
