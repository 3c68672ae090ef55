-- The three document photos of each shop owner, kept as blobs and served only to their owner.
CREATE TABLE document_slots (
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  doc INTEGER NOT NULL CHECK (doc IN (1, 2, 3)),
  -- 0 not yet judged, 1 red (to be taken again), 2 green, 3 closed.
  status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 3),
  mime TEXT NOT NULL,
  photo BLOB NOT NULL,
  -- SHA-256 of the photo's data URL: the app sends back the photos it was given unchanged.
  digest TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, doc)
);

-- The same identification in other letter case is the same person.
CREATE UNIQUE INDEX users_by_identification_nocase ON users (identification COLLATE NOCASE);
