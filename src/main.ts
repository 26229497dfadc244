/// <reference types="vite/client" />
/** Browser entry: engine, renderer, input, audio and the frame loop. */
import {
  HeadlessAudioBackend,
  PackedFileSource,
  createEngine,
  mathRandom,
  systemClock,
  type AudioBackend,
  type KeyValueStorage,
} from './engine';
import './engine/components';
import { PointerInput } from './render/PointerInput';
import { Renderer } from './render/Renderer';
import { startLoop } from './render/loop';
import { WebAudioBackend } from './render/WebAudioBackend';
import './render/views';
import { startGame } from './framework/boot';
import { loadBundleCode, loadLaterScreens } from './bundleCode';
import { loadOnce, type BundleCodeLoader } from './engine';
import { loadLaterParts } from './render/pixi';
import { FetchFileSource } from './platform/FetchFileSource';
import { BrowserImageLoader } from './platform/BrowserImageLoader';
import { XhrHttpTransport } from './platform/XhrHttpTransport';
import { noHost, type HostBridge, type HostCallbacks } from './platform/host';
import { AndroidHost, CallbackRelay, HOST_OBJECT, installSdkController } from './platform/AndroidHost';
import type { RemoteImageLoader } from './platform/images';
import { consoleSink } from './platform/logSink';
import type { Platform } from './platform/Platform';
import { Log, errorText } from './platform/Log';
import { InstallPrompt } from './platform/InstallPrompt';
import { OfflineWorker } from './platform/OfflineWorker';
import { EventType } from './framework/GlobalVar';
import { gameBus } from './framework/GameEvents';
import { UnavailableStorage } from './platform/UnavailableStorage';
import { showNotice } from './render/notice';
import { UIMgr } from './framework/UIMgr';
import { BrowserStorage } from './platform/BrowserStorage';
import { pressBack } from './ui/BackNav';
import { CC2Mgr } from './framework/CC2Mgr';

/** The views of the components that come after Home (skeletons): one fetch, again after a failure. */
const loadLaterViews = loadOnce(() => import('./render/laterViews'));

/**
 * Everything the screens after Home need: their code, the engine's components and views that come
 * with it, then their prefabs (`CC2Mgr.laterPrefabs`).
 */
const loadLaterUi = loadOnce(() =>
  Promise.all([loadLaterScreens(), loadLaterViews()]).then(() => CC2Mgr.loadLaterPrefabs()),
);

/** The site's local storage; reading `window.localStorage` itself throws where storage is blocked. */
function siteStorage(): KeyValueStorage {
  try {
    const store = window.localStorage as Storage | null | undefined;
    if (store) return new BrowserStorage(store, window);
    throw new Error('this browser has no local storage');
  } catch (err) {
    Log.warn(`site storage unavailable: ${errorText(err)}`);
    return new UnavailableStorage(err);
  }
}

// The host's callback object is there as soon as the scripts load; callbacks wait for the game.
const hostRelay = new CallbackRelay();
installSdkController(window as unknown as Record<string, unknown>, hostRelay);

let renderer: Renderer | null = null;

/**
 * The content packs the built page announces (`<link rel="preload" data-content-pack>`): the boot's
 * small files in a few requests, already downloading beside the scripts. The dev server's page
 * has none, and everything is read file by file.
 */
function contentFiles(): PackedFileSource {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][data-content-pack]')];
  const packs = links.map(async (link) => {
    const res = await fetch(link.href, { credentials: 'same-origin' });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.json() as Promise<unknown>;
  });
  return new PackedFileSource(new FetchFileSource(), packs, (i, err) =>
    Log.warn(
      `content pack ${links[i]?.dataset['contentPack'] ?? i} unavailable, reading files one by one: ${errorText(err)}`,
    ),
  );
}

/**
 * The host the page runs in: the Android host when it injected its object, the simulated host
 * with "?host=sim" (advertisements drawn over the page), otherwise none.
 */
async function chooseHost(params: URLSearchParams): Promise<{
  host: HostBridge;
  callbacks: HostCallbacks;
  images: RemoteImageLoader;
  isNative: boolean;
}> {
  const images = new BrowserImageLoader();
  const injected = (window as unknown as Record<string, unknown>)[HOST_OBJECT];
  if (injected && typeof injected === 'object') {
    return { host: new AndroidHost(injected as Record<string, unknown>), callbacks: hostRelay, images, isNative: true };
  }
  if (params.get('host') === 'sim') {
    // The sim calls back through the page's SdkController path, as the real host does.
    const sim = (await import('./render/simHostStart')).startSimHost(hostRelay, images, () => {
      if (!renderer) return null;
      const a = renderer.designToClient(0, 1280);
      const b = renderer.designToClient(720, 0);
      return { left: a.x, top: a.y, width: b.x - a.x, height: b.y - a.y };
    });
    return { host: sim.host, callbacks: hostRelay, images: sim.images, isNative: true };
  }
  return { host: noHost, callbacks: noHost, images, isNative: false };
}

