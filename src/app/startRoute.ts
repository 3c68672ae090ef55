import { loadStoredUser, restoreToken } from '../session/sessionStore';
import { routeForUser } from '../session/userRoute';
import type { AppPath } from './routeStates';

/** Where every run begins: "/" leads to the login. */
export const isLoginPath = (pathname: string) => pathname === '/' || pathname === '/login';

/**
 * The first screen of this run, known before anything is drawn: at the
 * login, a stored session goes straight to the screen its user record
 * calls for and only a missing one shows the form. Any other path opens as
 * it is, with the stored token restored for its requests.
 */
export async function startRoute(pathname: string): Promise<string> {
  const token = await restoreToken();
  if (!isLoginPath(pathname)) return pathname;
  if (token === '') return '/login' satisfies AppPath;
  return routeForUser(await loadStoredUser(), false);
}
