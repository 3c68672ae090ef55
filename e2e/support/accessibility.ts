import axe from 'axe-core';
import { expect, test, type Page } from '@playwright/test';
import { VISIBLE_PAGES } from './screens';


/** The least a thumb needs: a 44 × 44 px target, 8 px from the next one. */
const MIN_TARGET = 44;
const MIN_SPACING = 8;
/** Any text at least 12 px; paragraphs and what is typed into fields at least 14 px. */
const MIN_TEXT = 12;
const MIN_BODY_TEXT = 14;
/** A tiny margin for the fractions of a pixel that layout rounding leaves. */
const ROUNDING = 0.5;

/**
 * Runs in the page, on the open overlay in front (a modal, an alert, a
 * popover) or else the one screen in front: its tappable elements with their
 * hit areas (the box, widened by an absolutely placed `::before`), the
 * distance between every two of them that stand still side by side, and its
 * visible text with its size. Ionic's controls are measured by their host:
 * what they draw in their shadow root is theirs.
 */
function measureFront(visiblePages: string) {
  const TAPPABLE = [
    'button',
    'a[href]',
    'input:not([type=hidden])',
    'select',
    'textarea',
    '[role=button]',
    '[role=tab]',
    '[role=link]',
    '[role=checkbox]',
    '[role=radio]',
    '[role=switch]',
    'ion-button',
    'ion-back-button',
    'ion-tab-button',
    'ion-segment-button',
    'ion-checkbox',
    'ion-radio',
    'ion-toggle',
    'ion-select',
    'ion-item[button]',
    'ion-item[href]',
  ].join(', ');
  // Where the whole field takes the tap, not only the native input inside it: Ionic's fields, a label around it.
  const FIELD_HOSTS = 'ion-input, ion-textarea, ion-searchbar, label';
  const FIELDS = 'input:not([type=checkbox]):not([type=radio]):not([type=file]), textarea, select';
  const BODY_COPY = 'p, dd, blockquote';
  const OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet';

  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 1 && box.height > 1 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const zIndex = (element: Element) => Number(getComputedStyle(element).zIndex) || 0;
  const overlays = [...document.querySelectorAll(OVERLAYS)].filter((overlay) => !overlay.classList.contains('overlay-hidden') && shown(overlay));
  const pages = document.querySelectorAll(visiblePages);
  const layer = overlays.sort((a, b) => zIndex(a) - zIndex(b)).at(-1) ?? (pages.length === 1 ? pages[0] : undefined);
  if (!layer) throw new Error(`no single layer in front: ${pages.length} screens shown`);

  const label = (element: Element) =>
    (element.getAttribute('aria-label') || (element as HTMLElement).innerText || element.getAttribute('title') || '').trim().slice(0, 60) ||
    `<${element.localName}.${String(element.className).trim().split(/\s+/)[0]}>`;

  /** Every element under root, into the open shadow roots of all but the tappable hosts. */
  function* elementsUnder(root: Element | ShadowRoot): Generator<Element> {
    for (const child of root.children) {
      yield child;
      if (child.shadowRoot && !child.matches(TAPPABLE)) yield* elementsUnder(child.shadowRoot);
      yield* elementsUnder(child);
    }
  }
  /** The parent as drawn: a slotted element's slot, a shadow root's host. */
  const drawnParent = (element: Element): Element | null =>
    element.assignedSlot ?? element.parentElement ?? ((element.parentNode as ShadowRoot | null)?.host ?? null);
  /** The box that scrolls the element: targets in different ones never stand still side by side. */
  function scroller(element: Element): Element | null {
    for (let parent = drawnParent(element); parent; parent = drawnParent(parent)) {
      const { overflowX, overflowY } = getComputedStyle(parent);
      if ([overflowX, overflowY].some((overflow) => overflow === 'auto' || overflow === 'scroll')) return parent;
    }
    return null;
  }
  /** The box that takes the taps: the element's, with its `::before` when that is placed around it. */
  function hitBox(element: Element) {
    const box = element.getBoundingClientRect();
    let { left, top, right, bottom } = box;
    const before = getComputedStyle(element, '::before');
    if (before.content !== 'none' && before.position === 'absolute' && before.pointerEvents !== 'none') {
      const own = getComputedStyle(element);
      const x = box.left + parseFloat(own.borderLeftWidth) + parseFloat(before.left);
      const y = box.top + parseFloat(own.borderTopWidth) + parseFloat(before.top);
      const width = parseFloat(before.width);
      const height = parseFloat(before.height);
      if ([x, y, width, height].every(Number.isFinite)) {
        left = Math.min(left, x);
        top = Math.min(top, y);
        right = Math.max(right, x + width);
        bottom = Math.max(bottom, y + height);
      }
    }
    return { left, top, right, bottom };
  }
  const tenths = (value: number) => Math.round(value * 10) / 10;

  const all = [...elementsUnder(layer)];
  const found = new Set<Element>();
  for (const element of all) {
    if (!element.matches(TAPPABLE)) continue;
    const target = element.matches('input, textarea') ? (element.closest(FIELD_HOSTS) ?? element) : element;
    if (shown(target)) found.add(target);
  }
  const targets = [...found].map((element) => ({ element, name: label(element), box: hitBox(element), scroller: scroller(element) }));

  const pairs = [];
  for (const [index, a] of targets.entries()) {
    for (const b of targets.slice(index + 1)) {
      // A target inside another is part of it (a label around its checkbox), not its neighbour; a list scrolled
      // under a fixed header or tab bar touches it at the edge of its box, whatever the spacing.
      if (a.element.contains(b.element) || b.element.contains(a.element) || a.scroller !== b.scroller) continue;
      const dx = Math.max(0, b.box.left - a.box.right, a.box.left - b.box.right);
      const dy = Math.max(0, b.box.top - a.box.bottom, a.box.top - b.box.bottom);
      pairs.push({ between: [a.name, b.name], distance: tenths(Math.hypot(dx, dy)) });
    }
  }

  const texts = [];
  for (const element of all) {
    if (element.closest('svg')) continue;
    const field = element.matches(FIELDS);
    const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
    if ((!ownText && !field) || !shown(element)) continue;
    texts.push({
      text: (field ? label(element) : element.textContent!.trim()).slice(0, 60),
      size: parseFloat(getComputedStyle(element).fontSize),
      body: field || element.closest(BODY_COPY) !== null,
    });
  }

  return {
    layer: label(layer).split('\n')[0],
    targets: targets.map(({ name, box }) => ({ name, width: tenths(box.right - box.left), height: tenths(box.bottom - box.top) })),
    pairs,
    texts,
  };
}

