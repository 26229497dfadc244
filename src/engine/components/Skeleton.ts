import type { SkeletonAnimationData, SkeletonData, SkeletonKeyframe, SpriteFrame } from '../assetTypes';
import { Component } from '../Component';
import { P, defineComponent } from '../decl';
import type { Node } from '../Node';
import { TIME_EPSILON } from '../scheduler';
import { sampleKeyframes, type Keyframe } from './AnimationClip';
import { TrackEntry } from './TrackEntry';

type PoseKey = 'x' | 'y' | 'angle' | 'scaleX' | 'scaleY' | 'opacity';
const POSE_KEYS: readonly PoseKey[] = ['x', 'y', 'angle', 'scaleX', 'scaleY', 'opacity'];
/** Position and angle keys add to the rest value; scale and opacity keys scale it (opacity 255 = rest). */
const ADDITIVE: Readonly<Record<PoseKey, boolean>> = {
  x: true,
  y: true,
  angle: true,
  scaleX: false,
  scaleY: false,
  opacity: false,
};

export type TrackListener = (entry: TrackEntry) => void;

/** Keyframes split per property once, so a frame only interpolates. */
interface SplitKeys {
  frames: { time: number; frame: string }[];
  props: Partial<Record<PoseKey, Keyframe[]>>;
}

const splitCache = new WeakMap<readonly SkeletonKeyframe[], SplitKeys>();

function split(keys: readonly SkeletonKeyframe[]): SplitKeys {
  let s = splitCache.get(keys);
  if (s) return s;
  const sorted = [...keys].sort((a, b) => a.time - b.time);
  s = { frames: [], props: {} };
  for (const k of sorted) {
    if (k.frame !== undefined) s.frames.push({ time: k.time, frame: k.frame });
    for (const p of POSE_KEYS) {
      const v = k[p];
      if (v !== undefined) (s.props[p] ??= []).push({ time: k.time, value: v });
    }
  }
  splitCache.set(keys, s);
  return s;
}

function frameAt(frames: SplitKeys['frames'], t: number): string | null {
  let name = frames[0]?.frame ?? null;
  for (const f of frames) {
    if (f.time > t + TIME_EPSILON) break;
    name = f.frame;
  }
  return name;
}

/**
 * One animated property of one node. `base` is the node's own value without the animation (its
 * rest value); when something else changed the node since our last write, that change becomes
 * the new base, so tweens and game moves compose with the animation instead of being undone.
 */
interface Channel {
  node: Node;
  key: PoseKey;
  /** Position of `key` in `POSE_KEYS`. */
  slot: number;
  base: number;
  /** Offset (additive keys) or factor (scale, opacity) applied last. */
  applied: number;
  written: number;
  /** The value the pose being applied wants, and the pose that wanted it last. */
  value: number;
  pose: number;
  /** Whether the channel has taken its base and is among the channels applied. */
  live: boolean;
}

/** The parts of an animation with their keys split, listed once per animation. */
const partCache = new WeakMap<Readonly<Record<string, readonly SkeletonKeyframe[]>>, [string, SplitKeys][]>();

function partList(parts: Readonly<Record<string, readonly SkeletonKeyframe[]>>): [string, SplitKeys][] {
  let list = partCache.get(parts);
  if (!list) {
    list = Object.entries(parts).map(([name, keys]) => [name, split(keys)]);
    partCache.set(parts, list);
  }
  return list;
}

const NO_PARTS: readonly [string, SplitKeys][] = [];

/**
 * A stand-in for skeletal animation: named animations of sprite-frame sequences and simple
 * keyframes from a SkeletonData. `frame` keys choose `currentFrame` (what the renderer draws);
 * x / y / angle keys add to the node's rest values, scale keys multiply them, opacity keys scale
 * them (255 = unchanged). Parts keys do the same on descendants found by name.
 *
 * Tracks work as in common skeletal runtimes: `setAnimation` replaces a track's animation at
 * once, `addAnimation` queues one after it; higher tracks override lower ones per property.
 *
 * @example
 * const sk = node.getComponent(Skeleton)!;
 * sk.setAnimation(0, 'jump', false);
 * sk.addAnimation(0, 'idle', true, 0);
 * sk.setCompleteListener((e) => { if (e.animationName === 'jump') land(); });
 */
