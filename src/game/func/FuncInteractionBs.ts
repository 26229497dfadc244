import { P, defineComponent, runHandlers } from '../../engine';
import { DragTapAnswer } from './DragTapAnswer';
import { FuncStep2 } from '../base/FuncStep';
import { GlobalVar } from '../../framework/GlobalVar';
import { gameBus } from '../../framework/GameEvents';

/**
 * `FuncInteraction`'s drag-or-tap answer, where a wrong drop can run its own list
 * (`m_wrongAction`) instead of showing the wrong mark.
 */
export class FuncInteractionBs extends DragTapAnswer {
  m_correctStep: FuncStep2 = new FuncStep2();

  override onLoad(): void {
    super.onLoad();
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

  /** A wrong drop without the wrong mark runs the step's own wrong list. */
  protected override wrongDrop(): void {
    if (this.m_showDragWrong) this.showIncorrectIcon();
    else runHandlers(this.m_correctStep.m_wrongAction);
  }

  /** Counts toward the step's taps; false when taps do not answer this step. */
  override checkClick(): boolean {
    return this.countTapsToward(this.m_correctStep);
  }

  /** Handler: as `FuncInteraction`: strictly inside the destination's reach, or clear of every trap. */
  override checkDrag(): boolean {
    return this.judgeDropFor(this.m_correctStep);
  }

  /** Handler: the pass star will fly from this object. */
  setSelfAsMoveNode(): void {
    gameBus().emit(GlobalVar.EventType.SetPassMoveNode, this.node);
  }
}

defineComponent(FuncInteractionBs, {
  name: 'FuncInteractionBs',
  props: { m_correctStep: P.record('funcstep2') },
  handlers: ['setComplete', 'returnPos', 'checkDrag', 'showIncorrectIcon', 'setSelfAsMoveNode', 'setActive'],
});
