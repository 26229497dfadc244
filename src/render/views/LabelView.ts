/**
 * Draws a Label as Pixi Text aligned inside its node's box (y-down container space, see
 * viewSpace.ts). Chinese has no spaces to wrap at, so wrapping always breaks inside words.
 * Overflow NONE and RESIZE_HEIGHT write the measured size back to the node, since only the
 * browser can measure text.
 */
import { CanvasTextMetrics, Container, Graphics, Text, TextStyle, type TextStyleOptions } from '../pixi';
import { AssetCache, type Node } from '../../engine';
import { Label } from '../../engine/components';
import { keepPunctuationInPlace } from './lineBreaks';
import { registerView, type ComponentView, type RenderContext } from '../ComponentView';
import { alphaOf, contentBox, hexOf, textResolution } from './viewSpace';

const ALIGN = ['left', 'center', 'right'] as const;
/** Horizontal (by align) and vertical (top, center, bottom) anchors of the text block. */
const H_ANCHOR = [0, 0.5, 1];
const V_ANCHOR = [0, 0.5, 1];
const MIN_SHRINK = 0.05;
/**
 * One style object per set of style options, shared by every label drawn or measured with them.
 * PixiJS caches text measurements under the style object's identity, so a fresh style per label
 * or per measurement never hits that cache and fills it (up to its thousand entries) with styles
 * of labels long gone. Capped at this many; the least recently used is dropped from the table
 * first (labels still using it keep it).
 */
const SHARED_STYLES_MAX = 64;
const sharedStyles = new AssetCache<TextStyle>(SHARED_STYLES_MAX, () => {});

function sharedStyle(options: TextStyleOptions, key = JSON.stringify(options)): TextStyle {
  let style = sharedStyles.get(key);
  if (style) return style;
  style = new TextStyle(options);
  sharedStyles.put(key, style);
  return style;
}

export class LabelView implements ComponentView {
  readonly display = new Container();
  private readonly text: Text;
  private clip: Graphics | null = null;
  private styleKey = '';

  constructor(
    private readonly label: Label,
    private readonly node: Node,
  ) {
    this.text = new Text({ text: '', resolution: textResolution(null) });
    this.display.addChild(this.text);
  }

  sync(ctx: RenderContext): void {
    const l = this.label;
    const n = this.node;
    this.display.visible = l.enabled;
    if (!l.enabled) return;
    const resolution = textResolution(ctx.containerOf(n));
    if (this.text.resolution !== resolution) this.text.resolution = resolution;

    const overflow = l.overflow;
    const wrap =
      overflow === Label.Overflow.RESIZE_HEIGHT || (overflow !== Label.Overflow.NONE && l.enableWrapText && n.width > 0);
    const color = n.color;
    const base: TextStyleOptions = {
      fontFamily: l.fontFamily,
      fontSize: l.fontSize,
      lineHeight: l.lineHeight,
      fontWeight: l.isBold ? 'bold' : 'normal',
      align: ALIGN[l.horizontalAlign] ?? 'left',
      fill: hexOf(color),
      whiteSpace: 'pre',
      wordWrap: wrap,
      breakWords: true,
      wordWrapWidth: Math.max(1, n.width),
      stroke: l.outlineWidth > 0 ? { color: hexOf(l.outlineColor), width: l.outlineWidth, join: 'round' } : undefined,
    };

    const str = l.string;
    if (overflow === Label.Overflow.NONE) {
      const m = measure(str, base);
      n.setContentSize(m.width, m.height);
    } else if (overflow === Label.Overflow.RESIZE_HEIGHT) {
      n.height = measure(str, base).height;
    }

    let style = base;
    if (overflow === Label.Overflow.SHRINK) style = shrinkToFit(str, base, n.width, n.height);
    let shown = str;
    if (style.wordWrap && str) {
      // Break the lines here so punctuation lands where Chinese readers expect it.
      const lines = CanvasTextMetrics.measureText(str, sharedStyle(style)).lines;
      const fixed = keepPunctuationInPlace(lines);
      if (fixed.some((l, i) => l !== lines[i])) {
        shown = fixed.join('\n');
        style = { ...style, wordWrap: false };
      }
    }
    this.applyStyle(style);
    if (this.text.text !== shown) this.text.text = shown;
    this.display.alpha = alphaOf(color);

    const box = contentBox(n);
    const hx = H_ANCHOR[l.horizontalAlign] ?? 0;
    const vy = V_ANCHOR[l.verticalAlign] ?? 0;
    this.text.anchor.set(hx, vy);
    this.text.position.set(box.left + hx * box.width, box.top + vy * box.height);

    if (overflow === Label.Overflow.CLAMP) {
      const clip = this.clip ?? (this.clip = this.display.addChild(new Graphics()));
      clip.clear().rect(box.left, box.top, box.width, box.height).fill(0xffffff);
      this.text.mask = clip;
    } else if (this.clip) {
      this.text.mask = null;
      this.clip.destroy();
      this.clip = null;
    }
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }

  private applyStyle(style: TextStyleOptions): void {
    const key = JSON.stringify(style);
    if (key === this.styleKey) return;
    this.styleKey = key;
    this.text.style = sharedStyle(style, key);
  }
}

function measure(str: string, style: TextStyleOptions): { width: number; height: number } {
  const m = CanvasTextMetrics.measureText(str || ' ', sharedStyle(style));
  return { width: str ? m.width : 0, height: m.height };
}

/** The largest scale (font size and line height together) at which the text fits the box. */
function shrinkToFit(str: string, style: TextStyleOptions, w: number, h: number): TextStyleOptions {
  const at = (k: number): TextStyleOptions => ({
    ...style,
    fontSize: (style.fontSize as number) * k,
    lineHeight: (style.lineHeight ?? 0) * k,
  });
  const fits = (k: number) => {
    const m = measure(str, at(k));
    return m.width <= w + 0.5 && m.height <= h + 0.5;
  };
  if (!str || fits(1)) return style;
  let lo = MIN_SHRINK;
  let hi = 1;
  for (let i = 0; i < 8; i++) {
    const mid = (lo + hi) / 2;
    if (fits(mid)) lo = mid;
    else hi = mid;
  }
  return at(lo);
}

registerView('Label', (component, node) => new LabelView(component as Label, node));
