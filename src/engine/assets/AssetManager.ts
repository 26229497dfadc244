/**
 * Bundles and typed asset loading. The resources bundle ("resources") and the named bundles
 * (folders under content/bundles/) each have an index.json. Every load completes in a later
 * frame, success or failure, through the director's next-frame queue.
 */
import {
  AudioClip,
  JsonAsset,
  SkeletonData,
  SpriteAtlas,
  SpriteFrame,
  TextAsset,
  type Asset,
  type SkeletonAnimationData,
} from '../assetTypes';
import { componentDeclaration, getComponentClass, type AssetKind, type PropKind } from '../decl';
import { Size } from '../math';
import { Scene } from '../Node';
import {
  Prefab,
  buildTree,
  checkDataDepth,
  classKeyOf,
  componentTypeOf,
  deepFreeze,
  parseDataText,
} from '../prefab/Prefab';
import { PrefabError } from '../prefab/values';
import { bundleFolder, type BundleIndex, type BundleIndexEntry } from './bundleIndex';
import type { FileSource } from './FileSource';

export type LoadCallback<T = Asset> = (err: Error | null, asset: T | null) => void;

/** Reads a file through the source, synchronously when it can (deterministic in Node). */
function readFile(source: FileSource, path: string, cb: (err: Error | null, text: string | null) => void): void {
  if (source.readTextSync) {
    let text: string;
    try {
      text = source.readTextSync(path);
    } catch (e) {
      cb(e instanceof Error ? e : new Error(String(e)), null);
      return;
    }
    cb(null, text);
    return;
  }
  source.readText(path).then(
    (t) => cb(null, t),
    (e) => cb(e instanceof Error ? e : new Error(String(e)), null),
  );
}

function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

/** Asset kinds whose objects come straight from the index (no file read needed). */
const INDEX_KINDS = new Set<AssetKind>(['spriteFrame', 'atlas', 'audioClip']);

export class Bundle {
  private readonly entries = new Map<string, BundleIndexEntry>();
  private readonly cache = new Map<string, Asset>();
  private readonly waiting = new Map<string, LoadCallback[]>();

  constructor(
    readonly name: string,
    readonly index: BundleIndex,
    private readonly manager: AssetManager,
  ) {
    for (const e of index.assets) this.entries.set(`${e.kind}:${e.path}`, e);
  }

  get folder(): string {
    return bundleFolder(this.name);
  }

  /** The index entry of an asset, or null. */
  getInfo(path: string, kind: AssetKind): BundleIndexEntry | null {
    return this.entries.get(`${kind}:${path}`) ?? null;
  }

  /** Every asset path of a kind in the bundle. */
  paths(kind: AssetKind): string[] {
    return this.index.assets.filter((e) => e.kind === kind).map((e) => e.path);
  }

  /** An already-loaded asset (or one the index alone describes), else null. */
  get(path: string, kind: AssetKind): Asset | null {
    return this.getByKey(`${kind}:${path}`, path, kind);
  }

  /** `get` with the cache key already made ("kind:path"). */
  private getByKey(key: string, path: string, kind: AssetKind): Asset | null {
    const hit = this.cache.get(key);
    if (hit) return hit;
    if (kind === 'spriteFrame') {
      const hash = path.lastIndexOf('#');
      if (hash > 0) {
        const atlas = this.get(path.slice(0, hash), 'atlas') as SpriteAtlas | null;
        return atlas?.getSpriteFrame(path.slice(hash + 1)) ?? null;
      }
    }
    if (!INDEX_KINDS.has(kind)) return null;
    const e = this.entries.get(key);
    if (!e) return null;
    const asset = this.fromIndex(e);
    this.cache.set(key, asset);
    return asset;
  }

  /** Loads an asset by path and kind; the callback runs in a later frame. */
  load<T extends Asset = Asset>(path: string, kind: AssetKind, cb?: LoadCallback<T>): void {
    this.loadNow(path, kind, (err, asset) => {
      if (cb) this.manager.later(() => cb(err, asset as T | null));
    });
  }

