import { P, defineComponent, runHandlers, type EventHandler, type EventTouch } from '../../engine';
import type { FuncStepAngle } from '../base/FuncStep';
import { TouchBase } from '../base/TouchBase';
import { EfxRotationRestrict } from '../efx/EfxRotationRestrict';
import { pointingAngle } from './pointingAngle';

/**
 * A wind-up: the node's top points at the finger (clamped by an `EfxRotationRestrict` on the node,
 * exactly to its limits). Lists run on every move, at release, and whenever the angle equals a
 * target angle: on the move (`targetAngleMoveAction`) or on every frame while held
 * (`targetAngleAction`), so a target at a limit keeps firing while the finger is held beyond it.
 */
export class FuncTouchRotateAccumulatePower extends TouchBase {
  moveAction: EventHandler[] = [];
  endAction: EventHandler[] = [];
  targetAngleAction: FuncStepAngle[] = [];
  targetAngleMoveAction: FuncStepAngle[] = [];

  private touchId: number | null = null;
  private held = false;

  override onTouchStart(e: EventTouch): void {
    if (this.touchId !== null) return;
    this.touchId = e.getID();
    this.held = true;
  }

  override onTouchMove(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    this.node.angle = pointingAngle(this.node, e.getLocation(), 'y');
    this.node.getComponent(EfxRotationRestrict)?.checkIsRestrict();
    if (this.moveAction.length > 0) runHandlers(this.moveAction);
    this.runAtAngle(this.targetAngleMoveAction);
  }

  override onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    this.held = false;
    if (this.endAction.length > 0) runHandlers(this.endAction);
    this.touchId = null;
  }

  override onTouchCancel(e: EventTouch): void {
    this.onTouchEnd(e);
  }

  override update(): void {
    if (this.held) this.runAtAngle(this.targetAngleAction);
  }

  private runAtAngle(steps: readonly (FuncStepAngle | null)[]): void {
    for (const s of steps) if (s && s.targetAngle === this.node.angle) runHandlers(s.m_Action);
  }
}

defineComponent(FuncTouchRotateAccumulatePower, {
  name: 'FuncTouchRotateAccumulatePower',
  props: {
    moveAction: P.handlers,
    endAction: P.handlers,
    targetAngleAction: P.list(P.record('funcstepAngle')),
    targetAngleMoveAction: P.list(P.record('funcstepAngle')),
  },
  handlers: ['setActive'],
});
