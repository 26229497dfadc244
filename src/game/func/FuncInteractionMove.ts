import { P, defineComponent, runHandlers, type Vec3 } from '../../engine';
import { TouchFuncBase } from '../base/TouchFuncBase';
import { FuncStepMove } from '../base/FuncStep';
import { readCustomBool } from '../base/eventCustomBool';

/**
 * Hover reactions while an object is dragged: on every move, the list of the first destination
 * within reach runs, or every "out" list when none is. A release changes nothing, and the
 * component never completes by itself, so its lists must be safe to repeat.
 */
export class FuncInteractionMove extends TouchFuncBase {
  m_correctStep: FuncStepMove = new FuncStepMove();

  protected startPos!: Vec3;
  protected moved = false;

  override onLoad(): void {
    super.onLoad();
    this.startPos = this.node.position;
    this.m_correctStep ??= new FuncStepMove();
  }

  override touchStart(): void {
    this.moved = false;
  }

  override touchMove(): void {
    this.moved = true;
    this.checkDrag();
  }

  /** Handler: runs the list of the first destination in reach (rim included), else the out lists. */
  checkDrag(): boolean {
    const step = this.m_correctStep;
    for (let k = 0; k < step.m_MoveDest.length; k++) {
      const dest = step.m_MoveDest[k];
      if (!this.destUsable(dest)) continue;
      if (this.destDistance(dest) <= step.m_DestDistance) {
        runHandlers(step.m_Actions[k]?.m_Action);
        return true;
      }
    }
    for (const out of step.m_OutActions.slice()) runHandlers(out?.m_Action);
    return false;
  }

  /** Handler: puts the object back at its start. */
  returnPos(): void {
    this.node.setPosition(this.startPos);
  }

  /** Handler: "1" locks the object, anything else reopens it. */
  setComplete(arg?: string): void {
    this.m_bcomplete = readCustomBool(arg);
  }
}

defineComponent(FuncInteractionMove, {
  name: 'FuncInteractionMove',
  props: { m_correctStep: P.record('funcstepmove') },
  handlers: ['setComplete', 'returnPos', 'checkDrag', 'setActive'],
});
