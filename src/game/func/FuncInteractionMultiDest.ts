import { P, defineComponent, runHandlers } from '../../engine';
import { DragTapAnswer } from './DragTapAnswer';
import { FuncStepMultiMoveDest } from '../base/FuncStep';

/**
 * Drag an object onto one of several destinations, each with its own outcome (`m_Actions[k]`
 * for destination k). Reaching a destination includes its rim: a drop at exactly the reach counts.
 */
export class FuncInteractionMultiDest extends DragTapAnswer {
  m_correctStep: FuncStepMultiMoveDest = new FuncStepMultiMoveDest();

  override onLoad(): void {
    super.onLoad();
    this.m_correctStep ??= new FuncStepMultiMoveDest();
  }

  /** Counts toward the step's taps (reaching the count only completes); false when taps do not answer. */
  override checkClick(): boolean {
    const step = this.m_correctStep;
    if (step.m_ClickCount === 0) return false;
    if (this.clickCount >= step.m_ClickCount) this.m_bcomplete = true;
    return true;
  }

  /** Handler: the first destination in list order within reach (rim included) wins. */
  override checkDrag(): boolean {
    const step = this.m_correctStep;
    for (let k = 0; k < step.m_MoveDest.length; k++) {
      const dest = step.m_MoveDest[k];
      if (!this.destUsable(dest)) continue;
      if (this.destDistance(dest) <= step.m_DestDistance) {
        this.m_bcomplete = true;
        this.node.setPosition(this.destPosition(dest));
        runHandlers(step.m_Actions[k]?.m_Action);
        return true;
      }
    }
    return false;
  }
}

defineComponent(FuncInteractionMultiDest, {
  name: 'FuncInteractionMultiDest',
  props: { m_correctStep: P.record('funcstepmulti') },
  handlers: ['setComplete', 'returnPos', 'checkDrag', 'deleteTouchEvent', 'showIncorrectIcon', 'setActive'],
});
