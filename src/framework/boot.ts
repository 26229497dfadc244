/**
 * Starting the game on an engine: the browser entry and headless runs both call `startGame`.
 * Importing this module registers the start-up classes (src/bootComponents.ts): the engine's
 * components, the root manager, the sports icon table, the views and the level runner. The
 * levels' components come with their bundle's code in the browser; headless runs import them all
 * (src/allComponents.ts).
 */
import { AssetManager, type BundleCodeLoader, type Director, type Scene } from '../engine';
import type { Platform } from '../platform/Platform';
import { Log } from '../platform/Log';
import { AdMgr } from './AdMgr';
import { HostInbox } from './HostInbox';
import '../bootComponents';
import { GameConfig } from '../config/GameConfig';
import { SelectConfig } from '../config/SelectConfig';
import { AudioMgr } from './AudioMgr';
import { CC2Mgr, resetCc2mgr } from './CC2Mgr';
import { DataMgr } from './DataMgr';
import { GlobalVar } from './GlobalVar';
import { ResMgr } from './ResMgr';
import { SceneMgr } from './SceneMgr';
import { UIMgr } from './UIMgr';
import { HttpUtil } from '../utils/HttpUtil';

/** The scene the game starts in; its root manager takes over from there. */
export const START_SCENE = 'Loading';

// Keeps the root manager's registration even where nothing else names the class.
void CC2Mgr;

/**
 * Hands the platform record to the game: installs it as the engine's services, connects the
 * host's callbacks to the frame loop (each is posted, so it runs at the start of a frame), puts
 * the asset loader over its files, loads the resources index and then the Loading scene.
 * Resolves once the Loading scene has launched (frames must be ticking, since loads complete in
 * a later frame); rejects when the index or the scene cannot be loaded. `bundleCode` fetches the
 * code of a bundle's components when one of its prefabs first needs it (the browser build).
 *
 * @example
 * const director = createEngine(browserPlatform);
 * void startGame(director, browserPlatform, loadBundleCode);
 */
export function startGame(director: Director, platform: Platform, bundleCode?: BundleCodeLoader): Promise<Scene> {
  connect(director, platform);
  const assets = new AssetManager(platform.files, director);
  assets.bundleCode = bundleCode ?? null;
  director.assets = assets;
  return new Promise<Scene>((resolve, reject) => {
    assets.init((err) => {
      if (err) {
        reject(new Error(`resources index could not be loaded: ${err.message}`));
        return;
      }
      assets.loadScene(START_SCENE, resolve, reject);
    });
  });
}

/**
 * Starts the game again on an engine that has run it, over a fresh platform record, keeping the
 * bundles already loaded (many headless runs on one engine). The previous run's nodes must be
 * gone and every game singleton back at its start (`resetGame`) before it is called.
 */
export function restartGame(director: Director, platform: Platform): Promise<Scene> {
  const assets = director.assets;
  if (!assets) return Promise.reject(new Error('the game has not been started on this engine'));
  connect(director, platform);
  return new Promise<Scene>((resolve, reject) => assets.loadScene(START_SCENE, resolve, reject));
}

/** Installs the platform as the engine's services and posts the host's callbacks into the frame loop. */
function connect(director: Director, platform: Platform): void {
  director.services = platform;
  platform.hostCallbacks.listen((method, args) => director.post(() => HostInbox.dispatch(method, args)));
}

/** Puts every game singleton and static table back to its start-of-run state (tests). */
export function resetGame(): void {
  GlobalVar.reset();
  GameConfig.reset();
  DataMgr.resetInstance();
  AudioMgr.resetInstance();
  UIMgr.resetInstance();
  ResMgr.resetInstance();
  SceneMgr.resetInstance();
  SelectConfig.instance = null;
  resetCc2mgr();
  AdMgr.reset();
  HttpUtil.reset();
  Log.reset();
}
