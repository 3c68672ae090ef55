import { VitePWA } from 'vite-plugin-pwa';

/** The brand's green (`--ion-color-primary`, the page's theme-color) and the screens' surface. */
const BRAND_GREEN = '#0b6e4f';
const SURFACE = '#f4f7f5';

/**
 * The installable web app: its manifest, and a service worker (src/worker/sw.ts)
 * that precaches every built file of the shop app with its revision. Only this
 * build's output is listed: the console, built after it into the same folder,
 * is never in the precache; the API is never either.
 */
export function offlineApp() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/worker',
    filename: 'sw.ts',
    // Registered by the app itself (src/platform/serviceWorker.ts), on the web only and after the first screen.
    injectRegister: false,
    // The icons and the manifest are in the glob below; listed twice they would be fetched twice.
    includeManifestIcons: false,
    manifest: {
      name: 'Vecino · Pedidos para tu tienda',
      short_name: 'Vecino',
      description: 'Pide los productos de tu tienda al distribuidor desde el celular.',
      lang: 'es-CO',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: BRAND_GREEN,
      background_color: SURFACE,
      icons: [192, 512].map((size) => ({ src: `/icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any maskable' })),
    },
    injectManifest: {
      globPatterns: ['**/*.{js,css,html,svg,png,gif}'],
      // The precompressed copies are the same files, sent by the server to browsers that take them.
      globIgnores: ['**/*.br', '**/*.gz'],
      // The map's and the slides' chunks are the largest; every screen must open offline.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}
