import { useCallback, useRef } from 'react';
import { useLocation, useNavigate, type Location } from 'react-router-dom';
import { isRecord, type AnyRecord } from '../api/readers';

export type NavigationState = AnyRecord;

export function useNavigation() {
  const navigate = useNavigate();
  const push = useCallback(
    (path: string, state?: NavigationState, search?: string) =>
      navigate({ pathname: path, search: search ?? '' }, { state }),
    [navigate],
  );
  return { push };
}

export interface ScreenLocation {
  state: NavigationState;
  search: string;
  /** Changes with every navigation to this screen, even with the same state. */
  key: string;
}

/**
 * The latest location of this screen's own path. Kept screens stay mounted
 * while others are shown; they must not react to another screen's state.
 */
export function useScreenLocation(path: string): ScreenLocation {
  const location = useLocation();
  const own = useRef<Location | null>(null);
  if (location.pathname === path || own.current === null) own.current = location;
  const current = own.current;
  return { state: isRecord(current.state) ? current.state : {}, search: current.search, key: current.key };
}
