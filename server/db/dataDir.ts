import { chmodSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The folder of the database, from DATA_DIR; by default `data` in the folder the command runs in, which git ignores. */
export function dataDirFromEnv(): string {
  return resolve(process.env.DATA_DIR ?? './data');
}

export function databasePath(dataDir: string): string {
  return join(dataDir, 'vecino.sqlite');
}

/** Creates the data folder if needed; only its owner may enter it. */
export function prepareDataDir(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
}
