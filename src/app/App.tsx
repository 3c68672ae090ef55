/*
 * Nests the shared state around the router and builds one route per entry of `screenRoutes`. The
 * root path redirects to /login, replacing its history entry so that Back does not land on the
 * redirect again. The link handler and the failure toast sit beside the outlet, so they stay
 * mounted whichever screen shows.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { SharedAppStateProvider } from './SharedAppState';
import { DeepLinkHandler } from './DeepLinkHandler';
import { screenRoutes } from './routes';
import { routerFuture } from './routerFuture';
import { PreorderFailureToast } from '../ordering/PreorderFailureToast';

export function App() {
  return (
    <IonApp>
      <SharedAppStateProvider>
        <IonReactRouter future={routerFuture}>
          <IonRouterOutlet>
            {screenRoutes.map(({ path, Screen }) => (
              <Route key={path} path={path} element={<Screen />} />
            ))}
            <Route path="/" element={<Navigate to="/login" replace />} />
          </IonRouterOutlet>
          <DeepLinkHandler />
          <PreorderFailureToast />
        </IonReactRouter>
      </SharedAppStateProvider>
    </IonApp>
  );
}
