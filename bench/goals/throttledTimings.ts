// The timings of the first minute in Chromium, throttled like Lighthouse's
// mobile run, each in a fresh browser context.
import type { Browser, BrowserContext } from '@playwright/test';
import { newBenchContext } from '../support/browser';
import { THROTTLING_TEXT } from '../support/throttling';
import { milliseconds, seconds, timings } from './format';
import { GOALS } from './goals';
import { armForTap, probeReadings, type ProbeReadings } from './pageProbe';
import { TARGETS, type PerTarget } from './targets';
import { fillLogin, loginButton, openThrottledPage } from './throttledPages';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Navigation start → the "Correo" and "Contraseña" fields and the "Ingresar" button all visible. */
async function formVisible(browser: Browser, base: string): Promise<number | undefined> {
  const { page, close } = await openThrottledPage(browser, 'form');
  try {
    await page.goto(`${base}/login`, { waitUntil: 'domcontentloaded' });
    return (await probeReadings(page)).formSeenFrom;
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
    await page.locator('.category-tile').first().waitFor();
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
  restoredStarts: ProbeReadings[];
  tapToTile: (number | undefined)[];
}

/** Measures and prints a, b and c; the floor has only a login form, so only a. */
export async function throttledTimings(browser: Browser, bases: PerTarget<string>, runs: number): Promise<Timings> {
  console.log(`Throttled timings in Chromium (${THROTTLING_TEXT}), ${runs} runs each, a fresh context each run`);
  const formTimes: Timings['formVisible'] = { app: [], floor: [] };
  // The targets in turn, so that both share the machine's noise.
  for (let run = 0; run < runs; run++) for (const target of TARGETS) formTimes[target].push(await formVisible(browser, bases[target]));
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
  return { formVisible: formTimes, restoredStarts, tapToTile: taps };
}
