import type { SpriteFrame } from '../assetTypes';
import type { Node } from '../Node';
import { easing, type EasingName } from '../tween';

/** How a clip behaves at its end: stop there, start over, or run back and forth. */
export const WrapMode = {
  Normal: 'Normal',
  Loop: 'Loop',
  PingPong: 'PingPong',
} as const;
export type WrapMode = (typeof WrapMode)[keyof typeof WrapMode];

/** Node properties a clip can animate (absolute values). */
export const CLIP_PROPERTIES = ['x', 'y', 'angle', 'scaleX', 'scaleY', 'opacity', 'width', 'height'] as const;
export type ClipProperty = (typeof CLIP_PROPERTIES)[number];

export interface Keyframe {
  time: number;
  value: number;
  /** Easing of the segment that starts at this key (linear when left out). */
  easing?: EasingName;
}

/** From `time` on, the node's Sprite shows `frame`. */
export interface FrameKey {
  time: number;
  frame: SpriteFrame;
}

/** Curves of one node: keyframes per property, plus an optional sprite-frame track. */
export interface NodeCurves {
  props: Partial<Record<ClipProperty, Keyframe[]>>;
  spriteFrames?: FrameKey[];
}

/**
 * Clip data as level files write it. `curves` animate the animated node itself; `paths` animate
 * descendants by child path. Frame keys name a sprite frame (resolved by the Animation component).
 *
 * @example
 * { "name": "wave", "duration": 1, "wrapMode": "Loop",
 *   "curves": { "angle": [{ "time": 0, "value": 0 }, { "time": 0.5, "value": 20, "easing": "sineOut" }] },
 *   "spriteFrames": [{ "time": 0, "frame": "hand_open" }],
 *   "paths": { "arm/hand": { "angle": [{ "time": 0, "value": -10 }] } } }
 */
export interface AnimationClipData {
  name: string;
  /** Seconds; defaults to the time of the last key. */
  duration?: number;
  wrapMode?: WrapMode;
  speed?: number;
  curves?: Partial<Record<ClipProperty, Keyframe[]>>;
  spriteFrames?: { time: number; frame: string | SpriteFrame }[];
  paths?: Record<string, Partial<Record<ClipProperty, Keyframe[]>> & { spriteFrames?: { time: number; frame: string | SpriteFrame }[] }>;
}

type FrameResolver = (name: string) => SpriteFrame | null;

/** A named clip: keyframe curves over the node and its descendants. */
export class AnimationClip {
  name: string;
  duration: number;
  wrapMode: WrapMode;
  speed: number;
  /** Curves of the animated node. */
  curves: NodeCurves;
  /** Curves of descendants, by child path ("arm/hand"). */
  paths: Record<string, NodeCurves>;

  constructor(
    name: string,
    duration: number,
    curves: NodeCurves = { props: {} },
    opts: { wrapMode?: WrapMode; speed?: number; paths?: Record<string, NodeCurves> } = {},
  ) {
    this.name = name;
    this.duration = duration;
    this.curves = sortCurves(curves);
    this.wrapMode = opts.wrapMode ?? WrapMode.Normal;
    this.speed = opts.speed ?? 1;
    this.paths = {};
    for (const [path, c] of Object.entries(opts.paths ?? {})) this.paths[path] = sortCurves(c);
  }

  /**
   * Builds a clip from level data. Unknown properties, wrap modes, easings or frame names throw,
   * naming the clip, so a typo in a level never silently freezes an animation.
   */
  static fromData(data: AnimationClipData, resolveFrame: FrameResolver): AnimationClip {
    const where = `animation clip "${data?.name ?? '?'}"`;
    if (!data || typeof data !== 'object' || typeof data.name !== 'string' || data.name === '') {
      throw new Error(`${where}: a clip needs a name`);
    }
    const wrap = data.wrapMode ?? WrapMode.Normal;
    if (!Object.values(WrapMode).includes(wrap)) throw new Error(`${where}: unknown wrapMode "${String(wrap)}"`);
    const root = nodeCurvesFromData(data.curves ?? {}, data.spriteFrames, resolveFrame, where);
    const paths: Record<string, NodeCurves> = {};
    for (const [path, entry] of Object.entries(data.paths ?? {})) {
      const { spriteFrames, ...props } = entry;
      paths[path] = nodeCurvesFromData(props, spriteFrames, resolveFrame, `${where}, path "${path}"`);
    }
    const duration = data.duration ?? Math.max(0, lastKeyTime(root), ...Object.values(paths).map(lastKeyTime));
    return new AnimationClip(data.name, duration, root, { wrapMode: wrap, speed: data.speed ?? 1, paths });
  }

