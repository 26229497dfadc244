import { Component } from '../Component';
import { P, defineComponent } from '../decl';
import { clamp } from '../math';
import { Sprite } from './Sprite';

export const ProgressBarMode = { HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 } as const;
export type ProgressBarModeValue = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

/**
 * Shows `progress` (0–1) on a bar sprite, usually a child node. HORIZONTAL and VERTICAL resize the
 * bar's node to `progress × totalLength`, growing from its left (bottom) edge, or from the right
 * (top) with `reverse`; the bar's anchor moves to that edge and its position is adjusted so the
 * edge stays put, and the bar's size mode becomes CUSTOM since the bar now owns its size. FILLED
 * sets the sprite's `fillRange` to `progress × totalLength` (negated with `reverse`), so there
 * `totalLength` is 0–1 of a full fill.
 *
 * The bar updates whenever one of these properties changes once the component has loaded, and
 * once at load, so level data may set them in any order.
 */
export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;

  private _barSprite: Sprite | null = null;
  private _mode: ProgressBarModeValue = ProgressBarMode.HORIZONTAL;
  private _totalLength = 1;
  private _progress = 1;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(s: Sprite | null) {
    if (s === this._barSprite) return;
    this._barSprite = s ?? null;
    this.refresh();
  }

  get mode(): ProgressBarModeValue {
    return this._mode;
  }
  set mode(v: ProgressBarModeValue) {
    if (v === this._mode) return;
    this._mode = v;
    this.refresh();
  }

  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    if (v === this._totalLength) return;
    this._totalLength = v;
    this.refresh();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const nv = clamp(Number.isFinite(v) ? v : 0, 0, 1);
    if (nv === this._progress) return;
    this._progress = nv;
    this.refresh();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    if (!!v === this._reverse) return;
    this._reverse = !!v;
    this.refresh();
  }

  override onLoad(): void {
    this.updateBar();
  }

  private refresh(): void {
    if (this._loaded) this.updateBar();
  }

  private updateBar(): void {
    const sprite = this._barSprite;
    if (!sprite || !sprite.isValid) return;
    const length = this._totalLength * this._progress;
    if (this._mode === ProgressBarMode.FILLED) {
      sprite.fillRange = this._reverse ? -length : length;
      return;
    }
    const bar = sprite.node;
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
    const ax = horizontal ? (this._reverse ? 1 : 0) : 0.5;
    const ay = horizontal ? 0.5 : this._reverse ? 1 : 0;
    // Keep the growing edge where it was when the anchor moves there.
    const fullW = horizontal ? this._totalLength : bar.width;
    const fullH = horizontal ? bar.height : this._totalLength;
    const dx = (ax - bar.anchorX) * fullW * bar.scaleX;
    const dy = (ay - bar.anchorY) * fullH * bar.scaleY;
    if (dx !== 0 || dy !== 0) bar.setPosition(bar.x + dx, bar.y + dy);
    bar.setAnchorPoint(ax, ay);
    if (horizontal) bar.setContentSize(length, bar.height);
    else bar.setContentSize(bar.width, length);
  }
}

defineComponent(ProgressBar, {
  name: 'ProgressBar',
  props: {
    barSprite: P.component('Sprite'),
    mode: P.enum(Object.values(ProgressBarMode)),
    totalLength: P.number,
    progress: P.number,
    reverse: P.boolean,
  },
});
