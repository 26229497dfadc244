import { Component } from '../Component';
import { P, defineComponent } from '../decl';
import type { SpriteFrame } from '../assetTypes';
import { Vec2, clamp } from '../math';

export const SpriteType = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3 } as const;
export const SpriteFillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;
export const SpriteSizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;
export type SpriteTypeValue = (typeof SpriteType)[keyof typeof SpriteType];
export type SpriteFillTypeValue = (typeof SpriteFillType)[keyof typeof SpriteFillType];
export type SpriteSizeModeValue = (typeof SpriteSizeMode)[keyof typeof SpriteSizeMode];

/** The visible pie of a radial fill, in node space (relative to the anchor, angles in radians CCW). */
export interface RadialSector {
  cx: number;
  cy: number;
  /** start ≤ end; `end - start` is the swept angle (2π when full). */
  start: number;
  end: number;
}

/**
 * Draws a sprite frame over the node's content box, tinted by the node's colour. With a size mode
 * other than CUSTOM, assigning a frame sets the node's content size to the frame's natural size;
 * before the component has loaded this waits for `onLoad`, so the order in which level data sets
 * `spriteFrame` and `sizeMode` does not matter.
 *
 * FILLED sprites show part of the frame: HORIZONTAL from `fillStart` (0 = left) over `fillRange`
 * of the width, VERTICAL likewise from the bottom, RADIAL a pie around `fillCenter` (0–1 of the
 * box, from its bottom-left) from `fillStart` turns (0 = pointing right) over `fillRange` turns,
 * counter-clockwise; a negative range goes the other way.
 */
export class Sprite extends Component {
  static readonly Type = SpriteType;
  static readonly FillType = SpriteFillType;
  static readonly SizeMode = SpriteSizeMode;

  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode: SpriteSizeModeValue = SpriteSizeMode.TRIMMED;
  private _type: SpriteTypeValue = SpriteType.SIMPLE;
  private _fillType: SpriteFillTypeValue = SpriteFillType.HORIZONTAL;
  private _fillCenter = new Vec2(0.5, 0.5);
  private _fillStart = 0;
  private _fillRange = 0;
  private _trim = true;
  private _grayscale = false;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._spriteFrame) return;
    this._spriteFrame = f ?? null;
    this.applySize();
    this.changed();
  }

  get sizeMode(): SpriteSizeModeValue {
    return this._sizeMode;
  }
  set sizeMode(v: SpriteSizeModeValue) {
    if (v === this._sizeMode) return;
    this._sizeMode = v;
    this.applySize();
    this.changed();
  }

  get type(): SpriteTypeValue {
    return this._type;
  }
  set type(v: SpriteTypeValue) {
    if (v === this._type) return;
    this._type = v;
    this.changed();
  }

  get fillType(): SpriteFillTypeValue {
    return this._fillType;
  }
  set fillType(v: SpriteFillTypeValue) {
    if (v === this._fillType) return;
    this._fillType = v;
    this.changed();
  }

  /** A copy; assign to change. */
  get fillCenter(): Vec2 {
    return this._fillCenter.clone();
  }
  set fillCenter(v: { x: number; y: number }) {
    if (v.x === this._fillCenter.x && v.y === this._fillCenter.y) return;
    this._fillCenter = new Vec2(v.x, v.y);
    this.changed();
  }

  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    const nv = clamp(v, 0, 1);
    if (nv === this._fillStart) return;
    this._fillStart = nv;
    this.changed();
  }

  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    const nv = clamp(v, -1, 1);
    if (nv === this._fillRange) return;
    this._fillRange = nv;
    this.changed();
  }

  /** Whether the frame's transparent margins are cut off (kept as data; our frames carry none). */
  get trim(): boolean {
    return this._trim;
  }
  set trim(v: boolean) {
    if (!!v === this._trim) return;
    this._trim = !!v;
    this.applySize();
    this.changed();
  }

  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    if (!!v === this._grayscale) return;
    this._grayscale = !!v;
    this.changed();
  }

  override onLoad(): void {
    this.applySize();
  }

  /** The visible part of a HORIZONTAL or VERTICAL fill as [from, to] in 0–1 of the box (from the left or bottom). */
  getFillInterval(): [number, number] {
    const a = this._fillStart;
    const b = clamp(a + this._fillRange, 0, 1);
    return a <= b ? [a, b] : [b, a];
  }

  /** The visible pie of a RADIAL fill, or null when nothing shows. */
  getRadialSector(): RadialSector | null {
    const range = this._fillRange;
    if (range === 0) return null;
    const n = this.node;
    const cx = (this._fillCenter.x - n.anchorX) * n.width;
    const cy = (this._fillCenter.y - n.anchorY) * n.height;
    const a = this._fillStart * Math.PI * 2;
    const b = a + range * Math.PI * 2;
    return { cx, cy, start: Math.min(a, b), end: Math.max(a, b) };
  }

  /**
   * Whether the sprite covers a node-space point (relative to the anchor), counting its box and,
   * for FILLED sprites, the fill; the picture's own transparency is not known headlessly.
   */
  coversPoint(local: { x: number; y: number }): boolean {
    const n = this.node;
    if (!this._spriteFrame || !n.getContentRectAR().contains(local)) return false;
    if (this._type !== SpriteType.FILLED) return true;
    if (this._fillType === SpriteFillType.RADIAL) {
      const s = this.getRadialSector();
      if (!s) return false;
      if (s.end - s.start >= Math.PI * 2) return true;
      let ang = Math.atan2(local.y - s.cy, local.x - s.cx);
      while (ang < s.start) ang += Math.PI * 2;
      while (ang > s.start + Math.PI * 2) ang -= Math.PI * 2;
      return ang <= s.end;
    }
    const [from, to] = this.getFillInterval();
    const t =
      this._fillType === SpriteFillType.HORIZONTAL
        ? (local.x + n.anchorX * n.width) / n.width
        : (local.y + n.anchorY * n.height) / n.height;
    return t >= from && t <= to && to > from;
  }

  private changed(): void {
    this.node?.touch();
  }

  private applySize(): void {
    const f = this._spriteFrame;
    if (!f || !this.node || !this._loaded || this._sizeMode === SpriteSizeMode.CUSTOM) return;
    const s = f.originalSize;
    if (s.width <= 0 && s.height <= 0) return;
    this.node.setContentSize(s.width, s.height);
  }
}

defineComponent(Sprite, {
  name: 'Sprite',
  props: {
    spriteFrame: P.asset('spriteFrame'),
    sizeMode: P.enum(Object.values(SpriteSizeMode)),
    type: P.enum(Object.values(SpriteType)),
    fillType: P.enum(Object.values(SpriteFillType)),
    fillCenter: P.vec2,
    fillStart: P.number,
    fillRange: P.number,
    trim: P.boolean,
    grayscale: P.boolean,
  },
});
