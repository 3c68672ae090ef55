CREATE TABLE request_limits (
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  window_ends BIGINT NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (kind, key)
);
CREATE INDEX request_limits_by_end ON request_limits (window_ends);
