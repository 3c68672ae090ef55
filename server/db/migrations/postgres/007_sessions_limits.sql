ALTER TABLE sessions ADD COLUMN last_used_at TEXT NOT NULL DEFAULT '';

ALTER TABLE users ADD COLUMN pending_password_hash TEXT;

-- A PostgreSQL database starts after this step: no older message holds a password in its text.
ALTER TABLE sms_outbox ADD COLUMN secret TEXT;
