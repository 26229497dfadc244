/**
 * Draws the engine's node tree with PixiJS. Every node has one Pixi container (transform, opacity,
 * activity, draw order) holding first its components' views, then its children's containers;
 * a leaf drawn by one picture alone is that picture, carrying the node (see `NodeCarrier`).
 * After each engine frame the renderer takes the nodes that reported a change (`nodeChanges`) and
 * redoes for each only the work its marks ask for (`Change`: a move sets the transform, a fade the
 * alpha, a tint re-tints the pictures, new content rebuilds the node's views, a new child order
 * its list of children), then renders; a frame in which nothing changed neither walks the tree
 * nor calls PixiJS.
 *
 * Spaces: the engine is y-up with angles counter-clockwise and the origin at the bottom-left of
 * the visible window; Pixi is y-down and clockwise. The stage is scaled from design units to CSS
 * pixels and the scene's container sits at the window's bottom-left, so a node container only
 * needs (x, −y) and −angle.
 */
import {
  CanvasSource,
  Container,
  Graphics,
  ImageSource,
  Rectangle,
  Texture,
  Ticker,
  startCanvasRenderer,
  startWebGLRenderer,
  useLaterPartsOn,
  type PixiRenderer,
  type RenderTexture,
} from './pixi';
import type { Component, Director, Node, Prefab } from '../engine';
import {
  ALL_CHANGES,
  Camera,
  Change,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  SpriteFrame,
  componentDeclaration,
  nodeChanges,
} from '../engine';
import { viewFactoryFor, type ComponentView, type NodeCarrier, type RenderContext } from './ComponentView';
import { PictureQueue } from './PictureQueue';
import { placeDirect } from './placeDirect';

/**
 * Vector art is rasterised at the screen's own density (device pixels per design unit), so it is
 * sharp on a dense phone without costing texels no screen shows; never above twice its size.
 */
const SVG_MAX_RESOLUTION = 2;
const SVG_MIN_RESOLUTION = 0.5;
/**
 * Longest side of a rasterised picture, in pixels. A picture larger than a screen (the house map)
 * is drawn from a texture this big at most: software WebGL samples huge textures very slowly.
 */
const SVG_MAX_SIDE = 4096;

export interface RendererOptions {
  /** Where content paths are served from. */
  contentBase?: string;
  /** Clear colour of the window. */
  background?: string;
  /** The text of a vector picture when a content pack holds it (no request), else null. */
  packedText?: (path: string) => Promise<string | null>;
}

/** PixiJS's own housekeeping (texture clean-up) runs from our frame at most this often, in ms. */
const HOUSEKEEPING_MS = 1000;
/** A frame that drops this many nodes (a level or a view left) releases the pictures nothing shows. */
const RELEASE_AFTER_DROPS = 8;

/**
 * What the frames so far cost the renderer, as running totals: nodes mirrored, and for each kind
 * of change (see `Change`) the nodes whose containers redid that kind of work.
 */
export interface RenderStats {
  /** Frames the renderer has seen. */
  frames: number;
  /** Nodes brought up to date (whatever changed about them). */
  mirrored: number;
  /** Containers moved, turned or scaled. */
  moved: number;
  /** Containers faded, shown or hidden. */
  faded: number;
  /** Nodes whose pictures were re-tinted. */
  recoloured: number;
  /** Nodes whose pictures were brought up to date with what they draw. */
  redrawn: number;
  /** Containers whose list of children was rebuilt. */
  reordered: number;
  /** Nodes visited by a walk of the whole tree (only after a scene switch). */
  walked: number;
  /** Calls of PixiJS's render. */
  renders: number;
}

/** The Pixi side of the window: the renderer, its canvas and the stage it draws. */
interface PixiApp {
  renderer: PixiRenderer;
  stage: Container;
  canvas: HTMLCanvasElement;
}

