import { P, defineComponent, runHandlers, type EventHandler } from '../../engine';
import { DragTapAnswer, RETURN_DELAY } from './DragTapAnswer';
import { FuncStep } from '../base/FuncStep';
import { GlobalVar } from '../../framework/GlobalVar';
import { gameBus } from '../../framework/GameEvents';

export { RETURN_DELAY };

/**
 * Drag an object onto its destination, or tap it often enough. A correct answer snaps the object
 * onto the destination, completes the component and runs the step's list; a wrong one shows the
 * wrong mark and, when configured, sends the object back.
 */
export class FuncInteraction extends DragTapAnswer {
  m_correctStep: FuncStep = new FuncStep();
  /** Drawing order among siblings: 1 at rest, 2 while held, 0 once placed. */
  m_setBackZIndex = false;
  /** Runs after `returnPos` has put the object back. */
  returnPosCall: EventHandler[] = [];

  override onLoad(): void {
    super.onLoad();
    this.m_correctStep ??= new FuncStep();
  }

  override start(): void {
    if (this.m_setBackZIndex) this.node.zIndex = 1;
  }

  override touchStart(): void {
    super.touchStart();
    if (this.m_setBackZIndex) this.node.zIndex = 2;
  }

  override touchEnd(): void {
    if (this.m_setBackZIndex) this.node.zIndex = 1;
    super.touchEnd();
  }

  /** A drop that ended on the object goes back through `returnPos` (and its list). */
  protected override goBack(ended: boolean): void {
    if (ended) this.returnPos();
    else super.goBack(ended);
  }

  /** Counts toward the step's taps; false when taps do not answer this step. */
  override checkClick(): boolean {
    return this.countTapsToward(this.m_correctStep);
  }

  /**
   * Handler: judges the object's current place. Strictly inside the reach of the destination is
   * correct; with traps listed (`m_WrongDest`), anywhere not within reach of a trap is correct too.
   */
  override checkDrag(): boolean {
    return this.judgeDropFor(this.m_correctStep, () => {
      if (this.m_setBackZIndex) this.node.zIndex = 0;
    });
  }

  /** Handler: puts the object back at its start, then runs `returnPosCall`. */
  override returnPos(): void {
    super.returnPos();
    if (this.returnPosCall.length > 0) runHandlers(this.returnPosCall);
  }

  /** Handler: the pass star will fly from this object. */
  setSelfAsMoveNode(): void {
    gameBus().emit(GlobalVar.EventType.SetPassMoveNode, this.node);
  }
}

defineComponent(FuncInteraction, {
  name: 'FuncInteraction',
  props: { m_correctStep: P.record('funcstep'), m_setBackZIndex: P.boolean, returnPosCall: P.handlers },
  handlers: [
    'setComplete',
    'returnPos',
    'checkDrag',
    'deleteTouchEvent',
    'showIncorrectIcon',
    'setSelfAsMoveNode',
    'setActive',
  ],
});
