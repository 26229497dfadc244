/**
 * Draws a Graphics component by replaying its commands (see CommandReplayer). On a node with an
 * enabled Mask the Graphics is the mask's stencil and is not drawn itself.
 */
import { Graphics as PixiGraphics } from '../pixi';
import type { Node } from '../../engine';
import { Mask, type Graphics } from '../../engine/components';
import { registerView, type ComponentView } from '../ComponentView';
import { CommandReplayer } from './CommandReplayer';

export class GraphicsView implements ComponentView {
  readonly display = new PixiGraphics();
  private readonly replayer = new CommandReplayer();

  constructor(
    private readonly graphics: Graphics,
    private readonly node: Node,
  ) {}

  sync(): void {
    const stencil = this.node.getComponent(Mask)?.enabled ?? false;
    const visible = this.graphics.enabled && !stencil;
    this.display.visible = visible;
    if (visible) this.replayer.sync(this.display, this.graphics);
  }

  /** Paths carry their own colours: the node's tint does not change them. */
  recolor(): void {}

  destroy(): void {
    this.display.destroy();
  }
}

registerView('Graphics', (component, node) => new GraphicsView(component as Graphics, node));