interface Entry {
  node: Node;
  /** The renderer that keeps it (the node's `_view` slot holds it). */
  owner: Renderer;
  /** What stands for the node in its parent: its container, or the view carrying it (`flat`). */
  container: Container;
  /** The view whose one object is the node (a leaf with one picture), or null for a container. */
  flat: NodeCarrier | null;
  /** The node shows: active, and whole (below). */
  shown: boolean;
  /** Not mirrored yet: the first mirror does every kind of work. */
  fresh: boolean;
  views: Map<Component, ComponentView>;
  /** The views' displays as placed in the container (a view may swap its display). */
  displays: (Container | null)[];
  animated: ComponentView[];
  kids: Entry[];
  /** The subtree has shown with its pictures ready since the node last became active. */
  whole: boolean;
  /** A level root's stage clip: the clipped children's box and its mask. */
  clip: { box: Container; mask: Graphics } | null;
}

/** A level root: draws inside its own box, except the children it lets bleed (see `LevelCtrl`). */
interface StageClipper {
  stageClip(): { width: number; height: number; bleed: readonly (Node | null)[] };
}

function stageClipperOf(node: Node): StageClipper | null {
  for (const c of node.components) {
    if (typeof (c as Partial<StageClipper>).stageClip === 'function') return c as unknown as StageClipper;
  }
  return null;
}

export class Renderer implements RenderContext {
  /** CSS pixels per design unit. */
  scale = 1;
  /** Visible window in design units. */
  visibleWidth = DESIGN_WIDTH;
  visibleHeight = DESIGN_HEIGHT;

  readonly stats: RenderStats = {
    frames: 0,
    mirrored: 0,
    moved: 0,
    faded: 0,
    recoloured: 0,
    redrawn: 0,
    reordered: 0,
    walked: 0,
    renders: 0,
  };

  private readonly world = new Container({ label: 'world' });
  private rootEntry: Entry | null = null;
  private readonly textures = new Map<string, Texture | null>();
  /** Pictures still to load, a few at a time, shown ones first. */
  private readonly pictures = new PictureQueue();
  /** Nodes whose pictures have been asked for (WeakSet: levels come and go). */
  private readonly prefetched = new WeakSet<Node>();
  private readonly frames = new Map<string, Texture>();
  /** Entries created since the last frame: mirrored (with their subtrees) before drawing. */
  private fresh: Entry[] = [];
  /** Entries with views that sync every frame (pictures still loading, masks without a container). */
  private readonly animatedEntries = new Set<Entry>();
  /** Shown subtrees whose pictures have not all arrived yet (kept hidden until they have). */
  private readonly waitingWhole = new Set<Entry>();
  /** Nodes dropped since the last release of unused pictures. */
  private dropped = 0;
  /** The prefabs whose pictures are loaded ahead and kept (the asset manager's `ahead`). */
  private ahead: readonly Prefab[] = [];
  private lastHousekeeping = 0;
  /** Whether anything drawn changed since the last render; an unchanged screen is not redrawn. */
  private dirty = true;
  private readonly contentBase: string;
  private readonly packedText: (path: string) => Promise<string | null>;
  private readonly onResize = (): void => this.fit();
  private readonly hook = (): void => this.renderFrame();
  private resizeObserver: ResizeObserver | null = null;

  private constructor(
    readonly director: Director,
    readonly app: PixiApp,
    readonly host: HTMLElement,
    options: RendererOptions,
  ) {
    this.contentBase = options.contentBase ?? '/content/';
    this.packedText = options.packedText ?? (async () => null);
    app.stage.addChild(this.world);
  }

  /**
   * Creates the Pixi application inside `host`, sizes it to the host and hooks it into the engine's
   * frame (the renderer draws right after each `director.tick`).
   */
  static async create(director: Director, host: HTMLElement, options: RendererOptions = {}): Promise<Renderer> {
    const app = await createApplication(host, options.background ?? '#000000');
    const r = new Renderer(director, app, host, options);
    host.appendChild(app.canvas);
    app.canvas.style.display = 'block';
    app.canvas.style.touchAction = 'none';
    r.fit();
    window.addEventListener('resize', r.onResize);
    if (typeof ResizeObserver !== 'undefined') {
      r.resizeObserver = new ResizeObserver(r.onResize);
      r.resizeObserver.observe(host);
    }
    director.renderHooks.push(r.hook);
    nodeChanges.recording = true;
    nodeChanges.drain();
    return r;
  }

  get canvas(): HTMLCanvasElement {
    return this.app.canvas;
  }

