import { P, currentDirector, defineComponent, runHandlers, type EventHandler, type Vec3 } from '../../engine';
import { TouchFuncBase } from '../base/TouchFuncBase';
import { FuncStep } from '../base/FuncStep';
import { readCustomBool } from '../base/eventCustomBool';
import { GameFunc } from '../../utils/GameFunc';
import { GlobalVar } from '../../framework/GlobalVar';

/** Delay between a wrong drop and the object's return to its start. */
export const RETURN_DELAY = 0.2;

/**
 * Drag an object onto its destination, or tap it often enough. A correct answer snaps the object
 * onto the destination, completes the component and runs the step's list; a wrong one shows the
 * wrong mark and, when configured, sends the object back.
 */
export class FuncInteraction extends TouchFuncBase {
  m_correctStep: FuncStep = new FuncStep();
  /** Drawing order among siblings: 1 at rest, 2 while held, 0 once placed. */
  m_setBackZIndex = false;
  /** Runs after `returnPos` has put the object back. */
  returnPosCall: EventHandler[] = [];

  protected startPos!: Vec3;
  protected clickCount = 0;
  protected moved = false;

  override onLoad(): void {
    super.onLoad();
    this.startPos = this.node.position;
    this.m_correctStep ??= new FuncStep();
  }

  override start(): void {
    if (this.m_setBackZIndex) this.node.zIndex = 1;
  }

  override touchStart(): void {
    this.moved = false;
    if (this.m_setBackZIndex) this.node.zIndex = 2;
  }

  override touchMove(): void {
    this.moved = true;
  }

  override touchEnd(): void {
    if (this.m_setBackZIndex) this.node.zIndex = 1;
    if (this.m_dragable && this.moved) {
      if (this.m_returnPosition) this.scheduleReturn(() => this.returnPos());
      this.dropCheck();
    } else if (this.m_clickable && !this.moved) {
      this.clickCount++;
      if (!this.checkClick() && this.m_showClickWrong) this.showIncorrectIcon();
    }
  }

  override touchCancel(): void {
    if (!(this.m_dragable && this.moved)) return;
    if (this.m_returnPosition) this.scheduleReturn(() => this.node.setPosition(this.startPos));
    this.dropCheck();
  }

  /** Runs the drag check after a drop and shows the wrong mark when it failed. */
  protected dropCheck(): void {
    if (!this.checkDrag() && this.m_showDragWrong) this.showIncorrectIcon();
  }

  /** After the return delay, runs `back` unless the component has been completed meanwhile. */
  protected scheduleReturn(back: () => void): void {
    this.scheduleOnce(() => {
      if (!this.m_bcomplete) back();
    }, RETURN_DELAY);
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

  /**
   * Handler: judges the object's current place. Strictly inside the reach of the destination is
   * correct; with traps listed (`m_WrongDest`), anywhere not within reach of a trap is correct too.
   */
  checkDrag(): boolean {
    const step = this.m_correctStep;
    const dest = step.m_MoveDest;
    if (this.destUsable(dest) && this.destDistance(dest) < step.m_DestDistance) {
      this.node.setPosition(this.destPosition(dest));
      this.m_bcomplete = true;
      if (this.m_setBackZIndex) this.node.zIndex = 0;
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

  /** Handler: puts the object back at its start, then runs `returnPosCall`. */
  returnPos(): void {
    this.node.setPosition(this.startPos);
    if (this.returnPosCall.length > 0) runHandlers(this.returnPosCall);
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

  /** Handler: the pass star will fly from this object. */
  setSelfAsMoveNode(): void {
    currentDirector().bus.emit(GlobalVar.EventType.SetPassMoveNode, this.node);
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
