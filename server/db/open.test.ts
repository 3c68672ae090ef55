import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './open';

describe('the database', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vecino-open-'));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('syncs every commit to disk, write-ahead log included, so an acknowledged order survives a power loss', () => {
    const db = openDatabase(join(dir, 'vecino.db'));
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // 2 is FULL; WAL's usual NORMAL (1) may lose the last commits when the power goes.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    db.close();
  });
});