  /** @internal Loads, calling back as soon as the data is there (same frame when synchronous). */
  loadNow(path: string, kind: AssetKind, cb: LoadCallback): void {
    const key = `${kind}:${path}`;
    const ready = this.getByKey(key, path, kind);
    if (ready) return cb(null, ready);
    const e = this.entries.get(key);
    if (!e) return cb(new Error(`${this.name}: no ${kind} "${path}"`), null);
    const list = this.waiting.get(key);
    if (list) {
      list.push(cb);
      return;
    }
    this.waiting.set(key, [cb]);
    const finish = (err: Error | null, asset: Asset | null) => {
      const cbs = this.waiting.get(key) ?? [];
      this.waiting.delete(key);
      if (asset) this.cache.set(key, asset);
      for (const f of cbs) f(err, asset);
    };
    const file = `${this.folder}/${e.file}`;
    readFile(this.manager.source, file, (err, text) => {
      if (err || text === null) return finish(readError(file, err), null);
      try {
        if (kind === 'text') return finish(null, new TextAsset(baseName(path), text));
        const json = parseDataText(text, file);
        if (kind === 'json') return finish(null, new JsonAsset(baseName(path), json));
        if (kind === 'skeleton') return finish(null, this.skeletonFrom(path, json));
        if (kind === 'prefab') return this.prefabFrom(path, file, json, finish);
        finish(new PrefabError(file, 'file', `cannot load ${kind} "${path}"`), null);
      } catch (e2) {
        finish(dataError(file, e2), null);
      }
    });
  }

  /** Drops a loaded asset, so that nothing here keeps it and the next load reads it again. */
  release(path: string, kind: AssetKind): void {
    this.cache.delete(`${kind}:${path}`);
  }

  /** How many assets of a kind the bundle holds loaded. */
  loadedCount(kind: AssetKind): number {
    const prefix = `${kind}:`;
    let n = 0;
    for (const key of this.cache.keys()) if (key.startsWith(prefix)) n++;
    return n;
  }

  private fromIndex(e: BundleIndexEntry): Asset {
    const url = `${this.folder}/${e.file}`;
    if (e.kind === 'audioClip') return new AudioClip(baseName(e.path), url, e.duration ?? 0);
    if (e.kind === 'atlas') {
      const atlas = new SpriteAtlas(baseName(e.path));
      for (const f of e.frames ?? []) {
        atlas.frames.set(f.name, new SpriteFrame(f.name, `${url}/${f.file}`, new Size(f.size[0], f.size[1])));
      }
      return atlas;
    }
    const [w, h] = e.size ?? [0, 0];
    return new SpriteFrame(baseName(e.path), url, new Size(w, h));
  }

  private skeletonFrom(path: string, json: unknown): SkeletonData {
    const d = json as { animations?: SkeletonAnimationData[]; atlas?: string };
    const frames = new Map<string, SpriteFrame>();
    for (const a of d.animations ?? []) {
      for (const k of a.keys ?? []) {
        if (k.frame && !frames.has(k.frame)) {
          const f = this.manager.resolve(
            this,
            'spriteFrame',
            d.atlas ? `${d.atlas}#${k.frame}` : k.frame,
          ) as SpriteFrame | null;
          if (!f) throw new Error(`${path}: sprite frame "${k.frame}" does not exist`);
          frames.set(k.frame, f);
        }
      }
    }
    return new SkeletonData(baseName(path), d.animations ?? [], frames);
  }

  /** Loads what a prefab needs from files (nested prefabs, skeletons, texts), then builds it. */
  private prefabFrom(
    path: string,
    file: string,
    json: unknown,
    done: (err: Error | null, a: Asset | null) => void,
    codeLoaded = false,
  ): void {
    try {
      checkDataDepth(json, file);
    } catch (e) {
      return done(dataError(file, e), null);
    }
    // Components whose code is not loaded yet: the bundle's code comes first (its file references
    // are known only once the classes are registered).
    const missing = codeLoaded ? [] : unknownComponentTypes(json);
    const code = missing.length > 0 ? (this.manager.bundleCode?.(this.name, missing) ?? null) : null;
    if (code) {
      code.then(
        () => this.prefabFrom(path, file, json, done, true),
        (e) => done(codeError(file, e), null),
      );
      return;
    }
    const deps = collectFileRefs(json);
    let left = deps.length;
    let failed: Error | null = null;
    const build = () => {
      if (failed) return done(failed, null);
      try {
        const root = buildTree(json, file, (kind, ref) => this.manager.resolve(this, kind as AssetKind, ref));
        done(null, new Prefab(baseName(path), root, file));
      } catch (e) {
        done(dataError(file, e), null);
      }
    };
    if (left === 0) return build();
    for (const d of deps) {
      const [bundle, p] = this.manager.splitRef(this, d.path);
      const after = (err: Error | null) => {
        if (err && !failed) failed = new PrefabError(file, d.path, err.message);
        if (--left === 0) build();
      };
      if (!bundle) after(new Error(`unknown bundle in "${d.path}"`));
      else bundle.loadNow(p, d.kind, after);
    }
  }
}

/** A failure to read a file (transient: another try may work), naming the file. */
function readError(file: string, err: Error | null): Error {
  if (!err) return new Error(`${file}: cannot be read`);
  return err.message.includes(file) ? err : new Error(`${file}: ${err.message}`, { cause: err });
}

