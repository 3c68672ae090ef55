/*
 * Runs one admin command from the process arguments, prints its answer and exits with its code.
 */
import { runAdmin } from './adminDatabase';
import { databasePath, dataDirFromEnv } from './db/dataDir';
import { passwordHasher } from './security/passwords';

const { exitCode, output } = await runAdmin(
  process.argv.slice(2),
  { databaseUrl: process.env.DATABASE_URL, sqliteFile: databasePath(dataDirFromEnv()) },
  passwordHasher(),
);
// Failures go to stderr, so redirected output holds only successful answers.
(exitCode === 0 ? console.log : console.error)(output);
process.exit(exitCode);
