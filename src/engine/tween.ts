/**
 * Tweens: chains of timed property changes, delays and calls on a target. A tween whose target
 * is a node (or a component) pauses while that node is inactive in the hierarchy and stops once
 * it is destroyed. Each action completes in the frame its elapsed time reaches its duration; the
 * time left over flows into the next action, so a `call` after a `to` runs in that same frame.
 *
 * @example
 * tween(node).to(0.5, { opacity: 0 }, { easing: 'sineOut' }).call(() => node.destroy()).start();
 */
import { Node, NodeTrack, TRACKS_IN_ORDER } from './Node';
import { currentDirector } from './context';
import { TIME_EPSILON, ownerIsFixed, ownerNodeOf, type FrameState } from './scheduler';

type OwnerNode = NonNullable<ReturnType<typeof ownerNodeOf>>;

export type EasingFn = (t: number) => number;

const NONE: number[] = [];

/** Read once: the frame loop should not look an imported binding up on every step. */
const EPSILON = TIME_EPSILON;

const PI = Math.PI;
const c1 = 1.70158;
const c2 = c1 * 1.525;

function bounceOut(t: number): number {
  const n1 = 7.5625;
  const d1 = 2.75;
  if (t < 1 / d1) return n1 * t * t;
  if (t < 2 / d1) return n1 * (t -= 1.5 / d1) * t + 0.75;
  if (t < 2.5 / d1) return n1 * (t -= 2.25 / d1) * t + 0.9375;
  return n1 * (t -= 2.625 / d1) * t + 0.984375;
}

/** The standard easings, by name. */
export const easing = {
  linear: (t: number) => t,
  sineIn: (t: number) => 1 - Math.cos((t * PI) / 2),
  sineOut: (t: number) => Math.sin((t * PI) / 2),
  sineInOut: (t: number) => -(Math.cos(PI * t) - 1) / 2,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => 1 - (1 - t) * (1 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => 1 - Math.pow(1 - t, 3),
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2),
  backIn: (t: number) => (c1 + 1) * t * t * t - c1 * t * t,
  backOut: (t: number) => 1 + (c1 + 1) * Math.pow(t - 1, 3) + c1 * Math.pow(t - 1, 2),
  backInOut: (t: number) =>
    t < 0.5
      ? (Math.pow(2 * t, 2) * ((c2 + 1) * 2 * t - c2)) / 2
      : (Math.pow(2 * t - 2, 2) * ((c2 + 1) * (t * 2 - 2) + c2) + 2) / 2,
  circIn: (t: number) => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number) => Math.sqrt(1 - Math.pow(t - 1, 2)),
  circInOut: (t: number) =>
    t < 0.5 ? (1 - Math.sqrt(1 - Math.pow(2 * t, 2))) / 2 : (Math.sqrt(1 - Math.pow(-2 * t + 2, 2)) + 1) / 2,
  expoOut: (t: number) => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  bounceOut,
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  elasticOut: (t: number) =>
    t === 0 ? 0 : t === 1 ? 1 : Math.pow(2, -10 * t) * Math.sin((t * 10 - 0.75) * ((2 * PI) / 3)) + 1,
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;

export interface TweenOptions {
  easing?: EasingName | EasingFn;
  /** Called after each step with the target and the eased ratio. */
  onUpdate?: (target: any, ratio: number) => void;
}

/** One step of a tween. `step` returns the unused time once finished, or -1 while running. */
interface Action {
  step(dt: number, target: any): number;
  reset(): void;
  /** The action becomes current at `start()`: property steps read their start values now. */
  begin?(target: any): void;
}

/** Node properties a tween moves by a number, written through `Node._applyTracks` (see `NodeTrack`). */
const NODE_KEYS: Record<string, number> = {
  x: NodeTrack.X,
  y: NodeTrack.Y,
  angle: NodeTrack.ANGLE,
  opacity: NodeTrack.OPACITY,
  scaleX: NodeTrack.SCALE_X,
  scaleY: NodeTrack.SCALE_Y,
  width: NodeTrack.WIDTH,
  height: NodeTrack.HEIGHT,
};

