import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import react from '@vitejs/plugin-react';
import { chromiumPath } from './e2e/support/chromium';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    // A check on state (expect.poll, expect.element) waits up to 1 s by default; a loaded machine may take longer to get there.
    expect: { poll: { timeout: 10_000 } },
    projects: [
      {
        // Pure logic, session and request code, and the rules both sides share: fast, in jsdom.
        extends: true,
        test: {
          name: 'logic',
          include: ['src/**/*.test.ts', 'rules/**/*.test.ts'],
          environment: 'jsdom',
          setupFiles: ['src/testing/setup.ts'],
          // A check on state may wait its full 10 s on a loaded machine; the test must outlast it.
          testTimeout: 20_000,
        },
      },
      {
        // Screens and widgets: Ionic's web components need a real browser.
        extends: true,
        publicDir: 'src/testing/public',
        // Every dependency the screens import, optimised up front: one found mid-run
        // makes Vite reload the test page and fail the files that were loading.
        optimizeDeps: {
          include: [
            'react',
            'react/jsx-dev-runtime',
            'react-dom',
            'react-dom/client',
            'react-dom/server',
            '@capacitor/splash-screen',
            'react-router-dom',
            '@aparajita/capacitor-secure-storage',
            '@ionic/react',
            '@ionic/react-router',
            '@capacitor/core',
            '@capacitor/app',
            '@capacitor/camera',
            '@capacitor/device',
            '@capacitor/preferences',
            '@capacitor/push-notifications',
            'dayjs',
            'dayjs/locale/es',
            'swiper/react',
            'swiper/modules',
            'dompurify',
            'leaflet',
            'react-leaflet',
            '@ionic/core/components/ion-select.js',
            '@ionic/core/components/ion-select-option.js',
            '@ionic/core/components/ion-input.js',
            '@ionic/core/components/ion-textarea.js',
            '@stencil/react-output-target/runtime',
            'msw/browser',
            '@testing-library/react',
          ],
        },
        test: {
          name: 'screens',
          include: ['src/**/*.test.tsx'],
          // Each test drives a real browser through screens; a loaded machine must slow them, not fail them.
          testTimeout: 30_000,
          setupFiles: ['src/testing/setup.ts', 'src/testing/screenSetup.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: {
                executablePath: chromiumPath(),
                args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
              },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['server/testing/postgresSetup.ts'],
          // Some tests build and seed whole apps; a loaded machine must slow them, not fail them.
          testTimeout: 20_000,
        },
      },
    ],
  },
});