  /** The renderer kind in use ('webgl', 'canvas' …). */
  get kind(): string {
    return this.app.renderer.name;
  }

  destroy(): void {
    const hooks = this.director.renderHooks;
    const i = hooks.indexOf(this.hook);
    if (i >= 0) hooks.splice(i, 1);
    window.removeEventListener('resize', this.onResize);
    this.resizeObserver?.disconnect();
    if (this.rootEntry) this.dropEntry(this.rootEntry);
    nodeChanges.recording = false;
    nodeChanges.drain();
    for (const t of this.textures.values()) if (t && t !== Texture.EMPTY) t.destroy(true);
    this.textures.clear();
    this.app.stage.destroy({ children: true });
    this.app.renderer.destroy(true);
  }

  // ---- window fitting -----------------------------------------------------------------------

  /**
   * Fits the design resolution into the host: the whole 720 × 1280 area shows, and on a window of
   * another shape the extra room on the long side shows more of the design space (the engine's
   * visible size grows accordingly, and the Canvas node follows it).
   */
  fit(): void {
    const w = Math.max(1, this.host.clientWidth || window.innerWidth);
    const h = Math.max(1, this.host.clientHeight || window.innerHeight);
    this.app.renderer.resize(w, h);
    this.scale = Math.min(w / DESIGN_WIDTH, h / DESIGN_HEIGHT);
    this.visibleWidth = w / this.scale;
    this.visibleHeight = h / this.scale;
    this.app.stage.scale.set(this.scale);
    this.world.position.set(0, this.visibleHeight);
    this.director.setVisibleSize(this.visibleWidth, this.visibleHeight);
    // The tap tolerance is a distance on the screen, so the engine needs the screen's scale.
    this.director.input.pixelsPerUnit = this.scale;
    this.dirty = true;
  }

