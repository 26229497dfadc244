import { EventEmitter } from './events';
import { InputManager, type PointerInput } from './input';
import { Lifecycle } from './lifecycle';
import type { Node } from './Node';
import { Scene } from './Node';
import { Scheduler, type FrameState } from './scheduler';
import { TweenManager } from './tween';
import { MemoryStorage, mathRandom, systemClock, type Services } from './services';
import { setCurrentDirector } from './context';
import { HeadlessAudioBackend } from './HeadlessAudioBackend';
import type { AssetManager } from './assets/AssetManager';

/** The design resolution every screen is laid out in. */
export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

export const DirectorEvent = {
  /** The visible window size changed (args: width, height in design units). */
  VISIBLE_SIZE_CHANGED: 'visible-size-changed',
  /** A scene was launched (arg: the scene). */
  SCENE_LAUNCHED: 'scene-launched',
} as const;

/**
 * Runs the frame loop over the current scene. Each `tick(dt)`: deliver finished loads → deliver
 * queued input → `start` of new components → `update` → timers → tweens → `lateUpdate` →
 * collision checks → end-of-frame destruction → render sync.
 */
export class Director {
  readonly lifecycle = new Lifecycle();
  /** The frame under way, which the timers and tweens read (see `FrameState`). */
  private readonly frameState: FrameState = { frame: 0, inFrame: false };
  readonly scheduler = new Scheduler(this.frameState);
  readonly tweens = new TweenManager(this.frameState);
  /** The global event bus. */
  readonly bus = new EventEmitter();
  /** Director-level notifications (see `DirectorEvent`). */
  readonly events = new EventEmitter();
  readonly input: InputManager;
  services: Services;
  /** Bundles and asset loading, once installed (see `installAssets`). */
  assets: AssetManager | null = null;

  readonly designSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  private readonly _visible = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

  /** Frames ticked so far. */
  frame = 0;
  /** Engine time in seconds (sum of the ticked dt). */
  time = 0;

  private scene: Scene | null = null;
  private pending: (() => void)[] = [];
  private readonly persistRoots = new Set<Node>();
  /** Run after lateUpdate (the collision manager registers here). */
  readonly physicsHooks: ((dt: number) => void)[] = [];
  /** Run last in a frame (the renderer syncs here). */
  readonly renderHooks: ((dt: number) => void)[] = [];

  /**
   * `services` may be a fuller platform record; it is kept as given (missing engine services are
   * filled in), so the game reaches its whole platform through `currentDirector().services`.
   */
  constructor(services?: Partial<Services>) {
    const given = (services ?? {}) as Partial<Services>;
    given.clock ??= systemClock;
    given.storage ??= new MemoryStorage();
    given.random ??= mathRandom;
    given.audio ??= new HeadlessAudioBackend();
    this.services = given as Services;
    this.input = new InputManager(() => this.scene);
  }

  getScene(): Scene | null {
    return this.scene;
  }

  /** Visible window size in design units (the part of the design space the screen shows). */
  getVisibleSize(): { width: number; height: number } {
    return { ...this._visible };
  }

  setVisibleSize(width: number, height: number): void {
    if (width === this._visible.width && height === this._visible.height) return;
    this._visible.width = width;
    this._visible.height = height;
    this.events.emit(DirectorEvent.VISIBLE_SIZE_CHANGED, width, height);
  }

  /**
   * Replaces the running scene: the old scene's nodes are destroyed (onDisable, onDestroy) except
   * persistent root nodes, which move to the new scene untouched; then the new scene activates
   * and `onLaunched` runs.
   */
  runScene(scene: Scene, onLaunched?: (scene: Scene) => void): void {
    const old = this.scene;
    const kept: Node[] = [];
    if (old) {
      for (const n of old._children.slice()) {
        if (this.persistRoots.has(n)) {
          old._children.splice(old._children.indexOf(n), 1);
          n._parent = null;
          kept.push(n);
        }
      }
      old._running = false;
      this.lifecycle.destroyNodeNow(old);
    }
    this.input.reset();
    this.scene = scene;
    scene._running = true;
    for (const n of kept) {
      n._parent = scene;
      n.touch();
    }
    // A new list: a scene without children yet shares the empty one.
    if (kept.length !== 0) scene._children = scene._children.concat(kept);
    scene.touch();
    this.lifecycle.activateTree(scene);
    onLaunched?.(scene);
    this.events.emit(DirectorEvent.SCENE_LAUNCHED, scene);
  }

  /** Keeps a root node (a direct child of the scene) alive across scene switches. */
  addPersistRootNode(node: Node): void {
    if (!this.scene) throw new Error('addPersistRootNode needs a running scene');
    if (node.parent !== this.scene) this.scene.addChild(node);
    this.persistRoots.add(node);
    node._persist = true;
  }

  removePersistRootNode(node: Node): void {
    this.persistRoots.delete(node);
    node._persist = false;
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistRoots.has(node);
  }

  /** Runs `fn` at the start of the next frame (how loads report completion). */
  post(fn: () => void): void {
    this.pending.push(fn);
  }

  /** Feeds a pointer event (design coordinates, y up); delivered in the next frame. */
  pushInput(e: PointerInput): void {
    this.input.push(e);
  }

  tick(dt: number): void {
    // A frame in which nothing happens should cost next to nothing: each step below returns at
    // once when it has nothing to do, and the loops walk their lists by index (an iterator per
    // loop is an object per frame where this code runs unoptimised, once a frame).
    const state = this.frameState;
    state.frame = ++this.frame;
    state.inFrame = true;
    this.time += dt;
    try {
      if (this.pending.length !== 0) this.runPending();
      if (this.input.queued) this.input.flush();
      this.lifecycle.runStarts();
      this.lifecycle.runUpdates(dt);
      this.scheduler.tick(dt);
      this.tweens.tick(dt);
      this.lifecycle.runLateUpdates(dt);
      const physics = this.physicsHooks;
      for (let i = 0; i < physics.length; i++) physics[i]!(dt);
      this.lifecycle.flushDestroyed();
    } finally {
      state.inFrame = false;
    }
    const render = this.renderHooks;
    for (let i = 0; i < render.length; i++) render[i]!(dt);
  }

  /** Runs what was posted for this frame; what those post in turn waits for the next one. */
  private runPending(): void {
    const due = this.pending;
    this.pending = [];
    for (let i = 0; i < due.length; i++) due[i]!();
  }

  /** Ticks `frames` frames of `dt` seconds (tests). */
  step(frames = 1, dt = 1 / 60): void {
    for (let i = 0; i < frames; i++) this.tick(dt);
  }

  /** Ticks fixed frames until `seconds` of engine time have passed (tests). */
  advance(seconds: number, fps = 60): void {
    this.step(Math.round(seconds * fps), 1 / fps);
  }

  /** Whether anything is waiting for the next frame. */
  get hasPending(): boolean {
    return this.pending.length > 0;
  }
}

/** Creates a fresh engine and makes it the current one. */
export function createEngine(services?: Partial<Services>): Director {
  const d = new Director(services);
  setCurrentDirector(d);
  return d;
}

/** Creates a fresh engine with an empty running scene (tests and tools). */
export function createEngineWithScene(
  services?: Partial<Services>,
  name = 'Scene',
): { director: Director; scene: Scene } {
  const director = createEngine(services);
  const scene = new Scene(name);
  director.runScene(scene);
  return { director, scene };
}
