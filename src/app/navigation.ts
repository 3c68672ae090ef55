import { useCallback, useRef } from 'react';
import { useLocation, useNavigate, type Location } from 'react-router-dom';
import { isRecord } from '../api/readers';
import type { AppPath, NoState, RouteStates } from './routeStates';

/** The state argument: optional where the path needs none of its fields. */
type StateArgument<P extends AppPath> = NoState extends RouteStates[P] ? [state?: RouteStates[P]] : [state: RouteStates[P]];

export type Push = <P extends AppPath>(path: P, ...state: StateArgument<P>) => void;

export function useNavigation() {
  const navigate = useNavigate();
  const push: Push = useCallback(
    (path, ...[state]) => navigate({ pathname: path }, { state }),
    [navigate],
  );
  /** A push with a search part ("?…"), as deep links bring it. */
  const pushWithSearch = useCallback(
    (path: AppPath, search: string) => navigate({ pathname: path, search }),
    [navigate],
  );
  return { push, pushWithSearch };
}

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