async function main(): Promise<void> {
  const files = contentFiles();
  const params = new URLSearchParams(location.search);
  // Where site storage is blocked the save store plays on in memory and tells the player once.
  const storage = siteStorage();
  const host = await chooseHost(params);
  // The advertising rules, the answers to the host's callbacks and the dialogs they open run only
  // inside a host.
  if (host.isNative) await Promise.all([import('./ad/index'), import('./ui/hostAdScreens')]);
  let audio: AudioBackend;
  try {
    audio = new WebAudioBackend();
  } catch (err) {
    // No Web Audio: the game runs silent on the headless backend.
    Log.warn(`audio unavailable: ${errorText(err)}`);
    audio = new HeadlessAudioBackend();
  }
  // Without a host (a plain browser) the bridge is absent and rewards come at once.
  // The test build's clock can be moved (a next-day offer, ad spacing); otherwise it is the system's.
  let clockOffset = 0;
  const clock = params.get('test') === '1' ? { now: () => systemClock.now() + clockOffset } : systemClock;
  const platform: Platform = {
    clock,
    storage,
    random: mathRandom,
    audio,
    files,
    http: new XhrHttpTransport(),
    images: host.images,
    host: host.host,
    hostCallbacks: host.callbacks,
    isNative: host.isNative,
    log: consoleSink,
    installer: new InstallPrompt(),
  };
  const director = createEngine(platform);
  gameBus().on(EventType.SaveUnavailable, (text) => showNotice(text), siteStorage);
  // Inside the Android host the pages come from the app itself: no offline worker there.
  const inAndroidHost = host.host instanceof AndroidHost;
  const offline =
    !inAndroidHost &&
    OfflineWorker.wanted({
      userAgent: navigator.userAgent,
      search: location.search,
      supported: window.isSecureContext && 'serviceWorker' in navigator,
      production: import.meta.env.PROD,
    });
  // A new build that waited for this start takes over now, with one reload before anything runs.
  if (offline && (await OfflineWorker.start())) return;
  const stage = document.getElementById('game');
  if (!stage) throw new Error('the page has no #game element');
  const view = await Renderer.create(director, stage, { packedText: (path) => files.packed(path) });
  renderer = view;
  new PointerInput(director, view.canvas, (x, y) => view.clientToDesign(x, y));
  // The inspection hook (with the game's shortcuts for tests and self-timed frames) and the
  // rendering test bench load only when asked for.
  const frames =
    params.get('test') === '1'
      ? (await import('./testGame')).startTestGame(director, view, storage, {
          loadLaterUi,
          moveClock: (ms) => (clockOffset += ms),
        })
      : director;
  startLoop(frames);
  trapBrowserBack(director);
  // "?scene=showcase" shows the rendering test bench instead of the game.
  if (params.get('scene') === 'showcase') {
    await loadLaterViews();
    director.runScene((await import('./render/showcase')).buildShowcase());
  }
  // "?scene=busy": the browser benchmark's 2,000 tweened sprites.
  else if (params.get('scene') === 'busy') director.runScene((await import('./render/busyScene')).buildBusyScene());
  else {
    UIMgr.laterViews = loadLaterUi;
    await startGame(director, platform, afterHome(loadBundleCode));
  }
}

/**
 * The bundle-code loader, which also fetches what only screens after Home need (the views behind
 * Home's buttons with their components, views and prefabs, PixiJS's filters and nine-slice and
 * tiled pictures) at its first call: the home view asks for the modes' first levels as soon as it
 * is built, so that code arrives while the player looks at Home, never before Home. A bundle's
 * code is ready once the views of the components that come after Home are in too.
 */
function afterHome(load: BundleCodeLoader): BundleCodeLoader {
  let first = true;
  return (bundle, missing) => {
    if (first) {
      first = false;
      const ahead = (what: string) => (err: unknown) => Log.warn(`${what} not fetched ahead: ${errorText(err)}`);
      loadLaterUi().catch(ahead('screens after Home'));
      loadLaterParts().catch(ahead('drawing parts'));
    }
    const code = load(bundle, missing);
    return code && Promise.all([code, loadLaterViews()]);
  };
}

/**
 * The browser's back button inside the game acts as the on-screen back of the screen shown (a
 * dialog closes, a level returns home): the game keeps one history entry of its own above the
 * page, and each back spent on it is handed to the game and the entry put back. Where the game
 * has no way back (the home view), the back leaves the page as usual.
 */
function trapBrowserBack(director: ReturnType<typeof createEngine>): void {
  const GAME_ENTRY = { game: 'in' };
  history.pushState(GAME_ENTRY, '');
  window.addEventListener('popstate', () => {
    director.post(() => {
      if (pressBack()) history.pushState(GAME_ENTRY, '');
      else history.back();
    });
  });
}

main().catch((err: unknown) => {
  console.error(err);
});
