/**
 * Clips the node's container (its own views and its children) with a stencil: the node's box,
 * the ellipse inside it, or the painted commands of the node's Graphics; `inverted` keeps only
 * what lies outside. The mask shape is this view's display, so it sits in the node's container
 * (Pixi takes it out of normal drawing once it is a mask), and it is re-synced whenever the node
 * changes, which the Graphics does on every command: strokes show through as the finger moves.
 * A stencil with a `paintArea` (a scratch card) is baked into a picture instead (StencilRaster).
 */
import { Container, Graphics as PixiGraphics } from '../pixi';
import type { Node } from '../../engine';
import { Graphics, Mask } from '../../engine/components';
import { registerView, type ComponentView, type RenderContext } from '../ComponentView';
import { CommandReplayer } from './CommandReplayer';
import { StencilRaster } from './StencilRaster';
import { contentBox } from './viewSpace';

export class MaskView implements ComponentView {
  readonly display = new Container();
  /** The mask shape drawn as vector paths (box, ellipse or the replayed stencil). */
  private readonly shape = new PixiGraphics();
  /** The baked stencil of a mask with a paint area. */
  private raster: StencilRaster | null = null;
  /** True until the node's container exists (the first sync may come before it). */
  animated = false;

  private readonly replayer = new CommandReplayer();
  private target: Container | null = null;
  private applied: { type: number; inverse: boolean } | null = null;
  private shapeKey = '';

  constructor(
    private readonly mask: Mask,
    private readonly node: Node,
  ) {
    this.display.addChild(this.shape);
  }

  sync(ctx: RenderContext): void {
    const container = ctx.containerOf(this.node);
    this.animated = !container;
    if (!container) return;
    if (this.target && this.target !== container) this.release();
    this.target = container;

    if (!this.mask.enabled) {
      this.release();
      return;
    }
    const type = this.mask.type;
    if (this.applied && this.applied.type !== type) {
      this.replayer.reset(this.shape);
      this.shapeKey = '';
    }
    const area = type === Mask.Type.GRAPHICS_STENCIL ? this.mask.paintArea : null;
    let shown: Container = this.shape;
    if (area) {
      if (this.shapeKey !== 'baked') {
        this.replayer.reset(this.shape);
        this.shapeKey = 'baked';
      }
      const raster = (this.raster ??= new StencilRaster());
      if (raster.sprite.parent !== this.display) this.display.addChild(raster.sprite);
      const source = this.node.getComponent(Graphics);
      if (source) raster.sync(ctx, source, area);
      shown = raster.sprite;
    } else {
      this.dropRaster();
      this.drawShape(type);
    }

    const inverse = this.mask.inverted;
    if (!this.applied || this.applied.type !== type || this.applied.inverse !== inverse || container.mask !== shown) {
      container.setMask({ mask: shown, inverse });
      this.applied = { type, inverse };
    }
  }

  /** A stencil clips by shape: the node's tint does not change it. */
  recolor(): void {}

  destroy(): void {
    this.release();
    this.dropRaster();
    this.display.destroy({ children: true });
  }

  private dropRaster(): void {
    if (!this.raster) return;
    this.raster.sprite.removeFromParent();
    this.raster.destroy();
    this.raster = null;
  }

  private drawShape(type: number): void {
    const g = this.shape;
    if (type === Mask.Type.GRAPHICS_STENCIL) {
      const source = this.node.getComponent(Graphics);
      if (source) this.replayer.sync(g, source);
      else if (this.shapeKey !== 'empty') {
        this.replayer.reset(g);
        this.shapeKey = 'empty';
      }
      return;
    }
    const b = contentBox(this.node);
    const key = `${type}:${b.left}:${b.top}:${b.width}:${b.height}`;
    if (key === this.shapeKey) return;
    this.shapeKey = key;
    g.clear();
    if (b.width <= 0 || b.height <= 0) return;
    if (type === Mask.Type.ELLIPSE) g.ellipse(b.left + b.width / 2, b.top + b.height / 2, b.width / 2, b.height / 2);
    else g.rect(b.left, b.top, b.width, b.height);
    g.fill(0xffffff);
  }

  private release(): void {
    const c = this.target;
    if (c && c.mask && (c.mask === this.shape || c.mask === this.raster?.sprite)) {
      c.mask = null;
      c.setMask({ inverse: false });
    }
    this.applied = null;
  }
}

registerView('Mask', (component, node) => new MaskView(component as Mask, node));
