-- Cardinal zones of home delivery: freight as a share of the order's total,
-- and how many delivery days the zone is offered.
CREATE TABLE cardinal_zones (
  id TEXT PRIMARY KEY,
  descripcion TEXT NOT NULL,
  cantidad INTEGER NOT NULL CHECK (cantidad > 0),
  freight_percent REAL NOT NULL CHECK (freight_percent >= 0),
  position INTEGER NOT NULL
);
INSERT INTO cardinal_zones (id, descripcion, cantidad, freight_percent, position) VALUES
  ('a6c1f0e2-1d4b-4c8e-9f21-5b7d3e9a0c01', 'Norte', 5, 5, 0),
  ('a6c1f0e2-1d4b-4c8e-9f21-5b7d3e9a0c02', 'Sur', 5, 6, 1),
  ('a6c1f0e2-1d4b-4c8e-9f21-5b7d3e9a0c03', 'Oriente', 4, 7, 2),
  ('a6c1f0e2-1d4b-4c8e-9f21-5b7d3e9a0c04', 'Occidente', 4, 7, 3),
  ('a6c1f0e2-1d4b-4c8e-9f21-5b7d3e9a0c05', 'Centro', 6, 4, 4);

-- Orders of this amount or more travel free.
INSERT INTO settings (key, value) VALUES ('free_freight_amount', '400000');

-- A confirmed pre-order. Amounts are the server's own, computed from its prices.
CREATE TABLE orders (
  id TEXT PRIMARY KEY,
  codigo INTEGER NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- The pre-order it came from: a pre-order is confirmed once.
  preorder_id TEXT NOT NULL UNIQUE,
  store_id TEXT NOT NULL REFERENCES stores (id),
  id_payment_method TEXT NOT NULL,
  id_status TEXT NOT NULL,
  is_delivery INTEGER NOT NULL CHECK (is_delivery IN (0, 1)),
  id_cardenalidad TEXT REFERENCES cardinal_zones (id),
  delivery_window TEXT NOT NULL,
  delivery_date TEXT NOT NULL,
  promised_delivery_date TEXT NOT NULL,
  sub_total REAL NOT NULL,
  discount_amount REAL NOT NULL,
  retencion REAL NOT NULL,
  flete_amount REAL NOT NULL,
  total_amount REAL NOT NULL,
  points INTEGER NOT NULL,
  -- The payment proof as a data URL, and whether the distributor accepted it.
  support TEXT,
  support_accepted INTEGER NOT NULL DEFAULT 0 CHECK (support_accepted IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX orders_by_user ON orders (user_id, codigo);

-- The lines as they were priced when the order was confirmed.
CREATE TABLE order_lines (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id TEXT NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  product_id TEXT REFERENCES products (id) ON DELETE SET NULL,
  presentation_id TEXT REFERENCES presentations (id) ON DELETE SET NULL,
  promotion_id TEXT REFERENCES promotions (id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  detail TEXT NOT NULL,
  price REAL NOT NULL,
  discount REAL NOT NULL,
  points INTEGER NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity > 0)
);
CREATE INDEX order_lines_by_order ON order_lines (order_id, seq);

-- The distributor's pick for quick ordering.
CREATE TABLE fast_products (
  product_id TEXT PRIMARY KEY REFERENCES products (id) ON DELETE CASCADE,
  position INTEGER NOT NULL
);
