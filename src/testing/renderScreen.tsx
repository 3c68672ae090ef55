import { render } from '@testing-library/react';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import type { ReactElement } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { SharedAppStateProvider } from '../app/SharedAppState';
import { routerFuture } from '../app/routerFuture';

export interface ScreenRoute {
  path: string;
  element: ReactElement;
}

/** Where the app is now, for assertions on navigation. */
export const currentLocation: { pathname: string; search: string; state: unknown } = {
  pathname: '',
  search: '',
  state: undefined,
};

function LocationProbe() {
  const location = useLocation();
  Object.assign(currentLocation, { pathname: location.pathname, search: location.search, state: location.state });
  return null;
}

/**
 * Renders screens inside the app's frame (shared state, Ionic router, kept
 * pages) at a path; routes without a screen of their own show nothing.
 */
export function renderScreen(routes: ScreenRoute[], at: { pathname: string; state?: unknown; search?: string }) {
  return render(
    <IonApp>
      <SharedAppStateProvider>
        <IonReactMemoryRouter initialEntries={[at]} future={routerFuture}>
          <IonRouterOutlet>
            {routes.map(({ path, element }) => (
              <Route key={path} path={path} element={element} />
            ))}
          </IonRouterOutlet>
          <LocationProbe />
        </IonReactMemoryRouter>
      </SharedAppStateProvider>
    </IonApp>,
  );
}
