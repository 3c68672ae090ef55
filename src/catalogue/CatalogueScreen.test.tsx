/*
 * Drives the whole catalogue screen in a real browser page against a fake backend, and checks both
 * what is drawn and what was asked or sent. A test stores a session, sets the replies with
 * `serve`, renders with `showCatalogue` and closes the notices; openCatalogue does these in that
 * order, and tests about the session, the notices or a failed load do them by hand. A typed text
 * can be asked for twice, by the drop-down after its delay and by the full search, so many checks
 * on the searches allow for both. Unsent cart changes live in a queue outside the screen, which is
 * why some tests let it empty before they end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { IonContent, IonPage } from '@ionic/react';
import { TabBar } from '../frame/TabBar';
import { ScreenPreloadContext } from '../frame/screenPreload';
import { pendingPreorderChanges } from '../preorder/preorderLineSync';
import { push } from '../platform/push';
import { useFakeBackend } from '../testing/fakeBackend';
import { storeSession } from '../testing/storedSession';
import { currentLocation, renderScreen } from '../testing/renderScreen';
import { categoriesFixture, productFixture, unit } from '../testing/recordFixtures';
import CatalogueScreen from './CatalogueScreen';
import { DROPDOWN_DELAY_MS } from './useSearchDropdown';

const backend = useFakeBackend();

/**
 * What a test wants answered differently. Without `notices` or `search` the defaults below answer;
 * without the others no handler is added here, and the fake backend's own reply stands.
 */
interface Replies {
  banners?: () => Response;
  /**
   * A plain value is sent as a JSON body with status 200, a Response goes out as it is, and a
   * promise lets a test hold the reply back.
   */
  search?: (text: string, page: number) => JsonBodyType | Response | Promise<JsonBodyType | Response>;
  typeList?: () => Response | Promise<Response>;
  notices?: () => Response | Promise<Response>;
  preorderStatus?: number;
}

/**
 * Its promotion text is empty and its product text is "arroz", so a tap on this notice leads to a
 * search and not to the promotions.
 */
const notices = [{ img: '/media/notice/n1.svg', txt: 'Nuevos precios en granos', txtPromotion: '', txtProduct: 'arroz' }];
const SEARCH_PATH = 'type/categories/search/';

/** The backend of the catalogue, with exact replies; tells what the screen asked and sent. */
function serve(replies: Replies = {}) {
  // The functions in `replies` are called when a request comes in, not here. A test can therefore
  // flip a variable such as `failing` between two requests and get another answer from the same
  // handler.
  backend.reply(
    http.get('*/api/v1/notificacion/all/1', () => replies.notices?.() ?? HttpResponse.json({ data: notices })),
    http.get('*/api/v1/type/categories/search/:text', async ({ params, request }) => {
      // The first page is asked for without a page parameter; the missing value is null and
      // becomes 0, so a test's `search` gets a number either way.
      const reply = await (replies.search ?? defaultSearch)(String(params.text), Number(new URL(request.url).searchParams.get('page') ?? 0));
      return reply instanceof Response ? reply : HttpResponse.json(reply);
    }),
    ...(replies.typeList ? [http.get('*/api/v1/type/all/2', replies.typeList)] : []),
    ...(replies.banners ? [http.get('*/api/v1/promotion/all-app-banner', replies.banners)] : []),
    ...(replies.preorderStatus
      ? [http.post('*/api/v1/order/preorder', () => HttpResponse.json({ data: {} }, { status: replies.preorderStatus }))]
      : []),
  );
  // These are getters so that a poll sees requests made after `serve` returned. Keep the object
  // whole: taking `searches` out of it by destructuring would freeze the list at that moment.
  return {
    get searches() {
      return backend.asked.filter(({ path }) => path.startsWith(SEARCH_PATH)).map(({ path }) => path.slice(SEARCH_PATH.length));
    },
    get sent() {
      return backend.sent('POST', 'order/preorder');
    },
    get typeLists() {
      return backend.loads('type/all/2');
    },
  };
}

/** A reply held until the test lets it go, however long the later one takes. */
function heldReply() {
  // The promise runs its function at once, so `release` is already the real resolver when the
  // object below is built. Letting go before anybody waits works too: a later `wait` then passes
  // straight through.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let answered = false;
  return {
    release,
    // True only once a waiting handler has got past the hold, not merely after `release`. Tests
    // poll it to know that the late reply is really on its way to the page.
    answered: () => answered,
    wait: async () => {
      await held;
      answered = true;
    },
  };
}

const arroz = () => productFixture('p1', 'Arroz Diana', [unit(2500)]);
/**
 * Existence 0 makes this the product without stock: it still gets a card and a row, but its "+" is
 * disabled.
 */
const arrozRoa = () => productFixture('p2', 'Arroz Roa', [{ ...unit(2700), existence: 0 }]);
const leche = () => productFixture('p3', 'Leche entera', [unit(3900, 9)], { content: 'Bolsa x 1 L', type: { name: 'Lácteos' } });

/**
 * Gives both groups for any text that is not blank, milk included for "arroz". Leaving out the
 * products that do not match is thus the screen's work in these tests, not the backend's.
 */
function defaultSearch(text: string) {
  const data = { Arroces: [arroz(), arrozRoa()], Lácteos: [leche()] };
  return { data: text.trim() === '' ? {} : data };
}

/** Stands in for the screens the catalogue leads to; the cart leads back by the tab. */
function Elsewhere({ path }: { path: string }) {
  return (
    <IonPage>
      <IonContent>{path}</IonContent>
      {path === '/preOrder' && <TabBar selected="4" />}
    </IonPage>
  );
}

