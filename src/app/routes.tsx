import { lazy, Suspense, useState, type ComponentType } from 'react';
import type { AppPath } from './routeStates';
import { ScreenBoundary } from './ScreenBoundary';
import { ScreenFailurePage } from './ScreenFailure';

type ScreenModule = () => Promise<{ default: ComponentType }>;

// Every path has its screen here (the type check fails on one left out), each
// its own chunk, so the first screen loads only what it draws.
const screens: Record<AppPath, ScreenModule> = {
  '/login': () => import('../onboarding/LoginScreen'),
  '/register': () => import('../onboarding/RegisterScreen'),
  '/intro': () => import('../onboarding/IntroScreen'),
  '/document': () => import('../onboarding/DocumentScreen'),
  '/catalogue': () => import('../catalogue/CatalogueScreen'),
  '/category': () => import('../catalogue/CategoryScreen'),
  '/promotion': () => import('../catalogue/PromotionScreen'),
  '/preOrder': () => import('../ordering/PreOrderScreen'),
  '/deliveryOrders': () => import('../ordering/DeliveryOrdersScreen'),
  '/voucher': () => import('../ordering/VoucherScreen'),
  '/fastOrder': () => import('../ordering/FastOrderScreen'),
  '/myOrder': () => import('../support/MyOrderScreen'),
  '/support': () => import('../support/SupportScreen'),
  '/supportUse': () => import('../support/SupportUseScreen'),
  '/supportTransaction': () => import('../support/SupportTransactionScreen'),
  '/account': () => import('../account/AccountScreen'),
  '/profile': () => import('../account/ProfileScreen'),
};

/** Loads a screen's code ahead, while the owner is still on the screen before it. */
export function preloadScreen(path: AppPath): Promise<unknown> {
  return screens[path]().catch(() => undefined);
}

/**
 * A screen's lazy component. React keeps a rejected import for good, so once
 * the screen's code has failed to load (offline) the next draw gets a new one.
 */
function retryableScreen(load: ScreenModule) {
  let failed = false;
  const make = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  let current = make();
  return () => {
    if (failed) {
      failed = false;
      current = make();
    }
    return current;
  };
}

export const screenRoutes = Object.entries(screens).map(([path, load]) => {
  const latest = retryableScreen(load);
  function Screen() {
    // The initialiser form: a component given to useState would be called as one.
    const [LazyScreen, setLazyScreen] = useState(latest);
    return (
      <ScreenBoundary
        name={path}
        fallback={(retry) => <ScreenFailurePage onRetry={retry} />}
        onRetry={() => {
          const next = latest();
          setLazyScreen(() => next);
        }}
      >
        <Suspense fallback={null}>
          <LazyScreen />
        </Suspense>
      </ScreenBoundary>
    );
  }
  return { path, Screen };
});
