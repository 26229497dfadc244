/**
 * Clips the node's container (its own views and its children) with a stencil: the node's box,
 * the ellipse inside it, or the painted commands of the node's Graphics; `inverted` keeps only
 * what lies outside. The mask shape is this view's display, so it sits in the node's container
 * (Pixi takes it out of normal drawing once it is a mask), and it is re-synced whenever the node
 * changes, which the Graphics does on every command: strokes show through as the finger moves.
 */
import { Graphics as PixiGraphics, type Container } from '../pixi';
import type { Node } from '../../engine';
import { Graphics, Mask } from '../../engine/components';
import { registerView, type ComponentView, type RenderContext } from '../ComponentView';
import { CommandReplayer } from './CommandReplayer';
import { contentBox } from './viewSpace';

export class MaskView implements ComponentView {
  readonly display = new PixiGraphics();
  /** True until the node's container exists (the first sync may come before it). */
  animated = false;

  private readonly replayer = new CommandReplayer();
  private target: Container | null = null;
  private applied: { type: number; inverse: boolean } | null = null;
  private shapeKey = '';

  constructor(
    private readonly mask: Mask,
    private readonly node: Node,
  ) {}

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
      this.replayer.reset(this.display);
      this.shapeKey = '';
    }
    this.drawShape(type);

    const inverse = this.mask.inverted;
    if (!this.applied || this.applied.type !== type || this.applied.inverse !== inverse || container.mask !== this.display) {
      container.setMask({ mask: this.display, inverse });
      this.applied = { type, inverse };
    }
  }

  destroy(): void {
    this.release();
    this.display.destroy();
  }

  private drawShape(type: number): void {
    const g = this.display;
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
    if (c && c.mask === this.display) {
      c.mask = null;
      c.setMask({ inverse: false });
    }
    this.applied = null;
  }
}

registerView('Mask', (component, node) => new MaskView(component as Mask, node));
