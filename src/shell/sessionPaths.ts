import type { AppPath } from '../frame/routeStates';

/** The screens of a visitor without a session; every other screen needs one. */
const OPEN_PATHS: ReadonlySet<string> = new Set<AppPath>(['/login', '/register']);

export const needsSession = (pathname: string): boolean => !OPEN_PATHS.has(pathname);
