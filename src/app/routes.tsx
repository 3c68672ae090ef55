import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';

// Every screen is its own chunk, so the first screen loads only what it draws.
const screens: Record<string, LazyExoticComponent<ComponentType>> = {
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
