// Prints the project's speed and size figures; nothing here passes or fails.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const step = (title, command, args) => {
  console.log(`\n== ${title}`);
  // spawnSync blocks until the command ends, so the steps run one at a time and do not compete for
  // the machine while measuring.
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  // The status is null when a signal ended the command or it could not start, so that is reported
  // too, and the next step still runs.
  if (status !== 0) console.log(`(${title} ended with status ${status})`);
};

step('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
for (const [title, script] of [
  ['bundle sizes', 'bench/bundleSizes.ts'],
  ['performance goals of the first minute', 'bench/performanceGoals.ts'],
  ['category screen in Chromium', 'bench/catalogueTiming.ts'],
  ['search endpoint under load', 'bench/searchLoad.ts'],
  ['floods that cost an attacker nothing', 'bench/abuseFlood.ts'],
  ['cart changes with 20 % of the pre-order requests failing', 'bench/preorderFaults.ts'],
  ['server memory over 1,000 distinct searches', 'bench/searchMemory.ts'],
  ['order confirmation', 'bench/orderConfirmation.ts'],
  ['two instances on one PostgreSQL beside one on SQLite', 'bench/sharedDatabase.ts'],
  ['console orders list and picking list', 'bench/consoleOrdersList.ts'],
  ['checkout journey requests', 'bench/checkoutJourney.ts'],
]) {
  // A script that is not there is skipped without a word; paths are relative to the folder the
  // command is run from.
  if (existsSync(script)) step(title, 'npx', ['tsx', script]);
}
