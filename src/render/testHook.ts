/**
 * Inspection hook for browser tests (`?test=1`): `window.gameTest` answers questions about the
 * running game in plain JSON: which scene runs, where a node is on the page, component values,
 * the save record and the global events of the session (the latest of them; see `EventLog`).
 */
import { DirectorEvent, toJsonSafe, type Director, type Node } from '../engine';
import { Label } from '../engine/components';
import { EVENT_LOG_CAP, EventLog } from './EventLog';
import type { RenderStats, Renderer } from './Renderer';

export const SAVE_KEY = 'GameData_tekvo_rovimaleno';

export interface NodeInfo {
  active: boolean;
  activeInHierarchy: boolean;
  opacity: number;
  /**
   * World bounding box in viewport CSS pixels, y down: the node's own content and that of its
   * active descendants (`Node.getBoundingBoxToWorld`).
   */
  rect: { x: number; y: number; width: number; height: number };
  /** Centre of the node's own content box in viewport CSS pixels: where a finger aims at it. */
  centre: { x: number; y: number };
  label: string | null;
  children: string[];
  components: string[];
  /** The node's own scale. */
  scale: { x: number; y: number };
}

/** What the running game holds; a leak shows as a figure that keeps growing from level to level. */
export interface LiveCounts {
  /** Nodes of the running scene. */
  nodes: number;
  /** Listeners on the global event bus. */
  busListeners: number;
  /** Listeners on the engine's own notifications (the visible size …). */
  engineListeners: number;
  /** Listeners on the running scene's nodes (touches, size changes …). */
  nodeListeners: number;
  /** Callbacks run after each frame (the renderer's and the hook's first-draw watches). */
  renderHooks: number;
  /** Scheduled callbacks (timers). */
  scheduled: number;
  /** Running tweens. */
  tweens: number;
  /** Pictures the renderer holds (with their sub-frames). */
  textures: number;
  /** Textures PixiJS keeps on the GPU (labels' text included). */
  gpuTextures: number;
  /** Prefabs the loaded bundles hold (levels are held in a cache with a cap). */
  prefabs: number;
}

/** Node properties a browser test may set through `setNode`. */
export const SETTABLE_NODE_PROPS = [
  'x',
  'y',
  'angle',
  'scale',
  'opacity',
  'color',
  'zIndex',
  'active',
  'width',
  'height',
] as const;
export type SettableNodeProp = (typeof SETTABLE_NODE_PROPS)[number];

export interface GameTestHook {
  /** Counts of the running game's live objects. */
  counts(): LiveCounts;
  /** Addresses of the pictures the renderer holds. */
  textureUrls(): string[];
  /** The renderer's running totals (frames, nodes mirrored and the work each kind of change did, tree walks, renders). */
  renderStats(): RenderStats;
  /** Sets one property of a node, as game code would between two frames; false when there is no such node. */
  setNode(path: string, prop: SettableNodeProp, value: unknown): boolean;
  sceneName(): string | null;
  node(path: string): NodeInfo | null;
  prop(path: string, componentClass: string, property: string): unknown;
  save(): unknown;
  /** The global events of the session, oldest first: the last `EVENT_LOG_CAP` of them. */
  events(): { name: string; args: unknown[] }[];
  /** How many global events of that name the session has seen (all of them, however long it ran). */
  eventCount(name: string): number;
  frames(): number;
  /** Path of the node a touch at this viewport point would claim (the engine's own hit test), or null. */
  hitAt(clientX: number, clientY: number): string | null;
  /** Whether every texture asked for so far has loaded (or failed). */
  texturesReady(): boolean;
  /**
   * Runs engine time forward at once, in frames of 1/`fps` s (10 by default), without waiting for
   * the screen. The frames are not drawn one by one: the screen is drawn once at the end, or not at
   * all with `draw: false` (a later frame draws it).
   */
  advance(seconds: number, options?: { fps?: number; draw?: boolean }): void;
  /** How many scenes have launched since the page started (a level entered again is a new one). */
  scenesLaunched(): number;
  /**
   * Starts watching a node: on the first frame it is drawn, records the frame and whether every
   * picture of its subtree was ready then. `firstDraw` reads the record (null before).
   */
  watchFirstDraw(path: string): void;
  firstDraw(path: string): { frame: number; whole: boolean } | null;
  /** A tap (touch start and end) at the centre of a node, through the engine's touch dispatch. */
  tap(path: string): boolean;
  /** Jumps straight into a level of a mode (set by the browser entry once the game runs). */
  enterLevel?(mode: string, levelIndex: number): void;
  /**
   * Whether a switch to the Game scene would be taken now: the scene manager ignores a second
   * switch to the scene it has just entered within a second (a double tap).
   */
  canEnterLevel?(): boolean;
  /** Declares the level being played won (as its solution would). */
  winLevel?(): void;
  /** Opens a dialog by name. */
  openDialog?(name: string): void;
  /** Moves the game's clock (dates, ad spacing) by so many milliseconds. */
  moveClock?(ms: number): void;
  /** Loads a bundle that holds test levels and enters the level with that id. */
  enterFixtureLevel?(bundle: string, levelId: number): void;
}

