-- Order and request numbers, each taken from its row in the transaction that
-- writes the order or request: the row stays locked until that transaction
-- ends, so two instances never take one number, and one undone leaves no gap.
CREATE TABLE counters (
  name TEXT PRIMARY KEY,
  value INTEGER NOT NULL
);
INSERT INTO counters (name, value) SELECT 'orders', COALESCE(MAX(codigo), 0) FROM orders;
INSERT INTO counters (name, value) SELECT 'requests', COALESCE(MAX(codigo), 0) FROM order_modifications;
