// Debian's Chromium as every browser bench starts it: Playwright for timings,
// chrome-launcher for Lighthouse, with the same flags.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import { chromiumPath } from '../../e2e/support/chromium';

/** Quiet and repeatable: no background downloads, no first-run pages. */
const CHROMIUM_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // Chromium refuses its sandbox to root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** The phone a bench's pages run on: the browser keeps the device id the account is bound to under "_capuid". */
const BENCH_DEVICE_ID = 'telefono-de-medicion';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
}

/** A Chromium that Lighthouse drives through its debugging port. */
export function launchChromeForLighthouse(): Promise<chromeLauncher.LaunchedChrome> {
  return chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: CHROMIUM_FLAGS });
}

/** A fresh context at phone size, always the same phone for the server. */
export async function newBenchContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-CO', ...options });
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  await context.addInitScript((id) => window.localStorage.setItem('_capuid', id), BENCH_DEVICE_ID);
  return context;
}
