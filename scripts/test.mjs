// Runs every suite (the lint; the type check; Vitest: app and server;
// Playwright: browser journeys) and ends with one line that counts them all.
// The lint and the type check count as one test each: the folders' arrows and
// the record and route types are checks of their own.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// One PostgreSQL for every suite: without one named, .ci/postgres.sh installs Debian's
// package when it can and runs this script again beside a throwaway cluster.
if (!process.env.VECINO_TEST_POSTGRES) {
  const script = fileURLToPath(import.meta.url);
  const { status } = spawnSync('bash', ['-c', 'source .ci/postgres.sh && node "$0"', script], { stdio: 'inherit', cwd: join(dirname(script), '..') });
  process.exit(status ?? 1);
}

const reports = mkdtempSync(join(tmpdir(), 'vecino-tests-'));
const run = (command, args, env = {}) =>
  spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

const lintStatus = run('npm', ['run', 'lint', '--silent']);
const typecheckStatus = run('npx', ['tsc', '--noEmit']);
const vitestReport = join(reports, 'vitest.json');
const vitestStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`]);
// The server suite once more with its apps on PostgreSQL (`server/testing/testApp.ts`).
const serverOnPostgresReport = join(reports, 'vitest-postgres.json');
const serverOnPostgresStatus = run('npx', ['vitest', 'run', '--project', 'server', '--reporter=default', '--reporter=json', `--outputFile.json=${serverOnPostgresReport}`], {
  VECINO_TEST_ENGINE: 'postgres',
});
const buildStatus = run('npm', ['run', 'build', '--silent']);
const e2eReport = join(reports, 'playwright.json');
const e2eStatus =
  buildStatus === 0 ? run('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport }) : 1;

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = (lintStatus === 0 ? 1 : 0) + (typecheckStatus === 0 ? 1 : 0);
let failed = (lintStatus === 0 ? 0 : 1) + (typecheckStatus === 0 ? 0 : 1);
let skipped = 0;
for (const report of [vitestReport, serverOnPostgresReport]) {
  const vitest = readJson(report);
  if (vitest) {
    passed += vitest.numPassedTests;
    failed += vitest.numFailedTests;
    skipped += vitest.numPendingTests + vitest.numTodoTests;
  } else failed += 1;
}
const e2e = readJson(e2eReport);
if (e2e) {
  passed += e2e.stats.expected;
  failed += e2e.stats.unexpected;
  skipped += e2e.stats.skipped;
} else failed += 1;
rmSync(reports, { recursive: true, force: true });
const ok = lintStatus === 0 && typecheckStatus === 0 && vitestStatus === 0 && serverOnPostgresStatus === 0 && e2eStatus === 0 && failed === 0;
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(ok ? 0 : 1);
