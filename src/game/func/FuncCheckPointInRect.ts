import { Component, P, defineComponent, runHandlers, type EventHandler } from '../../engine';
import { readCustomBool } from '../base/eventCustomBool';
import type { FuncStepCheck } from './FuncStepCheck';
import { regionDistance } from './regionDistance';

/**
 * Tests, when the chain asks (`checkDrag`), whether the node is strictly within reach of one
 * target, shown or not: a hit runs the record's list, a miss runs `failStep`. A timing check: the
 * node patrols and the player's tap asks whether it is on the spot right now.
 */
export class FuncCheckPointInRect extends Component {
  m_correctStep: FuncStepCheck | null = null;
  failStep: EventHandler[] = [];

  /** Handler: tests now; true when the node was on its target. */
  checkDrag(): boolean {
    const step = this.m_correctStep;
    const target = step?.m_Target;
    if (step && target && target.isValid && regionDistance(this.node, target) < step.m_DestDistance) {
      runHandlers(step.m_Action);
      return true;
    }
    runHandlers(this.failStep);
    return false;
  }

  /** Handler: shows ("1") or hides the own node. */
  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }
}

defineComponent(FuncCheckPointInRect, {
  name: 'FuncCheckPointInRect',
  props: { m_correctStep: P.record('funcstepcheck'), failStep: P.handlers },
  handlers: ['checkDrag', 'setActive'],
});
