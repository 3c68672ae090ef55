/*
 * Builds the router's app: a boundary around everything, then the shared state, the router and the
 * navigation that the screens and helpers read from context. Two components that draw nothing sit
 * beside the outlet, one making the move asked for before the router existed, the other reporting
 * the first change of location. Both must stay inside RouterNavigation's router, and the outermost
 * fallback uses no router, since the router may be what failed.
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { SharedAppStateProvider } from '../frame/SharedAppState';
import { DeepLinkHandler } from './DeepLinkHandler';
import { screenRoutes } from './routes';
import { routerFuture } from './routerFuture';
import { RouterNavigation } from './RouterNavigation';
import { useNavigation, type Navigation } from '../frame/navigation';
import { ScreenPageContext } from '../frame/ScreenPage';
import { ScreenBoundary } from './ScreenBoundary';
import { AppFailure } from './ScreenFailure';
import { ConnectionBanner } from '../frame/ConnectionBanner';
import { PreorderFailureToast } from '../ordering/PreorderFailureToast';
import { LoginDraftContext, type LoginDraft } from '../onboarding/loginDraft';

export interface AppProps {
  /** Runs once the router is up: the move that the first screen asked for before it had a router. */
  then?: (navigation: Navigation) => void;
  /** What was typed on the login that the page drew, when the router takes over from it. */
  loginDraft?: LoginDraft;
  /** Runs once, at the first move away from the screen the router opened on. */
  onFirstMove?: () => void;
}

/**
 * Its parent RouterNavigation provides the navigation, so `then` gets one that moves through the
 * router's history.
 */
function FirstMove({ then }: AppProps) {
  const navigation = useNavigation();
  // An effect event reads the latest `then` and navigation without being a dependency, so the
  // empty list below keeps this to the mount.
  const moveOnce = useEffectEvent(() => then?.(navigation));
  useEffect(() => moveOnce(), []);
  return null;
}

function FirstMoveWatch({ onFirstMove }: Pick<AppProps, 'onFirstMove'>) {
  const { key } = useLocation();
  // Taken while rendering, before any effect runs, so a move made by `then` already counts as the
  // first one.
  const firstKey = useRef(key);
  const moved = useRef(false);
  const tell = useEffectEvent(() => onFirstMove?.());
  useEffect(() => {
    // The effect also runs on mount, when the key is still the first one and nothing has moved.
    // After the first new key `moved` stays true, so neither later moves nor a return to the
    // opening entry tell again.
    if (moved.current || key === firstKey.current) return;
    moved.current = true;
    tell();
  }, [key]);
  return null;
}

export function App({ then, loginDraft, onFirstMove }: AppProps) {
  return (
    <ScreenBoundary name="app" fallback={(retry) => <AppFailure onRetry={retry} />}>
      <ConnectionBanner />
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
              <FirstMoveWatch onFirstMove={onFirstMove} />
            </RouterNavigation>
          </IonReactRouter>
        </SharedAppStateProvider>
      </IonApp>
    </ScreenBoundary>
  );
}
