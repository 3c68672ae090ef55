// Watches a page from its first frame: when the login form and the first
// category tile are drawn, found the way a person finds them (by their label
// and text), whatever markup draws them.
import type { BrowserContext, Page } from '@playwright/test';

/** Times in ms since the navigation started (the page's performance.now()). */
export interface ProbeReadings {
  /** The first and the last frame with the whole login form visible. */
  formSeenFrom?: number;
  formSeenUntil?: number;
  tileVisibleAt?: number;
  /** The last pointer press since the probe was armed for a tap. */
  tapAt?: number;
}

/** 'form' stops at the first frame with the form; 'tile' watches the form until a category tile is drawn. */
export type ProbeGoal = 'form' | 'tile';

const GIVE_UP_MS = 30_000;

/** How src/catalogue/CategoryGrid.tsx draws a category (its loading placeholders are other elements). */
export const CATEGORY_TILE = '.category-tile';

interface ProbeWindow {
  benchProbe: { readings: ProbeReadings; done: Promise<ProbeReadings> };
}

/** Runs in the page before its own scripts and checks on every animation frame. */
function watchFrames({ goal, giveUpMs, tileSelector }: { goal: ProbeGoal; giveUpMs: number; tileSelector: string }) {
  const readings: ProbeReadings = {};
  const shown = (element: Element, opacity = true) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: opacity, visibilityProperty: true });
  };
  const text = (element: Element | null) => (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const isButton = (element: Element) =>
    element.matches('button, [role="button"], input[type="submit"]') || Boolean(element.shadowRoot?.querySelector('button'));

  /** A field is drawn when its input has a box and the label that names it is visible. */
  const fieldShown = (name: string) =>
    [...document.querySelectorAll('input, textarea')].some((input) => {
      const labelledBy = input.getAttribute('aria-labelledby');
      const namers = labelledBy
        ? labelledBy.split(/\s+/).map((id) => document.getElementById(id))
        : input.hasAttribute('aria-label')
          ? []
          : [...((input as HTMLInputElement).labels ?? [])];
      const accessibleName = namers.length ? namers.map(text).join(' ') : (input.getAttribute('aria-label') ?? '').trim();
      if (accessibleName !== name) return false;
      // An empty floating-label field keeps its own input transparent: its label shows where it is.
      if (namers.length === 0) return shown(input);
      return shown(input, false) && namers.every((namer) => namer !== null && shown(namer));
    });

  const buttonShown = (name: string) => {
    const texts = document.evaluate(`//text()[normalize-space()="${name}"]`, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    const candidates = [...document.querySelectorAll(`[aria-label="${name}"]`)];
    for (let index = 0; index < texts.snapshotLength; index++) {
      let element = texts.snapshotItem(index)!.parentElement;
      while (element && !isButton(element)) element = element.parentElement;
      if (element) candidates.push(element);
    }
    return candidates.some((element) => isButton(element) && shown(element));
  };

  const formShown = () => fieldShown('Correo') && fieldShown('Contraseña') && buttonShown('Ingresar');
  const tileShown = () => [...document.querySelectorAll(tileSelector)].some((tile) => shown(tile));

  let finish: (readings: ProbeReadings) => void = () => undefined;
  const done = new Promise<ProbeReadings>((resolve) => (finish = resolve));
  (window as unknown as ProbeWindow).benchProbe = { readings, done };
  setTimeout(() => finish(readings), giveUpMs);
  addEventListener('pointerdown', (event) => (readings.tapAt ??= event.timeStamp), { capture: true });

  const check = () => {
    const now = performance.now();
    if (formShown()) {
      readings.formSeenFrom ??= now;
      readings.formSeenUntil = now;
      if (goal === 'form') return finish(readings);
    }
    if (goal === 'tile' && tileShown()) {
      readings.tileVisibleAt = now;
      return finish(readings);
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Every page of the context gets a probe from its first script on. */
export async function probePages(context: BrowserContext, goal: ProbeGoal): Promise<void> {
  await context.addInitScript(watchFrames, { goal, giveUpMs: GIVE_UP_MS, tileSelector: CATEGORY_TILE });
}

/** The readings once the goal was reached (or the probe gave up). */
export function probeReadings(page: Page): Promise<ProbeReadings> {
  return page.evaluate(() => (window as unknown as ProbeWindow).benchProbe.done);
}

/** Forgets earlier presses, so that the next one is the tap that is timed. */
export function armForTap(page: Page): Promise<void> {
  return page.evaluate(() => {
    delete (window as unknown as ProbeWindow).benchProbe.readings.tapAt;
  });
}
