import { P, Vec2, defineComponent, runHandlers, type EventHandler, type EventTouch, type Vec3 } from '../../engine';
import { TouchBase } from '../base/TouchBase';
import { readCustomBool } from '../base/eventCustomBool';
import { signedAngle } from './pointingAngle';

/** Degrees (seen from the parent's origin) the finger must turn between two moves to swing. */
export const SWING_MIN_ANGLE = 9;

/**
 * Shake the node back and forth: it follows the finger, and every change of direction between two
 * moves, as seen from the parent's origin, is a swing (the first swing either way counts too).
 * `m_ShakeCount` swings within one touch complete it and put the node back at rest; lifting the
 * finger earlier puts it back and starts the count afresh.
 */
export class FuncShake extends TouchBase {
  m_ShakeCount = 5;
  m_Action: EventHandler[] = [];

  private rest!: Vec3;
  private touchId: number | null = null;
  private grip = new Vec2(0, 0);
  private prev = new Vec2(0, 0);
  private swings = 0;
  private side: 'left' | 'right' = 'left';
  private firstSwing = true;

  override start(): void {
    this.rest = this.node.position;
  }

  override onTouchStart(e: EventTouch): void {
    if (this.m_bcomplete || this.touchId !== null) return;
    this.touchId = e.getID();
    const p = this.inParent(e);
    this.grip = new Vec2(p.x - this.node.x, p.y - this.node.y);
  }

  override onTouchMove(e: EventTouch): void {
    if (this.m_bcomplete || e.getID() !== this.touchId) return;
    const p = this.inParent(e);
    this.node.setPosition(p.x - this.grip.x, p.y - this.grip.y);
    if (this.prev.x !== 0) {
      const s = Math.floor(signedAngle(p, this.prev));
      if (this.firstSwing && Math.abs(s) > SWING_MIN_ANGLE) {
        this.firstSwing = false;
        this.side = s > 0 ? 'right' : 'left';
        this.swing();
      } else if (s > SWING_MIN_ANGLE && this.side === 'left') {
        this.side = 'right';
        this.swing();
      } else if (s < -SWING_MIN_ANGLE && this.side === 'right') {
        this.side = 'left';
        this.swing();
      }
    }
    this.prev = p;
  }

  override onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    this.touchId = null;
    if (this.m_bcomplete) return;
    this.firstSwing = true;
    this.node.setPosition(this.rest);
    this.swings = 0;
  }

  override onTouchCancel(e: EventTouch): void {
    // Lifting the finger off the node is still lifting it; a lost touch leaves the node and the
    // count as they are, but frees the component for the next finger.
    if (e.releasedOutside) this.onTouchEnd(e);
    else if (e.getID() === this.touchId) this.touchId = null;
  }

  /** Handler: "1" marks it shaken, anything else asks for the shake again. */
  setComplete(arg?: string): void {
    this.m_bcomplete = readCustomBool(arg);
  }

  private swing(): void {
    if (++this.swings < this.m_ShakeCount) return;
    this.m_bcomplete = true;
    this.node.setPosition(this.rest);
    runHandlers(this.m_Action);
  }

  private inParent(e: EventTouch): Vec2 {
    const parent = this.node.parent;
    return parent ? parent.convertToNodeSpaceAR(e.getLocation()) : e.getLocation();
  }
}

defineComponent(FuncShake, {
  name: 'FuncShake',
  props: { m_ShakeCount: P.number, m_Action: P.handlers },
  handlers: ['setComplete', 'setActive'],
});