/** Any other property of any target (rare: plain objects, colours, the less common node keys). */
interface Track {
  apply(ratio: number): void;
}

function readValue(target: any, key: string): any {
  if (target instanceof Node && key === 'scale') return target.scaleX;
  return target[key];
}

/**
 * A step's node tracks while they are gathered (see `NodeTrackStep`): at fixed places, where a
 * later key of the same property replaces an earlier one as its write came last, and in the
 * order given, for a step with a size.
 */
class NodeTrackSet {
  trackSet = 0;
  // Made of fractions, so that the array holds unboxed doubles from the start: every step's
  // array then has the same layout, and the frame loop reads them all the same way. Room for
  // the scales is made only for a step that has one.
  tracks = [0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5];
  /** `key, start, delta` of each track in the order given; only the first `count` entries hold. */
  readonly inOrder: number[] = [];
  count = 0;
  sized = false;

  /**
   * Empties the set for the step's next start. Its lists keep their room: they are written by
   * place, never emptied, as an emptied array gives up its room and grows anew.
   */
  clear(): void {
    this.trackSet = 0;
    this.count = 0;
    this.sized = false;
  }

  /** The tracks in the order given, cut to what this start filled (for a step with a size). */
  ordered(): number[] {
    if (this.inOrder.length !== this.count) this.inOrder.length = this.count;
    return this.inOrder;
  }

  private put(key: number, from: number, delta: number): void {
    const list = this.inOrder;
    const at = this.count;
    this.count = at + 3;
    list[at] = key;
    list[at + 1] = from;
    list[at + 2] = delta;
    if (key === NodeTrack.WIDTH || key === NodeTrack.HEIGHT) {
      this.sized = true;
      return;
    }
    this.trackSet |= 1 << key;
    if (2 * key >= this.tracks.length) this.tracks = this.tracks.concat([0.5, 0.5, 0.5, 0.5]);
    this.tracks[2 * key] = from;
    this.tracks[2 * key + 1] = delta;
  }

  /** Adds the track of a node property; false for what needs a general track. */
  add(n: Node, key: string, end: any, relative: boolean): boolean {
    if (key === 'position') {
      if (!end || typeof end !== 'object') return false;
      // A missing coordinate stays where it is; z is not tweened.
      const fx = n.x;
      const fy = n.y;
      this.put(NodeTrack.X, fx, relative ? (end.x ?? 0) : (end.x ?? fx) - fx);
      this.put(NodeTrack.Y, fy, relative ? (end.y ?? 0) : (end.y ?? fy) - fy);
      return true;
    }
    if (typeof end !== 'number') return false;
    if (key === 'scale') {
      // Both axes run from scaleX, as `scale` reads.
      const from = n.scaleX;
      const delta = relative ? end : end - from;
      this.put(NodeTrack.SCALE_X, from, delta);
      this.put(NodeTrack.SCALE_Y, from, delta);
      return true;
    }
    const k = NODE_KEYS[key];
    if (k === undefined) return false;
    const start = readValue(n, key);
    const from = typeof start === 'number' ? start : 0;
    this.put(k, from, relative ? end : end - from);
    return true;
  }
}

function makeTrack(target: any, key: string, end: any, relative: boolean): Track | null {
  const set = (v: any) => (target[key] = v);
  const start = readValue(target, key);
  if (typeof end === 'number') {
    const from = typeof start === 'number' ? start : 0;
    const delta = relative ? end : end - from;
    return { apply: (r) => set(from + delta * r) };
  }
  if (end && typeof end === 'object') {
    const base = start && typeof start === 'object' ? start : {};
    const keys = Object.keys(end).filter((k) => typeof end[k] === 'number');
    const from = keys.map((k) => (typeof base[k] === 'number' ? base[k] : 0));
    const delta = keys.map((k, i) => (relative ? end[k] : end[k] - from[i]!));
    return {
      apply: (r) => {
        const v: any = { ...base };
        for (let i = 0; i < keys.length; i++) v[keys[i]!] = from[i]! + delta[i]! * r;
        set(v);
      },
    };
  }
  return null;
}

