import { Component } from '../Component';
import { defineComponent, P } from '../decl';
import type { Node } from '../Node';
import { Change, unwatchChanges, watchChanges, type ChangeWatcher } from '../changes';

export const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
export type LayoutTypeName = (typeof LayoutType)[keyof typeof LayoutType];
export const LayoutResizeMode = { NONE: 0, CONTAINER: 1 } as const;
export type LayoutResizeModeName = (typeof LayoutResizeMode)[keyof typeof LayoutResizeMode];
export const LayoutAxis = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type LayoutAxisName = (typeof LayoutAxis)[keyof typeof LayoutAxis];
export const LayoutHorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
export const LayoutVerticalDirection = { BOTTOM_TO_TOP: 0, TOP_TO_BOTTOM: 1 } as const;

/** The settings an arrangement follows, with their defaults: a change of any re-arranges. */
const SETTINGS = [
  ['type', LayoutType.NONE],
  ['resizeMode', LayoutResizeMode.NONE],
  ['spacingX', 0],
  ['spacingY', 0],
  ['paddingLeft', 0],
  ['paddingRight', 0],
  ['paddingTop', 0],
  ['paddingBottom', 0],
  ['startAxis', LayoutAxis.HORIZONTAL],
  ['horizontalDirection', LayoutHorizontalDirection.LEFT_TO_RIGHT],
  ['verticalDirection', LayoutVerticalDirection.TOP_TO_BOTTOM],
  ['affectedByScale', false],
] as const;

/** What a child's change of these kinds can move in the arrangement: its size, anchor, activity (and scale). */
const CHILD_KINDS = Change.CONTENT | Change.OPACITY;
/** What of the layout's own node counts: its size and anchor, and which children it has. */
const OWN_KINDS = Change.CONTENT | Change.ORDER;

/**
 * Arranges the node's active children in a row, a column or a grid, and can size the node to fit
 * them. It re-arranges in lateUpdate whenever a child was added, removed, resized, rescaled or
 * (de)activated, or a setting changed; a disabled layout leaves positions alone. It hears of those
 * changes as they are made (settings through their setters, nodes through their change marks), so
 * a frame in which none was made costs it nothing.
 *
 * Row and column layouts only move children along their axis; a grid places both coordinates.
 * With `startAxis` HORIZONTAL a grid fills rows across the node's width and grows downwards;
 * with VERTICAL it fills columns down the node's height and grows rightwards.
 */
export class Layout extends Component implements ChangeWatcher {
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  static readonly AxisDirection = LayoutAxis;
  static readonly HorizontalDirection = LayoutHorizontalDirection;
  static readonly VerticalDirection = LayoutVerticalDirection;

  declare type: LayoutTypeName;
  declare resizeMode: LayoutResizeModeName;
  declare spacingX: number;
  declare spacingY: number;
  declare paddingLeft: number;
  declare paddingRight: number;
  declare paddingTop: number;
  declare paddingBottom: number;
  declare startAxis: LayoutAxisName;
  declare horizontalDirection: (typeof LayoutHorizontalDirection)[keyof typeof LayoutHorizontalDirection];
  declare verticalDirection: (typeof LayoutVerticalDirection)[keyof typeof LayoutVerticalDirection];
  /** Whether children's scale counts towards their size. */
  declare affectedByScale: boolean;

  /** @internal the settings' values, in the order of `SETTINGS` (their accessors are below the class) */
  readonly _settings: unknown[] = SETTINGS.map(([, v]) => v);
  private lastKey: number[] = [];
  private readonly lastSettings: unknown[] = [];
  /** Whether a setting or the node or a child changed since the arrangement was last found current. */
  private stale = true;

  override onEnable(): void {
    this.lastKey = [];
    this.stale = true;
    watchChanges(this.node, this);
  }

  override onDisable(): void {
    unwatchChanges(this.node, this);
  }

  /** @internal a change of the layout's node or of one of its children, as it is marked */
  nodeChanged(n: Node, bits: number): void {
    if (n === this.node) {
      if ((bits & OWN_KINDS) !== 0) this.stale = true;
    } else if ((bits & (this.affectedByScale ? CHILD_KINDS | Change.TRANSFORM : CHILD_KINDS)) !== 0) {
      this.stale = true;
    }
  }

  /** @internal a setting was given a new value */
  _settingChanged(): void {
    this.stale = true;
  }

  override lateUpdate(): void {
    if (this.isDirty()) this.updateLayout();
  }

