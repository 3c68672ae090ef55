// Lighthouse's mobile run of "/login" (its own simulated throttling: 150 ms,
// 1.6 Mbps, CPU ×4), on the app and on the floor in turn so that both share
// the machine's noise.
import lighthouse from 'lighthouse';
import type { Result } from 'lighthouse';
import { launchChromeForLighthouse } from '../support/browser';
import { median } from '../support/stats';
import { milliseconds, seconds } from './format';
import { TARGETS, type PerTarget } from './targets';

/**
 * Audits each target's login page repeatedly with Lighthouse, reduces every report to the figures
 * below and prints them as it goes. The full reports are kept until all runs are done, because the
 * closing findings need the audits of one particular run and not just its figures. Callers get the
 * figures per target in run order. The scores run from 0 to 100, the paint and blocking times and
 * the speed index are in milliseconds, and the layout shift has no unit.
 */
export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  cls: number;
}

/**
 * Each audit launches its own Chrome, so no run starts with a cache warmed by the one before.
 */
async function audit(url: string): Promise<Result> {
  const chrome = await launchChromeForLighthouse();
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      // Pictures of the page that no score reads: seconds per run saved.
      disableFullPageScreenshot: true,
      skipAudits: ['screenshot-thumbnails', 'final-screenshot'],
    });
    // A run that failed to load is logged but still returned, so it counts among the runs.
    if (result!.lhr.runtimeError) console.log(`  run failed: ${result!.lhr.runtimeError.message}`);
    return result!.lhr;
  } finally {
    chrome.kill();
  }
}

/**
 * Lighthouse scores categories from 0 to 1, so 0.97 becomes 97; a category without a score counts
 * as 0.
 */
const score = (lhr: Result, id: string) => Math.round((lhr.categories[id].score ?? 0) * 100);
/**
 * NaN marks a metric that was not measured, where 0 would pass for a perfect time.
 */
const value = (lhr: Result, id: string) => lhr.audits[id].numericValue ?? NaN;

function figuresOf(lhr: Result): LighthouseFigures {
  return {
    performance: score(lhr, 'performance'),
    accessibility: score(lhr, 'accessibility'),
    fcp: value(lhr, 'first-contentful-paint'),
    lcp: value(lhr, 'largest-contentful-paint'),
    tbt: value(lhr, 'total-blocking-time'),
    si: value(lhr, 'speed-index'),
    cls: value(lhr, 'cumulative-layout-shift'),
  };
}

export const describeFigures = (figures: LighthouseFigures) =>
  `performance ${figures.performance}, accessibility ${figures.accessibility}; FCP ${seconds(figures.fcp)}, ` +
  `LCP ${seconds(figures.lcp)}, TBT ${milliseconds(figures.tbt)}, SI ${seconds(figures.si)}, CLS ${figures.cls.toFixed(3)}`;

/** What the median run says about where its time and its accessibility went. */
function printFindings(target: string, lhr: Result) {
  // The audit's details are a list of tables: the first table's first row holds the element.
  const details = lhr.audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined;
  console.log(`  ${target}: LCP element ${details?.items?.[0]?.items?.[0]?.node?.snippet ?? '?'}`);
  // The report's audits are not grouped by category, so the category's references pick out its
  // own.
  const accessibilityIds = new Set(lhr.categories.accessibility.auditRefs.map((ref) => ref.id));
  // A null score means the audit did not apply or needs a manual check, so it is no failure.
  for (const failed of Object.values(lhr.audits).filter((a) => accessibilityIds.has(a.id) && a.score !== null && a.score < 1))
    console.log(`  ${target}: accessibility fails "${failed.title}"`);
}

export async function lighthouseRuns(urls: PerTarget<string>, runs: number): Promise<PerTarget<LighthouseFigures[]>> {
  console.log(`Lighthouse 12 (mobile) on "/login", ${runs} runs each`);
  const results: PerTarget<Result[]> = { app: [], floor: [] };
  for (let run = 1; run <= runs; run++) {
    // The inner loop alternates the targets: app, floor, app, floor.
    for (const target of TARGETS) {
      const lhr = await audit(urls[target]);
      results[target].push(lhr);
      console.log(`${target.padEnd(5)} run ${run}: ${describeFigures(figuresOf(lhr))}`);
    }
  }
  const figures = { app: results.app.map(figuresOf), floor: results.floor.map(figuresOf) };
  for (const target of TARGETS) {
    const scores = figures[target].map((run) => run.performance);
    console.log(`${target.padEnd(5)} performance median ${median(scores)}, lowest ${Math.min(...scores)}`);
  }
  for (const target of TARGETS) {
    // Sorts a copy, so the reports stay in run order. With 3 runs this takes index 1, the middle
    // one; with 4 it takes index 2, the better of the two middle runs. At least one run is needed,
    // or there is no report to print.
    const middle = [...results[target]].sort((a, b) => score(a, 'performance') - score(b, 'performance'))[Math.floor(runs / 2)];
    printFindings(target, middle);
  }
  return figures;
}
