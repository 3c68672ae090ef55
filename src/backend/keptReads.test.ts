/*
 * Checks that catalogue reads fall back on the last kept reply when the network fails or is slow,
 * while an answer from the server, even an error, is passed on. A test first lets a read succeed
 * so that its reply is kept, then changes the server's behaviour and reads again. In-memory caches
 * replace the browser's for each test, and the session token decides whose kept replies may be
 * used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { useMswServer } from '../testing/mswServer';
import { memoryCaches } from '../testing/memoryCaches';
import { HttpError } from '../api/http';
import { connectivity } from '../platform/connectivity';
import { clearSession, saveSession } from '../session/sessionStore';
import { KEPT_REPLY_WAIT_MS } from './keptReads';
import { fetchCategoryProducts, searchProducts } from './requests';

const server = useMswServer();

// A category's products: a read without the type list's background retries.
const CATEGORIES = '*/api/v1/type/categories/C1';
/**
 * The name is both the subcategory and its product, so the keys of a result tell which reply it
 * came from.
 */
const categoryReply = (name: string) => ({ data: { [name]: [{ id: 'P1', name }] } });
const readCategories = () => fetchCategoryProducts('C1');
const answer = (body: object) => () => HttpResponse.json(body);
const noNetwork = () => HttpResponse.error();

/** A first read that the server answers, so that its reply is kept. */
async function keepCategories(name: string) {
  // Answers one read only, so a later read cannot be served by this handler and pass for a kept
  // reply.
  server.use(http.get(CATEGORIES, answer(categoryReply(name)), { once: true }));
  expect(Object.keys(await readCategories())).toEqual([name]);
  // The reply is kept as it comes, just after it has answered.
  await expect.poll(async () => (await caches.keys()).length).toBe(1);
}

describe('the catalogue read without a network', () => {
  beforeEach(() => {
    vi.stubGlobal('caches', memoryCaches());
    saveSession({ id: 'u1' }, 'token-ana');
    connectivity.reached();
  });
  // Runs after a failed test too, so fake timers, the replaced caches or an offline mark cannot
  // reach the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    connectivity.reached();
  });

  it.each([
    ['the network fails', noNetwork],
    ['the phone says it is offline, before any request', noNetwork],
  ])('answers with the last reply kept when %s', async (_case, then) => {
    await keepCategories('Granos');
    // The case's title picks the path: only the second contains "offline". The mark comes after
    // the reply is kept, because an answered apiRequest sets connectivity back to reached.
    if (_case.includes('offline')) connectivity.unreachable();
    server.use(http.get(CATEGORIES, then));
    expect(Object.keys(await readCategories())).toEqual(['Granos']);
  });

  it('keeps each new reply in place of the last one', async () => {
    await keepCategories('Granos');
    await keepCategories('Aceites');
    server.use(http.get(CATEGORIES, noNetwork));
    // Only the newer name is left; had the replies been merged, Granos would be here as well.
    expect(Object.keys(await readCategories())).toEqual(['Aceites']);
  });

  // An error status is still an answer, so the kept reply must not hide it: the caller gets the
  // HttpError with its status and body.
  it.each([
    [401, 'a refused session must still end it'],
    [500, 'the server answered'],
  ])('passes a %i on even with a kept reply: %s', async (status) => {
    await keepCategories('Granos');
    server.use(http.get(CATEGORIES, () => HttpResponse.json({ error: 'x' }, { status })));
    await expect(readCategories()).rejects.toEqual(new HttpError(status, { error: 'x' }));
  });

  it('fails as the network failed when nothing was kept', async () => {
    server.use(http.get(CATEGORIES, noNetwork));
    // A TypeError is what fetch rejects with when the connection fails, so the caller sees the
    // original failure.
    await expect(readCategories()).rejects.toThrow(TypeError);
  });

  it('waits a short time for a slow network, then answers with the kept reply, which the slow one replaces when it comes', async () => {
    await keepCategories('Granos');
    // Faked only after the first reply is kept, since keepCategories polls in real time. Just the
    // two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let release = () => {};
    // Holds the server's answer until release() is called; the promise constructor runs at once,
    // so `release` is set before the handler can need it.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(CATEGORIES, async () => {
        await held;
        return HttpResponse.json(categoryReply('Aceites'));
      }),
    );
    let settled = false;
    // The flag shows whether the read is still pending without awaiting it, which would block
    // before the clock is moved.
    const read = readCategories().finally(() => (settled = true));
    // Checks both sides of the limit: still waiting 1 ms before it, answered with the kept reply
    // exactly on it.
    await vi.advanceTimersByTimeAsync(KEPT_REPLY_WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(Object.keys(await read)).toEqual(['Granos']);

    // Lets the request that was overtaken finish, so that its reply can take the place of the kept
    // one.
    release();
    vi.useRealTimers();
    // With the network failing from here on, Aceites can only come from the cache, so the slow
    // reply must have been stored.
    server.use(http.get(CATEGORIES, noNetwork));
    await expect.poll(async () => Object.keys(await readCategories())).toEqual(['Aceites']);
  });

  it("never answers another owner's session with what the last one saw", async () => {
    await keepCategories('Granos');
    // Changes owner without clearSession, so Granos is still in the cache and must be passed over
    // because it belongs to the other session.
    saveSession({ id: 'u2' }, 'token-beto');
    server.use(http.get(CATEGORIES, noNetwork));
    await expect(readCategories()).rejects.toThrow(TypeError);
  });

  it('forgets everything kept when the session ends', async () => {
    await keepCategories('Granos');
    await clearSession();
    expect(await caches.keys()).toEqual([]);
  });
});