/** A fault of a file's data as a PrefabError naming the file (a thrown PrefabError is kept). */
function dataError(file: string, e: unknown): PrefabError {
  if (e instanceof PrefabError) return e;
  const message = e instanceof Error ? e.message : String(e);
  return new PrefabError(file, 'file', e instanceof RangeError ? `data too deep or too large (${message})` : message);
}

/**
 * Whether a failed load may succeed if tried again (a read that failed), as opposed to a fault
 * in the data itself, which every try meets again and which is reported once.
 */
export function isTransientLoadError(err: unknown): boolean {
  return !(err instanceof PrefabError);
}

/** A failure to load the code a file needs (transient, like a failed read), naming the file. */
function codeError(file: string, e: unknown): Error {
  const message = e instanceof Error ? e.message : String(e);
  return new Error(`${file}: the code of its components could not be loaded (${message})`, { cause: e });
}

/** Component class names a prefab uses that no loaded code has registered, each once. */
function unknownComponentTypes(json: unknown): string[] {
  const out = new Set<string>();
  const visitNode = (n: any) => {
    if (!n || typeof n !== 'object') return;
    for (const c of Array.isArray(n.components) ? n.components : []) {
      const type = componentTypeOf(c);
      if (type !== null && !getComponentClass(type)) out.add(type);
    }
    for (const ch of Array.isArray(n.children) ? n.children : []) visitNode(ch);
  };
  visitNode((json as any)?.root);
  return [...out];
}

/** Asset references in a prefab that must be read from files before the tree can be built. */
function collectFileRefs(json: unknown): { kind: AssetKind; path: string }[] {
  const out: { kind: AssetKind; path: string }[] = [];
  const seen = new Set<string>();
  const add = (kind: AssetKind, path: string) => {
    const key = `${kind}:${path}`;
    if (!seen.has(key)) {
      seen.add(key);
      out.push({ kind, path });
    }
  };
  const walk = (k: PropKind, x: unknown) => {
    if (k.kind === 'asset') {
      if (typeof x === 'string' && x !== '' && !INDEX_KINDS.has(k.type)) add(k.type, x);
    } else if (k.kind === 'list' && Array.isArray(x)) for (let i = 0; i < x.length; i++) walk(k.of, x[i]);
  };
  const visitNode = (n: any) => {
    if (!n || typeof n !== 'object') return;
    const comps: unknown = n.components;
    if (Array.isArray(comps)) {
      for (const c of comps) {
        if (!c || typeof c !== 'object') continue;
        const type = componentTypeOf(c);
        const cls = type !== null ? getComponentClass(type) : undefined;
        if (!cls) continue;
        const props = componentDeclaration(cls).props;
        const classKey = classKeyOf(c as Record<string, unknown>);
        for (const key in c) {
          if (key === classKey || !Object.prototype.hasOwnProperty.call(c, key)) continue;
          const kind = props[key];
          if (kind) walk(kind, (c as Record<string, unknown>)[key]);
        }
      }
    }
    const children: unknown = n.children;
    if (Array.isArray(children)) for (const ch of children) visitNode(ch);
  };
  visitNode((json as any)?.root);
  return out;
}

/**
 * What the asset manager needs of the engine that owns it: its next-frame queue, and scene
 * switching. The director hands itself in; the manager never imports it.
 */
export interface AssetHost {
  post(fn: () => void): void;
  runScene(scene: Scene, onLaunched?: (scene: Scene) => void): void;
}

/**
 * Loads the code of a bundle's components on demand: called with the bundle's name and the
 * component classes one of its prefabs names that are not registered yet. It returns a promise
 * that settles once that code has run, or null when there is no more code to load (the prefab
 * then fails on the unknown class as it would without a loader).
 */
export type BundleCodeLoader = (bundle: string, missing: readonly string[]) => Promise<unknown> | null;

export class AssetManager {
  /** Where the code of components not in the start-up code comes from; none by default. */
  bundleCode: BundleCodeLoader | null = null;
  private readonly bundles = new Map<string, Bundle>();
  private readonly waiting = new Map<string, ((err: Error | null, b: Bundle | null) => void)[]>();
  /** Scene files once read: the game has three small ones, and a switch should not wait on a read. */
  private readonly sceneTexts = new Map<string, string>();
  /**
   * Scene data once parsed, frozen: every load of a scene builds its tree from the same data, so
   * a game started again switches scenes without parsing their files again.
   */
  private readonly sceneData = new Map<string, unknown>();

  /**
   * The prefabs the player will most likely see next (the next level, and the screen it opens
   * on). The renderer loads their pictures ahead and keeps them while they are listed here; the
   * list is replaced, never added to, so only the pictures of what comes next are held.
   */
  ahead: readonly Prefab[] = [];

  constructor(
    readonly source: FileSource,
    private readonly director: AssetHost,
  ) {}