  /** A viewport (client) point in CSS pixels → design coordinates, y up. */
  clientToDesign(clientX: number, clientY: number): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    return { x: (clientX - r.left) / this.scale, y: this.visibleHeight - (clientY - r.top) / this.scale };
  }

  /** A design point (y up) → viewport (client) CSS pixels, y down. */
  designToClient(x: number, y: number): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    return { x: r.left + x * this.scale, y: r.top + (this.visibleHeight - y) * this.scale };
  }

  // ---- RenderContext ------------------------------------------------------------------------

  /** The texture of a frame, or null while it loads; `urgent` is false for pictures fetched ahead. */
  texture(frame: SpriteFrame, urgent = true): Texture | null {
    const url = frame.url;
    if (!url) return null;
    const base = this.textures.get(url);
    if (base === undefined) {
      this.load(url, frame, urgent);
      return null;
    }
    if (base === null) {
      if (urgent) this.pictures.promote(url);
      return null;
    }
    const r = frame.rect;
    const whole =
      r.width <= 0 || r.height <= 0 || (r.x === 0 && r.y === 0 && r.width >= base.width && r.height >= base.height);
    if (whole) return base;
    const key = frameKey(frame);
    let sub = this.frames.get(key);
    if (!sub) {
      sub = new Texture({ source: base.source, frame: new Rectangle(r.x, r.y, r.width, r.height) });
      this.frames.set(key, sub);
    }
    return sub;
  }

  containerOf(node: Node): Container | null {
    return this.entryAt(node)?.container ?? null;
  }

  bake(content: Container, target: RenderTexture, clear: boolean): void {
    this.app.renderer.render({ container: content, target, clear });
  }

  /** Whether every texture asked for so far has arrived (or failed). */
  get texturesSettled(): boolean {
    for (const t of this.textures.values()) if (t === null) return false;
    return true;
  }

  /** Pixels per design unit for a vector picture first asked for by `frame`. */
  svgResolution(frame: SpriteFrame): number {
    const density = this.scale * (window.devicePixelRatio || 1);
    let res = Math.min(SVG_MAX_RESOLUTION, Math.max(SVG_MIN_RESOLUTION, Math.ceil(density * 4) / 4));
    const r = frame.rect;
    const whole = r.x === 0 && r.y === 0;
    const side = whole ? Math.max(frame.originalSize.width, frame.originalSize.height) : 0;
    if (side > 0) res = Math.min(res, SVG_MAX_SIDE / side);
    return res;
  }

  private load(url: string, frame: SpriteFrame, urgent: boolean): void {
    this.textures.set(url, null);
    this.pictures.add(url, urgent, () => {
      // Released before its turn came: nothing wants it any more.
      if (this.textures.get(url) !== null) return Promise.resolve();
      return this.loadNow(url, frame);
    });
  }

  private loadNow(url: string, frame: SpriteFrame): Promise<void> {
    // Remote pictures (native advertisements) come with their own address; game art is relative.
    const remote = /^[a-z][a-z0-9+.-]*:/i.test(url);
    const svg = /\.svg($|\?)/i.test(url);
    const resolution = svg ? this.svgResolution(frame) : null;
    // Game art a content pack holds needs no request of its own.
    const loaded = (resolution !== null && !remote ? this.packedText(url) : Promise.resolve(null)).then((text) =>
      text !== null && resolution !== null
        ? loadPackedSvg(text, resolution)
        : loadTexture(remote ? url : this.contentBase + url, resolution),
    );
    return loaded.then(
      (tex) => {
        // Released while it loaded: nothing wants it any more.
        if (this.textures.get(url) !== null) return tex.destroy(true);
        this.textures.set(url, tex);
        this.dirty = true;
      },
      (err: unknown) => {
        console.warn(`texture failed: ${url}`, err);
        if (this.textures.get(url) === null) this.textures.set(url, Texture.EMPTY);
        this.dirty = true;
      },
    );
  }

  /** Addresses of the pictures held now (loaded or loading). */
  get textureUrls(): string[] {
    return [...this.textures.keys()].sort();
  }

  /** Pictures held now (loaded or loading, sub-frames counted). */
  get textureCount(): number {
    return this.textures.size + this.frames.size;
  }

  /**
   * Releases the pictures no node of the running scene refers to (hidden nodes included), with
   * their sub-frames: what a level or a view used goes when the player leaves it. The pictures
   * of the prefab loaded ahead stay.
   */
  releaseUnused(): void {
    const used = new Set<string>();
    const use = (n: Node): void =>
      framesOf(n, (f) => {
        used.add(f.url);
        used.add(frameKey(f));
      });
    this.director.getScene()?.walk(use);
    for (const p of this.ahead) p.data.walk(use);
    for (const [key, sub] of this.frames) {
      if (used.has(key)) continue;
      sub.destroy(false);
      this.frames.delete(key);
    }
    for (const [url, tex] of this.textures) {
      if (used.has(url)) continue;
      this.textures.delete(url);
      if (tex && tex !== Texture.EMPTY) tex.destroy(true);
    }
  }

  /**
   * Starts loading every picture a subtree's components refer to (hidden nodes included), so a
   * picture switch later in a level does not show a blank frame while its image arrives.
   */
  private prefetch(root: Node): void {
    root.walk((n) => {
      if (this.prefetched.has(n)) return;
      this.prefetched.add(n);
      const shown = n.activeInHierarchy;
      framesOf(n, (f) => this.texture(f, shown));
    });
  }

  /** The scene's camera colour shows wherever nothing is drawn (around and behind levels). */
  private useCameraBackground(scene: Node): void {
    const cam = scene.getComponentInChildren(Camera);
    if (!cam) return;
    const c = cam.backgroundColor;
    this.app.renderer.background.color = (c.r << 16) | (c.g << 8) | c.b;
    this.app.renderer.background.alpha = c.a / 255;
  }

  // ---- mirroring ----------------------------------------------------------------------------

  /** Mirrors the changed nodes and draws them (the director calls this after each frame). */
  renderFrame(): void {
    this.stats.frames++;
    this.sync();
    this.pictures.pump();
    if (!this.dirty) return;
    this.dirty = false;
    this.stats.renders++;
    this.app.renderer.render(this.app.stage);
    const now = performance.now();
    if (now - this.lastHousekeeping >= HOUSEKEEPING_MS) {
      this.lastHousekeeping = now;
      Ticker.system.update(now);
    }
  }

  /** Brings the Pixi tree up to date with the running scene. */
  sync(): void {
    const scene = this.director.getScene();
    // The common idle frame: the same scene, no node changed, nothing waiting or loading.
    if (
      scene &&
      scene === this.rootEntry?.node &&
      nodeChanges.size === 0 &&
      this.fresh.length === 0 &&
      this.waitingWhole.size === 0 &&
      this.animatedEntries.size === 0
    )
      return;
    let switched = false;
    if (this.rootEntry && this.rootEntry.node !== scene) {
      this.dirty = true;
      switched = true;
      const old = this.rootEntry;
      this.rootEntry = null;
      old.container.removeFromParent();
      if (!old.node.isValid) this.dropEntry(old);
    }
    const changed = nodeChanges.drain();
    const ahead = this.director.assets?.ahead ?? this.ahead;
    let aheadDropped = false;
    if (ahead !== this.ahead) {
      // What was loaded ahead and is not wanted any more goes at the end of this frame.
      aheadDropped = this.ahead.length > 0;
      this.ahead = ahead;
      // What the player will see next: its pictures load now, so it shows whole at once.
      for (const p of ahead) p.data.walk((n) => framesOf(n, (f) => this.texture(f)));
    }
    if (!scene) return;
    if (this.rootEntry?.node !== scene) {
      this.useCameraBackground(scene);
      switched = true;
    }
    const entry = this.entryOf(scene);
    if (!this.rootEntry) {
      this.rootEntry = entry;
      this.world.addChild(entry.container);
    }
    if (switched) {
      // A new scene (or persistent nodes carried into one): one walk brings everything up to date.
      this.fresh = [];
      this.walk(entry);
    } else {
      for (let i = 0; i < changed.length; i++) {
        const n = changed[i]!;
        if (n._changes === 0) continue;
        const e = n._view as Entry | null;
        if (e !== null && e.owner === this) this.mirror(e);
      }
    }
    // Nodes that entered the tree since the last frame, and their subtrees.
    while (this.fresh.length) {
      const list = this.fresh;
      this.fresh = [];
      for (const e of list) if (e.fresh) this.mirror(e);
    }
    for (const e of this.waitingWhole) {
      const n = e.node;
      if (!n.isValid || !n.active) {
        this.waitingWhole.delete(e);
      } else if (this.picturesReady(n)) {
        e.whole = true;
        e.shown = true;
        if (e.flat) e.flat.showNode(true);
        else e.container.visible = true;
        this.waitingWhole.delete(e);
        this.dirty = true;
      }
    }
    for (const e of this.animatedEntries) {
      this.dirty = true;
      const list = e.animated;
      let kept = 0;
      for (const v of list) {
        v.sync(this);
        if (v.animated) list[kept++] = v;
      }
      list.length = kept;
      if (!kept) this.animatedEntries.delete(e);
      if (this.displaysMoved(e)) this.updateChildren(e);
    }
    if (switched || aheadDropped || this.dropped >= RELEASE_AFTER_DROPS) {
      this.dropped = 0;
      this.releaseUnused();
    }
  }

  /** This renderer's record of a node, kept on the node itself (no lookup per changed node). */
  private entryAt(node: Node): Entry | null {
    const e = node._view as Entry | null;
    return e !== null && e.owner === this ? e : null;
  }

  private entryOf(node: Node): Entry {
    let e = this.entryAt(node);
    if (!e) {
      this.prefetch(node);
      e = {
        node,
        owner: this,
        container: new Container({ label: node.name }),
        flat: null,
        shown: false,
        fresh: true,
        views: new Map(),
        displays: [],
        animated: [],
        kids: [],
        whole: false,
        clip: null,
      };
      node._view = e;
      this.fresh.push(e);
    }
    return e;
  }

  /** Mirrors every changed node of a subtree (after a scene switch). */
  private walk(e: Entry): void {
    this.stats.walked++;
    if (e.fresh || e.node._changes !== 0) this.mirror(e);
    for (const k of e.kids) this.walk(k);
  }

  /** Redoes for one node the work its change marks ask for (all of it for a node not seen yet). */
  private mirror(e: Entry): void {
    this.dirty = true;
    const stats = this.stats;
    stats.mirrored++;
    const n = e.node;
    const bits = e.fresh ? ALL_CHANGES : n._changes;
    n._changes = 0;
    e.fresh = false;
    let placeKids = (bits & Change.ORDER) !== 0;
    let relayout = (bits & Change.CONTENT) !== 0;
    if (relayout) {
      stats.redrawn++;
      if (this.updateViews(e)) placeKids = true;
    }
    // New content or children may change how the node is drawn: one picture, or a container.
    if (bits & (Change.CONTENT | Change.ORDER) && this.reform(e)) {
      placeKids = true;
      relayout = true;
    }
    const flat = e.flat;
    const c = e.container;
    if (bits & Change.TRANSFORM) {
      stats.moved++;
      if (flat) flat.placeNode();
      else placeContainer(c, n);
    }
    if (bits & Change.OPACITY) {
      stats.faded++;
      // A subtree that comes into view appears whole: not before every picture it shows has
      // arrived (a dialog's words never show ahead of their panel); one still waiting is looked
      // at again every frame until its pictures are there.
      if (!n.active) {
        e.whole = false;
        this.waitingWhole.delete(e);
      } else if (!e.whole) {
        e.whole = this.picturesReady(n);
        if (!e.whole) this.waitingWhole.add(e);
      }
      e.shown = n.active && e.whole;
      if (flat) flat.showNode(e.shown);
      else {
        c.alpha = n.opacity / 255;
        c.visible = e.shown;
      }
    }
    if (relayout) {
      c.label = n.name;
      for (const v of e.views.values()) v.sync(this);
      this.trackAnimated(e);
      // A level root's stage clip follows its box.
      if (this.displaysMoved(e) || stageClipperOf(n)) placeKids = true;
    } else if (bits & Change.COLOR) {
      stats.recoloured++;
      for (const v of e.views.values()) (v.recolor ?? v.sync).call(v, this);
      this.trackAnimated(e);
      if (this.displaysMoved(e)) placeKids = true;
    }
    if (placeKids) this.updateChildren(e);
  }

  /** The view that can stand for the node alone: a leaf with one drawn component that fits one object. */
  private carrierFor(e: Entry): NodeCarrier | null {
    if (e.views.size !== 1 || e.node.children.length !== 0 || e.clip) return null;
    let carrier: NodeCarrier | undefined;
    for (const v of e.views.values()) carrier = v.carrier;
    return carrier?.canCarry && !stageClipperOf(e.node) ? carrier : null;
  }

  /** Switches the node between a container and one carrying picture; true when it switched. */
  private reform(e: Entry): boolean {
    const want = this.carrierFor(e);
    if (want === e.flat) return false;
    if (e.flat) this.unflatten(e);
    if (want) {
      const old = e.container;
      const picture = want.carry();
      swapPlaced(old, picture);
      old.destroy({ children: false });
      e.container = picture;
      e.flat = want;
      e.displays.length = 0;
      e.displays.push(picture);
      want.placeNode();
      want.showNode(e.shown);
    }
    return true;
  }

  /** Gives a node drawn as one picture its own container again (it gained a child or a mask). */
  private unflatten(e: Entry): void {
    const flat = e.flat;
    if (!flat) return;
    const n = e.node;
    const c = new Container({ label: n.name });
    placeContainer(c, n);
    c.alpha = n.opacity / 255;
    c.visible = e.shown;
    const picture = e.container;
    swapPlaced(picture, c);
    flat.release();
    c.addChild(picture);
    e.container = c;
    e.flat = null;
  }

  private trackAnimated(e: Entry): void {
    const list = e.animated;
    list.length = 0;
    for (const v of e.views.values()) if (v.animated) list.push(v);
    if (list.length) this.animatedEntries.add(e);
    else this.animatedEntries.delete(e);
  }

  /** Whether a view swapped its display (a picture that needs a mask now) since it was placed. */
  private displaysMoved(e: Entry): boolean {
    const shown = e.displays;
    if (shown.length !== e.views.size) return true;
    let i = 0;
    for (const v of e.views.values()) if (shown[i++] !== v.display) return true;
    return false;
  }

  /** Adds views for new drawn components and drops those of removed ones; true when the set changed. */
  private updateViews(e: Entry): boolean {
    const n = e.node;
    let changed = false;
    for (const comp of n.components) {
      if (!comp.isValid || e.views.has(comp)) continue;
      const factory = viewFactoryFor(comp.className);
      if (!factory) continue;
      e.views.set(comp, factory(comp, n, this));
      changed = true;
    }
    if (e.views.size === 0) return changed;
    for (const [comp, view] of e.views) {
      if (comp.isValid && comp.node === n && n.components.includes(comp)) continue;
      if (view.carrier && view.carrier === e.flat) this.unflatten(e);
      e.views.delete(comp);
      view.display?.removeFromParent();
      view.destroy();
      changed = true;
    }
    return changed;
  }

  /** Whether the node is on screen: its container and every one above it are shown. */
  isDrawn(node: Node): boolean {
    const e = this.entryAt(node);
    if (!e) return false;
    // A carrying picture hides too when it has nothing to show; the node itself may still show.
    if (e.flat ? !e.shown : !e.container.visible) return false;
    let c: Container | null = e.container.parent;
    for (; c && c !== this.world; c = c.parent) if (!c.visible) return false;
    return c === this.world;
  }

  /** Whether every picture of the active subtree has arrived (or failed); starts the missing ones. */
  picturesReady(root: Node): boolean {
    let ready = true;
    const visit = (n: Node): void => {
      for (const comp of n.components) {
        const props = componentDeclaration(comp.constructor).props;
        for (const key of Object.keys(props)) {
          const v = (comp as unknown as Record<string, unknown>)[key];
          if (v instanceof SpriteFrame && v.url && !this.textures.get(v.url)) {
            this.texture(v);
            ready = false;
          }
        }
      }
      for (const k of n.children) if (k.active) visit(k);
    };
    visit(root);
    return ready;
  }

  private updateChildren(e: Entry): void {
    this.stats.reordered++;
    const order = e.node.childrenInDrawOrder;
    const kids = order.map((k) => this.entryOf(k));
    if (e.flat) {
      // One picture, no children: nothing to place (a drawn-as-one node has no container).
      this.dropGone(e, kids);
      return;
    }
    const wanted: Container[] = [];
    e.displays.length = 0;
    for (const v of e.views.values()) {
      e.displays.push(v.display);
      if (v.display) wanted.push(v.display);
    }
    const clipper = stageClipperOf(e.node);
    if (clipper) this.clipToStage(e, clipper, kids, wanted);
    else for (const k of kids) wanted.push(k.container);
    const c = e.container;
    const same = c.children.length === wanted.length && wanted.every((w, i) => c.children[i] === w);
    if (!same) {
      c.removeChildren();
      if (wanted.length) c.addChild(...wanted);
    }
    this.dropGone(e, kids);
  }

  /** Sets the node's children and frees those of the old list that were destroyed. */
  private dropGone(e: Entry, kids: Entry[]): void {
    for (const old of e.kids) {
      if (!old.node.isValid && !kids.includes(old)) this.dropEntry(old);
    }
    e.kids = kids;
  }

  /**
   * A level root draws its children inside its own box (the stage), so nothing waiting off stage
   * shows in the margins of a wide or tall window; the children it lets bleed are drawn first,
   * unclipped.
   */
  private clipToStage(e: Entry, clipper: StageClipper, kids: Entry[], wanted: Container[]): void {
    const n = e.node;
    const { width, height, bleed } = clipper.stageClip();
    if (width <= 0 || height <= 0) {
      for (const k of kids) wanted.push(k.container);
      return;
    }
    if (!e.clip) {
      const mask = new Graphics({ label: 'stageMask' });
      const box = new Container({ label: 'stage' });
      box.mask = mask;
      e.clip = { box, mask };
    }
    const { box, mask } = e.clip;
    mask.clear().rect(-n.anchorX * width, -(1 - n.anchorY) * height, width, height).fill(0xffffff);
    const inside: Container[] = [];
    for (const k of kids) (bleed.includes(k.node) ? wanted : inside).push(k.container);
    const same = box.children.length === inside.length && inside.every((w, i) => box.children[i] === w);
    if (!same) {
      box.removeChildren();
      if (inside.length) box.addChild(...inside);
    }
    wanted.push(box, mask);
  }

  /** Frees a destroyed node's container, views and destroyed descendants. */
  private dropEntry(e: Entry): void {
    // A child still valid has moved on (a persistent root node carried into the next scene).
    for (const k of e.kids) {
      if (k.node.isValid) k.container.removeFromParent();
      else this.dropEntry(k);
    }
    for (const v of e.views.values()) v.destroy();
    e.views.clear();
    e.kids = [];
    if (e.clip) {
      e.clip.box.destroy({ children: false });
      e.clip.mask.destroy();
      e.clip = null;
    }
    this.animatedEntries.delete(e);
    this.waitingWhole.delete(e);
    this.dropped++;
    if (e.node._view === e) e.node._view = null;
    // A carrying picture went with its view.
    if (!e.flat) e.container.destroy({ children: false });
    e.flat = null;
  }
}