describe('a search without a network', () => {
  const product = (id: string, name: string) => ({ id, name, presentations: [{ id: `${id}-u`, price: 1000 }] });

  beforeEach(() => {
    vi.stubGlobal('caches', memoryCaches());
    saveSession({ id: 'u1' }, 'token-ana');
  });
  afterEach(() => vi.unstubAllGlobals());

  it('answers with every kept category, said to be kept, and the same subcategory of two categories keeps both', async () => {
    // Both categories have an Arroces group. The kept answer must join them as P1 and P2, where a
    // plain overwrite would lose one.
    server.use(
      http.get('*/api/v1/type/categories/C1', answer({ data: { Arroces: [product('P1', 'Arroz Diana')] } }), { once: true }),
      http.get('*/api/v1/type/categories/C2', answer({ data: { Arroces: [product('P2', 'Arroz Roa')], Aceites: [product('P3', 'Aceite')] } }), {
        once: true,
      }),
    );
    await fetchCategoryProducts('C1');
    await fetchCategoryProducts('C2');
    server.use(http.get('*/api/v1/type/categories/search/*', noNetwork));
    // Reduces each group to its product ids, so that the comparison covers grouping and order
    // alone.
    const idsOf = (groups: Record<string, { id?: string }[]>) =>
      Object.fromEntries(Object.entries(groups).map(([name, products]) => [name, products.map((item) => item.id)]));
    // Each reply is kept just after it has answered.
    await expect.poll(async () => idsOf((await searchProducts('arroz')).groups)).toEqual({ Arroces: ['P1', 'P2'], Aceites: ['P3'] });
    const found = await searchProducts('arroz');
    // `kept` tells the caller that this is not a live search. P3 is an oil and still comes back
    // for "arroz", so the kept categories are returned whole, and there is no next page to ask
    // for.
    expect(found.kept).toBe(true);
    expect(found.nextPage).toBeUndefined();
  });

  it.each([
    ['nothing is kept', 0],
    ['a later page is asked for', 1],
  ])('fails as the network failed when %s', async (_case, page) => {
    // Only the later-page case keeps a category first, to show that page 1 fails even though page
    // 0 would have had something to answer with.
    if (page > 0) {
      server.use(http.get('*/api/v1/type/categories/C1', answer({ data: { Arroces: [product('P1', 'Arroz Diana')] } }), { once: true }));
      await fetchCategoryProducts('C1');
    }
    server.use(http.get('*/api/v1/type/categories/search/*', noNetwork));
    await expect(searchProducts('arroz', page)).rejects.toThrow(TypeError);
  });
});
