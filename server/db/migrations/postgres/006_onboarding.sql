CREATE TABLE document_slots (
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  doc INTEGER NOT NULL CHECK (doc IN (1, 2, 3)),
  status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 3),
  mime TEXT NOT NULL,
  photo BYTEA NOT NULL,
  digest TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, doc)
);

CREATE UNIQUE INDEX users_by_identification_nocase ON users (lower(identification));
