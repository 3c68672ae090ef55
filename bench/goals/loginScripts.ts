// The JavaScript of "/login": what its first screen needs by the build's
// manifest, and what the page fetches in its first seconds without a touch.
import type { Page } from '@playwright/test';
import { firstScreenFiles, kb, sizesOf, type Sizes } from '../support/appBundle';
import { GOALS } from './goals';

export const IDLE_WINDOW_MS = 10_000;

/** A same-origin file the page fetched, with its start in ms since the navigation (the probe's clock). */
export interface Fetch {
  path: string;
  startTime: number;
}

/** Waits until the idle window has passed since the navigation, then reads the page's own log of what it fetched. */
export async function fetchesInIdleWindow(page: Page): Promise<Fetch[]> {
  await page.waitForTimeout(Math.max(0, IDLE_WINDOW_MS - (await page.evaluate(() => performance.now()))));
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).origin === location.origin)
      .map((entry) => ({ path: new URL(entry.name).pathname.slice(1), startTime: entry.startTime })),
  );
}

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

const describe = (label: string, set: ScriptSet) => `   ${label}: ${kb(set.raw)} raw, ${kb(set.gzip)} gzip in ${set.files.length} files`;

/** Sorts and prints the app's scripts; the floor has none. */
export function loginScripts(fetches: Fetch[], formSeenFrom = Infinity): LoginScripts {
  const scripts = fetches.filter((fetch) => fetch.path.endsWith('.js'));
  const firstScreen = firstScreenFiles().js;
  const sets: LoginScripts = {
    firstScreen: scriptSet(firstScreen),
    beforeForm: scriptSet(scripts.filter((fetch) => fetch.startTime < formSeenFrom).map((fetch) => fetch.path)),
    later: scriptSet(scripts.map((fetch) => fetch.path).filter((path) => !firstScreen.includes(path))),
  };
  console.log('"/login" JS (the floor has none)');
  console.log(`${describe("first screen: index.html's module scripts and preloads with their static imports", sets.firstScreen)} (goal ≤ ${GOALS.loginJsKb} KB gzip)`);
  console.log(describe('fetched before the form was visible', sets.beforeForm));
  console.log(describe(`fetched later, in the first ${IDLE_WINDOW_MS / 1000} s without a touch`, sets.later));
  return sets;
}
