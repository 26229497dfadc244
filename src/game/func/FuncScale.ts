import { P, defineComponent, runHandlers, type EventHandler, type EventTouch } from '../../engine';
import { TouchBase } from '../base/TouchBase';

/**
 * Shrinks its node by how far another component (a drag) has moved it to the left since the touch
 * began: `distance` units take 1 off the uniform scale, down to the goal `tarscale`, which
 * completes it. It never moves the node itself.
 */
export class FuncScale extends TouchBase {
  distance = 100;
  tarscale = 0.3;
  m_Action: EventHandler[] = [];

  private fromX = 0;

  override onTouchStart(_e: EventTouch): void {
    this.fromX = this.node.x;
  }

  override onTouchMove(_e: EventTouch): void {
    if (this.m_bcomplete) return;
    const t = Math.min(1, Math.max(this.tarscale, 1 + (this.node.x - this.fromX) / this.distance));
    this.node.setScale(t, t);
    if (t > this.tarscale + 0.05) return;
    this.node.scaleY = this.tarscale;
    this.m_bcomplete = true;
    runHandlers(this.m_Action);
  }
}

defineComponent(FuncScale, {
  name: 'FuncScale',
  props: { distance: P.number, tarscale: P.number, m_Action: P.handlers },
  handlers: ['setActive'],
});
