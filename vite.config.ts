import { cpSync, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { serveStatic } from './server/static.js';
import { buildContentPacks, packFileName, packText } from './tools/contentPack.js';
import { pixiUnusedParts } from './tools/pixiUnusedParts.js';
import { laterEngineParts } from './tools/laterEngineParts.js';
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
    // Copied as the bundle is written, so that the offline shell's worker (made after) precaches it.
    writeBundle() {
      if (command !== 'build' || !existsSync(contentDir)) return;
      cpSync(contentDir, path.join(outDir, 'content'), { recursive: true });
    },
  };
}

/**
 * What the page asks for before its scripts run, so that the boot waits for no second round trip:
 * - the build's content packs (tools/contentPack.ts), the boot's small files in two fingerprinted
 *   files under assets/, which the game reads from there (src/main.ts); the files stay in
 *   content/ as well;
 * - the WebGL renderer's chunk, should the build make one of its own (src/render/pixi.ts imports
 *   the renderer with the main script, so there is none today).
 */
function bootPreloads(): Plugin {
  let packs: { name: string; fileName: string; text: string }[] = [];
  let base = '/';
  return {
    name: 'boot-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildStart() {
      packs = existsSync(contentDir)
        ? buildContentPacks(contentDir).map((pack) => {
            const text = packText(pack);
            return { name: pack.name, fileName: packFileName(pack, text), text };
          })
        : [];
    },
    generateBundle() {
      for (const p of packs) this.emitFile({ type: 'asset', fileName: p.fileName, source: p.text });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const link = (attrs: Record<string, string>) => ({ tag: 'link', attrs, injectTo: 'head' as const });
        const packLinks = packs.map((p) =>
          link({
            rel: 'preload',
            href: base + p.fileName,
            as: 'fetch',
            crossorigin: 'anonymous',
            'data-content-pack': p.name,
          }),
        );
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const renderer = chunks.find((c) => c.facadeModuleId?.endsWith('/rendering/renderers/gl/WebGLRenderer.mjs'));
        const entry = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
        const files = new Set<string>();
        const add = (fileName: string) => {
          if (entry.has(fileName) || files.has(fileName)) return;
          files.add(fileName);
          for (const dep of chunks.find((c) => c.fileName === fileName)?.imports ?? []) add(dep);
        };
        if (renderer) add(renderer.fileName);
        return [
          ...packLinks,
          ...[...files].map((f) => link({ rel: 'modulepreload', crossorigin: '', href: base + f })),
        ];
      },
    },
  };
}

/** The home-screen icons (drawn by tools/gen-icons.ts from webapp/icon.svg), emitted under icons/. */
function webAppIcons(): Plugin {
  return {
    name: 'web-app-icons',
    apply: 'build',
    generateBundle() {
      for (const file of ['icon.svg', 'icon-192.png', 'icon-512.png', 'icon-maskable-512.png']) {
        this.emitFile({
          type: 'asset',
          fileName: `icons/${file}`,
          source: readFileSync(path.join(repo, 'webapp', file)),
        });
      }
    },
  };
}

/**
 * PixiJS's display classes register the draw pipes of every renderer when they are first
 * imported, the 2D-canvas ones included. src/render/pixi.ts registers the WebGL pipes itself and
 * fetches the canvas ones only when that renderer starts, so these registration modules are left
 * empty: the canvas code stays out of the start-up script. The SVG-markup parser of PixiJS's
 * drawings is left out the same way (the game's drawings are commands; pictures are decoded by
 * the browser).
 */
function pixiPipesOnDemand(): Plugin {
  const init =
    /node_modules[\\/]pixi\.js[\\/]lib[\\/]scene[\\/](graphics|text|sprite-tiling|sprite-nine-slice)[\\/]init\.mjs$/;
  const svgParser = /node_modules[\\/]pixi\.js[\\/]lib[\\/]scene[\\/]graphics[\\/]shared[\\/]svg[\\/]SVGParser\.mjs$/;
  return {
    name: 'pixi-pipes-on-demand',
    enforce: 'pre',
    load(id) {
      if (init.test(id)) return 'export {};';
      // Drawings are made from commands, never from SVG markup, so the SVG-to-drawing parser stays out.
      if (svgParser.test(id))
        return "export function SVGParser() { throw new Error('SVG markup is not drawn as a Graphics in this build'); }";
      return null;
    },
  };
}

/**
 * The installable, offline web build: manifest and a service worker that precaches the shell, the
 * resources bundle and every mode's bundle and level list (all of content/). The worker is
 * registered by src/platform/OfflineWorker.ts (no inline script, so a strict CSP holds); a new
 * build's worker waits and takes over at the next start, never in the middle of a session.
 */
const offlineShell = VitePWA({
  injectRegister: false,
  registerType: 'prompt',
  manifestFilename: 'manifest.webmanifest',
  manifest: {
    id: '/',
    name: '趣味解谜',
    short_name: '趣味解谜',
    description: '一关一个脑洞的休闲解谜小游戏',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#FF8A3D',
    background_color: '#8FD3F4',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
    ],
  },
  includeManifestIcons: false,
  workbox: {
    globPatterns: ['**/*.{html,js,css,json,svg,png,wav,csv}'],
    // (The manifest is added to the precache by the plugin itself.)
    globIgnores: ['**/*.map', 'sw.js', 'workbox-*.js'],
    // PixiJS makes the main chunk large; the whole game must be there offline.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed file names need no revision of their own.
    dontCacheBustURLsMatching: /^assets\//,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    navigateFallback: 'index.html',
    // Service routes of the game server are never answered with the game page.
    navigateFallbackDenylist: [/^\/api\//, /^\/log/, /^\/dashboard/],
  },
});

export default defineConfig({
  root: repo,
  publicDir: false,
  plugins: [pixiPipesOnDemand(), pixiUnusedParts(), laterEngineParts(), gameContent(), bootPreloads(), webAppIcons(), offlineShell],
  // src/render/pixi.ts imports PixiJS classes from their own files, which the package's export
  // list does not name.
  resolve: { alias: [{ find: /^pixi\.js\/lib\/(.*)$/, replacement: path.join(repo, 'node_modules/pixi.js/lib/$1') }] },
  // Deployment settings (service addresses, ids, payload key) from the GAME_* variables at build time.
  define: {
    __GAME_DEPLOY_SETTINGS__: JSON.stringify(settingsFromEnv(process.env)),
    // Shown in the settings dialog: GAME_BUILD when given, else the build time (UTC, to the minute).
    __GAME_BUILD__: JSON.stringify(
      process.env['GAME_BUILD'] || new Date().toISOString().slice(0, 16).replace('T', ' '),
    ),
  },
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
