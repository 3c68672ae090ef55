/*
 * Exercises the catalogue view that start-up draws first, from the early category request, while
 * the router's catalogue mounts underneath. `startCatalogue` replays that sequence and returns the
 * app, whether anything was drawn and the pending handover. Tests that need to act on the drawn
 * view first hold back the notices reply, which delays the router's tiles, then release it and
 * await the handover. They check that the cover goes away and that taps, typed text and focus
 * carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import CatalogueScreen from '../catalogue/CatalogueScreen';
import { firstTypeList, startCatalogueRequests } from '../backend/firstRequests';
import type { PageTypeList } from '../backend/pageTypeList';
import { REQUEST_FAILED } from '../frame/useScreenRequest';
import { saveSession } from '../session/sessionStore';
import { useFakeBackend } from '../testing/fakeBackend';
import { currentLocation, renderScreen, standIns } from '../testing/renderScreen';
import { categoriesFixture } from '../testing/recordFixtures';
import { coverCatalogue, keepUnder } from './drawnCatalogue';

const backend = useFakeBackend();

const drawnPage = () => document.querySelector('.drawn-catalogue');
let host: HTMLElement;

// The handover may already have taken the host out, and removing it again does nothing. The page's
// early request is a window global, so it is cleared to keep it out of the next test.
afterEach(() => {
  host.remove();
  window.pageTypeList = undefined;
});

/** What start-up does with a stored session: the first requests, the drawn view over the router's catalogue mounting underneath. */
async function startCatalogue() {
  // The session comes first, so that the requests started next belong to this owner.
  saveSession({ id: 'u1', name: 'Marta' }, 'token-ana');
  startCatalogueRequests();
  host = document.createElement('div');
  document.body.append(host);
  const cover = coverCatalogue(host, firstTypeList.pending(), () => undefined);
  // Settled before the router is rendered, so the drawn view has had its chance to appear first.
  // It is false when the reply held no categories to draw.
  const drawn = await cover.drawn;
  const { container: app } = renderScreen([{ path: '/catalogue', element: <CatalogueScreen /> }, ...standIns('/login', '/category')], {
    pathname: '/catalogue',
  });
  keepUnder(app);
  // The handover travels inside an object on purpose: an async function waits for a promise it
  // returns directly, and a test holding the notices could then never get to release them.
  return { drawn, app, handedOver: cover.handOver(app) };
}

/** The notices, which the router's catalogue reads before its tiles, held until the test lets them go. */
function holdNotices() {
  // A Promise runs its executor at once, so `release` is already the real resolver when it is
  // returned below.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  backend.reply(
    http.get('*/api/v1/notificacion/all/1', async () => {
      await held;
      return HttpResponse.json({ data: [{ img: '/media/notice/n1.svg', txt: 'Nuevos precios en granos', txtPromotion: '', txtProduct: 'arroz' }] });
    }),
  );
  return release;
}

const noticesShown = () => document.querySelector('ion-modal.show-modal') !== null;

const tileNames = (root: ParentNode) => [...root.querySelectorAll('.category-tile')].map((tile) => tile.textContent);

