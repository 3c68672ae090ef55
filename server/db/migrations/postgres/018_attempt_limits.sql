CREATE TABLE attempt_limits (
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  count INTEGER NOT NULL,
  first_at BIGINT NOT NULL,
  last_at BIGINT NOT NULL,
  locked_until BIGINT NOT NULL,
  expires_at BIGINT NOT NULL,
  PRIMARY KEY (kind, key)
);
CREATE INDEX attempt_limits_by_expiry ON attempt_limits (kind, expires_at);

CREATE TABLE attempt_limit_sizes (
  kind TEXT PRIMARY KEY,
  size INTEGER NOT NULL
);
CREATE FUNCTION attempt_limits_counted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    INSERT INTO attempt_limit_sizes (kind, size) VALUES (NEW.kind, 1)
      ON CONFLICT (kind) DO UPDATE SET size = attempt_limit_sizes.size + 1;
  ELSE
    UPDATE attempt_limit_sizes SET size = size - 1 WHERE kind = OLD.kind;
  END IF;
  RETURN NULL;
END
$$;
CREATE TRIGGER attempt_limits_counted AFTER INSERT OR DELETE ON attempt_limits
  FOR EACH ROW EXECUTE FUNCTION attempt_limits_counted();
