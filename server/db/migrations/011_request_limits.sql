-- Counts of costly requests per key (a phone number, a client address) in a
-- fixed window, kept here so that a restart does not hand out a fresh quota.
CREATE TABLE request_limits (
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  window_ends INTEGER NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (kind, key)
) WITHOUT ROWID;
CREATE INDEX request_limits_by_end ON request_limits (window_ends);