/**
 * Sets properties to their end values at once (`set` steps), one after the other: each is a step
 * of no duration, which lands on its end at its first frame.
 */
function setAll(target: any, props: Record<string, any>): void {
  for (const key of Object.keys(props)) new PropAction(0, { [key]: props[key] }, false, undefined).step(0, target);
}

const NONE_TRACKS: Track[] = [];

class PropAction implements Action {
  private elapsed = 0;
  private started = false;
  /** The node being tweened, when the target is one and the step moves its own properties. */
  private node: Node | null = null;
  /** @internal read by `Node._applyTracks` (see `NodeTrackStep`) */ trackSet = 0;
  /** @internal */ tracks: readonly number[] = NONE;
  /** @internal */ inOrder: readonly number[] = NONE;
  /** @internal the eased ratio of the current frame */ ratio = 0;
  private others: Track[] = NONE_TRACKS;
  /** The node tracks, kept between starts (see `begin`). */
  private own: NodeTrackSet | null = null;
  private readonly ease: EasingFn | null;
  private readonly onUpdate: ((target: any, ratio: number) => void) | null;

  constructor(
    private readonly duration: number,
    private readonly props: Record<string, any>,
    private readonly relative: boolean,
    opts: TweenOptions | undefined,
  ) {
    const e = opts?.easing;
    const fn = typeof e === 'function' ? e : easing[e ?? 'linear'];
    // Linear needs no call.
    this.ease = fn === easing.linear ? null : fn;
    this.onUpdate = opts?.onUpdate ?? null;
  }

  begin(target: any): void {
    if (this.started) return;
    this.started = true;
    const node = target instanceof Node ? target : null;
    // A step that starts again (a repeat, a restarted sequence) fills the same set again: a
    // repeating tween allocates nothing per cycle.
    let own: NodeTrackSet | null = null;
    if (node !== null) {
      own = this.own ??= new NodeTrackSet();
      own.clear();
    }
    let tracks: Track[] | null = null;
    const props = this.props;
    for (const key in props) {
      if (!Object.prototype.hasOwnProperty.call(props, key)) continue;
      const end = props[key];
      if (own !== null && own.add(node!, key, end, this.relative)) continue;
      const tr = makeTrack(target, key, end, this.relative);
      if (tr) (tracks ??= []).push(tr);
    }
    if (own !== null && own.count !== 0) {
      this.node = node;
      if (own.sized) {
        this.trackSet = TRACKS_IN_ORDER;
        this.inOrder = own.ordered();
      } else {
        this.trackSet = own.trackSet;
        this.tracks = own.tracks;
      }
    }
    this.others = tracks ?? NONE_TRACKS;
  }

  step(dt: number, target: any): number {
    // A step that follows others starts (and reads its start values) when they are done.
    if (!this.started) this.begin(target);
    const elapsed = (this.elapsed += dt);
    const duration = this.duration;
    const done = duration <= 0 || elapsed + EPSILON >= duration;
    const ratio = done ? 1 : this.ease === null ? elapsed / duration : this.ease(elapsed / duration);
    const node = this.node;
    this.ratio = ratio;
    if (node !== null) node._applyTracks(this);
    const others = this.others;
    for (let i = 0; i < others.length; i++) others[i]!.apply(ratio);
    if (this.onUpdate !== null) this.onUpdate(target, ratio);
    return done ? (elapsed > duration ? elapsed - duration : 0) : -1;
  }

  reset(): void {
    this.elapsed = 0;
    this.started = false;
    this.node = null;
    this.trackSet = 0;
    this.tracks = NONE;
    this.inOrder = NONE;
    this.others = NONE_TRACKS;
  }
}

class DelayAction implements Action {
  private elapsed = 0;
  constructor(private readonly duration: number) {}
  step(dt: number): number {
    this.elapsed += dt;
    return this.elapsed + EPSILON >= this.duration ? Math.max(0, this.elapsed - this.duration) : -1;
  }
  reset(): void {
    this.elapsed = 0;
  }
}

class CallAction implements Action {
  constructor(private readonly fn: (target: any) => void) {}
  step(dt: number, target: any): number {
    this.fn(target);
    return dt;
  }
  reset(): void {}
}

