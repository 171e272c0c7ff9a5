// Dev server and production build: the game page and, in dev only, the gallery page.
import { readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { devHostPlugin } from './devhost/vitePlugin.ts';
import { readBuildSettings } from './tools/buildSettings.ts';

/** The content generators' stamps sit in public/ beside their output; they are not part of the game. */
function dropContentStamps(): Plugin {
  let outDir = 'dist';
  return {
    name: 'drop-content-stamps',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const f of readdirSync(outDir)) if (f.startsWith('.content-stamp-')) rmSync(join(outDir, f));
    },
  };
}

export default defineConfig(({ command, mode }) => ({
  base: './',
  // Missing files answer 404 instead of the page, so a failed load is reported as one.
  appType: 'mpa',
  publicDir: 'public',
  plugins: [devHostPlugin(), dropContentStamps()],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  define: {
    __DEV_HOOKS__: JSON.stringify(command === 'serve' || process.env.GAME_TEST_HOOKS === '1'),
    // The publisher's settings (README, "Build settings"); a bad one stops here, naming itself.
    __BUILD_SETTINGS__: JSON.stringify(readBuildSettings(loadEnv(mode, import.meta.dirname, 'VITE_'))),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rollupOptions: { input: { main: resolve(import.meta.dirname, 'index.html') } },
  },
}));
