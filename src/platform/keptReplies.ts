import { PICTURE_CACHE } from '../config/workerNames';

const KEPT_PREFIX = 'vecino-kept-';

/** Cache Storage exists only on a secure origin (https, localhost, the native shells). */
const available = () => typeof caches !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;

/** One cache per owner, named by a digest of their token: the token itself never lands in a cache's name. */
async function ownerCache(owner: string): Promise<Cache> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(owner)));
  const name = [...digest.slice(0, 12)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return caches.open(KEPT_PREFIX + name);
}

/** A path of the API as the key of its reply. */
const keyOf = (path: string) => `/kept/${path}`;

/**
 * The last reply of each of the catalogue's reads, kept on the device per
 * owner, so the app opens on what the owner saw last without a network.
 * Every call is harmless where there is no Cache Storage: nothing is kept.
 */
export const keptReplies = {
  async keep(owner: string, path: string, body: unknown): Promise<void> {
    if (!available()) return;
    const cache = await ownerCache(owner);
    await cache.put(keyOf(path), new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }));
  },
  /** The kept reply of the path; undefined when none is. */
  async read(owner: string, path: string): Promise<unknown> {
    if (!available()) return undefined;
    const kept = await (await ownerCache(owner)).match(keyOf(path));
    return kept ? ((await kept.json()) as unknown) : undefined;
  },
  /** Every kept reply whose path starts with the prefix. */
  async readAll(owner: string, prefix: string): Promise<unknown[]> {
    if (!available()) return [];
    const cache = await ownerCache(owner);
    const wanted = new URL(keyOf(prefix), window.location.href).pathname;
    const keys = (await cache.keys()).filter((request) => new URL(request.url).pathname.startsWith(wanted));
    return Promise.all(keys.map(async (request) => (await cache.match(request))?.json() as Promise<unknown>));
  },
  /** Forgets every owner's kept replies and the pictures seen: the session on this phone has ended. */
  async dropAll(): Promise<void> {
    if (!available()) return;
    const names = (await caches.keys()).filter((name) => name.startsWith(KEPT_PREFIX) || name === PICTURE_CACHE);
    await Promise.all(names.map((name) => caches.delete(name)));
  },
};
