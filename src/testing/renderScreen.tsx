import { render } from '@testing-library/react';
import { afterEach, expect } from 'vitest';
import { IonApp, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import type { ReactElement } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { SharedAppStateProvider } from '../frame/SharedAppState';
import { routerFuture } from '../shell/routerFuture';
import { RouterNavigation } from '../shell/RouterNavigation';

export interface ScreenRoute {
  path: string;
  element: ReactElement;
}

/** Plain pages that only name their path, for the screens a test leads to but is not about. */
export function standIns(...paths: string[]): ScreenRoute[] {
  return paths.map((path) => ({
    path,
    element: (
      <IonPage>
        <IonContent>{path}</IonContent>
      </IonPage>
    ),
  }));
}

/** Where the app is now, for assertions on navigation. */
export const currentLocation: { pathname: string; search: string; state: unknown } = {
  pathname: '',
  search: '',
  state: undefined,
};

/** Paths a test's screens went to that the test gave no route: a push to nowhere. */
const unrouted: string[] = [];
afterEach(() => {
  const found = unrouted.splice(0);
  expect.soft(found, 'paths pushed without a route').toEqual([]);
});

function LocationProbe({ routed }: { routed: Set<string> }) {
  const location = useLocation();
  Object.assign(currentLocation, { pathname: location.pathname, search: location.search, state: location.state });
  if (!routed.has(location.pathname)) unrouted.push(location.pathname);
  return null;
}

/**
 * Renders screens inside the app's frame (shared state, Ionic router, kept
 * pages) at a path. A test gives a route (a stand-in will do) to every path
 * its screens go to; going anywhere else fails the test.
 */
export function renderScreen(routes: ScreenRoute[], at: { pathname: string; state?: unknown; search?: string }) {
  return render(
    <IonApp>
      <SharedAppStateProvider>
        <IonReactMemoryRouter initialEntries={[at]} future={routerFuture}>
          <RouterNavigation>
            <IonRouterOutlet>
              {routes.map(({ path, element }) => (
                <Route key={path} path={path} element={element} />
              ))}
            </IonRouterOutlet>
            <LocationProbe routed={new Set(routes.map(({ path }) => path))} />
          </RouterNavigation>
        </IonReactMemoryRouter>
      </SharedAppStateProvider>
    </IonApp>,
  );
}