export class Skeleton extends Component {
  skeletonData: SkeletonData | null = null;
  /** Played on track 0 on load, when set. */
  defaultAnimation = '';
  loop = true;
  timeScale = 1;
  paused = false;
  /** Kept for level data; drawing does not need it. */
  premultipliedAlpha = true;

  /** The sprite frame the figure shows now (the renderer draws it), or null. */
  currentFrame: SpriteFrame | null = null;

  private readonly tracks: (TrackEntry | null)[] = [];
  /** Channels applied, in the order they were first wanted. */
  private readonly channels: Channel[] = [];
  /** Each animated node's channels by pose key. */
  private readonly channelsOf = new Map<Node, (Channel | undefined)[]>();
  /** Channels the pose being applied wants, in the order first wanted (reused from pose to pose). */
  private readonly wanted: Channel[] = [];
  private pose = 0;
  private readonly parts = new Map<string, Node | null>();
  private completeListener: TrackListener | null = null;
  private endListener: TrackListener | null = null;
  private startListener: TrackListener | null = null;

  override onLoad(): void {
    if (!this.skeletonData) return;
    if (this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
    else this.showFrame(this.setupFrame());
  }

  override update(dt: number): void {
    if (this.paused || !this.skeletonData) return;
    const step = dt * this.timeScale;
    for (let i = 0; i < this.tracks.length; i++) this.advanceTrack(i, step);
    this.applyPose();
  }

  /** Name of the animation on track 0 ('' for none); setting it plays that animation with `loop`. */
  get animation(): string {
    return this.tracks[0]?.animation.name ?? '';
  }
  set animation(name: string) {
    if (!name) this.clearTrack(0);
    else this.setAnimation(0, name, this.loop);
  }

  findAnimation(name: string): SkeletonAnimationData | null {
    return this.skeletonData?.findAnimation(name) ?? null;
  }

  /** Replaces the animation of a track (ending the old one and dropping what was queued); applies its first pose at once. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.lookup(name);
    if (!anim) return null;
    const entry = new TrackEntry(trackIndex, anim, loop);
    const old = this.tracks[trackIndex] ?? null;
    this.tracks[trackIndex] = entry;
    if (old) this.finish(old);
    if (this.tracks[trackIndex] === entry) this.begin(entry);
    this.applyPose();
    return entry;
  }

  /**
   * Queues an animation on a track. With `delay` > 0 it takes over when the previous entry has
   * played `delay` seconds; otherwise when the previous one ends (the end of its current pass
   * when it loops), `delay` earlier. On an empty track it starts after `delay` seconds.
   */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const anim = this.lookup(name);
    if (!anim) return null;
    let last = this.tracks[trackIndex] ?? null;
    if (!last) {
      const entry = new TrackEntry(trackIndex, anim, loop, Math.max(0, delay));
      entry.trackTime = -entry.delay;
      this.tracks[trackIndex] = entry;
      this.begin(entry);
      this.applyPose();
      return entry;
    }
    while (last.next) last = last.next;
    if (delay <= 0) {
      const d = last.animation.duration;
      if (d <= 0) delay += Math.max(0, last.trackTime);
      else if (last.loop) delay += d * (1 + Math.floor((Math.max(0, last.trackTime) + TIME_EPSILON) / d));
      else delay += Math.max(d, last.trackTime);
    }
    const entry = new TrackEntry(trackIndex, anim, loop, delay);
    last.next = entry;
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex] ?? null;
  }

  /** Ends a track's animation; the pose stays as it is. */
  clearTrack(trackIndex: number): void {
    const old = this.tracks[trackIndex];
    if (!old) return;
    this.tracks[trackIndex] = null;
    this.finish(old);
  }

  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
  }

  /** Puts every animated node back to its rest values and shows the first frame. */
  setToSetupPose(): void {
    for (const ch of this.channels) release(ch);
    this.channels.length = 0;
    this.channelsOf.clear();
    this.showFrame(this.setupFrame());
  }

  /** Called with the entry each time an animation completes a pass (every loop, or once). */
  setCompleteListener(fn: TrackListener | null): void {
    this.completeListener = fn;
  }

  /** Called when an entry stops being current: replaced, cleared, or followed by its queued entry. */
  setEndListener(fn: TrackListener | null): void {
    this.endListener = fn;
  }

  /** Called when an entry becomes current. */
  setStartListener(fn: TrackListener | null): void {
    this.startListener = fn;
  }

  // ---- playback ---------------------------------------------------------------------------

  private lookup(name: string): SkeletonAnimationData | null {
    const anim = this.skeletonData?.findAnimation(name) ?? null;
    if (!anim)
      console.warn(`${this.name}: no skeleton animation "${name}" in "${this.skeletonData?.name ?? 'no data'}"`);
    return anim;
  }

  private advanceTrack(i: number, step: number): void {
    let left = step;
    // Each pass either stays on this entry or hands over to the queued one with the time left.
    for (let guard = 0; guard < 64; guard++) {
      const e = this.tracks[i];
      if (!e) return;
      const prev = e.trackTime;
      const now = prev + left * e.timeScale;
      const next = e.next;
      const handOver = next !== null && now + TIME_EPSILON >= next.delay;
      const until = handOver ? Math.max(prev, next.delay) : now;
      e.trackTime = until;
      this.reportCompletes(e, prev, until);
      if (this.tracks[i] !== e || !handOver) return;
      left = e.timeScale > 0 ? (now - until) / e.timeScale : 0;
      this.tracks[i] = next;
      this.finish(e);
      if (this.tracks[i] !== next) return;
      this.begin(next);
      if (this.tracks[i] !== next) return;
    }
  }

  private reportCompletes(e: TrackEntry, from: number, to: number): void {
    const d = e.animation.duration;
    const a = Math.max(0, from);
    const b = Math.max(0, to);
    let count: number;
    if (d <= 0) count = from <= 0 && to > 0 ? 1 : 0;
    else if (e.loop) count = Math.floor((b + TIME_EPSILON) / d) - Math.floor((a + TIME_EPSILON) / d);
    else count = a + TIME_EPSILON < d && b + TIME_EPSILON >= d ? 1 : 0;
    for (let k = 0; k < count; k++) {
      if (this.tracks[e.trackIndex] !== e) return;
      this.completeListener?.(e);
    }
  }

  private begin(e: TrackEntry): void {
    e.trackTime = Math.min(e.trackTime, 0);
    this.startListener?.(e);
  }

  private finish(e: TrackEntry): void {
    if (e._ended) return;
    e._ended = true;
    this.endListener?.(e);
  }

  // ---- pose -------------------------------------------------------------------------------

  private applyPose(): void {
    if (!this.node) return;
    const pose = ++this.pose;
    const wanted = this.wanted;
    wanted.length = 0;
    let frame: string | null | undefined;
    for (const e of this.tracks) {
      if (!e) continue;
      const t = e.animationTime;
      const root = split(e.animation.keys);
      if (root.frames.length > 0) frame = frameAt(root.frames, t);
      this.collect(this.node, root, t, pose);
      const parts = e.animation.parts ? partList(e.animation.parts) : NO_PARTS;
      for (let i = 0; i < parts.length; i++) {
        const [partName, s] = parts[i]!;
        const part = this.part(partName);
        if (!part) continue;
        this.collect(part, s, t, pose);
        if (s.frames.length > 0) showPartFrame(part, this.skeletonData?.frames.get(frameAt(s.frames, t) ?? '') ?? null);
      }
    }
    // Channels no longer wanted give their nodes back their rest values, in the order they came.
    const channels = this.channels;
    let kept = 0;
    for (let i = 0; i < channels.length; i++) {
      const ch = channels[i]!;
      if (ch.pose === pose) channels[kept++] = ch;
      else {
        release(ch);
        this.forget(ch);
      }
    }
    channels.length = kept;
    for (let i = 0; i < wanted.length; i++) {
      const ch = wanted[i]!;
      if (!ch.live) {
        const v = poseValue(ch.node, ch.slot);
        ch.base = v;
        ch.applied = ADDITIVE[ch.key] ? 0 : 1;
        ch.written = v;
        ch.live = true;
        channels.push(ch);
      }
      write(ch, ch.key === 'opacity' ? ch.value / 255 : ch.value);
    }
    wanted.length = 0;
    if (frame !== undefined) this.showFrame(frame === null ? null : (this.skeletonData?.frames.get(frame) ?? null));
  }

  /** Samples a node's keys at `t` into its channels (a later track overrides an earlier one). */
  private collect(node: Node, s: SplitKeys, t: number, pose: number): void {
    let slots: (Channel | undefined)[] | undefined;
    for (let k = 0; k < POSE_KEYS.length; k++) {
      const key = POSE_KEYS[k]!;
      const keys = s.props[key];
      if (!keys) continue;
      slots ??= this.slotsOf(node);
      let ch = slots[k];
      if (!ch) {
        ch = { node, key, slot: k, base: 0, applied: 0, written: 0, value: 0, pose: 0, live: false };
        slots[k] = ch;
      }
      if (ch.pose !== pose) {
        ch.pose = pose;
        this.wanted.push(ch);
      }
      ch.value = sampleKeyframes(keys, t);
    }
  }

  private slotsOf(node: Node): (Channel | undefined)[] {
    let slots = this.channelsOf.get(node);
    if (!slots) {
      slots = [];
      this.channelsOf.set(node, slots);
    }
    return slots;
  }

  /** Drops a released channel: a later pose that wants its property again starts a new one. */
  private forget(ch: Channel): void {
    const slots = this.channelsOf.get(ch.node);
    if (!slots) return;
    slots[ch.slot] = undefined;
    if (slots.every((c) => c === undefined)) this.channelsOf.delete(ch.node);
  }

  private showFrame(f: SpriteFrame | null): void {
    if (this.currentFrame === f) return;
    this.currentFrame = f;
    this.node.touch();
  }

  private setupFrame(): SpriteFrame | null {
    const frames = this.skeletonData?.frames;
    return frames ? (frames.values().next().value ?? null) : null;
  }

  private part(name: string): Node | null {
    const cached = this.parts.get(name);
    if (cached && cached.isValid) return cached;
    const found = findByName(this.node, name);
    this.parts.set(name, found);
    return found;
  }
}

