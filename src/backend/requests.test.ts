/*
 * Runs the request functions against a mock server and checks both ends of them: the path, query
 * and header that reach the wire, and what the caller gets back. A test puts its own handler in
 * through server.use, or takes the catch-all one of capturePaths, and then calls the function. The
 * last two areas concern failure: how many attempts a dead backend gets, and the exact moment a
 * request gives up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { useMswServer } from '../testing/mswServer';
import { saveSession } from '../session/sessionStore';
import { fetchBanners, fetchFreight, fetchOrdersNeedingSupport, fetchTypeList, searchProducts } from './requests';
import { READ_TIMEOUT_MS, requestJson, WRITE_TIMEOUT_MS } from '../api/http';

const server = useMswServer();

/**
 * The array is handed back before anything was asked and fills as requests arrive, so read it
 * after awaiting the calls. A URL's pathname keeps its percent encoding, which is what the search
 * test compares.
 */
function capturePaths() {
  const paths: string[] = [];
  server.use(
    http.all('*/api/v1/*', ({ request }) => {
      const url = new URL(request.url);
      paths.push(url.pathname.replace('/api/v1/', ''));
      return HttpResponse.json({ data: {} });
    }),
  );
  return paths;
}

describe('API requests', () => {
  afterEach(() => vi.useRealTimers());

  it('sends the stored token as it is, without a scheme word', async () => {
    saveSession({ id: 'u1' }, 'abc123');
    let header: string | null = null;
    server.use(
      http.get('*/api/v1/promotion/all-app-banner', ({ request }) => {
        header = request.headers.get('Authorization');
        return HttpResponse.json({ data: [] });
      }),
    );
    await fetchBanners();
    expect(header).toBe('abc123');
  });

  it.each([
    ['arroz diana', 'arroz%20diana'],
    ['50% off', '50%25%20off'],
    ['a/b', 'a%2Fb'],
    ['café #1?', 'caf%C3%A9%20%231%3F'],
  ])('a search for %j reaches the server as that text', async (text, encoded) => {
    const paths = capturePaths();
    await searchProducts(text);
    expect(paths).toEqual([`type/categories/search/${encoded}`]);
    // Checks the table itself: the expected encoding must decode to the typed text.
    expect(decodeURIComponent(encoded)).toBe(text);
  });

  it.each([
    ['the next page', { nextPage: 2 }, 2],
    ['no next page', {}, undefined],
    ['the same page again', { nextPage: 1 }, undefined],
    ['a page as text', { nextPage: '2' }, undefined],
    ['a fraction', { nextPage: 1.5 }, undefined],
  ])('reads a search page that names %s', async (_case, extra, nextPage) => {
    const urls: string[] = [];
    server.use(
      http.get('*/api/v1/type/categories/search/:text', ({ request }) => {
        urls.push(new URL(request.url).search);
        return HttpResponse.json({ data: { Granos: [{ id: 'P1', name: 'Arroz' }] }, ...extra });
      }),
    );
    // Page 1 is the one asked for, so a reply naming page 2 leads on, while one naming page 1
    // fails `nextPage > page` and is left out.
    const page = await searchProducts('arroz', 1);
    expect(page).toEqual({ groups: { Granos: [{ id: 'P1', name: 'Arroz' }] }, ...(nextPage === undefined ? {} : { nextPage }) });
    expect(urls).toEqual(['?page=1']);
  });

  it('asks for orders needing support with -1 when no order is given', async () => {
    const paths = capturePaths();
    await fetchOrdersNeedingSupport();
    await fetchOrdersNeedingSupport(42);
    expect(paths).toEqual(['order/need-support/-1', 'order/need-support/42']);
  });

  it('makes six attempts in all for the type list when the backend is down, then stops', async () => {
    let attempts = 0;
    server.use(
      http.get('*/api/v1/type/all/2', () => {
        attempts++;
        return HttpResponse.error();
      }),
    );
    await expect(fetchTypeList('2')).rejects.toThrow();
    // The caller was rejected after the first attempt; the other five run in the background, so
    // they have to be waited for. The 50 ms that follow would let a seventh show itself.
    await vi.waitFor(() => expect(attempts).toBe(6));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(attempts).toBe(6);
  });

  it('swallows a freight failure', async () => {
    server.use(http.get('*/api/v1/flete/idCardinal/*', () => HttpResponse.json({}, { status: 500 })));
    expect(await fetchFreight('z1', 1000)).toBeUndefined();
  });

  it.each([
    ['GET', READ_TIMEOUT_MS],
    ['POST', WRITE_TIMEOUT_MS],
  ] as const)('gives up on a %s that never answers after %i ms, not before', async (method, timeout) => {
    vi.useFakeTimers();
    server.use(http.all('*/slow', () => new Promise<Response>(() => undefined)));
    let settled = false;
    // The expectation is attached before the clock moves, so the rejection finds a handler.
    // Awaiting it here would hang, since the fake clock has not advanced.
    const outcome = expect(requestJson(method, '/slow').finally(() => (settled = true))).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(timeout - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });
});