declare global {
  interface Window {
    gameTest?: GameTestHook;
  }
}

export function installTestHook(
  director: Director,
  renderer: Renderer,
  storage: Pick<Storage, 'getItem'>,
): GameTestHook {
  const log = new EventLog(EVENT_LOG_CAP);
  const bus = director.bus;
  const emit = bus.emit.bind(bus);
  bus.emit = (name: string, ...args: unknown[]) => {
    log.add(name, args);
    emit(name, ...args);
  };

  let launches = 0;
  director.events.on(DirectorEvent.SCENE_LAUNCHED, () => launches++);

  const firstDraws = new Map<string, { frame: number; whole: boolean }>();
  const find = (path: string): Node | null => director.getScene()?.getChildByPath(path) ?? null;

  const hook: GameTestHook = {
    counts() {
      let nodes = 0;
      let nodeListeners = 0;
      director.getScene()?.walk((n) => {
        nodes++;
        nodeListeners += n._events?.listenerCount ?? 0;
      });
      // PixiJS's list of GPU textures keeps the slots of released ones as empty entries.
      const gpu = (renderer.app.renderer as { texture?: { managedTextures?: unknown[] } }).texture;
      return {
        nodes,
        busListeners: director.bus.listenerCount,
        engineListeners: director.events.listenerCount,
        nodeListeners,
        renderHooks: director.renderHooks.length,
        scheduled: director.scheduler.count,
        tweens: director.tweens.count,
        textures: renderer.textureCount,
        gpuTextures: gpu?.managedTextures?.filter(Boolean).length ?? 0,
        prefabs: director.assets?.loadedCount('prefab') ?? 0,
      };
    },
    renderStats: () => ({ ...renderer.stats }),
    setNode(path, prop, value) {
      const n = find(path);
      if (!n || !SETTABLE_NODE_PROPS.includes(prop)) return false;
      (n as unknown as Record<string, unknown>)[prop] = value;
      return true;
    },
    textureUrls: () => renderer.textureUrls,
    sceneName: () => director.getScene()?.name ?? null,
    node(path) {
      const n = find(path);
      if (!n) return null;
      const box = n.getBoundingBoxToWorld();
      const a = renderer.designToClient(box.xMin, box.yMax);
      const b = renderer.designToClient(box.xMax, box.yMin);
      const mid = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
      return {
        active: n.active,
        activeInHierarchy: n.activeInHierarchy,
        opacity: n.opacity,
        rect: { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y },
        centre: renderer.designToClient(mid.x, mid.y),
        label: n.getComponent(Label)?.string ?? null,
        children: n.children.map((c) => c.name),
        components: n.components.map((c) => c.className),
        scale: { x: n.scaleX, y: n.scaleY },
      };
    },
    watchFirstDraw(path) {
      const check = (): void => {
        const n = find(path);
        if (!n || !renderer.isDrawn(n)) return;
        firstDraws.set(path, { frame: director.frame, whole: renderer.picturesReady(n) });
        director.renderHooks.splice(director.renderHooks.indexOf(check), 1);
      };
      director.renderHooks.push(check);
    },
    firstDraw: (path) => firstDraws.get(path) ?? null,
    prop(path, componentClass, property) {
      const comp = find(path)?.getComponent(componentClass);
      if (!comp) return null;
      return toJsonSafe((comp as unknown as Record<string, unknown>)[property]);
    },
    save() {
      let raw: string | null;
      try {
        raw = storage.getItem(SAVE_KEY);
      } catch {
        return null;
      }
      if (raw === null) return null;
      try {
        return JSON.parse(raw);
      } catch {
        return raw;
      }
    },
    hitAt(clientX, clientY) {
      const hit = director.input.hitTest(renderer.clientToDesign(clientX, clientY));
      return hit ? hit.path : null;
    },
    events: () => log.entries(),
    eventCount: (name) => log.count(name),
    frames: () => director.frame,
    texturesReady: () => renderer.texturesSettled,
    advance(seconds, { fps = 10, draw = true } = {}) {
      // Each draw hands the GPU work that the next real frame waits for; in the browser tests a
      // software rasteriser does it, and hundreds of frames no one sees would take it many seconds.
      const hooks = director.renderHooks.splice(0);
      try {
        director.advance(seconds, fps);
      } finally {
        director.renderHooks.unshift(...hooks);
      }
      if (draw) for (const h of hooks) h(1 / fps);
    },
    scenesLaunched: () => launches,
    tap(path) {
      const n = find(path);
      if (!n || !n.activeInHierarchy) return false;
      const at = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
      director.pushInput({ phase: 'start', id: 99, x: at.x, y: at.y });
      director.pushInput({ phase: 'end', id: 99, x: at.x, y: at.y });
      return true;
    },
  };
  window.gameTest = hook;
  return hook;
}