/** Picks up outside changes as the new base, then writes base with the animation on top. */
function write(ch: Channel, value: number): void {
  const n = ch.node;
  const additive = ADDITIVE[ch.key];
  const now = poseValue(n, ch.slot);
  if (now !== ch.written) ch.base = additive ? now - ch.applied : ch.applied !== 0 ? now / ch.applied : now;
  setPoseValue(n, ch.slot, additive ? ch.base + value : ch.base * value);
  ch.applied = value;
  ch.written = poseValue(n, ch.slot);
}

/** A node's pose property by its place in `POSE_KEYS` (named reads: a computed key is slower). */
function poseValue(n: Node, slot: number): number {
  switch (slot) {
    case 0:
      return n.x;
    case 1:
      return n.y;
    case 2:
      return n.angle;
    case 3:
      return n.scaleX;
    case 4:
      return n.scaleY;
    default:
      return n.opacity;
  }
}

function setPoseValue(n: Node, slot: number, v: number): void {
  switch (slot) {
    case 0:
      n.x = v;
      break;
    case 1:
      n.y = v;
      break;
    case 2:
      n.angle = v;
      break;
    case 3:
      n.scaleX = v;
      break;
    case 4:
      n.scaleY = v;
      break;
    default:
      n.opacity = v;
  }
}

function release(ch: Channel): void {
  write(ch, ADDITIVE[ch.key] ? 0 : 1);
}

function findByName(root: Node, name: string): Node | null {
  for (const c of root.children) if (c.name === name) return c;
  for (const c of root.children) {
    const f = findByName(c, name);
    if (f) return f;
  }
  return null;
}

interface FrameHolder {
  spriteFrame: SpriteFrame | null;
}

function showPartFrame(part: Node, frame: SpriteFrame | null): void {
  // Parts draw through their own Sprite, looked up by name: only its `spriteFrame` matters here.
  const sprite = part.getComponent('Sprite') as unknown as FrameHolder | null;
  if (sprite && sprite.spriteFrame !== frame) {
    sprite.spriteFrame = frame;
    part.touch();
  }
}

defineComponent(Skeleton, {
  name: 'Skeleton',
  props: {
    skeletonData: P.asset('skeleton'),
    defaultAnimation: P.string,
    loop: P.boolean,
    timeScale: P.number,
    paused: P.boolean,
    premultipliedAlpha: P.boolean,
  },
  docs: {
    premultipliedAlpha: 'Accepted for level data; has no effect.',
  },
});
