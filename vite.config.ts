// Dev server and production build: the game page and, in dev only, the gallery page.
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { devHostPlugin } from './devhost/vitePlugin';

export default defineConfig(({ command }) => ({
  base: './',
  // Missing files answer 404 instead of the page, so a failed load is reported as one.
  appType: 'mpa',
  publicDir: 'public',
  plugins: [devHostPlugin()],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  define: {
    __DEV_HOOKS__: JSON.stringify(command === 'serve' || process.env.GAME_TEST_HOOKS === '1'),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rollupOptions: { input: { main: resolve(import.meta.dirname, 'index.html') } },
  },
}));
