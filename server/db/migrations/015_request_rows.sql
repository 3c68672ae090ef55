-- A product change keeps its own copy of each line it names (name, presentation,
-- wanted quantity): applying it may take the line out of the order, and the
-- request must still show what was asked. A promotion has no presentation ('');
-- older rows keep the name the app wrote, which holds the presentation already.
CREATE TABLE order_modification_rows (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  modification_id TEXT NOT NULL REFERENCES order_modifications (id) ON DELETE CASCADE,
  order_line_seq INTEGER REFERENCES order_lines (seq) ON DELETE SET NULL,
  name TEXT NOT NULL,
  detail TEXT NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity >= 0)
);
INSERT INTO order_modification_rows (seq, modification_id, order_line_seq, name, detail, quantity)
  SELECT seq, modification_id, order_line_seq, name, '', quantity FROM order_modification_details;
DROP TABLE order_modification_details;
ALTER TABLE order_modification_rows RENAME TO order_modification_details;
CREATE INDEX order_modification_details_by_request ON order_modification_details (modification_id, seq);
