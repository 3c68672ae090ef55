// Lighthouse's mobile run of "/login" in Debian's Chromium against the real server.
// Shared machines are noisy: it runs several times (LH_RUNS, default 3) and details the median run.
import lighthouse from 'lighthouse';
import type { Result } from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromiumPath } from '../e2e/support/chromium';
import { startLocalServer } from '../e2e/support/localServer';

/**
 * Starts a local server, audits its login page several times in a row and prints a line per run,
 * then details the run with the middle performance score. The steps run at the top level as soon
 * as the module is loaded. Every run uses a new Chrome but the same server, which is stopped at
 * the end even when an audit throws. LH_RUNS has to be a whole number of at least 1, since the
 * details need a run to describe; the default applies only when it is unset.
 */
const runs = Number(process.env.LH_RUNS ?? 3);
const server = await startLocalServer();
const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
// Chromium refuses to start as root with its sandbox on. The optional call covers platforms where
// Node has no getuid.
if (process.getuid?.() === 0) flags.push('--no-sandbox');

async function audit(): Promise<Result> {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
  // The browser is closed even when Lighthouse throws, so a failed run leaves no process behind
  // for the next.
  try {
    const result = await lighthouse(`${server.url}/login`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    // A failed page load is reported here, yet its result still joins the others.
    if (result!.lhr.runtimeError) console.log(`  run failed: ${result!.lhr.runtimeError.message}`);
    return result!.lhr;
  } finally {
    await chrome.kill();
  }
}

/**
 * Turns the 0 to 1 score into whole points, a missing one into 0.
 */
const score = (lhr: Result, id: string) => Math.round((lhr.categories[id].score ?? 0) * 100);
/**
 * Takes Lighthouse's own formatted text, unit included, so it suits printing and not arithmetic.
 */
const metric = (lhr: Result, id: string) => lhr.audits[id].displayValue ?? '';
/**
 * The caller names the row type, which is not checked at run time. An audit that is absent or has
 * no details gives an empty list.
 */
const items = <T,>(lhr: Result, auditId: string) =>
  (lhr.audits[auditId]?.details as unknown as { items?: T[] } | undefined)?.items ?? [];
const summary = (lhr: Result) =>
  `performance ${score(lhr, 'performance')}, accessibility ${score(lhr, 'accessibility')}; ` +
  `FCP ${metric(lhr, 'first-contentful-paint')}, LCP ${metric(lhr, 'largest-contentful-paint')}, ` +
  `TBT ${metric(lhr, 'total-blocking-time')}, CLS ${metric(lhr, 'cumulative-layout-shift')}`;

try {
  console.log(`Lighthouse (mobile) "/login", ${runs} runs`);
  const results: Result[] = [];
  for (let run = 1; run <= runs; run++) {
    results.push(await audit());
    console.log(`run ${run}: ${summary(results.at(-1)!)}`);
  }
  // Picks a whole run, not an average, so that the details below belong together. The copy is
  // sorted by ascending score: 3 runs give index 1, and 4 give index 2, the upper of the middle
  // two.
  const median = [...results].sort((a, b) => score(a, 'performance') - score(b, 'performance'))[Math.floor(runs / 2)];
  console.log(`median: ${summary(median)}`);
  const scripts = items<{ resourceType: string; transferSize: number }>(median, 'network-requests').filter(
    (item) => item.resourceType === 'Script',
  );
  // transferSize is the bytes sent over the network, so compressed scripts count at their
  // compressed size.
  console.log(`JS transferred ${(scripts.reduce((sum, item) => sum + item.transferSize, 0) / 1024).toFixed(1)} KB in ${scripts.length} files`);
  const lcpElement = items<{ items?: { node?: { snippet?: string } }[] }>(median, 'largest-contentful-paint-element');
  console.log(`LCP element ${lcpElement[0]?.items?.[0]?.node?.snippet ?? '?'}`);
  // Prints at most six tasks and strips the server's address, leaving the script's path.
  for (const task of items<{ url: string; duration: number; startTime: number }>(median, 'long-tasks').slice(0, 6))
    console.log(`  long task ${task.duration.toFixed(0)} ms at ${task.startTime.toFixed(0)} ms ${task.url.replace(server.url, '')}`);
  const accessibilityIds = new Set(median.categories.accessibility.auditRefs.map((ref) => ref.id));
  // Unscored audits are skipped, and so are those scoring 0.9 or more.
  for (const failed of Object.values(median.audits).filter((a) => accessibilityIds.has(a.id) && a.score !== null && a.score < 0.9))
    console.log(`  accessibility: ${failed.title}`);
} finally {
  server.stop();
}
