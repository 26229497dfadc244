/**
 * Draws the picture a Skeleton shows now (`currentFrame`, chosen by its frame keys) at the frame's
 * natural size, centred on the node's anchor. Skeletons without frame keys draw nothing here:
 * they only move their node (and its Sprite).
 */
import { Container, Sprite } from '../pixi';
import type { Node } from '../../engine';
import type { Skeleton } from '../../engine/components';
import { registerView, type ComponentView, type RenderContext } from '../ComponentView';
import { alphaOf, hexOf } from './viewSpace';

export class SkeletonView implements ComponentView {
  readonly display = new Container();
  animated = false;
  private readonly drawn = new Sprite();

  constructor(
    private readonly skeleton: Skeleton,
    private readonly node: Node,
  ) {
    this.display.addChild(this.drawn);
  }

  sync(ctx: RenderContext): void {
    const frame = this.skeleton.currentFrame;
    const texture = frame ? ctx.texture(frame) : null;
    // A frame whose image is still loading: look again next frame.
    this.animated = !!frame && !texture;
    if (!frame || !texture || !this.skeleton.enabled) {
      this.display.visible = false;
      return;
    }
    this.display.visible = true;
    const size = frame.getOriginalSize();
    const w = size.width || texture.width;
    const h = size.height || texture.height;
    const d = this.drawn;
    d.texture = texture;
    d.width = w;
    d.height = h;
    d.position.set(-this.node.anchorX * w, -(1 - this.node.anchorY) * h);
    this.recolor();
  }

  recolor(): void {
    const color = this.node.color;
    this.drawn.tint = hexOf(color);
    this.display.alpha = alphaOf(color);
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}

registerView('Skeleton', (component, node) => new SkeletonView(component as Skeleton, node));
