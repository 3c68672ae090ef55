// The speed goals of the first minute, measured in one run on the app and on a
// floor: a static login page of the same look, served on loopback under the
// same throttling. Prints every figure, the app's with its ratio to the
// floor's (or to the goal where the floor has none); it asserts nothing.
// Usage: npm run build && npx tsx bench/performanceGoals.ts   (LH_RUNS: Lighthouse runs, default 5)
import { startLocalServer } from '../e2e/support/localServer';
import { startFloorServer } from './floor/floorServer';
import { exitUnlessBuilt } from './support/appBundle';
import { launchBrowser } from './support/browser';
import { lighthouseRuns } from './goals/lighthouseRuns';
import { loginScripts } from './goals/loginScripts';
import { printSummary } from './goals/summaryTable';
import { throttledTimings } from './goals/throttledTimings';
import { warmStarts } from './goals/warmStarts';

const LIGHTHOUSE_RUNS = Number(process.env.LH_RUNS ?? 5);
const TIMING_RUNS = 5;

exitUnlessBuilt();
const app = await startLocalServer();
const floor = await startFloorServer();
try {
  console.log(`Performance goals: the app at ${app.url}, the static floor at ${floor.url}\n`);
  const lighthouse = await lighthouseRuns({ app: `${app.url}/login`, floor: `${floor.url}/login` }, LIGHTHOUSE_RUNS);
  console.log();
  const browser = await launchBrowser();
  const measured = (async () => ({
    timings: await throttledTimings(browser, { app: app.url, floor: floor.url }, TIMING_RUNS),
    warm: await warmStarts(browser, app.url, TIMING_RUNS),
  }))();
  const { timings, warm } = await measured.finally(() => browser.close());
  console.log();
  const scripts = loginScripts(timings.appLoginLoad.fetches ?? [], timings.appLoginLoad.formSeenFrom);
  console.log();
  printSummary(lighthouse, timings, scripts, warm);
} finally {
  await app.stop();
  await floor.stop();
}
