import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/precompress';
import { firstScreenAssets } from './scripts/firstScreenAssets';
import { prerenderFirstScreen } from './scripts/prerenderFirstScreen';
import { offlineApp } from './scripts/offlineApp';
import { IONIC_REACT_PURE_CALLS, ionicReactShaking } from './scripts/ionicReactShaking';

const serverPort = process.env.PORT ?? '8100';

export default defineConfig({
  plugins: [
    react(),
    ionicReactShaking(),
    prerenderFirstScreen('src/shell/prerender.tsx', 'renderFirstScreen'),
    // A returning owner's first screen is the catalogue, first drawn without the UI kit: they come next.
    firstScreenAssets({ first: ['src/catalogue/DrawnCatalogue.tsx'], later: ['src/shell/shell.tsx', 'src/catalogue/CatalogueScreen.tsx'] }),
    offlineApp(),
    precompress(),
  ],
  build: {
    target: 'es2022',
    manifest: true,
    rollupOptions: {
      // @ionic/core declares its components side-effect free only in a nested
      // package.json that the bundler never reads; without this every Ionic
      // component lands in the entry chunk.
      treeshake: {
        moduleSideEffects: (id) => !/@ionic[\\/]core[\\/]components[\\/]/.test(id),
        manualPureFunctions: IONIC_REACT_PURE_CALLS,
      },
    },
  },
  server: {
    port: 5173,
    proxy: {
      '/auth': `http://localhost:${serverPort}`,
      '/api': `http://localhost:${serverPort}`,
      '/Imagenes': `http://localhost:${serverPort}`,
      '/media': `http://localhost:${serverPort}`,
      '/maps': `http://localhost:${serverPort}`,
    },
  },
});
