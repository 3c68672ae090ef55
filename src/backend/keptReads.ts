import { isNetworkFailure } from '../api/http';
import { connectivity } from '../platform/connectivity';
import { keptReplies } from '../platform/keptReplies';
import { sessionToken } from '../session/sessionStore';
import { apiRequest } from './apiClient';

/** How long a read waits for the network before it answers with the reply kept from the last time. */
export const KEPT_REPLY_WAIT_MS = 4000;

/** Resolves with undefined after the wait, unless cancelled first. */
function waitFor(ms: number): { done: Promise<undefined>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const done = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), ms)));
  return { done, cancel: () => clearTimeout(timer) };
}

/**
 * A read of the catalogue, network first: each reply is kept for the owner of
 * the session; when the network fails, or is slower than KEPT_REPLY_WAIT_MS and
 * a reply is kept, the kept one answers. Without one the network's outcome
 * stands, failure included. A slow reply still replaces the kept one when it comes.
 */
export async function keptApiRead(path: string): Promise<unknown> {
  const owner = sessionToken();
  const fresh = apiRequest('GET', path);
  if (owner === '') return fresh;
  const kept = () => keptReplies.read(owner, path).catch(() => undefined);
  // Kept whenever it comes, even after a kept reply has answered in its place, unless the session ended meanwhile.
  void fresh.then(
    (body) => (sessionToken() === owner ? keptReplies.keep(owner, path, body).catch(() => undefined) : undefined),
    () => undefined,
  );
  if (!connectivity.online()) {
    const reply = await kept();
    if (reply !== undefined) return reply;
    return fresh;
  }
  const wait = waitFor(KEPT_REPLY_WAIT_MS);
  try {
    const first = await Promise.race([fresh, wait.done]);
    if (first !== undefined) return first;
    const reply = await kept();
    return reply !== undefined ? reply : await fresh;
  } catch (error) {
    if (!isNetworkFailure(error)) throw error;
    const reply = await kept();
    if (reply === undefined) throw error;
    return reply;
  } finally {
    wait.cancel();
  }
}

/** Every kept reply of the owner's reads under the path: what the catalogue can show without a network. */
export async function keptApiReads(prefix: string): Promise<unknown[]> {
  const owner = sessionToken();
  return owner === '' ? [] : keptReplies.readAll(owner, prefix).catch(() => []);
}
