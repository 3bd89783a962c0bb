import tailwindcss from '@tailwindcss/vite';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { IMPORT_ALIASES } from './import-aliases';
import { serviceWorkerPlugin } from './scripts/service-worker-plugin';

// TV boxes run old web views: build for a target they understand, not Vite's default.
export const BROWSER_TARGET = ['es2019', 'chrome69', 'safari13'];

/** `--mode android`: the build the Android app carries. Its files are found relative to each
 * other, since the page's base address becomes the household's server (see app/start.tsx). */
export default defineConfig(({ mode }) => ({
  root: 'web',
  envPrefix: 'VITE_',
  base: mode === 'android' ? './' : '/',
  plugins: [react(), tailwindcss(), serviceWorkerPlugin('/src/service-worker/service-worker.ts')],
  resolve: { alias: IMPORT_ALIASES },
  build: {
    outDir: mode === 'android' ? '../dist/android-web' : '../dist/web',
    emptyOutDir: true,
    target: BROWSER_TARGET,
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/tmdb': 'http://127.0.0.1:8080',
      '/uploads': 'http://127.0.0.1:8080',
      '/avatars': 'http://127.0.0.1:8080',
      '/placeholder': 'http://127.0.0.1:8080',
      '/demo': 'http://127.0.0.1:8080',
    },
  },
}));
