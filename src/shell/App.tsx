import { useEffect, useEffectEvent } from 'react';
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { SharedAppStateProvider } from '../frame/SharedAppState';
import { DeepLinkHandler } from './DeepLinkHandler';
import { screenRoutes } from './routes';
import { routerFuture } from './routerFuture';
import { RouterNavigation } from './RouterNavigation';
import { useNavigation, type Navigation } from '../frame/navigation';
import { ScreenPageContext } from '../frame/ScreenPage';
import { ScreenBoundary } from './ScreenBoundary';
import { AppFailure } from './ScreenFailure';
import { PreorderFailureToast } from '../ordering/PreorderFailureToast';
import { LoginDraftContext, type LoginDraft } from '../onboarding/loginDraft';

export interface AppProps {
  /** Runs once the router is up: the move that the first screen asked for before it had a router. */
  then?: (navigation: Navigation) => void;
  /** What was typed on the login that the page drew, when the router takes over from it. */
  loginDraft?: LoginDraft;
}

function FirstMove({ then }: AppProps) {
  const navigation = useNavigation();
  const moveOnce = useEffectEvent(() => then?.(navigation));
  useEffect(() => moveOnce(), []);
  return null;
}

export function App({ then, loginDraft }: AppProps) {
  return (
    <ScreenBoundary name="app" fallback={(retry) => <AppFailure onRetry={retry} />}>
      <IonApp>
        <SharedAppStateProvider>
          <IonReactRouter future={routerFuture}>
            <RouterNavigation>
              <ScreenPageContext.Provider value={IonPage}>
                <LoginDraftContext.Provider value={loginDraft ?? null}>
                  <IonRouterOutlet>
                    {screenRoutes.map(({ path, Screen }) => (
                      <Route key={path} path={path} element={<Screen />} />
                    ))}
                    <Route path="/" element={<Navigate to="/login" replace />} />
                  </IonRouterOutlet>
                </LoginDraftContext.Provider>
              </ScreenPageContext.Provider>
              <DeepLinkHandler />
              <PreorderFailureToast />
              <FirstMove then={then} />
            </RouterNavigation>
          </IonReactRouter>
        </SharedAppStateProvider>
      </IonApp>
    </ScreenBoundary>
  );
}
