-- The console lists orders by delivery day and state, newest first.
CREATE INDEX orders_by_day_state ON orders (delivery_window, id_status, codigo);
