import type { Db } from '../db/open';

export function settingsData(db: Db) {
  const get = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?');

  return {
    get: (key: string): string | undefined => get.get(key)?.value,
  };
}