/**
 * Runs in the page, once the focus has been drawn (Ionic marks its fields in
 * the next frame): the control that holds the keyboard's focus, and whether
 * it, or the Ionic host it sits in, draws a ring.
 */
async function focusedControl() {
  await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  if (!focused || focused === document.body) return null;
  // The ring may be drawn by the Ionic host the focus sits in, or round an input by Ionic's field or the field's frame.
  const hosts: Element[] = [];
  for (let element: Element | null = focused; element; element = (element.getRootNode() as ShadowRoot).host ?? null) hosts.push(element);
  if (focused.matches('input, textarea')) {
    const ionicField = focused.closest('ion-input, ion-textarea');
    if (ionicField) hosts.push(ionicField);
    for (let frame = focused.parentElement, level = 0; frame && level < 2; frame = frame.parentElement, level++) hosts.push(frame);
  }
  const drawsRing = (element: Element) => {
    const { outlineStyle, outlineWidth } = getComputedStyle(element);
    return outlineStyle !== 'none' && parseFloat(outlineWidth) >= 2;
  };
  const ring = hosts.some(drawsRing);
  const name = (focused.getAttribute('aria-label') || (focused as HTMLElement).innerText || focused.localName).trim().slice(0, 60);
  return { name, ring };
}

/** axe's findings on the whole document, every rule of every impact. */
export async function axeViolations(page: Page) {
  // Evaluated through the browser's debugging protocol, not as a script tag: the page's policy refuses inline scripts.
  await page.evaluate(axe.source);
  const results = await page.evaluate(() =>
    (window as unknown as { axe: typeof axe }).axe.run(document, { resultTypes: ['violations'] }),
  );
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

/** Goes through the controls in front with the Tab key; lists those that take the focus without a visible ring. */
async function focusedWithoutRing(page: Page, controls: number): Promise<string[]> {
  const missing = new Set<string>();
  // Tabbing through the whole of a long list tells no more than its first rows.
  for (let press = 0; press < Math.min(controls, 24); press++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(focusedControl);
    if (focused && !focused.ring) missing.add(focused.name);
  }
  return [...missing];
}

/**
 * Waits until nothing moves but what loops for ever (placeholders' shimmer): an overlay coming in, a slide turning.
 * An overlay's fade may not have started when the first poll runs, so every open one must also be fully opaque.
 */
async function settled(page: Page) {
  const moving = () =>
    page.evaluate(() => {
      const running = document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity).length;
      // Slotted content takes the opacity of the slot's ancestors in the shadow tree, not of its light-tree parent.
      const opacityOf = (element: Element): number => {
        let opacity = 1;
        for (let at: Element | null = element; at; ) {
          opacity *= Number(getComputedStyle(at).opacity);
          const root = at.getRootNode();
          at = at.assignedSlot ?? at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
        }
        return opacity;
      };
      const fading = [...document.querySelectorAll('ion-modal:not(.overlay-hidden) > *, ion-popover:not(.overlay-hidden) > *')].filter(
        (content) => opacityOf(content) < 1,
      ).length;
      return running + fading;
    });
  await expect.poll(moving).toBe(0);
}