/** A node container's transform: engine space is y-up and counter-clockwise. */
function placeContainer(c: Container, n: Node): void {
  placeDirect(c, n.x, -n.y, -n.angle, n.scaleX, n.scaleY);
}

/** Puts `next` where `placed` is in its parent (if it has one) and takes `placed` out. */
function swapPlaced(placed: Container, next: Container): void {
  const parent = placed.parent;
  if (parent) {
    parent.addChildAt(next, parent.getChildIndex(placed));
    placed.removeFromParent();
  } else {
    next.removeFromParent();
  }
}

/** Calls `fn` with every sprite frame a node's components refer to (in lists too, a few levels deep). */
function framesOf(n: Node, fn: (frame: SpriteFrame) => void): void {
  const visit = (v: unknown, depth: number): void => {
    if (v instanceof SpriteFrame) fn(v);
    else if (Array.isArray(v) && depth < 3) for (const x of v) visit(x, depth + 1);
  };
  for (const c of n.components) {
    const props = componentDeclaration(c.constructor).props;
    for (const key of Object.keys(props)) visit((c as unknown as Record<string, unknown>)[key], 0);
  }
}

/** The key of a sprite frame's own texture (a rectangle of its picture). */
function frameKey(frame: SpriteFrame): string {
  const r = frame.rect;
  return `${frame.url}#${r.x},${r.y},${r.width},${r.height}`;
}

