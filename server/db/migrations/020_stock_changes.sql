-- Bumped by every stock write in that write's transaction: instances sharing a
-- database drop their kept searches when it moves.
INSERT INTO counters (name, value) VALUES ('stock', 0);