const smallest = (values: number[]) => (values.length === 0 ? null : Math.min(...values));

/**
 * Checks what is in front now: no axe violation of any impact; every tappable
 * element at least 44 × 44 px and 8 px from every other; text at least 12 px
 * and body copy at least 14 px; a visible ring on each control the Tab key
 * reaches. The figures are attached to the test's report under the screen's
 * name. Leaves the keyboard's focus on some control in front.
 */
export async function expectMadeForThumbs(page: Page, screen: string) {
  await settled(page);
  const violations = await axeViolations(page);
  const { layer, targets, pairs, texts } = await page.evaluate(measureFront, VISIBLE_PAGES);
  const reach = (target: { width: number; height: number }) => Math.min(target.width, target.height);
  const withoutRing = await focusedWithoutRing(page, targets.length);

  const figures = {
    layer,
    violations: violations.map(({ rule }) => rule),
    smallestTarget: [...targets].sort((a, b) => reach(a) - reach(b))[0],
    closest: [...pairs].sort((a, b) => a.distance - b.distance)[0],
    smallestText: smallest(texts.map(({ size }) => size)),
    smallestBodyText: smallest(texts.filter(({ body }) => body).map(({ size }) => size)),
  };
  await test.info().attach(screen, { body: JSON.stringify(figures), contentType: 'application/json' });

  expect.soft(violations, `${screen}: axe`).toEqual([]);
  expect.soft(targets.filter((target) => reach(target) + ROUNDING < MIN_TARGET), `${screen}: targets under ${MIN_TARGET} px`).toEqual([]);
  expect.soft(pairs.filter(({ distance }) => distance + ROUNDING < MIN_SPACING), `${screen}: targets closer than ${MIN_SPACING} px`).toEqual([]);
  expect.soft(texts.filter(({ size }) => size < MIN_TEXT), `${screen}: text under ${MIN_TEXT} px`).toEqual([]);
  expect.soft(texts.filter(({ body, size }) => body && size < MIN_BODY_TEXT), `${screen}: body text under ${MIN_BODY_TEXT} px`).toEqual([]);
  expect.soft(withoutRing, `${screen}: focused without a visible ring`).toEqual([]);
}
