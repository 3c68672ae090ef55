import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { prepareDataDir } from './dataDir';
import { openDatabase } from './open';

const modeOf = (path: string) => statSync(path).mode & 0o777;

describe('the data folder and database files', () => {
  let root: string;
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('are open to their owner only and every commit is synced', () => {
    root = mkdtempSync(join(tmpdir(), 'vecino-data-'));
    const dataDir = join(root, 'datos');
    // A folder left open by an older version is closed too.
    mkdirSync(dataDir, { mode: 0o755 });
    prepareDataDir(dataDir);
    const file = join(dataDir, 'vecino.sqlite');
    const db = openDatabase(file);
    db.exec('CREATE TABLE t (x); INSERT INTO t VALUES (1)');
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // 2 is FULL; WAL's usual NORMAL (1) may lose the last commits when the power goes.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    expect([dataDir, file, `${file}-wal`, `${file}-shm`].map(modeOf)).toEqual([0o700, 0o600, 0o600, 0o600]);
    db.close();
  });
});
