import { P, Vec2, defineComponent, runHandlers, type EventHandler, type EventTouch } from '../../engine';
import { TouchBase } from '../base/TouchBase';
import { readCustomBool } from '../base/eventCustomBool';
import { GameFunc } from '../../utils/GameFunc';
import { signedAngle } from './pointingAngle';

/** A swipe counts once the finger is further than this from where it went down (scene units). */
export const SWIPE_MIN_TRAVEL = 10;

/**
 * A swipe in `m_Direction` within `m_Angle` degrees: every move is measured from where the finger
 * went down, so a swipe that starts astray still counts once it bends the right way before the
 * finger lifts. A press that never left the tap tolerance is a tap, which shows the wrong mark.
 */
export class FuncSwipe extends TouchBase {
  m_Direction = new Vec2(0, 1);
  m_Angle = 15;
  /** A tap (a touch that ends without moving) shows the wrong mark. */
  m_ShowClickWrong = true;
  m_Action: EventHandler[] = [];

  private from = new Vec2(0, 0);
  private moved = false;

  override onTouchStart(e: EventTouch): void {
    if (this.m_bcomplete) return;
    this.moved = false;
    this.from = e.getLocation();
  }

  override onTouchMove(e: EventTouch): void {
    if (this.m_bcomplete) return;
    // Jitter of a finger held still is no move: the press is still a tap.
    if (e.isTap) return;
    this.moved = true;
    const p = e.getLocation();
    const d = { x: p.x - this.from.x, y: p.y - this.from.y };
    if (d.x * d.x + d.y * d.y <= SWIPE_MIN_TRAVEL * SWIPE_MIN_TRAVEL) return;
    const a = Math.floor(signedAngle(d, this.m_Direction));
    if (Math.abs(a) < this.m_Angle) {
      this.m_bcomplete = true;
      runHandlers(this.m_Action);
    }
  }

  override onTouchEnd(): void {
    if (!this.m_bcomplete && !this.moved && this.m_ShowClickWrong) GameFunc.showIncorrectIcon(this.node);
  }

  /** Handler: "1" marks it swiped, anything else asks for the swipe again. */
  setComplete(arg?: string): void {
    this.m_bcomplete = readCustomBool(arg);
  }
}

defineComponent(FuncSwipe, {
  name: 'FuncSwipe',
  props: { m_Direction: P.vec2, m_Angle: P.number, m_ShowClickWrong: P.boolean, m_Action: P.handlers },
  handlers: ['setComplete', 'setActive'],
});
