import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { AppPath } from './routeStates';

type LazyScreen = LazyExoticComponent<ComponentType>;

// Every screen is its own chunk, so the first screen loads only what it draws.
export const screens: Partial<Record<AppPath, LazyScreen>> = {
  '/login': lazy(() => import('../onboarding/LoginScreen')),
  '/catalogue': lazy(() => import('../catalogue/CatalogueScreen')),
  '/category': lazy(() => import('../catalogue/CategoryScreen')),
  '/promotion': lazy(() => import('../catalogue/PromotionScreen')),
  '/preOrder': lazy(() => import('../ordering/PreOrderScreen')),
};

export const screenRoutes = Object.entries(screens).map(([path, LazyScreen]) => ({
  path,
  Screen: () => (
    <Suspense fallback={null}>
      <LazyScreen />
    </Suspense>
  ),
}));
