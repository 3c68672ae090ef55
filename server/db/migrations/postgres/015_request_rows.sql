-- PostgreSQL changes the table in place where SQLite must copy it.
ALTER TABLE order_modification_details ADD COLUMN detail TEXT NOT NULL DEFAULT '';
ALTER TABLE order_modification_details ALTER COLUMN detail DROP DEFAULT;
ALTER TABLE order_modification_details ALTER COLUMN order_line_seq DROP NOT NULL;
ALTER TABLE order_modification_details DROP CONSTRAINT order_modification_details_order_line_seq_fkey;
ALTER TABLE order_modification_details ADD FOREIGN KEY (order_line_seq) REFERENCES order_lines (seq) ON DELETE SET NULL;
