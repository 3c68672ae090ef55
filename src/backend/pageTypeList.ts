import { apiBase } from '../config/settings';
import { listData } from '../api/readers';
import { readCategories } from '../api/records';

/** The type list that index.html's inline script asks for with the stored token, before any of the app's code has loaded. */
export interface PageTypeList {
  url: string;
  token: string;
  /** Date.now() when it was sent. */
  sentAt: number;
  reply: Promise<Response>;
}

declare global {
  interface Window {
    pageTypeList?: PageTypeList;
  }
}

/** How long after it was sent the page's reply may stand in for the catalogue's own request. */
export const PAGE_REPLY_FRESH_MS = 30_000;

const TYPE_LIST_PATH = 'type/all/2';

/**
 * The categories of the page's early reply, taken once: only when it was asked
 * for this session's token at the address the app would ask, is fresh and was
 * answered well. Otherwise undefined, and the caller asks itself.
 */
export async function takePageTypeList(token: string, now = Date.now()): Promise<ReturnType<typeof readCategories> | undefined> {
  const early = window.pageTypeList;
  window.pageTypeList = undefined;
  if (!early || token === '' || early.token !== token || now - early.sentAt > PAGE_REPLY_FRESH_MS) return undefined;
  if (new URL(early.url, window.location.href).href !== new URL(apiBase + TYPE_LIST_PATH, window.location.href).href) return undefined;
  try {
    const response = await early.reply;
    return response.ok ? readCategories(listData(await response.json())) : undefined;
  } catch {
    return undefined;
  }
}
