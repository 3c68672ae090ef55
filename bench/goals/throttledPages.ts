// Pages of the timings: each in a fresh context (nothing cached), throttled from
// its first request, with a probe watching its frames.
import type { Browser, BrowserContext, BrowserContextOptions, Page, Request } from '@playwright/test';
import { DEMO_PASSWORD } from '../../e2e/support/localServer';
import { newBenchContext } from '../support/browser';
import { throttle } from '../support/throttling';
import { probePages, type ProbeGoal } from './pageProbe';

export const DEMO_EMAIL = 'tienda@demo.co';

export interface ThrottledPage {
  page: Page;
  /** Resolves once none of the page's requests has been open for `quietMs`. */
  networkQuiet(quietMs?: number): Promise<void>;
  close(): Promise<void>;
}

function watchRequests(page: Page) {
  const open = new Set<Request>();
  let lastChange = Date.now();
  const opened = (request: Request) => {
    open.add(request);
    lastChange = Date.now();
  };
  const closed = (request: Request) => {
    open.delete(request);
    lastChange = Date.now();
  };
  page.on('request', opened);
  page.on('requestfinished', closed);
  page.on('requestfailed', closed);
  return async (quietMs = 500) => {
    while (open.size > 0 || Date.now() - lastChange < quietMs) await new Promise((resolve) => setTimeout(resolve, 50));
  };
}

export async function openThrottledPage(browser: Browser, goal: ProbeGoal, options?: BrowserContextOptions): Promise<ThrottledPage> {
  const context: BrowserContext = await newBenchContext(browser, options);
  await probePages(context, goal);
  const page = await context.newPage();
  await throttle(page);
  return { page, networkQuiet: watchRequests(page), close: () => context.close() };
}

/** Types the demo shop's credentials into the login form, found by its labels. */
export async function fillLogin(page: Page): Promise<void> {
  await page.getByLabel('Correo', { exact: true }).fill(DEMO_EMAIL);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
}

export const loginButton = (page: Page) => page.getByRole('button', { name: 'Ingresar', exact: true });
