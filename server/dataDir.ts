import { join, resolve } from 'node:path';

/** The folder of the database, from DATA_DIR (default ./data). */
export function dataDirFromEnv(): string {
  return resolve(process.env.DATA_DIR ?? './data');
}

export function databasePath(dataDir: string): string {
  return join(dataDir, 'vecino.sqlite');
}
