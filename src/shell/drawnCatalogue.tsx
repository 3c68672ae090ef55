import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { Category } from '../api/records';
import { earlyOwner } from '../catalogue/earlyOwner';
import { catalogueLoad } from '../frame/catalogueLoad';
import { appears, CATALOGUE_SHOWN, FAILURE_SHOWN, shownScreen } from './screenShown';

const loadView = () => import('../catalogue/DrawnCatalogue');
/** The router's catalogue from its first draw, shown or not yet. */
const CATALOGUE_DRAWN = 'ion-router-outlet .shop-page';

/** Fetches the drawn view's code ahead, while the owner types. */
export const preloadDrawnCatalogue = () => void loadView().catch(() => undefined);

/** The router's app, drawn under the page's own view: out of reach (no focus, nothing read out) until it takes over. */
export function keepUnder(app: HTMLElement): void {
  app.inert = true;
  app.setAttribute('aria-hidden', 'true');
}

export function bringForward(app: HTMLElement): void {
  app.inert = false;
  app.removeAttribute('aria-hidden');
}

/** Tells a control by what it is and says; two alike are told apart by their order. */
const likeness = (element: Element) => `${element.tagName} ${element.className} ${element.getAttribute('aria-label') ?? element.textContent}`;

/** The element in `to` that stands where `element` stands in `from`. */
function counterpart(element: Element, from: Element, to: Element): HTMLElement | undefined {
  const alike = (root: Element) => [...root.querySelectorAll<HTMLElement>(element.tagName)].filter((other) => likeness(other) === likeness(element));
  return alike(to)[alike(from).indexOf(element as HTMLElement)];
}

/** Writes into a field as typing does, so that the screen's own change handler reads it. */
function typeInto(input: HTMLInputElement, text: string) {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** What the owner does on the drawn view: its last tap, and Enter in the search field. */
function keepOwnerActions(host: HTMLElement) {
  let tapped: Element | null = null;
  let entered = false;
  const tap = (event: MouseEvent) => {
    // The view moves nothing (a link included): the tap is made again on the router's screen.
    event.preventDefault();
    tapped = event.target instanceof Element ? event.target.closest('button, a') : null;
    if (tapped) earlyOwner.tap();
  };
  const key = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && event.target instanceof HTMLInputElement) entered = true;
  };
  host.addEventListener('click', tap, true);
  host.addEventListener('keyup', key, true);
  return () => ({ tapped, entered });
}

/** Each animation frame until `ready`, then one more: what `ready` saw has been painted. */
async function paintedOnce(ready: () => boolean): Promise<void> {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  while (!ready()) await frame();
  await frame();
}

interface DrawnView {
  /** Its last tap and whether Enter was pressed in its field. */
  actions: ReturnType<typeof keepOwnerActions>;
  unmount(): void;
}

/** Draws the view into `container` once the reply is in, if it has categories and `claim` still lets it. */
async function drawView(container: HTMLElement, typeList: Promise<Category[]>, claim: () => boolean): Promise<DrawnView | undefined> {
  const [categories, view] = await Promise.all([typeList.catch(() => []), loadView().catch(() => undefined)]);
  if (!view || categories.length === 0 || !claim()) return undefined;
  const root = createRoot(container, { identifierPrefix: 'drawn-' });
  const actions = keepOwnerActions(container);
  flushSync(() => root.render(<view.DrawnCatalogue categories={categories} />));
  return { actions, unmount: () => root.unmount() };
}

/** The router's search field beside the drawn one, given the text typed so far. */
function handTypingOn(container: HTMLElement, screen: Element | null) {
  const input = container.querySelector('input');
  const field = input && screen ? counterpart(input, container, screen) : undefined;
  if (input && field instanceof HTMLInputElement && field.value !== input.value) typeInto(field, input.value);
}

/**
 * What is typed once the router's catalogue is there goes on to it at once
 * (what came before, it opened with), though it is still out of reach.
 */
function forwardTyping(container: HTMLElement, app: HTMLElement): () => void {
  const forward = () => handTypingOn(container, app.querySelector(CATALOGUE_DRAWN)?.closest('.ion-page') ?? null);
  forward();
  container.addEventListener('input', forward);
  return () => container.removeEventListener('input', forward);
}

/** The owner's typing, focus and last tap on the drawn view, made again on the router's screen. */
function replay(container: HTMLElement, view: DrawnView, screen: Element | null, bringUp: () => void) {
  const { tapped, entered } = view.actions();
  const find = (element: Element | null) => (element && screen ? counterpart(element, container, screen) : undefined);
  handTypingOn(container, screen);
  const focusWasHere = container.contains(document.activeElement);
  const [field, focused, tap] = [find(container.querySelector('input')), find(focusWasHere ? document.activeElement : null), find(tapped)];
  bringUp();
  focused?.focus();
  if (entered) field?.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
  tap?.click();
}

export interface CatalogueCover {
  /** Resolves once the drawn view is on screen; false when it will not be. */
  drawn: Promise<boolean>;
  /**
   * Puts the router's catalogue (mounting in `app`) in front: after the drawn
   * view once it has drawn its first load, or at once when the view is not
   * drawn; and if the router's shows before the view is drawn, the view is
   * not drawn at all.
   */
  handOver(app: HTMLElement): Promise<void>;
  /** The router moves without waiting for the view: unless it is on screen already, it is not drawn at all. */
  forgo(): void;
}

/**
 * The catalogue's first view, drawn into `container` from the type list's
 * reply with no UI kit, before the router's catalogue is ready. `clear`
 * empties the container of what it showed, once the view or the router takes
 * its place. Nothing is drawn without a reply, on a failure, with no
 * categories or when the view's code does not load: the router's catalogue
 * then loads as it does alone.
 */
export function coverCatalogue(container: HTMLElement, typeList: Promise<Category[]> | undefined, clear: () => void): CatalogueCover {
  let routerInFront = false;
  let drawnNow = false;
  let leaveOut = () => {};
  const forgone = new Promise<void>((resolve) => (leaveOut = resolve));
  const view = typeList
    ? drawView(container, typeList, () => {
        if (routerInFront) return false;
        clear();
        drawnNow = true;
        return true;
      })
    : Promise.resolve(undefined);
  const leaveTo = (app: HTMLElement) => () => {
    bringForward(app);
    container.remove();
  };
  return {
    drawn: view.then((drawn) => drawn !== undefined),
    async handOver(app) {
      const loadOver = catalogueLoad.nextOver();
      await Promise.race([view, appears(app, CATALOGUE_SHOWN), forgone]);
      if (!drawnNow) {
        routerInFront = true;
        clear();
        leaveTo(app)();
        return;
      }
      const drawn = (await view)!;
      await Promise.race([loadOver, appears(app, CATALOGUE_DRAWN)]);
      const stopForwarding = forwardTyping(container, app);
      await Promise.race([loadOver, appears(app, FAILURE_SHOWN)]);
      // Its tiles (or what replaced them) are on screen, not its loading placeholders.
      await paintedOnce(() => {
        const screen = shownScreen(app);
        return screen !== null && screen.querySelector('.category-tile-placeholder') === null;
      });
      stopForwarding();
      earlyOwner.forget();
      replay(container, drawn, shownScreen(app), () => {
        leaveTo(app)();
        drawn.unmount();
      });
    },
    forgo() {
      if (drawnNow) return;
      routerInFront = true;
      leaveOut();
    },
  };
}
