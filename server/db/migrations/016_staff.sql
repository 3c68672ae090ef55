-- The distributor's staff sign in to the console; only an administrador manages staff and stock.
CREATE TABLE staff (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  role TEXT NOT NULL CHECK (role IN ('operador', 'administrador')),
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- A console session: the cookie's token as its SHA-256 hash; times in ms since the epoch.
CREATE TABLE staff_sessions (
  token_hash TEXT PRIMARY KEY,
  staff_id TEXT NOT NULL REFERENCES staff (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX staff_sessions_by_staff ON staff_sessions (staff_id);

-- Every change staff make, from the console or the command line ("consola"): who, when, what, before → after.
CREATE TABLE audit_events (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  at TEXT NOT NULL,
  actor TEXT NOT NULL,
  action TEXT NOT NULL,
  -- What was changed, e.g. "pedido 12", "solicitud 4", "tienda@demo.co".
  subject TEXT NOT NULL,
  before TEXT NOT NULL,
  after TEXT NOT NULL
);
CREATE INDEX audit_events_by_subject ON audit_events (subject, seq);
