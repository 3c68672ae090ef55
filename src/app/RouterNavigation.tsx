import { useMemo, type ReactNode } from 'react';
import { useNavigate } from 'react-router-dom';
import { NavigationContext, type Navigation } from './navigation';

/** Screens inside the router move on through its history. */
export function RouterNavigation({ children }: { children: ReactNode }) {
  const navigate = useNavigate();
  const navigation = useMemo<Navigation>(
    () => ({
      push: (path, ...[state]) => navigate({ pathname: path }, { state }),
      pushWithSearch: (path, search) => navigate({ pathname: path, search }),
    }),
    [navigate],
  );
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}