async function createApplication(host: HTMLElement, background: string): Promise<PixiApp> {
  const base = {
    resolution: window.devicePixelRatio || 1,
    autoDensity: true,
    antialias: true,
    background,
    width: Math.max(1, host.clientWidth),
    height: Math.max(1, host.clientHeight),
    // The game imports the PixiJS parts it uses (./pixi); no event system, no accessibility layer.
    skipExtensionImports: true,
  };
  let renderer: PixiRenderer;
  try {
    renderer = await startWebGLRenderer(base);
  } catch (err) {
    console.warn('WebGL renderer unavailable, drawing with the 2D canvas instead', err);
    renderer = await startCanvasRenderer(base);
  }
  // PixiJS's housekeeping would run its own animation-frame loop; our frame calls it instead.
  Ticker.system.autoStart = false;
  Ticker.system.stop();
  useLaterPartsOn(renderer);
  return { renderer, stage: new Container(), canvas: renderer.canvas as HTMLCanvasElement };
}

/**
 * Loads a vector picture from its text (a content pack) through a data address: no request, and
 * unlike a blob address nothing to register with the browser for each picture.
 */
function loadPackedSvg(text: string, resolution: number): Promise<Texture> {
  return loadTexture(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`, resolution);
}

/**
 * Loads a picture as a texture. Vector art is drawn onto a canvas at `resolution` pixels per unit
 * (its natural size is its design size); bitmaps are used as they are.
 */
async function loadTexture(src: string, resolution: number | null): Promise<Texture> {
  const img = new Image();
  img.decoding = 'async';
  img.src = src;
  await img.decode();
  if (resolution === null) return new Texture({ source: new ImageSource({ resource: img }) });
  const w = img.naturalWidth || img.width;
  const h = img.naturalHeight || img.height;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.ceil(w * resolution));
  canvas.height = Math.max(1, Math.ceil(h * resolution));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas to draw vector art on');
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  return new Texture({ source: new CanvasSource({ resource: canvas, resolution }) });
}