class SetAction implements Action {
  constructor(private readonly props: Record<string, any>) {}
  step(dt: number, target: any): number {
    setAll(target, this.props);
    return dt;
  }
  reset(): void {}
}

class SequenceAction implements Action {
  private index = 0;
  constructor(private readonly actions: Action[]) {}
  step(dt: number, target: any): number {
    while (this.index < this.actions.length) {
      const left = this.actions[this.index]!.step(dt, target);
      if (left < 0) return -1;
      dt = left;
      this.index++;
    }
    return dt;
  }
  reset(): void {
    this.index = 0;
    for (let i = 0; i < this.actions.length; i++) this.actions[i]!.reset();
  }
  begin(target: any): void {
    this.actions[0]?.begin?.(target);
  }
}

class ParallelAction implements Action {
  private readonly done: (number | null)[];
  constructor(private readonly actions: Action[]) {
    this.done = actions.map(() => null);
  }
  step(dt: number, target: any): number {
    let running = false;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.done[i] !== null) continue;
      const left = this.actions[i]!.step(dt, target);
      if (left < 0) running = true;
      else this.done[i] = left;
    }
    if (running) return -1;
    let left = dt;
    for (let i = 0; i < this.done.length; i++) left = Math.min(left, this.done[i]!);
    return left;
  }
  reset(): void {
    // Emptied in place: a repeated parallel step allocates nothing per cycle.
    this.done.fill(null);
    for (let i = 0; i < this.actions.length; i++) this.actions[i]!.reset();
  }
  begin(target: any): void {
    for (const a of this.actions) a.begin?.(target);
  }
}

class RepeatAction implements Action {
  private count = 0;
  constructor(
    private readonly action: Action,
    private readonly times: number,
  ) {}
  step(dt: number, target: any): number {
    while (this.count < this.times) {
      const before = dt;
      const left = this.action.step(dt, target);
      if (left < 0) return -1;
      this.count++;
      if (this.count >= this.times) return left;
      this.action.reset();
      // A cycle that took no time would spin forever within one frame: wait for the next one.
      if (left >= before && this.times === Infinity) return -1;
      dt = left;
    }
    return dt;
  }
  reset(): void {
    this.count = 0;
    this.action.reset();
  }
  begin(target: any): void {
    this.action.begin?.(target);
  }
}

/** Something a tween can embed: another tween (its actions) or nothing. */
type Embeddable = Tween<any>;

export class Tween<T extends object = any> {
  /** @internal */ _actions: Action[] = [];
  /** @internal */ _root: Action | null = null;
  /** @internal */ _born = -1;
  /** @internal */ _running = false;
  /** @internal the node whose activity pauses this tween, found for `_ownerOf` */
  _owner: OwnerNode | null = null;
  /** @internal */ _ownerOf: unknown = undefined;

  constructor(public target: T | null = null) {}

  /**
   * @internal Looks up the owner node again. A node or a component keeps its owner for good; for
   * any other object it is looked up every frame, as it may gain or lose a `node` later.
   */
  _findOwner(): void {
    const target = this.target;
    this._owner = ownerNodeOf(target);
    this._ownerOf = ownerIsFixed(target, this._owner) ? target : undefined;
  }

  /** Tween properties to these values over `duration` seconds. */
  to(duration: number, props: Partial<Record<keyof T | string, any>>, opts?: TweenOptions): this {
    this._actions.push(new PropAction(duration, props as Record<string, any>, false, opts));
    return this;
  }

  /** Tween properties by these amounts over `duration` seconds. */
  by(duration: number, props: Partial<Record<keyof T | string, any>>, opts?: TweenOptions): this {
    this._actions.push(new PropAction(duration, props as Record<string, any>, true, opts));
    return this;
  }

  /** Set properties at once. */
  set(props: Partial<Record<keyof T | string, any>>): this {
    this._actions.push(new SetAction(props as Record<string, any>));
    return this;
  }

  delay(duration: number): this {
    this._actions.push(new DelayAction(duration));
    return this;
  }

