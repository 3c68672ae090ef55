import { retryableScreen, type RetryableScreen, type ScreenModule } from './retryableScreen';
import { RetryingScreen } from './RetryingScreen';
import type { AppPath } from '../frame/routeStates';
import { needsSession } from './sessionPaths';
import { SessionGate } from './SessionGate';
import { ScreenPreloadContext } from '../frame/screenPreload';

// Every path has its screen here (the type check fails on one left out), each
// its own chunk, so the first screen loads only what it draws.
const screens: Record<AppPath, ScreenModule> = {
  '/login': () => import('../onboarding/LoginRoute'),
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

const retryable = Object.fromEntries(Object.entries(screens).map(([path, load]) => [path, retryableScreen(load)])) as Record<
  AppPath,
  RetryableScreen
>;

/** Loads a screen's code ahead, while the owner is still on the screen before it. */
export function preloadScreen(path: AppPath): Promise<unknown> {
  return retryable[path].preload();
}

export const screenRoutes = (Object.entries(retryable) as [AppPath, RetryableScreen][]).map(([path, screen]) => {
  const retrying = (
    <ScreenPreloadContext.Provider value={preloadScreen}>
      <RetryingScreen name={path} screen={screen} />
    </ScreenPreloadContext.Provider>
  );
  return { path, Screen: () => (needsSession(path) ? <SessionGate>{retrying}</SessionGate> : retrying) };
});
