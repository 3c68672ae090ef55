/*
 * Checks where the catalogue's categories come from: the type list the page asked for before the
 * app ran, or a new request by the app. The two sources answer different categories, so the result
 * shows which one was used, and the recorded tokens show whether the app sent a request and for
 * which session.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { useMswServer } from '../testing/mswServer';
import { saveSession } from '../session/sessionStore';
import { firstTypeList } from './firstRequests';
import { PAGE_REPLY_FRESH_MS, type PageTypeList } from './pageTypeList';

const server = useMswServer();

const PAGE_CATEGORY = { id: 'c-page', name: 'Granos', img: 'granos.png' };
const SERVER_CATEGORY = { id: 'c-server', name: 'Lácteos', img: 'lacteos.png' };

/** The app's own type-list requests, each with the token it sent; the server answers SERVER_CATEGORY. */
function serverTypeList() {
  const sentWith: (string | null)[] = [];
  server.use(
    http.get('*/api/v1/type/all/2', ({ request }) => {
      sentWith.push(request.headers.get('Authorization'));
      return HttpResponse.json({ data: [SERVER_CATEGORY] });
    }),
  );
  return sentWith;
}

type Reply = () => Promise<Response>;

/**
 * Calls reply at once, like a request already under way. The defaults describe a usable page
 * reply, and `change` is spread last so that a case can spoil a single field.
 */
function pageAsked(change: Partial<PageTypeList> = {}, reply: Reply = async () => Response.json({ data: [PAGE_CATEGORY] })) {
  const sent = reply();
  // Keeps a rejected reply from counting as unhandled before it is read; the stored promise itself
  // still rejects for its reader.
  sent.catch(() => undefined);
  window.pageTypeList = { url: '/api/v1/type/all/2', token: 'token-ana', sentAt: Date.now(), reply: sent, ...change };
}

describe('the catalogue categories of a stored session', () => {
  it('come from the reply the page asked for with this session token, with no request of their own', async () => {
    saveSession({ id: 'ana' }, 'token-ana');
    const sentWith = serverTypeList();
    pageAsked();
    // Nothing called start(), so take() runs the whole lookup now and sees the page reply set just
    // above.
    expect(await firstTypeList.take()).toEqual([PAGE_CATEGORY]);
    expect(sentWith).toEqual([]);
  });

  // Each row breaks one condition. The old reply is 1 ms past the limit when the table is built
  // and only gets older until its test runs.
  it.each<[string, Partial<PageTypeList>, Reply?]>([
    ['it was asked for another owner', { token: 'token-beto' }],
    ['it was asked too long ago', { sentAt: Date.now() - PAGE_REPLY_FRESH_MS - 1 }],
    ['it was asked at another address', { url: '/api/v1/type/all/3' }],
    ['it was refused', {}, async () => Response.json({ message: 'sesión vencida' }, { status: 401 })],
    ['it failed on the way', {}, () => Promise.reject(new TypeError('Failed to fetch'))],
    ['its data is not a list', {}, async () => Response.json({ data: { id: 'c-page' } })],
  ])('are asked for anew, with the session token, when the page reply is not usable: %s', async (_case, change, reply) => {
    saveSession({ id: 'ana' }, 'token-ana');
    const sentWith = serverTypeList();
    pageAsked(change, reply);
    expect(await firstTypeList.take()).toEqual([SERVER_CATEGORY]);
    // A single entry shows that the fallback asked once, with the session's token and not the
    // page's.
    expect(sentWith).toEqual(['token-ana']);
  });

  it('take the page reply once: the next opening asks the server', async () => {
    saveSession({ id: 'ana' }, 'token-ana');
    const sentWith = serverTypeList();
    pageAsked();
    // Uses up the page reply, so the second take has only the server to ask.
    await firstTypeList.take();
    expect(await firstTypeList.take()).toEqual([SERVER_CATEGORY]);
    expect(sentWith).toEqual(['token-ana']);
  });
});
