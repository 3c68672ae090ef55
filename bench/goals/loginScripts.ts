// The JavaScript of "/login": what its first screen needs by the build's
// manifest, and what the page fetches in its first seconds without a touch.
import type { Browser } from '@playwright/test';
import { firstScreenFiles, kb, sizesOf, type Sizes } from '../support/appBundle';
import { probeReadings } from './pageProbe';
import { GOALS } from './goals';
import { openThrottledPage } from './throttledPages';

export const IDLE_WINDOW_MS = 10_000;

interface ScriptSet extends Sizes {
  files: string[];
}

export interface LoginScripts {
  /** Named in index.html, with their static imports. */
  firstScreen: ScriptSet;
  /** Fetched before the form was first visible. */
  beforeForm: ScriptSet;
  /** Fetched in the idle window, apart from the first screen's. */
  later: ScriptSet;
}

const scriptSet = (paths: string[]): ScriptSet => {
  const files = [...new Set(paths)];
  return { files, ...sizesOf(files) };
};

/** Same-origin paths the page fetched, with their start in ms since the navigation, on the probe's clock. */
function fetchLog() {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).origin === location.origin)
    .map((entry) => ({ path: new URL(entry.name).pathname.slice(1), startTime: entry.startTime }));
}

async function measure(browser: Browser, base: string): Promise<LoginScripts> {
  const { page, close } = await openThrottledPage(browser, 'form');
  try {
    await page.goto(`${base}/login`, { waitUntil: 'domcontentloaded' });
    const { formSeenFrom = Infinity } = await probeReadings(page);
    await page.waitForTimeout(Math.max(0, IDLE_WINDOW_MS - (await page.evaluate(() => performance.now()))));
    const scripts = (await page.evaluate(fetchLog)).filter((fetch) => fetch.path.endsWith('.js'));
    const firstScreen = firstScreenFiles().js;
    return {
      firstScreen: scriptSet(firstScreen),
      beforeForm: scriptSet(scripts.filter((fetch) => fetch.startTime < formSeenFrom).map((fetch) => fetch.path)),
      later: scriptSet(scripts.map((fetch) => fetch.path).filter((path) => !firstScreen.includes(path))),
    };
  } finally {
    await close();
  }
}

const describe = (label: string, set: ScriptSet) => `   ${label}: ${kb(set.raw)} raw, ${kb(set.gzip)} gzip in ${set.files.length} files`;

/** Measures and prints the app's; the floor has no JS. */
export async function loginScripts(browser: Browser, base: string): Promise<LoginScripts> {
  const scripts = await measure(browser, base);
  console.log('"/login" JS (the floor has none)');
  console.log(`${describe("first screen: index.html's module scripts and preloads with their static imports", scripts.firstScreen)} (goal ≤ ${GOALS.loginJsKb} KB gzip)`);
  console.log(describe('fetched before the form was visible', scripts.beforeForm));
  console.log(describe(`fetched later, in the first ${IDLE_WINDOW_MS / 1000} s without a touch`, scripts.later));
  return scripts;
}
