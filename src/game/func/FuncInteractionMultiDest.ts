import { P, defineComponent, runHandlers, type Vec3 } from '../../engine';
import { TouchFuncBase } from '../base/TouchFuncBase';
import { FuncStepMultiMoveDest } from '../base/FuncStep';
import { readCustomBool } from '../base/eventCustomBool';
import { GameFunc } from '../../utils/GameFunc';
import { RETURN_DELAY } from './FuncInteraction';

/**
 * Drag an object onto one of several destinations, each with its own outcome (`m_Actions[k]`
 * for destination k). Reaching a destination includes its rim: a drop at exactly the reach counts.
 */
export class FuncInteractionMultiDest extends TouchFuncBase {
  m_correctStep: FuncStepMultiMoveDest = new FuncStepMultiMoveDest();

  protected startPos!: Vec3;
  protected clickCount = 0;
  protected moved = false;

  override onLoad(): void {
    super.onLoad();
    this.startPos = this.node.position;
    this.m_correctStep ??= new FuncStepMultiMoveDest();
  }

  override touchStart(): void {
    this.moved = false;
  }

  override touchMove(): void {
    this.moved = true;
  }

  override touchEnd(): void {
    if (this.m_dragable && this.moved) {
      this.afterDrop();
    } else if (this.m_clickable && !this.moved) {
      this.clickCount++;
      if (!this.checkClick() && this.m_showClickWrong) this.showIncorrectIcon();
    }
  }

  override touchCancel(): void {
    if (this.m_dragable && this.moved) this.afterDrop();
  }

  private afterDrop(): void {
    if (this.m_returnPosition) {
      this.scheduleOnce(() => {
        if (!this.m_bcomplete) this.node.setPosition(this.startPos);
      }, RETURN_DELAY);
    }
    if (!this.checkDrag() && this.m_showDragWrong) this.showIncorrectIcon();
  }

  /** Counts toward the step's taps (reaching the count only completes); false when taps do not answer. */
  checkClick(): boolean {
    const step = this.m_correctStep;
    if (step.m_ClickCount === 0) return false;
    if (this.clickCount >= step.m_ClickCount) this.m_bcomplete = true;
    return true;
  }

  /** Handler: the first destination in list order within reach (rim included) wins. */
  checkDrag(): boolean {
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

  /** Handler: puts the object back at its start. */
  returnPos(): void {
    this.node.setPosition(this.startPos);
  }

  /** Handler: "1" locks the object as solved, anything else reopens it. */
  setComplete(arg?: string): void {
    this.m_bcomplete = readCustomBool(arg);
  }

  /** Handler: the object stops reacting to touches for good; touches reach what lies beneath. */
  deleteTouchEvent(): void {
    this.stopTouches();
  }

  /** Handler: shows the wrong-answer mark at the object. */
  showIncorrectIcon(): void {
    GameFunc.showIncorrectIcon(this.node);
  }
}

defineComponent(FuncInteractionMultiDest, {
  name: 'FuncInteractionMultiDest',
  props: { m_correctStep: P.record('funcstepmulti') },
  handlers: ['setComplete', 'returnPos', 'checkDrag', 'deleteTouchEvent', 'showIncorrectIcon', 'setActive'],
});
