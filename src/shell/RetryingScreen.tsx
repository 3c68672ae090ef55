import { Suspense, useContext, useMemo, useState } from 'react';
import { StackContext } from '@ionic/react';
import { appCode } from '../platform/appCode';
import type { RetryableScreen } from './retryableScreen';
import { ScreenBoundary } from './ScreenBoundary';
import { ScreenFailurePage } from './ScreenFailure';

/**
 * The outlet's page registration, which after a retry also shows the new page:
 * the router takes a second page of the view it already shows for a repeat of
 * the transition it made, and would leave the page invisible.
 */
function useStackShowingRetriedPages(retried: boolean) {
  const stack = useContext(StackContext);
  return useMemo(
    () =>
      retried
        ? {
            ...stack,
            registerIonPage: (page: HTMLElement, routeInfo: Parameters<typeof stack.registerIonPage>[1]) => {
              stack.registerIonPage(page, routeInfo);
              page.classList.remove('ion-page-invisible');
            },
          }
        : stack,
    [stack, retried],
  );
}

/**
 * A route's screen, loaded lazily, behind its own boundary: a screen whose
 * code failed to load or that threw shows "No pudimos abrir esta pantalla",
 * and "Reintentar" imports it anew or draws it again.
 */
export function RetryingScreen({ name, screen }: { name: string; screen: RetryableScreen }) {
  // The initialiser form: a component given to useState would be called as one.
  const [LazyScreen, setLazyScreen] = useState(screen.latest);
  // Code already here is drawn at once: a Suspense round costs a suspended commit's wait.
  const [LoadedScreen, setLoadedScreen] = useState(screen.loaded);
  const [retried, setRetried] = useState(false);
  const stack = useStackShowingRetriedPages(retried);

  function retry() {
    if (screen.needsReload()) return appCode.reload();
    const next = screen.latest();
    setLazyScreen(() => next);
    setLoadedScreen(undefined);
    setRetried(true);
  }

  return (
    <StackContext.Provider value={stack}>
      <ScreenBoundary name={name} fallback={(again) => <ScreenFailurePage onRetry={again} />} onRetry={retry}>
        {LoadedScreen ? (
          <LoadedScreen />
        ) : (
          <Suspense fallback={null}>
            <LazyScreen />
          </Suspense>
        )}
      </ScreenBoundary>
    </StackContext.Provider>
  );
}
