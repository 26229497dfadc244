import { P, defineComponent, runHandlers, tween, type EventHandler, type EventTouch } from '../../engine';
import type { ActionList } from '../base/ActionList';
import { ACTION_LISTS } from '../base/ActionList';
import { TouchBase } from '../base/TouchBase';
import { pointingAngle } from './pointingAngle';
import { runEntry } from './regionDistance';

/** Within this many degrees of a target angle the node settles on it. */
export const ROTATE_SNAP = 10;
/** Seconds of the settling turn. */
export const ROTATE_SETTLE_TIME = 0.3;

/**
 * The node's right side points at the finger; left (or, with `m_Rotate`, brought) within
 * `ROTATE_SNAP` degrees of one of its target angles it settles on it, stops reacting to touches
 * and runs `m_Action`, then that target's entry of `m_completeActionsion`. Angles are compared
 * as plain numbers: −175 is 355 away from 180.
 */
export class FuncRotateCall extends TouchBase {
  m_fTargetAngles: number[] = [];
  m_fMinAngle = 0;
  m_fMaxAngle = 0;
  /** Clamp the pointing angle to the two limits. */
  m_bRestrictAngle = false;
  m_Action: EventHandler[] = [];
  m_completeActionsion: (ActionList | null)[] = [];
  /** Test the targets on every move instead of at the end of the touch. */
  m_Rotate = false;
  /** At the end of every touch, turn back to the angle the node had at start. */
  m_isReturn = false;

  private curAngle = 0;
  // The first touch end tests the targets even without a move (at angle 0).
  private moved = true;
  private done = false;
  private startAngle = 0;

  override start(): void {
    this.startAngle = this.node.angle;
  }

  override onTouchMove(e: EventTouch): void {
    if (this.done) return;
    let a = pointingAngle(this.node, e.getLocation(), 'x');
    if (this.m_bRestrictAngle) {
      if (a < this.m_fMinAngle) a = this.m_fMinAngle;
      else if (a > this.m_fMaxAngle) a = this.m_fMaxAngle;
    }
    this.curAngle = a;
    this.node.angle = a;
    this.moved = true;
    if (this.m_Rotate) this.testTargets();
  }

  override onTouchEnd(): void {
    if (!this.m_Rotate && this.moved) this.testTargets();
    if (this.m_isReturn) this.node.angle = this.startAngle;
    this.moved = false;
  }

  override onTouchCancel(): void {
    this.onTouchEnd();
  }

  private testTargets(): void {
    const i = this.m_fTargetAngles.findIndex((t) => Math.abs(this.curAngle - t) < ROTATE_SNAP);
    if (i < 0) return;
    tween(this.node).to(ROTATE_SETTLE_TIME, { angle: this.m_fTargetAngles[i]! }).start();
    this.done = true;
    // The blocker stays: the settled node still swallows touches.
    this.unlistenTouches();
    runHandlers(this.m_Action);
    runEntry(this.m_completeActionsion, i);
  }
}

defineComponent(FuncRotateCall, {
  name: 'FuncRotateCall',
  props: {
    m_fTargetAngles: P.numbers,
    m_fMinAngle: P.number,
    m_fMaxAngle: P.number,
    m_bRestrictAngle: P.boolean,
    m_Action: P.handlers,
    m_completeActionsion: ACTION_LISTS,
    m_Rotate: P.boolean,
    m_isReturn: P.boolean,
  },
  handlers: ['setActive'],
});
