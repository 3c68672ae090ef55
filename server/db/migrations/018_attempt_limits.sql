-- Login, recovery and console sign-in attempts per key (an account, a client
-- address), kept here so that a restart does not hand an attacker a fresh count.
-- A row lives until `expires_at`: the end of its lock, or else of its window.
CREATE TABLE attempt_limits (
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  count INTEGER NOT NULL,
  first_at INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (kind, key)
) WITHOUT ROWID;
CREATE INDEX attempt_limits_by_expiry ON attempt_limits (kind, expires_at);

-- The rows of each kind, kept by the triggers: a full kind takes no new key,
-- and counting its rows on every new key would read them all.
CREATE TABLE attempt_limit_sizes (
  kind TEXT PRIMARY KEY,
  size INTEGER NOT NULL
) WITHOUT ROWID;
CREATE TRIGGER attempt_limits_added AFTER INSERT ON attempt_limits BEGIN
  INSERT INTO attempt_limit_sizes (kind, size) VALUES (NEW.kind, 1) ON CONFLICT (kind) DO UPDATE SET size = size + 1;
END;
CREATE TRIGGER attempt_limits_removed AFTER DELETE ON attempt_limits BEGIN
  UPDATE attempt_limit_sizes SET size = size - 1 WHERE kind = OLD.kind;
END;
