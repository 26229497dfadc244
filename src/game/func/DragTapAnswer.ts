import { defineComponent, runHandlers, type Vec3 } from '../../engine';
import type { FuncStep } from '../base/FuncStep';
import { TouchFuncBase } from '../base/TouchFuncBase';
import { readCustomBool } from '../base/eventCustomBool';
import { GameFunc } from '../../utils/GameFunc';

/** Delay between a wrong drop and the object's return to its start. */
export const RETURN_DELAY = 0.2;

/**
 * The gesture side shared by the drag-or-tap answers: a touch that moved is a drop, one that did
 * not is a tap. A drop is judged by `checkDrag`, a tap counted toward `checkClick`; a wrong one
 * shows the wrong mark when configured, and a dropped object goes back after `RETURN_DELAY`
 * unless it was solved meanwhile. An unregistered base, so that level data naming one answer
 * component never reaches another.
 */
export abstract class DragTapAnswer extends TouchFuncBase {
  protected startPos!: Vec3;
  protected clickCount = 0;
  protected moved = false;
  /** The answer; its tap count also sets how hard each tap's answer grows. */
  abstract m_correctStep: { m_ClickCount: number } | null;

  override onLoad(): void {
    super.onLoad();
    this.startPos = this.node.position;
  }

  override touchStart(): void {
    this.moved = false;
  }

  override touchMove(): void {
    this.moved = true;
  }

  override touchEnd(): void {
    if (this.m_dragable && this.moved) this.dropped(true);
    else if (this.m_clickable && !this.moved) {
      this.clickCount++;
      if (!this.checkClick() && this.m_showClickWrong) this.showIncorrectIcon();
    }
  }

  override touchCancel(): void {
    if (this.m_dragable && this.moved) this.dropped(false);
  }

  /** Counts toward the step's taps; false when taps do not answer this step. */
  abstract checkClick(): boolean;

  /** Taps on a multi-tap object squash harder toward the last one, so the player sees progress. */
  protected override tapStrength(): number {
    const need = this.m_correctStep?.m_ClickCount ?? 0;
    if (!this.m_clickable || need <= 1) return 1;
    return 1 + (2 * Math.min(need, this.clickCount + 1)) / need;
  }

  /** Judges the object where it was dropped; true when that answered the step. */
  abstract checkDrag(): boolean;

  /** After a drop that ended on the object (`ended`) or off it. */
  protected dropped(ended: boolean): void {
    if (this.m_returnPosition) {
      this.scheduleOnce(() => {
        if (!this.m_bcomplete) this.goBack(ended);
      }, RETURN_DELAY);
    }
    if (!this.checkDrag()) this.wrongDrop();
  }

  /** Taps answer `step` once they reach its `m_ClickCount`; false when taps do not answer it. */
  protected countTapsToward(step: FuncStep): boolean {
    if (step.m_ClickCount === 0) return false;
    if (this.clickCount >= step.m_ClickCount) {
      this.m_bcomplete = true;
      runHandlers(step.m_Action);
    }
    return true;
  }

  /**
   * A drop answers `step` strictly inside the reach of its destination (the object snaps onto it,
   * `placed` runs, then the step's list) or, with traps listed (`m_WrongDest`), anywhere clear of
   * every trap's reach.
   */
  protected judgeDropFor(step: FuncStep, placed?: () => void): boolean {
    const dest = step.m_MoveDest;
    if (this.destUsable(dest) && this.destDistance(dest) < step.m_DestDistance) {
      this.node.setPosition(this.destPosition(dest));
      this.m_bcomplete = true;
      placed?.();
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

  /** Puts a wrongly dropped object back. */
  protected goBack(_ended: boolean): void {
    this.node.setPosition(this.startPos);
  }

  protected wrongDrop(): void {
    if (this.m_showDragWrong) this.showIncorrectIcon();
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

defineComponent(DragTapAnswer, {});
