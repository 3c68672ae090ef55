import { useMemo, type ReactNode } from 'react';
import { useNavigate } from 'react-router-dom';
import { NavigationContext, type Navigation } from './navigation';
import { newReloadToken } from './reloadToken';

/** Screens inside the router move on through its history. */
export function RouterNavigation({ children }: { children: ReactNode }) {
  const navigate = useNavigate();
  const navigation = useMemo<Navigation>(
    () => ({
      push: (path, ...[state]) => navigate({ pathname: path }, { state }),
      pushWithSearch: (path, search) => navigate({ pathname: path, search }),
      pushOverCatalogue: (path, ...[state]) => {
        navigate({ pathname: '/catalogue' }, { replace: true, state: { fetch1: newReloadToken() } });
        // "root" is the router's own word: the screens it keeps close, and back follows the browser's history.
        navigate({ pathname: path }, { state: { ...state, direction: 'root' } });
      },
    }),
    [navigate],
  );
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}
