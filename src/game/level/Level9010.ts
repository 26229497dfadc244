import { P, defineComponent, runHandlers, type EventHandler, type EventTouch, type Node } from '../../engine';
import type { FuncStepAngle } from '../base/FuncStep';
import { TouchBase } from '../base/TouchBase';
import { EfxRotationRestrict } from '../efx/EfxRotationRestrict';

/** Seconds between two turns of the arm while the screen is held (hold mode). */
export const HOLD_INTERVAL = 0.16;
/** The angle the arm is set to while the screen is held (hold mode). */
export const HOLD_ANGLE = 24;

/**
 * The javelin thrower: the finger pulls the arm back (one degree per downward move) or, in hold
 * mode, holding sets it to the wind-up angle. While the arm stands at the power angle the power
 * lists run every frame (they fill a bar); letting go runs the end lists of the angle the arm
 * stands at. The throw and the outcome are chains of the shared effects. Only the first finger
 * counts.
 */
export class Level9010 extends TouchBase {
  /** The node turned (the arm); it may carry an `EfxRotationRestrict`. */
  targetNode: Node | null = null;
  /** Hold mode: holding sets the angle instead of dragging it. */
  longTouchModel = false;
  startAction: EventHandler[] = [];
  endAction: EventHandler[] = [];
  /** While the arm stands at the last entry's angle, every entry's list runs each frame. */
  targetAngleMoveAction: (FuncStepAngle | null)[] = [];
  /** On release, each entry whose angle equals the arm's runs its list. */
  targetAngleEndAction: (FuncStepAngle | null)[] = [];

  /** The arm stands at the power angle. */
  isCanAddPower = false;
  /** The followed touch. */
  touchId: number | null = null;

  private readonly holdTick = (): void => this.holdTurn();

  override onTouchStart(e: EventTouch): void {
    if (this.touchId !== null) return;
    this.touchId = e.getID();
    if (this.longTouchModel) this.schedule(this.holdTick, HOLD_INTERVAL);
    runHandlers(this.startAction);
  }

  override onTouchMove(e: EventTouch): void {
    if (e.getID() !== this.touchId || this.longTouchModel) return;
    const arm = this.targetNode;
    if (!arm) return;
    if (e.getLocation().y < e.getPreviousLocation().y) arm.angle += 1;
    this.afterTurn(arm);
  }

  override onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    this.unschedule(this.holdTick);
    runHandlers(this.endAction);
    this.isCanAddPower = false;
    const angle = this.targetNode?.angle;
    for (const s of this.targetAngleEndAction) if (s && s.targetAngle === angle) runHandlers(s.m_Action);
    this.touchId = null;
  }

  override onTouchCancel(e: EventTouch): void {
    this.onTouchEnd(e);
  }

  override update(): void {
    if (!this.isCanAddPower) return;
    for (const s of this.targetAngleMoveAction) if (s) runHandlers(s.m_Action);
  }

  override onDestroy(): void {
    this.unschedule(this.holdTick);
    super.onDestroy();
  }

  private holdTurn(): void {
    const arm = this.targetNode;
    if (!arm) return;
    arm.angle = HOLD_ANGLE;
    this.afterTurn(arm);
  }

  /** Clamps the arm and notes whether it stands at the power angle (the last entry decides). */
  private afterTurn(arm: Node): void {
    arm.getComponent(EfxRotationRestrict)?.checkIsRestrict();
    for (const s of this.targetAngleMoveAction) if (s) this.isCanAddPower = s.targetAngle === arm.angle;
  }
}

defineComponent(Level9010, {
  name: 'Level9010',
  props: {
    targetNode: P.node,
    longTouchModel: P.boolean,
    startAction: P.handlers,
    endAction: P.handlers,
    targetAngleMoveAction: P.list(P.record('funcstepAngle')),
    targetAngleEndAction: P.list(P.record('funcstepAngle')),
  },
  handlers: ['setActive'],
});
