import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { cartLines, pendingPreorderChanges } from '../preorder/preorderLineSync';
import { useMswWorker } from './mswWorker';
import { bannersReply, categoriesFixture, geocodingReply, suggestionsReply, testUser } from './recordFixtures';
import { daysAfter, orderFixture, storesFixture, zonesFixture } from './orderFixtures';

/** A request as the backend saw it: the path below its base ("order/preorder", "auth/whatsapp"). */
export interface AskedRequest {
  method: string;
  path: string;
  /** Read a moment after the request is counted; undefined until then. */
  body?: unknown;
  bodyRead: boolean;
}

/** What every screen may ask for, answered as an empty but well-formed backend would. */
function defaultReplies() {
  const api = (path: string) => `*/api/v1/${path}`;
  const ok = (data: unknown) => () => HttpResponse.json({ data });
  return [
    http.get('*/auth/whatsapp', ok({ name: '573001112233' })),
    http.post('*/auth/logout', ok({ status: 'bien' })),
    http.get(api('user/'), ok(testUser())),
    http.put(api('user/'), ok(testUser())),
    http.get(api('type/all/2'), ok(categoriesFixture())),
    http.get(api('notificacion/all/1'), ok([])),
    http.get(api('promotion/all-app-banner'), () => HttpResponse.json(bannersReply())),
    http.get(api('promotion/all-app'), ok([])),
    http.get(api('type/categories/search/:text'), ok({})),
    http.get(api('type/categories/:id'), ok({})),
    http.get(api('order/user/preorder'), ok({ id: 'pre-1', orderItems: [] })),
    http.post(api('order/preorder'), ok({})),
    http.put(api('order/detail'), ok({})),
    http.get(api('user/my/stores'), ok(storesFixture())),
    http.get(api('cardinales/all/1'), ok(zonesFixture())),
    http.get(api('cardinales/days/:id/:cantidad'), ok(daysAfter(new Date(), 5))),
    http.get(api('flete/idCardinal/:id/:amount'), ok({ porcentaje: 5 })),
    http.put(api('order/'), ok(orderFixture())),
    http.post(api('order/change-order'), ok({ id: 'pre-1', orderItems: [] })),
    http.get(api('order/need-support/:id'), ok([orderFixture()])),
    http.get(api('fast-product/'), ok([])),
    http.get(api('user/canLastOrder'), ok(false)),
    http.get(api('order/duplicate-order'), ok({ id: 'pre-1', orderItems: [] })),
    http.get('*/auth/politicas', ok({ img: '<h3>Políticas de uso</h3><p>Tu cuenta es personal.</p>' })),
    http.post('*/auth/signup/', ok({ status: 1, id: 'u-nuevo' })),
    http.get(api('user/img/usu/-1'), ok([])),
    http.post(api('user/img'), ok({ docs: 1 })),
    // The geocoding stand-in's paths (no Maps key in tests), and map tiles, which never load here.
    http.get('*/maps/api/geocode/json', () => HttpResponse.json(geocodingReply())),
    http.get('*/maps/api/place/autocomplete/json', () => HttpResponse.json(suggestionsReply())),
    http.get(api('user/my/stores'), ok([])),
    http.post(api('store/'), async ({ request }) => {
      const store = (await request.json()) as Record<string, unknown>;
      return HttpResponse.json({ data: { id: 'store-new', name: store.name, addres: store.addres } });
    }),
    http.get('https://tile.openstreetmap.org/*', () => new HttpResponse(null, { status: 404 })),
  ];
}

function pathOf(url: string): string {
  return decodeURIComponent(new URL(url).pathname.replace(/^\/api\/v1\//, '').replace(/^\//, ''));
}

async function bodyOf(request: Request): Promise<unknown> {
  const text = await request.clone().text();
  return text === '' ? undefined : JSON.parse(text);
}

/**
 * The backend of screen tests: default replies for every request the screens
 * make, and a record of what was asked. A test replaces only the replies it is
 * about, with `reply(...)`; they are dropped after it.
 */
export function useFakeBackend() {
  const asked: AskedRequest[] = [];
  const worker = useMswWorker(...defaultReplies());
  worker.events.on('request:start', async ({ request }) => {
    const entry: AskedRequest = { method: request.method, path: pathOf(request.url), bodyRead: false };
    asked.push(entry);
    entry.body = await bodyOf(request);
    entry.bodyRead = true;
  });
  beforeEach(() => {
    asked.length = 0;
  });
  afterEach(async () => {
    // A change a test left unsaved would reach the next test: the default replies take it now.
    worker.resetHandlers();
    pendingPreorderChanges.sendAllNow();
    try {
      // A busy machine may take a while to answer them.
      await vi.waitFor(() => expect(pendingPreorderChanges.hasPending()).toBe(false), { timeout: 10_000 });
    } finally {
      // Nor may the cart it left behind: the next test starts as a fresh run.
      cartLines.forgotten();
    }
  });

  const matching = (method: string, path: string) =>
    asked.filter((request) => request.method === method && request.path === path);

  return {
    reply: (...handlers: Parameters<typeof worker.use>) => worker.use(...handlers),
    asked,
    /** How many times the path was asked with GET. */
    loads: (path: string) => matching('GET', path).length,
    /** The bodies sent to the path with the method, in order. */
    sent: (method: 'POST' | 'PUT', path: string) =>
      matching(method, path)
        .filter((request) => request.bodyRead)
        .map((request) => request.body as Record<string, unknown>),
  };
}