/**
 * `at` carries the navigation state or the query string the screen opens with. `preload` takes the
 * place of the code loader behind the context; by default it does nothing, and the test of
 * fetching ahead records its calls.
 */
function showCatalogue(at: { state?: Record<string, unknown>; search?: string } = {}, preload = (_path: string) => {}) {
  renderScreen(
    [
      {
        path: '/catalogue',
        element: (
          <ScreenPreloadContext.Provider value={preload}>
            <CatalogueScreen />
          </ScreenPreloadContext.Provider>
        ),
      },
      ...['/category', '/preOrder', '/promotion', '/login'].map((path) => ({ path, element: <Elsewhere path={path} /> })),
    ],
    { pathname: '/catalogue', ...at },
  );
}


/**
 * Without `exact` the label would match as a part of longer ones, "Buscar productos" among them.
 */
const searchField = () => page.getByLabelText('Buscar', { exact: true });
const plus = (name: string) => page.getByRole('article', { name }).getByRole('button', { name: `Agregar una unidad de ${name}` });
const minus = (name: string) => page.getByRole('article', { name }).getByRole('button', { name: `Quitar una unidad de ${name}` });
const quantityOf = (name: string) => page.getByRole('article', { name }).getByRole('group', { name: `Cantidad de ${name}` });
const detailOf = (name: string) => page.getByRole('region', { name: `Detalle de ${name}` });
/**
 * The click waits for the button, so this is also the wait for the notices to have come. It fails
 * where no notices open, as when their reply is an error.
 */
const closeNotices = () => page.getByRole('button', { name: 'Cerrar novedades' }).click();
/** The frame that stands in place of a list that could not be loaded. */
const failureFrame = () => page.getByRole('alert').filter({ hasText: 'Ups! error en la petición' });

/**
 * Filling the field also starts the drop-down's delay, so the text may be asked for a second time
 * about 500 ms later. Tests that count requests have to allow for it.
 */
async function searchFor(text: string) {
  await userEvent.fill(searchField(), text);
  await page.getByRole('button', { name: 'Buscar productos' }).click();
}

/**
 * Session and replies must be in place before the render, because the screen loads as soon as it
 * is shown. The notices have to be closed next, as they lie over what the tests tap.
 */
async function openCatalogue(at: Parameters<typeof showCatalogue>[0] = {}, replies: Replies = {}) {
  storeSession();
  const served = serve(replies);
  showCatalogue(at);
  await closeNotices();
  return served;
}