  call(fn: (target: T) => void): this {
    this._actions.push(new CallAction(fn));
    return this;
  }

  /** Runs the given tweens one after the other, as one step of this tween. */
  sequence(...tweens: Embeddable[]): this {
    this._actions.push(new SequenceAction(tweens.map((t) => t._union())));
    return this;
  }

  /** Runs the given tweens at the same time, as one step of this tween. */
  parallel(...tweens: Embeddable[]): this {
    this._actions.push(new ParallelAction(tweens.map((t) => t._union())));
    return this;
  }

  /** Appends another tween's steps. */
  then(other: Embeddable): this {
    this._actions.push(other._union());
    return this;
  }

  /** Repeats the given tween, or else the last step added, `times` times in all. */
  repeat(times: number, embed?: Embeddable): this {
    if (times === Infinity) return this.repeatForever(embed);
    const a = embed ? embed._union() : this._actions.pop();
    if (a) this._actions.push(new RepeatAction(a, times));
    return this;
  }

  /** Repeats the given tween, or else the last step added, until stopped. */
  repeatForever(embed?: Embeddable): this {
    const a = embed ? embed._union() : this._actions.pop();
    if (a) this._actions.push(new RepeatAction(a, Infinity));
    return this;
  }

  /** Folds every step so far into one, so that a following repeat covers them all. */
  union(): this {
    const u = this._union();
    this._actions = [u];
    return this;
  }

  /** Starts (or restarts from the beginning) the tween. */
  start(): this {
    const mgr = currentDirector().tweens;
    this._root = this._union();
    this._root.reset();
    // Values are read at the moment the tween starts, not at its first frame.
    if (this.target) this._root.begin?.(this.target);
    mgr.add(this);
    return this;
  }

  stop(): this {
    if (this._running) currentDirector().tweens.remove(this);
    return this;
  }

  get running(): boolean {
    return this._running;
  }

  /** Stops every running tween of a target. */
  static stopAllByTarget(target: object): void {
    currentDirector().tweens.removeByTarget(target);
  }

  /** @internal */
  _union(): Action {
    return this._actions.length === 1 ? this._actions[0]! : new SequenceAction(this._actions.slice());
  }
}

/** Starts building a tween of `target`. */
export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}

export class TweenManager {
  private running: Tween[] = [];

  constructor(private readonly frames: FrameState = { frame: 0, inFrame: false }) {}

  add(t: Tween): void {
    t._born = this.frames.inFrame ? this.frames.frame : -1;
    // Found here, so that the frame loop looks it up again only for a changed target.
    t._findOwner();
    if (!t._running) {
      t._running = true;
      this.running.push(t);
    }
  }

  remove(t: Tween): void {
    t._running = false;
    this.running = this.running.filter((x) => x !== t);
  }

  removeByTarget(target: object): void {
    for (const t of this.running) if (t.target === target) t._running = false;
    this.running = this.running.filter((x) => x._running);
  }

  get count(): number {
    return this.running.length;
  }

  tick(dt: number): void {
    let finished = false;
    const frame = this.frames.frame;
    // Tweens started during the frame go to the end of the list and wait for the next frame;
    // stopping one makes a new list, so this one can be walked without a copy.
    const list = this.running;
    const count = list.length;
    if (count === 0) return;
    for (let i = 0; i < count; i++) {
      const t = list[i]!;
      if (!t._running || t._born === frame) continue;
      const target = t.target as any;
      if (t._ownerOf !== target) t._findOwner();
      const owner = t._owner;
      if (owner !== null) {
        // A node stands for itself; a component is checked together with its node.
        if (!owner._valid || (owner !== target && target._valid === false)) {
          t._running = false;
          finished = true;
          continue;
        }
        if (!owner._activeInHierarchy) continue;
      } else if (target && target._valid === false) {
        t._running = false;
        finished = true;
        continue;
      }
      const root = t._root!;
      const left = root.step(dt, target);
      // A tween restarted from inside its own call keeps running with its new root.
      if (left >= 0 && t._root === root) {
        t._running = false;
        finished = true;
      }
    }
    if (finished) this.running = this.running.filter((t) => t._running);
  }
}
