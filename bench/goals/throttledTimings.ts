// The timings of the first minute in Chromium, throttled like Lighthouse's
// mobile run, each in a fresh browser context.
import type { Browser, BrowserContext } from '@playwright/test';
import { newBenchContext } from '../support/browser';
import { THROTTLING_TEXT } from '../support/throttling';
import { milliseconds, seconds, timings } from './format';
import { GOALS } from './goals';
import { fetchesInIdleWindow, type Fetch } from './loginScripts';
import { armForTap, CATEGORY_TILE, probeReadings, type ProbeReadings } from './pageProbe';
import { TARGETS, type PerTarget } from './targets';
import { fillLogin, loginButton, openThrottledPage } from './throttledPages';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

interface LoginLoad {
  /** Navigation start → the "Correo" and "Contraseña" fields and the "Ingresar" button all visible. */
  formSeenFrom?: number;
  /** What the page fetched in the idle window, when asked for. */
  fetches?: Fetch[];
}

/** "/login" opened and left alone. */
async function loadLogin(browser: Browser, base: string, logFetches: boolean): Promise<LoginLoad> {
  const { page, close } = await openThrottledPage(browser, 'form');
  try {
    await page.goto(`${base}/login`, { waitUntil: 'domcontentloaded' });
    const { formSeenFrom } = await probeReadings(page);
    return { formSeenFrom, fetches: logFetches ? await fetchesInIdleWindow(page) : undefined };
  } finally {
    await close();
  }
}

/** The device storage of a logged-in demo shop, as the next start of the app finds it. */
async function storedSession(browser: Browser, base: string): Promise<StorageState> {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/login`);
    await fillLogin(page);
    await loginButton(page).click();
    await page.locator(CATEGORY_TILE).first().waitFor();
    await page.waitForFunction(() => Object.entries(localStorage).some(([key, value]) => key.endsWith('token') && value !== ''));
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** "/" opened with a stored session: navigation start → first category tile, and whether the form showed meanwhile. */
async function restoredStart(browser: Browser, base: string, storageState: StorageState): Promise<ProbeReadings> {
  const { page, close } = await openThrottledPage(browser, 'tile', { storageState });
  try {
    await page.goto(`${base}/`, { waitUntil: 'domcontentloaded' });
    return await probeReadings(page);
  } finally {
    await close();
  }
}

/** The credentials typed and the page idle: the tap on "Ingresar" → first category tile. */
async function tapToTile(browser: Browser, base: string): Promise<number | undefined> {
  const { page, networkQuiet, close } = await openThrottledPage(browser, 'tile');
  try {
    await page.goto(`${base}/login`, { waitUntil: 'domcontentloaded' });
    await fillLogin(page);
    await networkQuiet();
    await armForTap(page);
    await loginButton(page).click();
    const { tapAt, tileVisibleAt } = await probeReadings(page);
    return tapAt === undefined || tileVisibleAt === undefined ? undefined : tileVisibleAt - tapAt;
  } finally {
    await close();
  }
}

async function repeat<T>(runs: number, measure: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let run = 0; run < runs; run++) results.push(await measure());
  return results;
}

function describeRestoredStart({ tileVisibleAt, formSeenFrom, formSeenUntil }: ProbeReadings): string {
  const tile = tileVisibleAt === undefined ? 'no tile' : `tile at ${seconds(tileVisibleAt)}`;
  if (formSeenFrom === undefined || formSeenUntil === undefined) return `${tile}, login form never visible`;
  return `${tile}, login form visible ${seconds(formSeenFrom)}–${seconds(formSeenUntil)} (${milliseconds(formSeenUntil - formSeenFrom)})`;
}

export interface Timings {
  /** Per target, each run's time to the visible form (undefined: never drawn). */
  formVisible: PerTarget<(number | undefined)[]>;
  /** The app's first load of "/login", with what it fetched in the idle window. */
  appLoginLoad: LoginLoad;
  restoredStarts: ProbeReadings[];
  tapToTile: (number | undefined)[];
}

/** Measures and prints a, b and c; the floor has only a login form, so only a. */
export async function throttledTimings(browser: Browser, bases: PerTarget<string>, runs: number): Promise<Timings> {
  console.log(`Throttled timings in Chromium (${THROTTLING_TEXT}), ${runs} runs each, a fresh context each run`);
  const loads: PerTarget<LoginLoad[]> = { app: [], floor: [] };
  // The targets in turn, so that both share the machine's noise; the app's first load also logs its fetches.
  for (let run = 0; run < runs; run++)
    for (const target of TARGETS) loads[target].push(await loadLogin(browser, bases[target], run === 0 && target === 'app'));
  const formTimes = { app: loads.app.map((load) => load.formSeenFrom), floor: loads.floor.map((load) => load.formSeenFrom) };
  console.log(`a. Login form visible: navigation start → "Correo", "Contraseña" and "Ingresar" visible (goal ≤ ${seconds(GOALS.formVisibleMs)})`);
  for (const target of TARGETS) console.log(`   ${target.padEnd(5)} ${timings(formTimes[target])}`);

  const session = await storedSession(browser, bases.app);
  const restoredStarts = await repeat(runs, () => restoredStart(browser, bases.app, session));
  console.log(`b. Cold start with a stored session: "/" → first category tile (goal ≤ ${seconds(GOALS.restoredStartMs)}, no floor)`);
  restoredStarts.forEach((readings, run) => console.log(`   run ${run + 1}: ${describeRestoredStart(readings)}`));
  console.log(`   ${timings(restoredStarts.map((readings) => readings.tileVisibleAt))}`);

  const taps = await repeat(runs, () => tapToTile(browser, bases.app));
  console.log(`c. Tap "Ingresar" → first category tile, the credentials typed and the page idle (goal ≤ ${seconds(GOALS.tapToTileMs)}, no floor)`);
  console.log(`   ${timings(taps)}`);
  return { formVisible: formTimes, appLoginLoad: loads.app[0], restoredStarts, tapToTile: taps };
}
