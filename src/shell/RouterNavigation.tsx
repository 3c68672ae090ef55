import { useContext, useMemo, type ReactNode } from 'react';
import { useNavigate } from 'react-router-dom';
import { IonRouterContext, NavContext } from '@ionic/react';
import { NavigationContext, type Navigation } from '../frame/navigation';
import { newReloadToken } from '../frame/reloadToken';

/** Screens inside the router move on through its history. */
export function RouterNavigation({ children }: { children: ReactNode }) {
  const navigate = useNavigate();
  // Ionic's own moves: they know which kept screens to close. Both are stable for the router's life.
  const { goBack } = useContext(NavContext);
  const { navigateRoot } = useContext(IonRouterContext);
  const navigation = useMemo<Navigation>(
    () => ({
      push: (path, ...[state]) => navigate({ pathname: path }, { state }),
      pushWithSearch: (path, search) => navigate({ pathname: path, search }),
      back: (fallback) => goBack(fallback),
      startOver: (path) => navigateRoot(path),
      pushOverCatalogue: (path, ...[state]) => {
        navigate({ pathname: '/catalogue' }, { replace: true, state: { fetch1: newReloadToken() } });
        // "root" is the router's own word: the screens it keeps close, and back follows the browser's history.
        navigate({ pathname: path }, { state: { ...state, direction: 'root' } });
      },
      // "none" is the router's word for a move drawn without a transition.
      enter: (path) => navigate({ pathname: path }, { state: { direction: 'none' } }),
    }),
    [navigate, goBack, navigateRoot],
  );
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}
