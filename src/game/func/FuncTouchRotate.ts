import { P, defineComponent, runHandlers, type EventHandler, type EventTouch } from '../../engine';
import { TouchBase } from '../base/TouchBase';
import { pointingAngle, wrapDegrees } from './pointingAngle';

/** Frames a free spin lasts. */
export const SPIN_FRAMES = 120;
/** Turns per second a spin gains per move event of the drag. */
export const SPIN_GAIN = 0.1;

/**
 * A wheel: the node's right side points at the finger while it is dragged about; on release it
 * keeps spinning in the drag's direction, starting faster the longer the drag was and dying away
 * over `SPIN_FRAMES` frames, then runs `m_Action`. It can be spun any number of times.
 */
export class FuncTouchRotate extends TouchBase {
  m_Action: EventHandler[] = [];

  private touchId: number | null = null;
  /** Turns per second. */
  private speed = 1;
  private peakSpeed = 1;
  private firstAngle: number | null = null;
  private secondAngle: number | null = null;
  private dragDir: number | null = null;
  private spinning = false;
  private spinDir = 1;
  private spinFrames = 0;

  /** Whether the node is spinning freely. */
  get isSpinning(): boolean {
    return this.spinning;
  }

  override onTouchStart(e: EventTouch): void {
    if (this.touchId === null) this.touchId = e.getID();
  }

  override onTouchMove(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    const a = pointingAngle(this.node, e.getLocation(), 'x');
    this.node.angle = a;
    this.speed += SPIN_GAIN;
    this.peakSpeed = this.speed;
    if (this.firstAngle === null) this.firstAngle = a;
    else if (this.secondAngle === null) this.secondAngle = a;
    // A drag across the ±180 seam keeps its sense of turn.
    else if (this.dragDir === null) this.dragDir = wrapDegrees(this.secondAngle - this.firstAngle);
  }

  override onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    this.spinDir = this.dragDir !== null && this.dragDir > 0 ? 1 : -1;
    this.spinning = true;
    this.touchId = null;
  }

  override onTouchCancel(e: EventTouch): void {
    this.onTouchEnd(e);
  }

  override update(dt: number): void {
    if (!this.spinning) return;
    this.node.angle += 360 * dt * this.speed * this.spinDir;
    if (this.speed <= 0) this.speed = 0;
    else this.speed -= this.peakSpeed / SPIN_FRAMES;
    if (++this.spinFrames < SPIN_FRAMES) return;
    this.spinning = false;
    this.firstAngle = this.secondAngle = this.dragDir = null;
    this.speed = 1;
    this.spinFrames = 0;
    runHandlers(this.m_Action);
  }
}

defineComponent(FuncTouchRotate, {
  name: 'FuncTouchRotate',
  props: { m_Action: P.handlers },
  handlers: ['setActive'],
});
