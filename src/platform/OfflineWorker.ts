import { Log } from './Log';

/** Where the build puts the worker script (vite-plugin-pwa's `generateSW`). */
const WORKER_URL = '/sw.js';
/** How long a start waits for a new build's worker to take over before it boots the old one. */
const TAKEOVER_WAIT_MS = 4000;
/** How long a start asks the server for a newer worker script before it boots what it has. */
const UPDATE_CHECK_MS = 3000;
/** How long a start lets a newer build download before it boots the old one (it then waits for the next start). */
const INSTALL_WAIT_MS = 10000;

/** What decides whether the worker is registered. */
export interface WorkerHost {
  userAgent: string;
  /** The page's query string. */
  search: string;
  /** Whether the page may have service workers at all (secure context, API present). */
  supported: boolean;
  /** Whether this is the built game (the dev server has no worker script). */
  production: boolean;
}

/**
 * The offline shell of the browser build: a service worker that precaches the game, its content
 * and every level, so that after one visit the game starts without a network.
 *
 * Inside an Android WebView (user agent "; wv)") the host loads the game its own way and such
 * hosts do not run service workers, so nothing is registered there. Browser tests open the game
 * with "?test=1" and get no worker unless they ask for one with "sw=1", so that their own routes
 * and fresh builds are never answered from a cache.
 *
 * A new deployment never mixes with the running one. A start asks for the worker script before
 * the game boots; a new build found then downloads, takes over and the page reloads once, so the
 * game runs wholly on the new build. A new build that cannot finish in time (or that the browser
 * found during a session) waits, and the following start lets it take over the same way. The
 * running game is never switched under its feet.
 */
export class OfflineWorker {
  static wanted(host: WorkerHost): boolean {
    if (!host.supported || !host.production) return false;
    if (OfflineWorker.isAndroidWebView(host.userAgent)) return false;
    const params = new URLSearchParams(host.search);
    if (params.get('sw') === '0') return false;
    if (params.get('test') === '1') return params.get('sw') === '1';
    return true;
  }

  /** Android's WebView marks its user agent with "wv" in the platform part: "(Linux; Android 14; Pixel 8 Build/…; wv)". */
  static isAndroidWebView(userAgent: string): boolean {
    return /Android/i.test(userAgent) && /;\s*wv\)/.test(userAgent);
  }

  /**
   * Registers the worker; resolves true when a waiting new build was switched in and the page is
   * reloading (the caller then boots nothing).
   */
  static async start(container: ServiceWorkerContainer = navigator.serviceWorker): Promise<boolean> {
    try {
      const existing = await container.getRegistration();
      if (existing?.waiting && container.controller) {
        if (await OfflineWorker.takeOver(container, existing.waiting)) {
          location.reload();
          return true;
        }
      }
      const reg = await container.register(WORKER_URL, { scope: '/' });
      if (container.controller && (await OfflineWorker.newBuildReady(reg))) {
        if (await OfflineWorker.takeOver(container, reg.waiting!)) {
          location.reload();
          return true;
        }
      }
    } catch (err) {
      // The game runs online as before; only the offline shell is missing.
      Log.warn(`offline shell unavailable: ${(err as Error).message}`);
    }
    return false;
  }

  /** Whether the server has a newer build and it has finished downloading (within the time allowed). */
  private static async newBuildReady(reg: ServiceWorkerRegistration): Promise<boolean> {
    const checked = await within(
      reg.update().then(
        () => true,
        () => false,
      ),
      UPDATE_CHECK_MS,
      false,
    );
    if (!checked) return reg.waiting !== null;
    const worker = reg.installing;
    if (!worker) return reg.waiting !== null;
    const installed = new Promise<boolean>((resolve) => {
      const settle = () => {
        if (worker.state === 'installed') resolve(true);
        else if (worker.state === 'redundant') resolve(false);
      };
      worker.addEventListener('statechange', settle);
      settle();
    });
    return within(installed, INSTALL_WAIT_MS, false);
  }

  private static takeOver(container: ServiceWorkerContainer, waiting: ServiceWorker): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = window.setTimeout(() => resolve(false), TAKEOVER_WAIT_MS);
      container.addEventListener(
        'controllerchange',
        () => {
          window.clearTimeout(timer);
          resolve(true);
        },
        { once: true },
      );
      waiting.postMessage({ type: 'SKIP_WAITING' });
    });
  }
}

/** The promise's value, or `fallback` once `ms` have passed. */
function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = window.setTimeout(() => resolve(fallback), ms);
    void promise.then((v) => {
      window.clearTimeout(timer);
      resolve(v);
    });
  });
}
