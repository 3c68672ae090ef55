import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { AppPath } from './routeStates';

type LazyScreen = LazyExoticComponent<ComponentType>;

/** Paths the app pushes already whose screens are still to be built; until then they show nothing. */
type PendingPath = '/account';

// Every other path has its screen here, each its own chunk, so the first
// screen loads only what it draws.
const screens: Record<Exclude<AppPath, PendingPath>, LazyScreen> = {
  '/login': lazy(() => import('../onboarding/LoginScreen')),
  '/register': lazy(() => import('../onboarding/RegisterScreen')),
  '/intro': lazy(() => import('../onboarding/IntroScreen')),
  '/document': lazy(() => import('../onboarding/DocumentScreen')),
  '/catalogue': lazy(() => import('../catalogue/CatalogueScreen')),
  '/category': lazy(() => import('../catalogue/CategoryScreen')),
  '/promotion': lazy(() => import('../catalogue/PromotionScreen')),
  '/preOrder': lazy(() => import('../ordering/PreOrderScreen')),
  '/deliveryOrders': lazy(() => import('../ordering/DeliveryOrdersScreen')),
  '/voucher': lazy(() => import('../ordering/VoucherScreen')),
  '/fastOrder': lazy(() => import('../ordering/FastOrderScreen')),
  '/myOrder': lazy(() => import('../support/MyOrderScreen')),
  '/support': lazy(() => import('../support/SupportScreen')),
  '/supportUse': lazy(() => import('../support/SupportUseScreen')),
  '/supportTransaction': lazy(() => import('../support/SupportTransactionScreen')),
};

export const screenRoutes = Object.entries(screens).map(([path, LazyScreen]) => ({
  path,
  Screen: () => (
    <Suspense fallback={null}>
      <LazyScreen />
    </Suspense>
  ),
}));
