import { useRef } from 'react';
import { useLocation, type Location } from 'react-router-dom';
import { isRecord } from '../api/readers';
import type { AppPath, RouteStates } from './routeStates';

/**
 * A screen's navigation state as it arrived. The names are the route's own;
 * the values came through the history and are read as untrusted.
 */
export type ReceivedState<P extends AppPath> = { readonly [K in keyof RouteStates[P]]?: unknown };

export interface ScreenLocation<P extends AppPath> {
  state: ReceivedState<P>;
  search: string;
  /** Changes with every navigation to this screen, even with the same state. */
  key: string;
}

/**
 * The latest location of this screen's own path. Kept screens stay mounted
 * while others are shown; they must not react to another screen's state.
 */
export function useScreenLocation<P extends AppPath>(path: P): ScreenLocation<P> {
  const location = useLocation();
  const own = useRef<Location | null>(null);
  if (location.pathname === path || own.current === null) own.current = location;
  const current = own.current;
  return { state: isRecord(current.state) ? current.state : {}, search: current.search, key: current.key };
}
