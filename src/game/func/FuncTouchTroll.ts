import { P, defineComponent, type EventTouch, type Node } from '../../engine';
import { TouchBase } from '../base/TouchBase';

/** Where the sinking node rests, and the lowest it sinks to (its parent's space). */
export const TROLL_REST_Y = 32.38;
export const TROLL_FLOOR_Y = -94.57;
/** Units it sinks per frame while pressed. */
export const TROLL_STEP = 2;

/**
 * A tease that never gives in: while the node is pressed `moveTar` sinks frame by frame, and as
 * soon as it touches one of `contactNodeArr` it springs back up; letting go springs it back too.
 */
export class FuncTouchTroll extends TouchBase {
  moveTar: Node | null = null;
  contactNodeArr: (Node | null)[] = [];

  private pressed = false;

  override onTouchStart(_e: EventTouch): void {
    this.pressed = true;
  }

  override onTouchEnd(_e: EventTouch): void {
    this.pressed = false;
    if (this.moveTar) this.moveTar.y = TROLL_REST_Y;
  }

  override onTouchCancel(e: EventTouch): void {
    this.onTouchEnd(e);
  }

  override update(): void {
    const m = this.moveTar;
    if (!this.pressed || !m) return;
    m.y = Math.max(m.y - TROLL_STEP, TROLL_FLOOR_Y);
    const box = m.getBoundingBoxToWorld();
    for (const c of this.contactNodeArr) {
      if (c && c.isValid && box.intersects(c.getBoundingBoxToWorld())) {
        this.pressed = false;
        m.y = TROLL_REST_Y;
        return;
      }
    }
  }
}

defineComponent(FuncTouchTroll, {
  name: 'FuncTouchTroll',
  props: { moveTar: P.node, contactNodeArr: P.nodes },
  handlers: ['setActive'],
});
