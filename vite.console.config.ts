import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/precompress';

const serverPort = process.env.PORT ?? '8100';

// The distributor's console ("/console"): its own build beside the shops' app in dist/,
// so the app's entry and first screen stay as they are.
export default defineConfig({
  plugins: [react(), precompress()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: false,
    rollupOptions: { input: 'console.html' },
  },
  server: {
    port: 5174,
    proxy: { '/console/api': `http://localhost:${serverPort}` },
  },
});
