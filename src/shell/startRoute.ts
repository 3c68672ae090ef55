import { loadStoredUser, restoreToken } from '../session/sessionStore';
import { routeForUser } from '../session/userRoute';
import type { AppPath } from '../frame/routeStates';
import { needsSession } from './sessionPaths';

/** Where every run begins: "/" leads to the login. */
export const isLoginPath = (pathname: string) => pathname === '/' || pathname === '/login';

/**
 * The first screen of this run, known before anything is drawn: at the
 * login, a stored session goes straight to the screen its user record
 * calls for and only a missing one shows the form. Any other path opens as
 * it is, with the stored token restored for its requests, except that a
 * screen that needs a session opens the login when there is none.
 */
export async function startRoute(pathname: string): Promise<string> {
  const token = await restoreToken();
  if (token === '' && (isLoginPath(pathname) || needsSession(pathname))) return '/login' satisfies AppPath;
  if (!isLoginPath(pathname)) return pathname;
  return routeForUser(await loadStoredUser(), false);
}