describe('CatalogueScreen', () => {
  // Tests that fake the clock put it back themselves; this covers the ones that fail before they
  // get there, which would otherwise leave the next test with a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the categories, banners and recommendations, with the notices on top', async () => {
    storeSession();
    serve();
    showCatalogue();
    await expect.element(page.getByText('Nuevos precios en granos')).toBeVisible();
    await closeNotices();
    await expect.element(page.getByRole('button', { name: 'Granos' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Lácteos' })).toBeVisible();
    // The banner row shows two at a time and moves by itself, so a banner is only required to be
    // in the document, not in view.
    await expect.element(page.getByRole('img', { name: 'Combo desayuno' })).toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'Leche' })).toBeInTheDocument();
  });

  it('registers the device for push and sends each token it is given', async () => {
    const tokens: unknown[] = [];
    backend.reply(
      http.put('*/api/v1/user/', async ({ request }) => {
        tokens.push(await request.json());
        return HttpResponse.json({ data: {} });
      }),
    );
    // The spy has to stand before the screen opens. It hands over a token at once, in place of the
    // device's push service, and the handler above collects what the screen then sends.
    vi.spyOn(push, 'register').mockImplementation(async (onToken) => onToken('dispositivo-7'));
    await openCatalogue();
    await expect.poll(() => tokens).toEqual([{ changePush: true, deviceToken: 'dispositivo-7' }]);
  });

  it('malformed replies count as failed: a retry frame instead of an empty grid, the owner stays, the search works', async () => {
    storeSession();
    // Three kinds of bad reply at once: a record where the category list should be, null where the
    // notices should be, and a plain 500 for the banners. With no notices there is no modal to
    // close, so the test does not use openCatalogue.
    serve({
      typeList: () => HttpResponse.json({ data: { id: 'C7' } }),
      notices: () => HttpResponse.json({ data: null }),
      banners: () => HttpResponse.json({}, { status: 500 }),
    });
    showCatalogue();
    await expect.element(failureFrame().getByRole('button', { name: 'Reintentar' })).toBeVisible();
    await expect.poll(() => document.querySelector('.loading-overlay')).toBeNull();
    expect(page.getByText('Aún no hay categorías en el catálogo.').query()).toBeNull();
    expect(currentLocation.pathname).toBe('/catalogue');
    // The full search does not depend on the categories, so it must work while the retry frame
    // stands.
    await searchFor('arroz');
    await expect.element(page.getByRole('article', { name: 'Arroz Diana' })).toBeVisible();
    // The failed banner reply leaves BannerSlides with an empty list and its waiting text. The
    // count of two means that one more part of the screen is still waiting as well.
    expect(page.getByText('Cargando...').elements()).toHaveLength(2);
  });

  it('a search shows the matches as cards with their prices and quantities', async () => {
    const served = await openCatalogue();
    await searchFor('arroz');
    await expect.element(page.getByRole('article', { name: 'Arroz Diana' })).toBeVisible();
    // The drop-down may have asked for the same text meanwhile.
    expect(new Set(served.searches)).toEqual(new Set(['arroz']));
    await expect.element(page.getByRole('article', { name: 'Arroz Diana' }).getByText('$2.500')).toBeVisible();
    await expect.element(quantityOf('Arroz Diana')).toHaveTextContent('0');
  });

  describe('a full search of many pages', () => {
    // Numbers run on from `from`: rice(48, 4) gives a48 to a51, named "Arroz 048" to "Arroz 051".
    // Padding to three digits keeps one name from being the beginning of another.
    const rice = (from: number, count: number) =>
      Array.from({ length: count }, (_, n) => productFixture(`a${from + n}`, `Arroz ${String(from + n).padStart(3, '0')}`, [unit(2500)]));
    const cards = () => page.getByRole('article').elements();
    /** Scrolls to the last card drawn until `count` are drawn. */
    const scrollUntil = (count: number) =>
      expect
        .poll(
          () => {
            // The scroll is inside the poll because new cards push the end further down. One
            // scroll would reach the end of the first batch and stop there.
            cards().at(-1)?.scrollIntoView();
            return cards().length;
          },
          // Each page takes a few rounds of drawing.
          { timeout: 10_000 },
        )
        .toBe(count);

    it('asks for the next page as the end of the grid comes near, up to the last, keeping the cards drawn', async () => {
      const pagesAsked: number[] = [];
      await openCatalogue({}, {
        search: (_text, asked) => {
          pagesAsked.push(asked);
          // The pages hold 48, 50 and 3 products, 101 together. "Harinas" is split over two of
          // them, 96 and 97 on page 1 and 98 to 100 on page 2, so the grid has to join a group
          // that goes on in the next page.
          if (asked === 0) return { data: { Arroces: rice(0, 48) }, nextPage: 1 };
          return asked === 1 ? { data: { Arroces: rice(48, 48), Harinas: rice(96, 2) }, nextPage: 2 } : { data: { Harinas: rice(98, 3) } };
        },
      });
      await searchFor('arroz');
      await scrollUntil(101);
      // Page 0 is left out of the count because the drop-down may ask for it too. The later pages
      // must come once each and in order.
      expect(pagesAsked.filter((asked) => asked > 0)).toEqual([1, 2]);
      // Comparing the names in order catches a card drawn twice, one lost, and a group begun again
      // at a page's edge.
      expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual(rice(0, 101).map((product) => product.name));
    });

    it('says so when a next page fails, and goes on once "Reintentar" is tapped', async () => {
      let failing = true;
      await openCatalogue({}, {
        search: (_text, asked) => {
          // The first page answers even while `failing` is set, so the failure meets a grid that
          // already has 48 cards.
          if (asked === 0) return { data: { Arroces: rice(0, 48) }, nextPage: 1 };
          return failing ? HttpResponse.json({ error: 'caído' }, { status: 503 }) : { data: { Arroces: rice(48, 4) } };
        },
      });
      await searchFor('arroz');
      await scrollUntil(48);
      await expect.element(page.getByText('Ups! error en la petición')).toBeVisible();
      failing = false;
      await page.getByRole('button', { name: 'Reintentar' }).click();
      // 48 kept and 4 new: the retry has to add to the grid, not start the search over with an
      // empty one.
      await scrollUntil(52);
    });
  });

  describe('steps on the cards reach the cart by themselves', () => {
    it('quick steps on one card end in one send with the last quantity; each card sends its own', async () => {
      const served = await openCatalogue({}, {
        search: () => ({
          data: { Arroces: [productFixture('p1', 'Arroz Diana', [unit(2500, 20)], { orderQuantity: 10 }), productFixture('p4', 'Arroz Roa', [unit(2700)])] },
        }),
      });
      await searchFor('arroz');
      await expect.element(page.getByRole('article', { name: 'Arroz Diana' })).toBeVisible();
      // The clock is faked only once the cards are drawn, as the search needs real time to arrive.
      // Just the two timeout functions are replaced; promises and the drawing go on as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      for (let tap = 0; tap < 4; tap++) {
        await plus('Arroz Diana').click();
        await vi.advanceTimersByTimeAsync(100);
      }
      // Four up and one down leave 3, the quantity expected below. Neither this tap nor the next
      // moves the clock, so both cards begin their wait at the same moment.
      await minus('Arroz Diana').click();
      await plus('Arroz Roa').click();
      // 400 ms have passed since the first tap and still nothing was sent: a new step on a card
      // puts its send off again.
      expect(served.sent).toEqual([]);
      await vi.advanceTimersByTimeAsync(250);
      vi.useRealTimers();
      await expect.poll(() => served.sent).toHaveLength(2);
      // The lines are looked up by id because the two cards send independently, and either may
      // arrive first.
      expect(served.sent.find((line) => line.id === 'p1')).toMatchObject({ isPromo: false, presentations: [{ quantity: 3 }] });
      expect(served.sent.find((line) => line.id === 'p4')).toMatchObject({ isPromo: false, presentations: [{ quantity: 1 }] });
      await expect.element(quantityOf('Arroz Diana')).toHaveTextContent('3');
    });

    it('"-" on an untouched card sends nothing', async () => {
      const served = await openCatalogue();
      await searchFor('arroz');
      await minus('Arroz Diana').click();
      await expect.element(quantityOf('Arroz Diana')).toHaveTextContent('0');
      // A step is queued as it is tapped, so an empty queue now means no send will follow.
      expect(pendingPreorderChanges.hasPending()).toBe(false);
      expect(served.sent).toEqual([]);
    });

    it('a step whose send failed is sent again by itself', async () => {
      const served = await openCatalogue();
      let answers = 0;
      // The first send is refused with a 500 and later ones are taken. The handler is added after
      // `serve`, so it is the one that answers.
      backend.reply(
        http.post('*/api/v1/order/preorder', () =>
          answers++ === 0 ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ data: {} }),
        ),
      );
      await searchFor('arroz');
      await plus('Arroz Diana').click();
      await expect.poll(() => served.sent.map((line) => line.id)).toEqual(['p1', 'p1']);
      // The second send carries the same quantity, 1. A line states the quantity wanted and not a
      // difference, which is why repeating it cannot add the product twice.
      expect(served.sent[1]).toMatchObject({ presentations: [{ quantity: 1 }] });
    });
    it('a list loaded while a step is unsaved shows the step, not the older quantity of the reply', async () => {
      // With the cart's POST answering 500, the steps stay unsaved for as long as the test needs
      // them to.
      const served = await openCatalogue({}, { preorderStatus: 500 });
      await searchFor('arroz');
      await plus('Arroz Diana').click();
      await plus('Arroz Diana').click();
      // Waits until a send has been tried and refused, so the next search loads its list while the
      // change is still waiting.
      await expect.poll(() => served.sent.length).toBeGreaterThan(0);
      await searchFor('diana');
      await expect.poll(() => served.searches.filter((text) => text === 'diana').length).toBeGreaterThan(0);
      // The second list comes with the product as the fixture makes it. The 2 on the card can only
      // come from the unsaved steps laid over that list.
      await expect.element(quantityOf('Arroz Diana')).toHaveTextContent('2');
      // Lets the change still in the queue go through at last. The queue is shared by the tests in
      // this file, and a line that kept failing would be sent again during the next one.
      backend.reply(http.post('*/api/v1/order/preorder', () => HttpResponse.json({ data: {} })));
    });
  });

  describe('the owner\'s quantities on the cards come from the cart', () => {
    const diana = () => productFixture('p1', 'Arroz Diana', [unit(2500, 50)], { orderQuantity: 10 });
    // A cart with one line for p1, the product that `diana` makes. The quantity stands on the line
    // alone, so a card that shows it must have taken it from here and not from the search reply.
    const cartHolding = (quantity: number) => ({
      id: 'pre-1',
      orderItems: [{ id: 'line-1', quantity, idProduct: 'p1', product: { id: 'p1', name: 'Arroz Diana' }, presentation: { id: 'p1-1', price: 2500 } }],
    });
    const searchDiana = () => ({ data: { Arroces: [diana()] } });

    it('reads the cart once, shared by the drop-down and the full search, and shows its quantity on the cards', async () => {
      backend.reply(http.get('*/api/v1/order/user/preorder', () => HttpResponse.json({ data: cartHolding(4) })));
      const served = await openCatalogue({}, { search: searchDiana });
      // Typed key by key, unlike `fill`, so the drop-down sees several changes before the text is
      // complete.
      await userEvent.type(searchField(), 'diana');
      await expect.element(page.getByRole('button', { name: /Arroz Diana/ }).first()).toBeVisible();
      await page.getByRole('button', { name: 'Buscar productos' }).click();
      await expect.element(quantityOf('Arroz Diana')).toHaveTextContent('4');
      await searchFor('arroz');
      await expect.poll(() => served.searches).toContain('arroz');
      await expect.element(quantityOf('Arroz Diana')).toHaveTextContent('4');
      // The drop-down and two full searches have each needed the quantities by now; a single load
      // proves that they share one reading.
      expect(backend.loads('order/user/preorder')).toBe(1);
    });

    it('a change the server has not taken yet wins over the cart\'s quantity', async () => {
      backend.reply(http.get('*/api/v1/order/user/preorder', () => HttpResponse.json({ data: cartHolding(4) })));
      const served = await openCatalogue({}, { search: searchDiana, preorderStatus: 500 });
      await searchFor('arroz');
      await plus('Arroz Diana').click();
      await expect.poll(() => served.sent.length).toBeGreaterThan(0);
      await searchFor('diana');
      await expect.poll(() => served.searches).toContain('diana');
      // The cart says 4 and the one "+" makes 5. Its send is refused, so the server still holds 4
      // when the second list is built, and the card must not fall back to it.
      await expect.element(quantityOf('Arroz Diana')).toHaveTextContent('5');
      backend.reply(http.post('*/api/v1/order/preorder', () => HttpResponse.json({ data: {} })));
    });

    // The search reply itself is good here. It still counts as failed, because a card drawn at 0
    // for something already in the cart would invite the owner to add it again.
    it('a cart that cannot be read fails the search, never showing 0, and "Reintentar" shows the quantity', async () => {
      let cartReadable = false;
      backend.reply(
        http.get('*/api/v1/order/user/preorder', () =>
          cartReadable ? HttpResponse.json({ data: cartHolding(2) }) : HttpResponse.json({ error: 'x' }, { status: 500 }),
        ),
      );
      await openCatalogue({}, { search: searchDiana });
      await searchFor('arroz');
      await expect.element(failureFrame()).toBeVisible();
      // Checked while the frame is visible: no card may stand beside it with a quantity that is
      // not known.
      expect(page.getByRole('article', { name: 'Arroz Diana' }).elements()).toHaveLength(0);
      cartReadable = true;
      await failureFrame().getByRole('button', { name: 'Reintentar' }).click();
      await expect.element(quantityOf('Arroz Diana')).toHaveTextContent('2');
    });
  });

  // Two different reasons for the same disabled button. The first record has existence 0; the
  // second has 9 in stock but is already at 3, its limit, so the reason must name the limit and
  // not the stock.
  describe('"+" that cannot add says why', () => {
    it.each([
      ['without stock', () => productFixture('p2', 'Arroz Roa', [{ ...unit(2700), existence: 0 }]), 'Agotado', 0],
      ['at the order limit', () => productFixture('p2', 'Arroz Roa', [{ ...unit(2700), existence: 9, quantity: 3 }]), 'Máx. 3 por pedido', 3],
    ])('%s', async (_case, record, reason, quantity) => {
      const served = await openCatalogue({}, { search: () => ({ data: { Arroces: [record()] } }) });
      await searchFor('arroz');
      const card = page.getByRole('article', { name: 'Arroz Roa' });
      await expect.element(card.getByText(reason)).toBeVisible();
      await expect.element(plus('Arroz Roa')).toBeDisabled();
      // The reason has to be tied to the button as its description, not just printed near it, so
      // that a screen reader reads it with the disabled "+".
      await expect.element(plus('Arroz Roa')).toHaveAccessibleDescription(reason);
      await expect.element(quantityOf('Arroz Roa')).toHaveTextContent(String(quantity));
      expect(served.sent).toEqual([]);
    });
  });

  it('five "+" on the detail 100 ms apart send one line with the quantity raised by five', async () => {
    const served = await openCatalogue({}, {
      search: () => ({ data: { Arroces: [productFixture('p1', 'Arroz Diana', [unit(2500, 20)], { orderQuantity: 10 })] } }),
    });
    await searchFor('arroz');
    await page.getByRole('button', { name: 'Ver detalle de Arroz Diana' }).click();
    const detail = detailOf('Arroz Diana');
    // The detail has to be complete before the clock is faked, since its content might need timers
    // of its own.
    await expect.element(detail.getByText('Sugeridos para ti !')).toBeVisible();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (let tap = 0; tap < 5; tap++) {
      await detail.getByRole('button', { name: 'Agregar una unidad de Arroz Diana' }).click();
      await vi.advanceTimersByTimeAsync(100);
    }
    // Half a second after the first tap nothing has gone out, because the taps came 100 ms apart
    // and put the send off again.
    expect(served.sent).toEqual([]);
    // 100 ms already ran after the fifth tap, so this brings the quiet time to 250 ms, enough for
    // the send.
    await vi.advanceTimersByTimeAsync(150);
    vi.useRealTimers();
    await expect.poll(() => served.sent).toHaveLength(1);
    expect(served.sent[0]).toMatchObject({ id: 'p1', presentations: [{ quantity: 5 }] });
    // Once the queue holds nothing, no second line can follow.
    await expect.poll(() => pendingPreorderChanges.hasPending()).toBe(false);
    expect(served.sent).toHaveLength(1);
  });

  describe('drop-down', () => {
    it('asks 500 ms after the last keystroke, with the text as typed, and a row opens its detail', async () => {
      const served = await openCatalogue();
      await userEvent.fill(searchField(), '  arroz  ');
      await expect.element(page.getByRole('button', { name: 'Bolsa x 500 g Arroz Diana' })).toBeVisible();
      // One request, with its spaces: the drop-down passes the text on as typed, while the full
      // search trims it.
      expect(served.searches).toEqual(['  arroz  ']);
      await page.getByRole('button', { name: 'Bolsa x 500 g Arroz Roa' }).click();
      await expect.element(detailOf('Arroz Roa')).toBeVisible();
      // Leaving a detail opened from a row shows the cards of that search, both products and not
      // only the one that was opened.
      await detailOf('Arroz Roa').getByRole('button', { name: 'Volver' }).click();
      await expect.element(page.getByRole('article', { name: 'Arroz Diana' })).toBeVisible();
      await expect.element(page.getByRole('article', { name: 'Arroz Roa' })).toBeVisible();
    });

    it('"ar" asks nothing and brings the categories back', async () => {
      const served = await openCatalogue();
      await searchFor('arroz');
      await expect.element(page.getByRole('article', { name: 'Arroz Diana' })).toBeVisible();
      // The drop-down asks too, 500 ms after the typing: count once it has.
      await expect.element(page.getByRole('button', { name: 'Bolsa x 500 g Arroz Diana' })).toBeVisible();
      const asked = served.searches.length;
      await userEvent.fill(searchField(), 'ar');
      await expect.element(page.getByRole('button', { name: 'Granos' })).toBeVisible();
      // Longer than the drop-down's 500 ms, so a request for the short text would have gone out by
      // now.
      await new Promise((resolve) => setTimeout(resolve, 700));
      expect(served.searches).toHaveLength(asked);
      expect(document.querySelector('.search-results')).toBeNull();
    });

    it('a reply overtaken by the one for a later text is dropped', async () => {
      const earlier = heldReply();
      const served = await openCatalogue({}, {
        search: async (text) => {
          if (text === 'arro') await earlier.wait();
          const products = text === 'arro' ? [arrozRoa()] : [arroz()];
          return { data: { Arroces: products } };
        },
      });
      await userEvent.fill(searchField(), 'arro');
      // The first request must really be out before the text changes. Changed within the delay,
      // "arro" would never be asked for and there would be nothing to overtake.
      await expect.poll(() => served.searches).toEqual(['arro']);
      await userEvent.fill(searchField(), 'arroz');
      await expect.element(page.getByRole('button', { name: 'Bolsa x 500 g Arroz Diana' })).toBeVisible();
      // The older reply is let go only after the newer one is on screen, which is the order that
      // would put "Arroz Roa" back if replies were taken as they come.
      earlier.release();
      await expect.poll(earlier.answered).toBe(true);
      // The reply has left the backend; the page takes it in the next tasks.
      await new Promise((resolve) => setTimeout(resolve, 200));
      await expect.element(page.getByRole('button', { name: 'Bolsa x 500 g Arroz Diana' })).toBeVisible();
      expect(page.getByRole('button', { name: 'Bolsa x 500 g Arroz Roa' }).query()).toBeNull();
    });
  });

  describe('submit check', () => {
    // The second text is four characters long but only one without its spaces: the minimum of
    // three is counted on the trimmed text.
    it.each([
      ['ar', 'Introduzca minimo 3 caracteres'],
      ['  a ', 'Introduzca minimo 3 caracteres'],
    ])('%j says %j and asks nothing', async (text, message) => {
      const served = await openCatalogue();
      await userEvent.fill(searchField(), text);
      await page.getByRole('button', { name: 'Buscar productos' }).click();
      await expect.element(page.getByText(message)).toBeInTheDocument();
      expect(served.searches).toEqual([]);
    });

    it('Enter searches for the trimmed text', async () => {
      const served = await openCatalogue();
      await userEvent.fill(searchField(), '  arroz  ');
      await userEvent.keyboard('{Enter}');
      await expect.element(page.getByRole('article', { name: 'Arroz Diana' })).toBeVisible();
      // Only the first request is looked at. Enter comes right after the typing, ahead of the
      // drop-down's delay, and the drop-down may later ask for the same text with its spaces.
      expect(served.searches[0]).toBe('arroz');
    });

    // Characters with a meaning of their own in a URL: a slash would split the path, "#" and "?"
    // would cut it off, and a bare "%" would break the decoding.
    it.each([['50%/kg'], ['café #1?']])('%j reaches the server as typed', async (text) => {
      const served = await openCatalogue();
      await searchFor(text);
      await expect.poll(() => served.searches[0]).toBe(text);
    });
  });

  describe('a search that finds nothing or fails', () => {
    // The second row does get a product back, but milk does not match "arroz". The screen filters
    // the reply, so this has to end like an empty one.
    it.each([
      ['no subcategory', { data: {} }],
      ['no products that match', { data: { Lácteos: [leche()] } }],
    ])('with %s says "Sin resultado" and keeps the categories', async (_case, reply) => {
      await openCatalogue({}, { search: () => reply });
      await searchFor('arroz');
      await expect.element(page.getByText('Sin resultado')).toBeInTheDocument();
      await expect.element(page.getByRole('button', { name: 'Granos' })).toBeVisible();
    });

    // The last two arrive with status 200 and are failures by their shape alone. They must not be
    // read as an empty result, which would tell the owner that the shop has no such product.
    it.each([
      ['a 500', () => HttpResponse.json({}, { status: 500 })],
      ['a null data', () => HttpResponse.json({ data: null })],
      ['a list for data', () => HttpResponse.json({ data: [arroz()] })],
    ])('%s closes the overlay and offers the same search again, never "Sin resultado"', async (_case, failure) => {
      let failing = true;
      const served = await openCatalogue({}, { search: (text) => (failing ? failure() : defaultSearch(text)) });
      await searchFor('arroz');
      await expect.element(failureFrame()).toBeVisible();
      await expect.poll(() => document.querySelector('.loading-overlay')).toBeNull();
      expect(page.getByText('Sin resultado').query()).toBeNull();
      failing = false;
      await failureFrame().getByRole('button', { name: 'Reintentar' }).click();
      await expect.element(page.getByRole('article', { name: 'Arroz Diana' })).toBeVisible();
      // At least two, the failed one and its retry; the drop-down can add requests of its own for
      // the same text.
      expect(served.searches.filter((text) => text === 'arroz').length).toBeGreaterThanOrEqual(2);
    });

    it('a slow reply for an earlier text never replaces the cards of a later one', async () => {
      const earlier = heldReply();
      await openCatalogue({}, {
        search: async (text) => {
          if (text === 'arroz') await earlier.wait();
          return defaultSearch(text);
        },
      });
      await userEvent.fill(searchField(), 'arroz');
      // The full search for "arroz" leaves now and is held by the backend, so it is still open
      // when the one for "leche" is made.
      await userEvent.keyboard('{Enter}');
      await userEvent.fill(searchField(), 'leche');
      await userEvent.keyboard('{Enter}');
      await expect.element(page.getByRole('article', { name: 'Leche entera' })).toBeVisible();
      earlier.release();
      // The overlay stays while any of the screen's requests runs: once it is gone, the earlier reply has been dealt with.
      await expect.poll(earlier.answered).toBe(true);
      await expect.poll(() => document.querySelector('.loading-overlay')).toBeNull();
      await expect.element(page.getByRole('article', { name: 'Leche entera' })).toBeVisible();
      expect(page.getByRole('article', { name: 'Arroz Diana' }).query()).toBeNull();
    });
  });

  it('cards of products without presentations, price or type still show, at $0, with steppers that do nothing', async () => {
    await openCatalogue({}, {
      search: () => ({
        data: {
          Arroces: [
            { id: 'x1', name: 'Arroz sin presentaciones', content: 'Bolsa' },
            productFixture('x2', 'Arroz sin precio', [unit(null)], { type: undefined, img: '/media/product/roto.png' }),
            arroz(),
          ],
        },
      }),
    });
    await searchFor('arroz');
    await expect.element(page.getByRole('article', { name: 'Arroz Diana' })).toBeVisible();
    await plus('Arroz sin presentaciones').click();
    await expect.element(quantityOf('Arroz sin presentaciones')).toHaveTextContent('0');
    await expect.element(page.getByRole('article', { name: 'Arroz sin presentaciones' }).getByText('$0')).toBeVisible();
    // A missing price does not stop a step as missing presentations do: here the quantity goes up
    // to 1.
    await plus('Arroz sin precio').click();
    await expect.element(quantityOf('Arroz sin precio')).toHaveTextContent('1');
    await page.getByRole('button', { name: 'Ver detalle de Arroz sin precio' }).click();
    await expect.element(detailOf('Arroz sin precio').getByText('Sugeridos para ti !')).toBeVisible();
  });

  describe('navigation state', () => {
    it('an initial search fills the field, shows its cards and leaves the drop-down empty', async () => {
      const served = await openCatalogue({ state: { initialSearch: 'leche' } });
      await expect.element(searchField()).toHaveValue('leche');
      await expect.element(page.getByRole('article', { name: 'Leche entera' })).toBeVisible();
      // Twice because the initial text starts the full search and, by filling the field, the
      // drop-down's too. The drop-down must still end up closed, as the cards already show the
      // matches.
      await expect.poll(() => served.searches).toEqual(['leche', 'leche']);
      await expect.poll(() => document.querySelector('.search-results')).toBeNull();
    });

    it('an initial search of two characters asks for three', async () => {
      await openCatalogue({ state: { initialSearch: 'le' } });
      await expect.element(page.getByText('Introduzca minimo 3 caracteres')).toBeInTheDocument();
    });

    it.each([
      ['?category=C7&product=P9', { category: { id: 'C7', name: 'Granos' }, product: 'P9' }],
      ['?category=C7', { category: { id: 'C7', name: 'Granos' } }],
    ])('the link %s opens the category screen with %j', async (search, state) => {
      await openCatalogue({ search });
      await expect.poll(() => currentLocation.pathname).toBe('/category');
      // The category passed on is the loaded record, which may hold more fields than the table
      // names, so only the id and name are compared.
      expect(currentLocation.state).toEqual({ ...state, category: expect.objectContaining(state.category) });
      // toEqual takes a key set to undefined for a missing one. Comparing the keys makes sure that
      // a link without a product passes no `product` at all.
      expect(Object.keys(currentLocation.state as object)).toEqual(Object.keys(state));
    });

    it('a link to a category that is not loaded does nothing', async () => {
      await openCatalogue({ search: '?category=C9&product=P9' });
      // The tile proves that the categories are loaded. Checked earlier, the path would be
      // unchanged simply because the link had not been looked at yet.
      await expect.element(page.getByRole('button', { name: 'Granos' })).toBeVisible();
      expect(currentLocation.pathname).toBe('/catalogue');
    });
  });

  it.each([
    ['Arroz', 'a banner of a category searches its name', '/catalogue', undefined],
    ['Combo desayuno', 'a banner of a promotion opens the promotions', '/promotion', { initialSearch: 'Combo desayuno' }],
  ])('%s: %s', async (name, _case, path, state) => {
    const served = await openCatalogue();
    await page.getByRole('img', { name }).click();
    // For the category banner this holds from the start, since the screen is already at that path;
    // there the search checked below is what shows that the tap did something.
    await expect.poll(() => currentLocation.pathname).toBe(path);
    if (state) expect(currentLocation.state).toEqual(state);
    else await expect.poll(() => served.searches).toEqual(['Arroz']);
  });

  it('stays as it was while the promotions are shown with an initial search of their own', async () => {
    const served = await openCatalogue();
    await page.getByRole('img', { name: 'Combo desayuno' }).click();
    await expect.element(page.getByText('/promotion')).toBeVisible();
    // The catalogue is kept, mounted, behind the promotions: give its drop-down time to react.
    await new Promise((resolve) => setTimeout(resolve, DROPDOWN_DELAY_MS + 200));
    // "Combo desayuno" was handed to the promotions as their own initial search. The catalogue
    // behind them must not take it up as well, neither as a request nor as text in its field.
    expect(served.searches).toEqual([]);
    expect(document.querySelector<HTMLInputElement>('.product-search-field input')?.value ?? '').toBe('');
  });

  it('a recommendation searches its name and the drop-down offers the matches too', async () => {
    const served = await openCatalogue();
    await page.getByRole('button', { name: 'Leche' }).click();
    await expect.element(searchField()).toHaveValue('Leche');
    await expect.element(page.getByRole('article', { name: 'Leche entera' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Bolsa x 1 L Leche entera' })).toBeVisible();
    // A recommendation fills the field as typing does, so the drop-down asks too, after the full
    // search.
    expect(served.searches).toEqual(['Leche', 'Leche']);
  });

  it('a notice without promotion closes the modal and searches its product text', async () => {
    // Set up by hand because openCatalogue would close the notices, and the tap on their picture
    // is what is tested.
    storeSession();
    const served = serve();
    showCatalogue();
    await page.getByRole('img', { name: 'notificacion' }).click();
    await expect.element(page.getByRole('article', { name: 'Arroz Diana' })).toBeVisible();
    // The drop-down may have asked for the same text meanwhile.
    expect(new Set(served.searches)).toEqual(new Set(['arroz']));
  });

  it('the tab reloads notices and banners, keeps the categories and does not open the notices again', async () => {
    const served = await openCatalogue();
    await page.getByRole('button', { name: 'Carrito' }).click();
    await page.getByRole('button', { name: 'Catálogo' }).click();
    // One load for the first visit and one for the return: coming back by the tab asks for the
    // category list again, while the tiles stay in place.
    await expect.poll(() => served.typeLists).toBe(2);
    await expect.element(page.getByRole('button', { name: 'Granos' })).toBeVisible();
    expect(page.getByRole('button', { name: 'Cerrar novedades' }).query()).toBeNull();
  });

  describe('closed session', () => {
    it('without a stored user says so and goes to the login, leaving the store as it was and no notices over it', async () => {
      // A token without a user. This counts as a closed session by what is stored, before any
      // refusal by the server.
      storeSession(null);
      serve();
      showCatalogue();
      await expect.poll(() => currentLocation.pathname).toBe('/login');
      await expect.element(page.getByText('Hemos cerrado tu sesion')).toBeInTheDocument();
      await expect.element(page.getByRole('button', { name: 'Cerrar novedades' })).not.toBeInTheDocument();
      // Going to the login this way does not clear the store, unlike a session that the server
      // refuses.
      expect(window.localStorage.getItem('CapacitorStorage.token')).toBe('tok');
    });

    // Either of the two loads is enough to end the session, and both stored entries are then
    // overwritten.
    it.each([
      ['the category list', { typeList: () => HttpResponse.json({}, { status: 401 }) }],
      ['the notices', { notices: () => HttpResponse.json({}, { status: 401 }) }],
    ])('when the server refuses the session for %s, clears it and goes to the login', async (_case, replies) => {
      storeSession();
      serve(replies);
      showCatalogue();
      await expect.poll(() => currentLocation.pathname).toBe('/login');
      await expect.element(page.getByText('Hemos cerrado tu sesion')).toBeInTheDocument();
      expect(window.localStorage.getItem('CapacitorStorage.user')).toBe('{}');
      expect(window.localStorage.getItem('CapacitorStorage.token')).toBe('');
    });
  });

  describe('a failed catalogue load that is not a refused session', () => {
    it.each([
      ['a 500 of the category list', 'typeList', () => HttpResponse.json({}, { status: 500 }), 'Ups! error en la petición'],
      // No answer at all: the app counts itself offline.
      ['an unreachable category list', 'typeList', () => HttpResponse.error(), 'No disponible sin conexión'],
      ['a 500 of the notices', 'notices', () => HttpResponse.json({}, { status: 500 }), 'Ups! error en la petición'],
    ] as const)('%s says so with a retry, keeps the owner logged in, and the retry shows the catalogue', async (_case, request, failure, told) => {
      // Hides the outer helper of the same name, which looks for one fixed message; here the text
      // depends on whether the server answered at all.
      const failureFrame = () => page.getByRole('alert').filter({ hasText: told });
      // The notices that did come are shown first, over the frame.
      const noticesShown = request === 'typeList';
      storeSession();
      let failing = true;
      serve({
        typeList: () => (failing && request === 'typeList' ? failure() : HttpResponse.json({ data: categoriesFixture() })),
        notices: () => (failing && request === 'notices' ? failure() : HttpResponse.json({ data: notices })),
      });
      showCatalogue();
      // When the notices are the failed request no modal opens, and waiting for its button would
      // fail the test.
      if (noticesShown) await closeNotices();
      await expect.element(failureFrame()).toBeVisible();
      // The toast that tells it and the frame in place of the grid both offer the load again.
      await expect.poll(() => page.getByRole('button', { name: 'Reintentar' }).elements()).toHaveLength(2);
      expect(page.getByText('Hemos cerrado tu sesion').query()).toBeNull();
      expect(currentLocation.pathname).toBe('/catalogue');
      expect(window.localStorage.getItem('CapacitorStorage.token')).toBe('tok');
      // fetchTypeList goes on trying in the background after a failure, but its outcome reaches
      // nobody. The grid comes back through the tap below.
      failing = false;
      await failureFrame().getByRole('button', { name: 'Reintentar' }).click();
      await expect.element(page.getByRole('button', { name: 'Granos' })).toBeVisible();
      expect(failureFrame().query()).toBeNull();
    });

    it('an empty category list says that the catalogue has no categories yet', async () => {
      // An empty list is a good reply, so the screen explains itself and offers no retry.
      await openCatalogue({}, { typeList: () => HttpResponse.json({ data: [] }) });
      await expect.element(page.getByText('Aún no hay categorías en el catálogo.')).toBeVisible();
      expect(failureFrame().query()).toBeNull();
    });
  });

  it('fetches the category screen’s code ahead once the tiles are drawn, not while the categories are on their way', async () => {
    const typeList = heldReply();
    storeSession();
    serve({
      typeList: async () => {
        await typeList.wait();
        return HttpResponse.json({ data: categoriesFixture() });
      },
    });
    const preloads: { path: string; tiles: number }[] = [];
    // Counts the tiles at the very moment of the call, which tells whether the preload came before
    // or after they were drawn.
    showCatalogue({}, (path) => preloads.push({ path, tiles: document.querySelectorAll('.category-tile').length }));
    await closeNotices();
    // Time for an idle moment to pass while the tiles are still placeholders.
    await expect.poll(() => backend.loads('type/all/2')).toBe(1);
    // Idle callbacks run in the order they were asked for, so one the screen had already requested
    // would have run before this one.
    await new Promise((resolve) => requestIdleCallback(resolve));
    expect(preloads).toEqual([]);

    typeList.release();
    await expect.element(page.getByRole('button', { name: 'Granos' })).toBeVisible();
    // One call only, made with the full number of tiles on screen: neither while placeholders
    // stood there nor halfway through the list.
    await expect.poll(() => preloads).toEqual([{ path: '/category', tiles: categoriesFixture().length }]);
  });

  it('a search typed before the notices have come keeps its text and its matches: the notices do not cover it', async () => {
    const noticesReply = heldReply();
    storeSession();
    serve({
      notices: async () => {
        await noticesReply.wait();
        return HttpResponse.json({ data: notices });
      },
    });
    showCatalogue();
    // The notices have been asked for and are held, so the typing below surely happens before they
    // arrive.
    await expect.poll(() => backend.loads('notificacion/all/1')).toBe(1);
    // No empty modal stands over the screen while the notices are on their way.
    expect(page.getByRole('dialog', { name: 'Novedades' }).query()).toBeNull();
    await userEvent.type(searchField(), 'arroz');

    noticesReply.release();
    // With the tiles drawn the load is over, so the missing modal checked at the end is a decision
    // of the screen and not just a modal that has yet to open.
    await expect.element(page.getByRole('button', { name: 'Granos' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Bolsa x 500 g Arroz Diana' })).toBeVisible();
    await expect.element(searchField()).toHaveValue('arroz');
    expect(page.getByRole('dialog', { name: 'Novedades' }).query()).toBeNull();
  });
});
