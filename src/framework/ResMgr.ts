import {
  AssetCache,
  assetManager,
  currentDirector,
  isTransientLoadError,
  type Asset,
  type AudioClip,
  type Bundle,
  type Director,
  type Prefab,
  type SpriteAtlas,
  type SpriteFrame,
  type TextAsset,
} from '../engine';
import { Log } from '../platform/Log';
import { LOAD_RETRY, giveUp, withRetry } from './retry';

/** Asset kinds the game loads by name; they are the engine's kinds. */
export type ResKind = 'prefab' | 'spriteFrame' | 'atlas' | 'audioClip' | 'text';

export type ResCallback<T extends Asset = Asset> = (err: Error | null, asset: T | null) => void;

/** What each kind's table holds. */
export interface ResOfKind {
  prefab: Prefab;
  spriteFrame: SpriteFrame;
  atlas: SpriteAtlas;
  audioClip: AudioClip;
  text: TextAsset;
}

function lastPart(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

/**
 * Prefabs of the named bundles (the levels) that stay loaded: the seven first levels the home
 * view loads ahead, the level played, the next one and the level list's newest one fit. Asking
 * for one more releases the one asked for least recently; it loads again when asked for again.
 */
export const BUNDLE_PREFABS_HELD = 10;

/**
 * Loads assets from the resources bundle and the named bundles and keeps every loaded asset in a
 * table per kind under its own name (the last part of its path), so the game fetches prefabs,
 * frames, atlases and clips by bare name without waiting. What the resources bundle and the
 * boot load stays for good; prefabs loaded from the named bundles through `reloadRes` (levels)
 * stay only while they are among the `BUNDLE_PREFABS_HELD` asked for last.
 */
export class ResMgr {
  private static _instance: ResMgr | null = null;

  /** The manager of the running engine (a fresh engine gets a fresh one). */
  static getInstance(): ResMgr {
    const d = currentDirector();
    if (!ResMgr._instance || ResMgr._instance.director !== d) ResMgr._instance = new ResMgr(d);
    return ResMgr._instance;
  }

  static resetInstance(): void {
    ResMgr._instance = null;
  }

  readonly prfList = new Map<string, Prefab>();
  readonly imgList = new Map<string, SpriteFrame>();
  readonly atlasList = new Map<string, SpriteAtlas>();
  readonly audioList = new Map<string, AudioClip>();
  /** Text assets (tables); kept like the others so a table is read once. */
  readonly txtList = new Map<string, TextAsset>();
  readonly bundleList = new Map<string, Bundle>();
  /** Assets whose data is faulty ("bundle/name" to the fault): reported once, never loaded again. */
  readonly broken = new Map<string, Error>();
  /** The named bundles' prefabs held now (name to bundle name), least recently asked for first. */
  readonly bundlePrefabs = new AssetCache<string>(BUNDLE_PREFABS_HELD, (name, bundleName) =>
    this.releasePrefab(bundleName, name),
  );

  private constructor(private readonly director: Director) {}

  private table<K extends ResKind>(kind: K): Map<string, ResOfKind[K]> {
    switch (kind) {
      case 'prefab':
        return this.prfList as Map<string, ResOfKind[K]>;
      case 'spriteFrame':
        return this.imgList as Map<string, ResOfKind[K]>;
      case 'atlas':
        return this.atlasList as Map<string, ResOfKind[K]>;
      case 'audioClip':
        return this.audioList as Map<string, ResOfKind[K]>;
      default:
        return this.txtList as Map<string, ResOfKind[K]>;
    }
  }

  private store(kind: ResKind, name: string, asset: Asset): void {
    (this.table(kind) as Map<string, Asset>).set(name, asset);
  }

  /** Calls `loadRes` for each path, in list order, with the same kind and callback. */
  loadResList(paths: readonly string[], kind: ResKind, cb?: ResCallback): void {
    for (const p of paths) this.loadRes(p, kind, cb);
  }

  /**
   * Loads an asset of the resources bundle. On success it is stored and `cb(null, asset)` runs
   * (in a later frame); a failure is logged and the callback does not run.
   */
  loadRes<K extends ResKind>(path: string, kind: K, cb?: ResCallback<ResOfKind[K]>): void {
    this.tryLoadRes(path, kind, (err, asset) => {
      if (err || !asset) Log.warn(`加载失败 ${path}: ${err?.message ?? 'no asset'}`);
      else cb?.(null, asset);
    });
  }

  /** As `loadRes`, but the callback also hears of a failure: `cb(error, null)`. */
  tryLoadRes<K extends ResKind>(path: string, kind: K, cb: ResCallback<ResOfKind[K]>): void {
    const res = this.director.assets?.resources ?? null;
    if (!res) {
      const err = new Error(`${path}: the resources bundle is not loaded`);
      this.director.post(() => cb(err, null));
      return;
    }
    res.load<ResOfKind[K]>(path, kind, (err, asset) => {
      if (err || !asset) return cb(err ?? new Error(`${path}: no asset`), null);
      const name = kind === 'atlas' ? asset.name.replace('.plist', '') : asset.name;
      this.store(kind, name, asset);
      cb(null, asset);
    });
  }

  /** Calls `loadBundle` for each name, in list order. */
  loadBundlesList(names: readonly string[], cb?: (err: Error | null, bundle: Bundle | null) => void): void {
    for (const n of names) this.loadBundle(n, cb);
  }

  /** Loads a bundle and stores it under its name; a failure is logged and the callback does not run. */
  loadBundle(name: string, cb?: (err: Error | null, bundle: Bundle | null) => void): void {
    this.tryLoadBundle(name, (err, bundle) => {
      if (err || !bundle) Log.warn(`加载失败 bundle ${name}: ${err?.message ?? 'no bundle'}`);
      else cb?.(null, bundle);
    });
  }

  /** As `loadBundle`, but the callback also hears of a failure: `cb(error, null)`. */
  tryLoadBundle(name: string, cb: (err: Error | null, bundle: Bundle | null) => void): void {
    assetManager().loadBundle(name, (err, bundle) => {
      if (err || !bundle) return cb(err ?? new Error(`bundle ${name}: not loaded`), null);
      this.bundleList.set(bundle.name, bundle);
      cb(null, bundle);
    });
  }

  /**
   * Where a named asset sits in a bundle: the name itself when the bundle has an asset of that
   * path, else the one asset of that kind whose last path part is the name ("game_bg" finds
   * "audio/game_bg"). Null when the bundle has none.
   */
  static pathInBundle(bundle: Bundle, name: string, kind: ResKind): string | null {
    if (bundle.getInfo(name, kind)) return name;
    const hits = bundle.paths(kind).filter((p) => lastPart(p) === name);
    return hits.length > 0 ? hits[0]! : null;
  }

  /**
   * Loads a named asset from a bundle; stores it and calls back with (null, asset), or calls back
   * with (error, null) on failure.
   */
  loadBundleRes<K extends ResKind>(name: string, kind: K, bundle: Bundle, cb?: ResCallback<ResOfKind[K]>): void {
    const path = ResMgr.pathInBundle(bundle, name, kind) ?? name;
    bundle.load<ResOfKind[K]>(path, kind, (err, asset) => {
      if (err || !asset) {
        const e = err ?? new Error(`${bundle.name}: no ${kind} "${name}"`);
        Log.warn(`加载失败 ${bundle.name}/${name}: ${e.message}`);
        cb?.(e, null);
        return;
      }
      this.store(kind, asset.name, asset);
      cb?.(null, asset);
    });
  }

  /**
   * The stored asset of that kind and name, or null (logged with "不存在!"). For an atlas with a
   * frame name, that frame of the stored atlas.
   */
  getRes<K extends ResKind>(name: string, kind: K): ResOfKind[K] | null;
  getRes(name: string, kind: 'atlas', frame: string): SpriteFrame | SpriteAtlas | null;
  getRes(name: string, kind: ResKind, frame = ''): Asset | null {
    let found: Asset | null = this.table(kind).get(name) ?? null;
    if (found && kind === 'atlas' && frame !== '') found = (found as SpriteAtlas).getSpriteFrame(frame);
    if (!found) Log.warn(`${frame !== '' ? `${name}#${frame}` : name}不存在!`);
    return found;
  }

  /** Whether the table of that kind holds the name. */
  checkRes(name: string, kind: ResKind): boolean {
    return this.table(kind).has(name);
  }

  /**
   * Makes sure a named asset of a bundle is stored, then calls `cb(null)`: at once, before
   * returning, when it is already stored; otherwise once it has loaded. A missing bundle is
   * loaded first. A failed read is tried again after a capped back-off (`LOAD_RETRY`); when every
   * try has failed, `cb(error)` runs with nothing stored. An asset the bundle does not list, or
   * whose data is faulty (not JSON, an unknown class ...), can never load: it is logged once,
   * not read again, and `cb(error)` runs (in a later frame, like every load outcome).
   */
  reloadRes(bundleName: string, name: string, kind: ResKind, cb?: (err: Error | null) => void): void {
    const held = kind === 'prefab' && bundleName !== 'resources';
    if (this.checkRes(name, kind)) {
      if (held) this.bundlePrefabs.touch(name);
      cb?.(null);
      return;
    }
    withRetry(
      LOAD_RETRY,
      (report) => this.reloadOnce(bundleName, name, kind, report),
      (err) => {
        // Faulty data was reported when it was met; only a read that kept failing is told here.
        if (err && isTransientLoadError(err)) Log.warn(`加载失败 ${bundleName}/${name}, giving up: ${err.message}`);
        if (!err && held) this.bundlePrefabs.put(name, bundleName);
        cb?.(err);
      },
    );
  }

  /** Forgets a named bundle's prefab here and in its bundle, so that nothing keeps its tree. */
  private releasePrefab(bundleName: string, name: string): void {
    const prefab = this.prfList.get(name);
    this.prfList.delete(name);
    const bundle = this.bundleList.get(bundleName);
    const path = bundle ? ResMgr.pathInBundle(bundle, name, 'prefab') : null;
    if (bundle && path !== null) bundle.release(path, 'prefab');
    const assets = this.director.assets;
    if (assets && prefab && assets.ahead.includes(prefab)) assets.ahead = assets.ahead.filter((p) => p !== prefab);
  }

  /** One try of `reloadRes`: the bundle if missing, then the asset. */
  private reloadOnce(bundleName: string, name: string, kind: ResKind, report: (err: Error | null) => void): void {
    if (this.checkRes(name, kind)) return report(null);
    const bundle = this.bundleList.get(bundleName);
    if (!bundle) {
      assetManager().loadBundle(bundleName, (err, b) => {
        if (err || !b) return report(err ?? new Error(`bundle ${bundleName} did not load`));
        this.bundleList.set(b.name, b);
        this.reloadOnce(bundleName, name, kind, report);
      });
      return;
    }
    if (ResMgr.pathInBundle(bundle, name, kind) === null) {
      // Not worth retrying: the bundle does not list it.
      const err = giveUp(new Error(`${bundleName}/${name}不存在!`));
      this.director.post(() => report(err));
      return;
    }
    const key = `${bundleName}/${name}`;
    const broken = this.broken.get(key);
    if (broken) {
      this.director.post(() => report(broken));
      return;
    }
    this.loadBundleRes(name, kind, bundle, (err) => {
      if (err && !isTransientLoadError(err)) this.broken.set(key, err);
      report(err);
    });
  }
}
