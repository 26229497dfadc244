import { Component, P, defineComponent, type Node } from '../../engine';
import { readCustomBool } from '../base/eventCustomBool';
import { GameFunc } from '../../utils/GameFunc';
import type { FuncStepCheckMulti } from './FuncStepCheck';
import { regionDistance, runEntry, targetUsable } from './regionDistance';

/**
 * Tests whether the node is within reach (inclusive) of one of its right targets, else of one of
 * its wrong targets, when the chain asks or on every frame. The first right target in reach wins
 * over any wrong one; a wrong hit may show the wrong mark at that target and, with `isCheckOnce`,
 * stops the checking until `resetCount`.
 */
export class FuncCheckPointInRectMulti extends Component {
  m_correctStep: FuncStepCheckMulti | null = null;
  /** Only shown targets are tested. */
  m_needActive = false;
  /** A wrong hit also shows the wrong mark at the wrong target. */
  showIncorrectIcon = false;
  /** The check also runs on every frame. */
  isCheckByEveryFrame = false;
  /** Checking stops after the first wrong hit until `resetCount`. */
  isCheckOnce = false;

  /** Wrong hits still allowed when `isCheckOnce`. */
  count = 1;

  override update(): void {
    if (this.isCheckByEveryFrame) this.checkDrag();
  }

  /** Handler: tests now; true when a right or a wrong target was hit. */
  checkDrag(): boolean {
    if (this.isCheckOnce && this.count === 0) return false;
    const step = this.m_correctStep;
    if (!step) return false;
    const hit = (targets: readonly (Node | null)[], reach: number): number =>
      targets.findIndex((t) => targetUsable(t, this.m_needActive) && regionDistance(this.node, t) <= reach);
    const right = hit(step.m_RightMultiTarget, step.m_RightDestDistance);
    if (right >= 0) {
      runEntry(step.m_RightActions, right);
      return true;
    }
    const wrong = hit(step.m_MultiTarget_Wrong, step.m_WrongDestDistance);
    if (wrong >= 0) {
      runEntry(step.m_WrongActions, wrong);
      if (this.showIncorrectIcon) GameFunc.showIncorrectIcon(step.m_MultiTarget_Wrong[wrong]!);
      this.count--;
      return true;
    }
    return false;
  }

  /** Handler: allows checking again after a wrong hit. */
  resetCount(): void {
    this.count = 1;
  }

  /** Handler: shows ("1") or hides the own node. */
  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }
}

defineComponent(FuncCheckPointInRectMulti, {
  name: 'FuncCheckPointInRectMulti',
  props: {
    m_correctStep: P.record('funcstepcheckmulti'),
    m_needActive: P.boolean,
    showIncorrectIcon: P.boolean,
    isCheckByEveryFrame: P.boolean,
    isCheckOnce: P.boolean,
  },
  handlers: ['checkDrag', 'resetCount', 'setActive'],
});
