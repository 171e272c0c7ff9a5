// Dev server and production build: the game page and, in dev only, the gallery page.
import { readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { devHostPlugin } from './devhost/vitePlugin.ts';
import { BUILD_SETTINGS, describeBuildSettings, loadBuildSettings } from './tools/buildSettings.ts';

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

/**
 * The publisher's settings (README, "Build settings"); bad ones stop here, each named with its value and source,
 * and a build says what it is made with. They are read where Vite reads its env files, so a caller's
 * `envDir: false` leaves the files out. The dev server keeps to the base platform, since a plain browser has no
 * mini-game runtime: `?host=wechat` makes a page a WeChat build.
 */
function buildSettings(): Plugin {
  const base = BUILD_SETTINGS.platform.default;
  let asked = base;
  let said: string[] = [];
  return {
    name: 'build-settings',
    config(config, { command, mode }) {
      const envDir = config.envDir === false ? false : resolve(config.root ?? '', config.envDir ?? '');
      const { settings, sources } = loadBuildSettings(mode, envDir);
      if (command === 'serve') {
        asked = settings.platform;
        settings.platform = base;
      } else said = ['build settings:', ...describeBuildSettings(settings, sources)];
      return { define: { __BUILD_SETTINGS__: JSON.stringify(settings) } };
    },
    configResolved(config) {
      if (said.length > 0) config.logger.info(said.join('\n'));
    },
    configureServer(server) {
      if (asked !== base)
        server.config.logger.info(
          `VITE_PLATFORM=${asked} is for \`npm run build\`; this dev server serves the ${base} build (?host=wechat for a WeChat one)`,
        );
    },
  };
}

export default defineConfig(({ command }) => ({
  base: './',
  // Missing files answer 404 instead of the page, so a failed load is reported as one.
  appType: 'mpa',
  publicDir: 'public',
  plugins: [buildSettings(), devHostPlugin(), dropContentStamps()],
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