  /** Arranges the children now instead of at the end of the frame. */
  updateLayout(): void {
    switch (this.type) {
      case LayoutType.HORIZONTAL:
        this.layoutRow();
        break;
      case LayoutType.VERTICAL:
        this.layoutColumn();
        break;
      case LayoutType.GRID:
        if (this.startAxis === LayoutAxis.VERTICAL) this.layoutGridByColumns();
        else this.layoutGridByRows();
        break;
      default:
        break;
    }
    this.lastKey = this.stateKey();
    for (let i = 0; i < SETTINGS.length; i++) this.lastSettings[i] = this._settings[i];
    this.stale = false;
  }

  /**
   * Whether a setting, or what the arrangement depends on, changed since the last one. Only looked
   * into after a change was heard of; a setting set and set back, or a child moved, re-arranges
   * nothing.
   */
  private isDirty(): boolean {
    if (!this.stale) return false;
    this.stale = false;
    for (let i = 0; i < SETTINGS.length; i++) if (this._settings[i] !== this.lastSettings[i]) return true;
    return !this.stateMatches();
  }

  /** Whether the state now is the one `stateKey` recorded at the last arrangement. */
  private stateMatches(): boolean {
    const n = this.node;
    const last = this.lastKey;
    const per = this.affectedByScale ? 8 : 6;
    if (last.length !== 4 + per * n.children.length) return false;
    if (last[0] !== n.width || last[1] !== n.height || last[2] !== n.anchorX || last[3] !== n.anchorY) return false;
    let i = 4;
    for (const c of n.children) {
      if (last[i] !== c.id || last[i + 1] !== (c.active ? 1 : 0) || last[i + 2] !== c.width) return false;
      if (last[i + 3] !== c.height || last[i + 4] !== c.anchorX || last[i + 5] !== c.anchorY) return false;
      if (per === 8 && (last[i + 6] !== c.scaleX || last[i + 7] !== c.scaleY)) return false;
      i += per;
    }
    return true;
  }

  /** What the arrangement depends on: own box and every child's identity, activity, size and anchor. */
  private stateKey(): number[] {
    const n = this.node;
    const key = [n.width, n.height, n.anchorX, n.anchorY];
    for (const c of n.children) {
      key.push(c.id, c.active ? 1 : 0, c.width, c.height, c.anchorX, c.anchorY);
      if (this.affectedByScale) key.push(c.scaleX, c.scaleY);
    }
    return key;
  }

  private items(): Node[] {
    return this.node.children.filter((c) => c.active);
  }

  private sizeOf(c: Node): { w: number; h: number } {
    const sx = this.affectedByScale ? Math.abs(c.scaleX) : 1;
    const sy = this.affectedByScale ? Math.abs(c.scaleY) : 1;
    return { w: c.width * sx, h: c.height * sy };
  }

  private get leftToRight(): boolean {
    return this.horizontalDirection !== LayoutHorizontalDirection.RIGHT_TO_LEFT;
  }

  private get topToBottom(): boolean {
    return this.verticalDirection !== LayoutVerticalDirection.BOTTOM_TO_TOP;
  }

