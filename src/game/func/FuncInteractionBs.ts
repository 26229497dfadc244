import { P, currentDirector, defineComponent, runHandlers, type Vec3 } from '../../engine';
import { TouchFuncBase } from '../base/TouchFuncBase';
import { FuncStep2 } from '../base/FuncStep';
import { readCustomBool } from '../base/eventCustomBool';
import { GameFunc } from '../../utils/GameFunc';
import { GlobalVar } from '../../framework/GlobalVar';
import { RETURN_DELAY } from './FuncInteraction';

/**
 * `FuncInteraction`'s drag-or-tap answer, where a wrong drop can run its own list
 * (`m_wrongAction`) instead of showing the wrong mark.
 */
export class FuncInteractionBs extends TouchFuncBase {
  m_correctStep: FuncStep2 = new FuncStep2();

  protected startPos!: Vec3;
  protected clickCount = 0;
  protected moved = false;

  override onLoad(): void {
    super.onLoad();
    this.startPos = this.node.position;
    this.m_correctStep ??= new FuncStep2();
  }

  /** Applies a touch-flag preset (`InteractionType`). */
  init(type: number): void {
    const T = GlobalVar.InteractionType;
    switch (Number(type)) {
      case T.ClickShowX:
        this.m_clickable = true;
        this.m_showClickWrong = true;
        break;
      case T.dragShowXReturn:
        this.m_dragable = true;
        this.m_showDragWrong = true;
        this.m_returnPosition = true;
        break;
      case T.dragShowNoXNoReturn:
        this.m_dragable = true;
        this.m_showDragWrong = false;
        this.m_returnPosition = false;
        break;
      default:
        break;
    }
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
    if (this.checkDrag()) return;
    if (this.m_showDragWrong) this.showIncorrectIcon();
    else runHandlers(this.m_correctStep.m_wrongAction);
  }

  /** Counts toward the step's taps; false when taps do not answer this step. */
  checkClick(): boolean {
    const step = this.m_correctStep;
    if (step.m_ClickCount === 0) return false;
    if (this.clickCount >= step.m_ClickCount) {
      this.m_bcomplete = true;
      runHandlers(step.m_Action);
    }
    return true;
  }

  /** Handler: as `FuncInteraction`: strictly inside the destination's reach, or clear of every trap. */
  checkDrag(): boolean {
    const step = this.m_correctStep;
    const dest = step.m_MoveDest;
    if (this.destUsable(dest) && this.destDistance(dest) < step.m_DestDistance) {
      this.node.setPosition(this.destPosition(dest));
      this.m_bcomplete = true;
      runHandlers(step.m_Action);
      return true;
    }
    if (step.m_WrongDest.length > 0) {
      const nearTrap = step.m_WrongDest.some((d) => !!d && d.isValid && this.destDistance(d) <= step.m_DestDistance);
      if (nearTrap) return false;
      this.m_bcomplete = true;
      runHandlers(step.m_Action);
      return true;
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

  /** Handler: shows the wrong-answer mark at the object. */
  showIncorrectIcon(): void {
    GameFunc.showIncorrectIcon(this.node);
  }

  /** Handler: the pass star will fly from this object. */
  setSelfAsMoveNode(): void {
    currentDirector().bus.emit(GlobalVar.EventType.SetPassMoveNode, this.node);
  }
}

defineComponent(FuncInteractionBs, {
  name: 'FuncInteractionBs',
  props: { m_correctStep: P.record('funcstep2') },
  handlers: ['setComplete', 'returnPos', 'checkDrag', 'showIncorrectIcon', 'setSelfAsMoveNode', 'setActive'],
});
