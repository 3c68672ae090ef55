import { useContext, useMemo, type ReactNode } from 'react';
import { useNavigate } from 'react-router-dom';
import { IonRouterContext, NavContext } from '@ionic/react';
import { NavigationContext, type Navigation } from './navigation';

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
    }),
    [navigate, goBack, navigateRoot],
  );
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}