  /** Runs a completion in the next frame. */
  later(fn: () => void): void {
    this.director.post(fn);
  }

  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** The resources bundle, once loaded (`init` loads it). */
  get resources(): Bundle | null {
    return this.getBundle('resources');
  }

  /** Loads the resources bundle's index; call once before the first scene. */
  init(cb?: (err: Error | null) => void): void {
    this.loadBundleNow('resources', (err) => cb?.(err));
  }

  /** Loads a bundle's index; the callback runs in a later frame. */
  loadBundle(name: string, cb?: (err: Error | null, bundle: Bundle | null) => void): void {
    this.loadBundleNow(name, (err, b) => {
      if (cb) this.later(() => cb(err, b));
    });
  }

  private loadBundleNow(name: string, cb: (err: Error | null, b: Bundle | null) => void): void {
    const have = this.bundles.get(name);
    if (have) return cb(null, have);
    const list = this.waiting.get(name);
    if (list) {
      list.push(cb);
      return;
    }
    this.waiting.set(name, [cb]);
    const finish = (err: Error | null, b: Bundle | null) => {
      const cbs = this.waiting.get(name) ?? [];
      this.waiting.delete(name);
      if (b) this.bundles.set(name, b);
      for (const f of cbs) f(err, b);
    };
    if (!/^[A-Za-z0-9_-]+$/.test(name)) return finish(new Error(`bad bundle name "${name}"`), null);
    const file = `${bundleFolder(name)}/index.json`;
    readFile(this.source, file, (err, text) => {
      if (err || text === null) return finish(readError(file, err), null);
      try {
        finish(null, new Bundle(name, parseDataText(text, file) as BundleIndex, this));
      } catch (e) {
        finish(dataError(file, e), null);
      }
    });
  }

  /** Splits "resources:path" / "bundle:path" references; plain paths stay in the given bundle. */
  splitRef(from: Bundle, ref: string): [Bundle | null, string] {
    const m = /^([A-Za-z0-9_-]+):(.*)$/.exec(ref);
    if (m) return [this.getBundle(m[1]!), m[2]!];
    return [from, ref];
  }

  /** How many assets of a kind the loaded bundles hold. */
  loadedCount(kind: AssetKind): number {
    let n = 0;
    for (const b of this.bundles.values()) n += b.loadedCount(kind);
    return n;
  }

  /** Resolves an asset reference of prefab data synchronously (index-backed or already loaded). */
  resolve(from: Bundle, kind: AssetKind, ref: string): Asset | null {
    const [bundle, path] = this.splitRef(from, ref);
    return bundle?.get(path, kind) ?? null;
  }

  /**
   * Reads a scene file ahead, so that a later `loadScene` of it needs no read (a scene file is
   * kept once read). A failed read is forgotten: `loadScene` tries again and reports it.
   */
  preloadScene(name: string): void {
    if (!/^[A-Za-z0-9_-]+$/.test(name)) return;
    this.sceneText(`scenes/${name}.scene.json`, () => {});
  }

  private sceneText(file: string, cb: (err: Error | null, text: string | null) => void): void {
    const kept = this.sceneTexts.get(file);
    if (kept !== undefined) return cb(null, kept);
    readFile(this.source, file, (err, text) => {
      if (!err && text !== null) this.sceneTexts.set(file, text);
      cb(err, text);
    });
  }

  /** The parsed, frozen data of a scene file (parsed at its first load; a fault is met at every load). */
  private sceneJson(file: string, text: string): unknown {
    let json = this.sceneData.get(file);
    if (json === undefined) {
      json = parseDataText(text, file);
      checkDataDepth(json, file);
      deepFreeze(json);
      this.sceneData.set(file, json);
    }
    return json;
  }

  /**
   * Loads "scenes/<name>.scene.json" (a prefab-like file whose root becomes the scene) and runs it;
   * `onLaunched` runs once the new scene has launched. Assets come from the resources bundle.
   */
  loadScene(name: string, onLaunched?: (scene: Scene) => void, onError?: (err: Error) => void): void {
    const file = `scenes/${name}.scene.json`;
    const fail = (err: Error) => this.later(() => (onError ? onError(err) : console.error(err.message)));
    if (!/^[A-Za-z0-9_-]+$/.test(name)) return fail(new Error(`bad scene name "${name}"`));
    this.sceneText(file, (err, text) => {
      if (err || text === null) return fail(readError(file, err));
      let scene: Scene;
      try {
        const res = this.resources;
        const json = this.sceneJson(file, text);
        scene = buildTree(
          json,
          file,
          (kind, ref) => (res ? this.resolve(res, kind as AssetKind, ref) : null),
          (n) => new Scene(n),
        ) as Scene;
      } catch (e) {
        return fail(dataError(file, e));
      }
      this.later(() => this.director.runScene(scene, onLaunched));
    });
  }
}