  private layoutRow(): void {
    const n = this.node;
    const kids = this.items();
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      const total = kids.reduce((s, c) => s + this.sizeOf(c).w, 0) + this.spacingX * Math.max(0, kids.length - 1);
      n.width = this.paddingLeft + total + this.paddingRight;
    }
    const left = -n.anchorX * n.width;
    const right = left + n.width;
    let cursor = this.leftToRight ? left + this.paddingLeft : right - this.paddingRight;
    for (const c of kids) {
      const { w } = this.sizeOf(c);
      const sign = this.leftToRight ? 1 : -1;
      const near = this.leftToRight ? c.anchorX : 1 - c.anchorX;
      c.x = cursor + sign * near * w;
      cursor += sign * (w + this.spacingX);
    }
  }

  private layoutColumn(): void {
    const n = this.node;
    const kids = this.items();
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      const total = kids.reduce((s, c) => s + this.sizeOf(c).h, 0) + this.spacingY * Math.max(0, kids.length - 1);
      n.height = this.paddingTop + total + this.paddingBottom;
    }
    const bottom = -n.anchorY * n.height;
    const top = bottom + n.height;
    let cursor = this.topToBottom ? top - this.paddingTop : bottom + this.paddingBottom;
    for (const c of kids) {
      const { h } = this.sizeOf(c);
      const sign = this.topToBottom ? -1 : 1;
      const near = this.topToBottom ? 1 - c.anchorY : c.anchorY;
      c.y = cursor + sign * near * h;
      cursor += sign * (h + this.spacingY);
    }
  }

  /** Rows across the width, each as tall as its tallest child. */
  private layoutGridByRows(): void {
    const n = this.node;
    const kids = this.items();
    const avail = n.width - this.paddingLeft - this.paddingRight;
    const rows: Node[][] = [];
    let row: Node[] = [];
    let used = 0;
    for (const c of kids) {
      const { w } = this.sizeOf(c);
      const need = row.length === 0 ? w : used + this.spacingX + w;
      if (row.length > 0 && need > avail + 1e-6) {
        rows.push(row);
        row = [];
        used = w;
      } else {
        used = need;
      }
      row.push(c);
    }
    if (row.length) rows.push(row);
    const heights = rows.map((r) => Math.max(...r.map((c) => this.sizeOf(c).h)));
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      const total = heights.reduce((s, h) => s + h, 0) + this.spacingY * Math.max(0, rows.length - 1);
      n.height = this.paddingTop + total + this.paddingBottom;
    }
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    const top = bottom + n.height;
    let y = this.topToBottom ? top - this.paddingTop : bottom + this.paddingBottom;
    rows.forEach((r, i) => {
      const rh = heights[i]!;
      const centreY = this.topToBottom ? y - rh / 2 : y + rh / 2;
      let x = this.leftToRight ? left + this.paddingLeft : left + n.width - this.paddingRight;
      for (const c of r) {
        const { w, h } = this.sizeOf(c);
        const sign = this.leftToRight ? 1 : -1;
        const near = this.leftToRight ? c.anchorX : 1 - c.anchorX;
        c.setPosition(x + sign * near * w, centreY - h / 2 + c.anchorY * h);
        x += sign * (w + this.spacingX);
      }
      y += (this.topToBottom ? -1 : 1) * (rh + this.spacingY);
    });
  }

  /** Columns down the height, each as wide as its widest child. */
  private layoutGridByColumns(): void {
    const n = this.node;
    const kids = this.items();
    const avail = n.height - this.paddingTop - this.paddingBottom;
    const cols: Node[][] = [];
    let col: Node[] = [];
    let used = 0;
    for (const c of kids) {
      const { h } = this.sizeOf(c);
      const need = col.length === 0 ? h : used + this.spacingY + h;
      if (col.length > 0 && need > avail + 1e-6) {
        cols.push(col);
        col = [];
        used = h;
      } else {
        used = need;
      }
      col.push(c);
    }
    if (col.length) cols.push(col);
    const widths = cols.map((k) => Math.max(...k.map((c) => this.sizeOf(c).w)));
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      const total = widths.reduce((s, w) => s + w, 0) + this.spacingX * Math.max(0, cols.length - 1);
      n.width = this.paddingLeft + total + this.paddingRight;
    }
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    let x = this.leftToRight ? left + this.paddingLeft : left + n.width - this.paddingRight;
    cols.forEach((k, i) => {
      const cw = widths[i]!;
      const centreX = this.leftToRight ? x + cw / 2 : x - cw / 2;
      let y = this.topToBottom ? bottom + n.height - this.paddingTop : bottom + this.paddingBottom;
      for (const c of k) {
        const { w, h } = this.sizeOf(c);
        const sign = this.topToBottom ? -1 : 1;
        const near = this.topToBottom ? 1 - c.anchorY : c.anchorY;
        c.setPosition(centreX - w / 2 + c.anchorX * w, y + sign * near * h);
        y += sign * (h + this.spacingY);
      }
      x += (this.leftToRight ? 1 : -1) * (cw + this.spacingX);
    });
  }
}

// Each setting is an accessor over `_settings` that tells the layout when it gets a new value.
SETTINGS.forEach(([key], i) => {
  Object.defineProperty(Layout.prototype, key, {
    get(this: Layout): unknown {
      return this._settings[i];
    },
    set(this: Layout, v: unknown) {
      if (this._settings[i] === v) return;
      this._settings[i] = v;
      this._settingChanged();
    },
    configurable: true,
  });
});

defineComponent(Layout, {
  name: 'Layout',
  props: {
    type: P.enum(Object.values(LayoutType)),
    resizeMode: P.enum(Object.values(LayoutResizeMode)),
    spacingX: P.number,
    spacingY: P.number,
    paddingLeft: P.number,
    paddingRight: P.number,
    paddingTop: P.number,
    paddingBottom: P.number,
    startAxis: P.enum(Object.values(LayoutAxis)),
    horizontalDirection: P.enum(Object.values(LayoutHorizontalDirection)),
    verticalDirection: P.enum(Object.values(LayoutVerticalDirection)),
    affectedByScale: P.boolean,
  },
  handlers: ['updateLayout'],
});