describe("the catalogue's first view, drawn before the UI kit", () => {
  // Shared by the server error and the reply that is no list: both must leave the owner on the
  // catalogue with a retry, not send them to the login. `first()` lets the text or the button
  // match more than once.
  const failureWithRetry = async () => {
    await expect.element(page.getByText(REQUEST_FAILED).first()).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Reintentar' }).first()).toBeVisible();
    expect(currentLocation.pathname).toBe('/catalogue');
  };
  // Each row gives the case, the categories reply, whether the early view is drawn, and a check of
  // what the router's catalogue shows afterwards.
  it.each<[string, () => Response | Promise<Response>, boolean, () => Promise<void>]>([
    ['a list of categories', () => HttpResponse.json({ data: categoriesFixture() }), true, async () => {
      await expect.element(page.getByRole('button', { name: 'Granos' })).toBeVisible();
    }],
    ['a refused session', () => HttpResponse.json({ message: 'sesión vencida' }, { status: 401 }), false, async () => {
      await expect.poll(() => currentLocation.pathname).toBe('/login');
    }],
    ['a failure', () => HttpResponse.json({}, { status: 500 }), false, failureWithRetry],
    ['a reply that is no list', () => HttpResponse.json({ data: { id: 'C7' } }), false, failureWithRetry],
    ['an empty list', () => HttpResponse.json({ data: [] }), false, async () => {
      await expect.element(page.getByText('Aún no hay categorías en el catálogo.')).toBeVisible();
    }],
  ])('on %s is drawn only from categories, and the router catalogue shows its own outcome after it', async (_case, reply, drawsView, routerShows) => {
    backend.reply(http.get('*/api/v1/type/all/2', reply));
    const { drawn, app, handedOver } = await startCatalogue();
    expect(drawn).toBe(drawsView);
    if (drawsView) expect(tileNames(host)).toEqual(['Granos', 'Lácteos']);
    // The handover has to settle in every case, including those where nothing was drawn; otherwise
    // the app would stay inert.
    await handedOver;
    expect(drawnPage()).toBeNull();
    expect(host.isConnected).toBe(false);
    expect(app.inert).toBe(false);
    expect(app.hasAttribute('aria-hidden')).toBe(false);
    await routerShows();
  });

  it("draws the app's own reply when the page asked for another owner's categories", async () => {
    const sent = Promise.resolve(Response.json({ data: [{ id: 'X1', name: 'Licores', img: '' }] }));
    // The token differs from the `token-ana` that startCatalogue saves, so this reply must be
    // passed over. Licores would show that it was used, while Granos and Lácteos come from the
    // app's own request.
    window.pageTypeList = { url: '/api/v1/type/all/2', token: 'token-beto', sentAt: Date.now(), reply: sent } satisfies PageTypeList;
    const { drawn, handedOver } = await startCatalogue();
    expect(drawn).toBe(true);
    expect(tileNames(host)).toEqual(['Granos', 'Lácteos']);
    await handedOver;
  });

  it('stays until the router catalogue has drawn its tiles, with no id twice and the router out of reach meanwhile', async () => {
    const release = holdNotices();
    const { app, handedOver } = await startCatalogue();
    await expect.element(page.getByRole('heading', { name: 'Promos' })).toBeInTheDocument();
    expect(drawnPage()).not.toBeNull();
    // The app is mounted but has no tiles while the notices are held, which is the gap the drawn
    // view has to cover.
    expect(tileNames(app)).toEqual([]);
    expect(app.inert).toBe(true);
    expect(app.getAttribute('aria-hidden')).toBe('true');
    // Two catalogues are in the document at this point; an id present in both would make the set
    // smaller than the list.
    const ids = [...document.querySelectorAll('[id]')].map((element) => element.id);
    expect(new Set(ids).size).toBe(ids.length);
    release();
    await handedOver;
    expect(tileNames(app)).toEqual(['Granos', 'Lácteos']);
    // Nothing was begun on the drawn view: the notices open over the catalogue as on any start.
    await expect.poll(noticesShown).toBe(true);
  });

  it('makes a tile tapped on it again on the router catalogue', async () => {
    const release = holdNotices();
    const { handedOver } = await startCatalogue();
    // The second tile, Lácteos, whose id is C8. The app is still waiting, so the tap must be kept:
    // the location stays put until the handover and only then becomes /category with that record.
    host.querySelectorAll<HTMLElement>('.category-tile')[1].click();
    expect(currentLocation.pathname).toBe('/catalogue');
    release();
    await handedOver;
    await expect.poll(() => currentLocation.pathname).toBe('/category');
    expect(currentLocation.state).toMatchObject({ category: { id: 'C8' } });
    // What the owner began is not covered by the notices, which came after it.
    expect(noticesShown()).toBe(false);
  });

  it('hands what was typed in its search field over to the router catalogue, with the focus', async () => {
    const release = holdNotices();
    const { app, handedOver } = await startCatalogue();
    // Searched within the host, because the router's catalogue underneath may have a search field
    // of its own.
    const drawnField = host.querySelector('input')!;
    await userEvent.type(drawnField, 'arroz');
    release();
    await handedOver;
    // This is the app's own field, a different element from the one typed in, so both the text and
    // the focus had to be moved across.
    const field = app.querySelector<HTMLInputElement>('.product-search-header input')!;
    expect(field.value).toBe('arroz');
    expect(document.activeElement).toBe(field);
    expect(noticesShown()).toBe(false);
  });
});
