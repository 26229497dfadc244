import { cpSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import { serveStatic } from './server/static.js';
import { settingsFromEnv } from './src/framework/settings.js';

const repo = path.dirname(fileURLToPath(import.meta.url));
const contentDir = path.join(repo, 'content');

/**
 * The game loads its levels, tables, art and audio at run time by path, so `content/` is not bundled:
 * the build copies it as it is to `dist/content/`, and the dev server serves it at `/content/`.
 */
function gameContent(): Plugin {
  let command: 'build' | 'serve' = 'serve';
  let outDir = path.join(repo, 'dist');
  return {
    name: 'game-content',
    configResolved(config) {
      command = config.command;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use('/content', (req, res, next) => {
        if (req.method !== 'GET' && req.method !== 'HEAD') return next();
        serveStatic(req, res, contentDir).catch(next);
      });
    },
    closeBundle() {
      if (command !== 'build' || !existsSync(contentDir)) return;
      cpSync(contentDir, path.join(outDir, 'content'), { recursive: true });
    },
  };
}

export default defineConfig({
  root: repo,
  publicDir: false,
  plugins: [gameContent()],
  // src/render/pixi.ts imports PixiJS classes from their own files, which the package's export
  // list does not name.
  resolve: { alias: [{ find: /^pixi\.js\/lib\/(.*)$/, replacement: path.join(repo, 'node_modules/pixi.js/lib/$1') }] },
  // Deployment settings (service addresses, ids, payload key) from the GAME_* variables at build time.
  define: { __GAME_DEPLOY_SETTINGS__: JSON.stringify(settingsFromEnv(process.env)) },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // No source maps by default: they tripled what the build writes. `npm run build:debug` (or
    // GAME_SOURCEMAP=1) keeps them for development.
    sourcemap: process.env['GAME_SOURCEMAP'] === '1',
    // PixiJS alone is larger than Vite's default warning size.
    chunkSizeWarningLimit: 2048,
  },
});
