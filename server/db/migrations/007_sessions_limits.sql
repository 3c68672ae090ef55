-- A token ends after a time without use: the last use is kept (to the hour).
ALTER TABLE sessions ADD COLUMN last_used_at TEXT NOT NULL DEFAULT '';
UPDATE sessions SET last_used_at = created_at;

-- A recovered password waits here until it is first used; the current one works meanwhile.
ALTER TABLE users ADD COLUMN pending_password_hash TEXT;

-- The new password of a recovery SMS is kept apart from its text, and only
-- until the admin command has shown it once.
ALTER TABLE sms_outbox ADD COLUMN secret TEXT;
UPDATE sms_outbox
  SET secret = substr(text, 27, 10), text = 'Vecino, tu nueva clave es {clave} y puedes cambiarla en Mi Perfil.'
  WHERE text GLOB 'Vecino, tu nueva clave es ?????????? y puedes cambiarla en Mi Perfil.';
