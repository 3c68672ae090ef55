import type { SessionUser } from './sessionStore';

export type LoginRoute = '/intro' | '/catalogue' | '/document';

/**
 * Where a user goes after login or a restored session. A restored record
 * opens the intro only for `intro` 1; a fresh login does for any set value.
 */
export function routeForUser(user: SessionUser, freshLogin: boolean): LoginRoute {
  const introPending = freshLogin ? Boolean(user.intro) : user.intro === 1;
  if (introPending) return '/intro';
  return Number(user.docs) === 3 ? '/catalogue' : '/document';
}
