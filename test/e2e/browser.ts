/**
 * Helpers for browser tests: build the game, serve `dist/` with our own server, drive the system Chromium.
 *
 * @example
 *   const game = useGameBrowser(); // a server and a browser for the whole file
 *   it('...', async () => {
 *     const page = await game.browser.newPage();
 *     await page.goto(game.url);
 *   });
 */
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll } from 'vitest';
import { chromium } from 'playwright-core';
import type { Browser, LaunchOptions } from 'playwright-core';
import { startServer } from '../../server/server';
import type { Route, RunningServer } from '../../server/server';
import { LogStore } from '../../server/LogStore';
import { logCollectorRoutes, trackPath } from '../../server/logCollector';
import { developmentDefaults, settingsFromEnv } from '../../src/framework/settings';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const DIST_DIR = path.join(REPO_ROOT, 'dist');
/** A level prefab of a mode bundle: the home view's first request of one marks it as up. */
export const LEVEL_PREFAB = /\/content\/bundles\/model\d+\/[^?]*\.prefab\.json/;

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Chromium to drive: `$CHROME_PATH`, else `chromium` or `chromium-browser` on PATH, else /usr/bin/chromium. */
export function findChromium(): string {
  const fromEnv = process.env['CHROME_PATH'];
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROME_PATH=${fromEnv} is not an executable file`);
    return fromEnv;
  }
  const dirs = (process.env['PATH'] ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  if (isExecutable('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: set CHROME_PATH or install it (apt-get install -y chromium fonts-noto-cjk)');
}

/**
 * Chromium flags: WebGL through the SwiftShader software rasteriser (the renderer needs WebGL, test
 * machines have no GPU), and no background traffic (updates, sync, field trials) so tests stay offline.
 */
export const CHROMIUM_ARGS: readonly string[] = [
  '--use-gl=angle',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** Launches headless Chromium with the flags above (`options` may add to them). */
export async function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    headless: true,
    ...options,
    executablePath: options.executablePath ?? findChromium(),
    args: [...CHROMIUM_ARGS, ...(options.args ?? [])],
  });
}

/**
 * Serves the built game (or another folder) on a free local port, with optional extra routes. The
 * game reports each level start and end to the log collector; unless the routes bring one, the
 * real collector answers them from a store in memory, so no test page sees a failed request.
 */
export async function startGameServer(
  options: { root?: string; routes?: Route[]; liveFiles?: boolean } = {},
): Promise<RunningServer> {
  const routes = [...(options.routes ?? [])];
  // The store the build reports to: its default unless the build's environment names another.
  const logStore = settingsFromEnv(process.env).logStore ?? developmentDefaults.logStore;
  const track = trackPath(logStore);
  let logs: { store: LogStore; stop(): void } | null = null;
  if (!routes.some((r) => r.path === track)) {
    const store = new LogStore(':memory:');
    const collector = logCollectorRoutes(store, { stores: [logStore] });
    routes.push(...collector.routes);
    logs = { store, stop: collector.stop };
  }
  const running = await startServer({ root: options.root ?? DIST_DIR, routes, port: 0, liveFiles: options.liveFiles });
  return {
    ...running,
    close: async () => {
      await running.close();
      logs?.stop();
      logs?.store.close();
    },
  };
}

type GameServerOptions = Parameters<typeof startGameServer>[0];

/** The server and browser of one test file, available from its first `beforeAll` on. */
export interface GameBrowser {
  readonly server: RunningServer;
  readonly browser: Browser;
  /** The server's address (it ends in a slash). */
  readonly url: string;
}

/**
 * Starts a game server and a browser before the file's tests and closes both after them. Hooks the
 * file registers later run after this one's start and before its close. `server` may be a function
 * for options known only once earlier hooks have run (routes of services they created).
 */
export function useGameBrowser(
  options: { server?: GameServerOptions | (() => GameServerOptions); launch?: LaunchOptions } = {},
): GameBrowser {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await startGameServer(typeof options.server === 'function' ? options.server() : options.server);
    browser = await launchBrowser(options.launch);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  const ready = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`the ${what} starts in beforeAll; use it inside hooks and tests`);
    return value;
  };
  return {
    get server() {
      return ready(server, 'game server');
    },
    get browser() {
      return ready(browser, 'browser');
    },
    get url() {
      return ready(server, 'game server').url;
    },
  };
}

/** Inputs of the build: a change to any of them (including deleting a file) makes `dist/` stale. */
const BUILD_INPUTS = [
  'index.html',
  'vite.config.ts',
  'tools/contentPack.ts',
  'package.json',
  'package-lock.json',
  'src',
  'content',
];

function newestMtime(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of readdirSync(entry)) newest = Math.max(newest, newestMtime(path.join(entry, child)));
  return newest;
}

/** True when `<dir>/index.html` (of `dist/` by default) is missing or older than any build input. */
export function buildIsStale(dir = DIST_DIR): boolean {
  const built = path.join(dir, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return BUILD_INPUTS.some((input) => newestMtime(path.join(REPO_ROOT, input)) > builtAt);
}

let built = false;

/**
 * Runs `vite build` once per process when `dist/` is stale (or always with `force`).
 * Throws with Vite's output if the build fails.
 */
export function buildOnce({ force = false }: { force?: boolean } = {}): void {
  if (built && !force) return;
  if (force || buildIsStale()) {
    try {
      execFileSync(process.execPath, [path.join(REPO_ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
        cwd: REPO_ROOT,
        stdio: 'pipe',
        env: { ...process.env, NODE_ENV: 'production' },
      });
    } catch (error) {
      const failed = error as { stdout?: Buffer; stderr?: Buffer };
      throw new Error(`vite build failed:\n${failed.stdout?.toString() ?? ''}${failed.stderr?.toString() ?? ''}`);
    }
  }
  built = true;
}
