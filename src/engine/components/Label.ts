import { Component } from '../Component';
import { P, defineComponent } from '../decl';
import type { Color } from '../math';

export const LabelHorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export const LabelVerticalAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
/**
 * NONE: the node takes the text's size; CLAMP: the text is cut at the node's box; SHRINK: the text
 * is scaled down until it fits the box; RESIZE_HEIGHT: the text wraps at the node's width and the
 * node's height follows it.
 */
export const LabelOverflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;
export type LabelHorizontalAlignValue = (typeof LabelHorizontalAlign)[keyof typeof LabelHorizontalAlign];
export type LabelVerticalAlignValue = (typeof LabelVerticalAlign)[keyof typeof LabelVerticalAlign];
export type LabelOverflowValue = (typeof LabelOverflow)[keyof typeof LabelOverflow];

/** System fonts that carry Chinese glyphs on phones and desktops, best first. */
export const CJK_FONT_STACK = '"PingFang SC","Noto Sans CJK SC","Noto Sans SC","Microsoft YaHei","Source Han Sans SC",sans-serif';

/**
 * Text drawn in the node's box, coloured by the node's colour. Measuring text needs a browser, so
 * the sizes that follow from the text (overflow NONE and RESIZE_HEIGHT) are set by the renderer.
 */
export class Label extends Component {
  static readonly HorizontalAlign = LabelHorizontalAlign;
  static readonly VerticalAlign = LabelVerticalAlign;
  static readonly Overflow = LabelOverflow;

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _horizontalAlign: LabelHorizontalAlignValue = LabelHorizontalAlign.LEFT;
  private _verticalAlign: LabelVerticalAlignValue = LabelVerticalAlign.TOP;
  private _overflow: LabelOverflowValue = LabelOverflow.NONE;
  private _enableWrapText = true;
  private _fontFamily = CJK_FONT_STACK;
  private _isBold = false;
  private _outlineColor: Color = { r: 0, g: 0, b: 0, a: 255 };
  private _outlineWidth = 0;

  /** The text; numbers (scores, counts) are stored as their text. */
  get string(): string {
    return this._string;
  }
  set string(v: string | number | null | undefined) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.changed();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (v === this._fontSize) return;
    this._fontSize = v;
    this.changed();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (v === this._lineHeight) return;
    this._lineHeight = v;
    this.changed();
  }

  get horizontalAlign(): LabelHorizontalAlignValue {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: LabelHorizontalAlignValue) {
    if (v === this._horizontalAlign) return;
    this._horizontalAlign = v;
    this.changed();
  }

  get verticalAlign(): LabelVerticalAlignValue {
    return this._verticalAlign;
  }
  set verticalAlign(v: LabelVerticalAlignValue) {
    if (v === this._verticalAlign) return;
    this._verticalAlign = v;
    this.changed();
  }

  get overflow(): LabelOverflowValue {
    return this._overflow;
  }
  set overflow(v: LabelOverflowValue) {
    if (v === this._overflow) return;
    this._overflow = v;
    this.changed();
  }

  /** Wraps long lines at the node's width (not with overflow NONE; always with RESIZE_HEIGHT). */
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    if (!!v === this._enableWrapText) return;
    this._enableWrapText = !!v;
    this.changed();
  }

  /** A CSS font-family list. */
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    const s = v || CJK_FONT_STACK;
    if (s === this._fontFamily) return;
    this._fontFamily = s;
    this.changed();
  }

  get isBold(): boolean {
    return this._isBold;
  }
  set isBold(v: boolean) {
    if (!!v === this._isBold) return;
    this._isBold = !!v;
    this.changed();
  }

  /** A copy; assign to change. */
  get outlineColor(): Color {
    return { ...this._outlineColor };
  }
  set outlineColor(c: Color) {
    const o = this._outlineColor;
    if (o.r === c.r && o.g === c.g && o.b === c.b && o.a === c.a) return;
    this._outlineColor = { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 };
    this.changed();
  }

  /** Outline thickness in design units; 0 draws none. */
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    const nv = Math.max(0, v);
    if (nv === this._outlineWidth) return;
    this._outlineWidth = nv;
    this.changed();
  }

  private changed(): void {
    this.node?.touch();
  }
}

defineComponent(Label, {
  name: 'Label',
  props: {
    string: P.string,
    fontSize: P.number,
    lineHeight: P.number,
    horizontalAlign: P.enum(Object.values(LabelHorizontalAlign)),
    verticalAlign: P.enum(Object.values(LabelVerticalAlign)),
    overflow: P.enum(Object.values(LabelOverflow)),
    enableWrapText: P.boolean,
    fontFamily: P.string,
    isBold: P.boolean,
    outlineColor: P.color,
    outlineWidth: P.number,
  },
});