  /** Sets the look of `root` (and the animated descendants) at clip time `t`. */
  sample(root: Node, t: number): void {
    applyCurves(root, this.curves, t);
    for (const path in this.paths) {
      const target = root.getChildByPath(path);
      if (target) applyCurves(target, this.paths[path]!, t);
    }
  }
}

function sortCurves(c: NodeCurves): NodeCurves {
  const props: NodeCurves['props'] = {};
  for (const key of Object.keys(c.props) as ClipProperty[]) {
    props[key] = [...c.props[key]!].sort((a, b) => a.time - b.time);
  }
  const out: NodeCurves = { props };
  if (c.spriteFrames) out.spriteFrames = [...c.spriteFrames].sort((a, b) => a.time - b.time);
  return out;
}

function nodeCurvesFromData(
  props: Record<string, Keyframe[] | undefined>,
  frames: { time: number; frame: string | SpriteFrame }[] | undefined,
  resolveFrame: FrameResolver,
  where: string,
): NodeCurves {
  const out: NodeCurves = { props: {} };
  for (const [key, keys] of Object.entries(props)) {
    if (!(CLIP_PROPERTIES as readonly string[]).includes(key)) throw new Error(`${where}: cannot animate "${key}"`);
    if (!Array.isArray(keys)) throw new Error(`${where}: "${key}" must be a list of keyframes`);
    for (const k of keys) {
      if (typeof k?.time !== 'number' || typeof k.value !== 'number') throw new Error(`${where}: "${key}" keys need a numeric time and value`);
      if (k.easing !== undefined && !Object.hasOwn(easing, k.easing)) throw new Error(`${where}: unknown easing "${k.easing}"`);
    }
    out.props[key as ClipProperty] = keys;
  }
  if (frames) {
    out.spriteFrames = frames.map((k) => {
      const frame = typeof k.frame === 'string' ? resolveFrame(k.frame) : k.frame;
      if (!frame) throw new Error(`${where}: unknown sprite frame "${String(k.frame)}"`);
      return { time: k.time, frame };
    });
  }
  return out;
}

function lastKeyTime(c: NodeCurves): number {
  let t = 0;
  for (const keys of Object.values(c.props)) for (const k of keys) t = Math.max(t, k.time);
  for (const k of c.spriteFrames ?? []) t = Math.max(t, k.time);
  return t;
}

/** Value of a sorted curve at `t`: held before the first and after the last key. */
export function sampleKeyframes(keys: readonly Keyframe[], t: number): number {
  const first = keys[0];
  if (!first) return 0;
  if (t <= first.time) return first.value;
  for (let i = 1; i < keys.length; i++) {
    const b = keys[i]!;
    if (t < b.time) {
      const a = keys[i - 1]!;
      const r = (t - a.time) / (b.time - a.time);
      const ease = a.easing ? easing[a.easing] : easing.linear;
      return a.value + (b.value - a.value) * ease(r);
    }
  }
  return keys[keys.length - 1]!.value;
}

/** Frame of a sorted frame track at `t` (the first frame before the first key). */
export function sampleFrames(keys: readonly FrameKey[], t: number): SpriteFrame | null {
  let frame = keys[0]?.frame ?? null;
  for (const k of keys) {
    if (k.time > t) break;
    frame = k.frame;
  }
  return frame;
}

interface FrameHolder {
  spriteFrame: SpriteFrame | null;
}

function applyCurves(node: Node, c: NodeCurves, t: number): void {
  for (const key in c.props) {
    const keys = c.props[key as ClipProperty]!;
    if (keys.length > 0) node[key as ClipProperty] = sampleKeyframes(keys, t);
  }
  if (c.spriteFrames && c.spriteFrames.length > 0) {
    // The Sprite component is looked up by name: clips only need it to hold a `spriteFrame`.
    const sprite = node.getComponent('Sprite') as unknown as FrameHolder | null;
    const frame = sampleFrames(c.spriteFrames, t);
    if (sprite && sprite.spriteFrame !== frame) {
      sprite.spriteFrame = frame;
      node.touch();
    }
  }
}
