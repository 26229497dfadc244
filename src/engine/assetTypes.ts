/**
 * Asset objects as the engine and the game see them. Loaders (Node: files under content/;
 * browser: fetched files) create them; the renderer turns sprite frames into textures.
 */
import { Rect, Size, Vec2 } from './math';

export abstract class Asset {
  /** The asset's own name: the last part of its path, without extension. */
  constructor(public name: string) {}
}

/**
 * A picture: an SVG (or bitmap) file, or a rectangle of one. `url` is where the renderer finds the
 * image, relative to the content root (e.g. "resources/UI/home/start.svg").
 */
export class SpriteFrame extends Asset {
  /** Area of the image this frame shows, in image pixels; empty means the whole image. */
  rect: Rect;
  constructor(
    name: string,
    public url: string,
    /** Natural size in design units. */
    public originalSize: Size = new Size(0, 0),
    rect?: Rect,
    public offset: Vec2 = new Vec2(0, 0),
  ) {
    super(name);
    this.rect = rect ?? new Rect(0, 0, originalSize.width, originalSize.height);
  }
  getOriginalSize(): Size {
    return this.originalSize.clone();
  }
  getRect(): Rect {
    return this.rect.clone();
  }
}

/** A named set of sprite frames (an atlas folder with an index). */
export class SpriteAtlas extends Asset {
  readonly frames = new Map<string, SpriteFrame>();
  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }
  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }
}

export class AudioClip extends Asset {
  constructor(
    name: string,
    public url: string,
    /** Length in seconds, when known. */
    public duration = 0,
  ) {
    super(name);
  }
}

export class TextAsset extends Asset {
  constructor(
    name: string,
    public text: string,
  ) {
    super(name);
  }
}

export class JsonAsset extends Asset {
  constructor(
    name: string,
    public json: unknown,
  ) {
    super(name);
  }
}

/** One keyframe of a skeleton animation (values are offsets applied to the node or a bone node). */
export interface SkeletonKeyframe {
  time: number;
  /** Sprite frame name shown from this key on (frame sequences). */
  frame?: string;
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  opacity?: number;
}

export interface SkeletonAnimationData {
  name: string;
  duration: number;
  /** Keyframes for the whole figure; a stand-in for real bones. */
  keys: SkeletonKeyframe[];
  /** Optional per-part keyframes, by child node name. */
  parts?: Record<string, SkeletonKeyframe[]>;
}

/** Data of a skeletal figure: named animations made of sprite-frame sequences or simple keyframes. */
export class SkeletonData extends Asset {
  constructor(
    name: string,
    public animations: SkeletonAnimationData[],
    /** Atlas or frame names the animations' `frame` keys come from. */
    public frames: Map<string, SpriteFrame> = new Map(),
  ) {
    super(name);
  }
  findAnimation(name: string): SkeletonAnimationData | null {
    return this.animations.find((a) => a.name === name) ?? null;
  }
}
