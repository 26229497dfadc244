import { Component, P, defineComponent } from '../../engine';
import { GlobalVar } from '../../framework/GlobalVar';
import type { TouchBase } from '../base/TouchBase';
import type { EndShowObject } from './EndShowObject';
import { gameBus } from '../../framework/GameEvents';

/**
 * The outcome model of a level root: steps that must all be complete, nodes to show or hide when
 * the level ends, and the delayed `LevelPass` event.
 *
 * A level ends once, by a pass or a failure. The rule, in full:
 * - `LevelFail` acts only while the level is playing: after a pass, or after an earlier failure,
 *   it does nothing (no failure entries, no `LevelFail` event).
 * - `LevelPass` after the level has ended does nothing in this base part (no `LevelPass` event,
 *   no success entries), as the level root's outcome model says.
 * - `FuncLevel` adds its own part (cover and win) on top; it declares the win at most once. A
 *   pass after a failure is refused only in the base part: the chain still covers the level and
 *   wins it, since nothing in the game reports a failure as the end of a level.
 */
export class LevelCtrl extends Component {
  /** The level root of the current level. */
  static instance: LevelCtrl | null = null;

  m_SuccessObjects: (EndShowObject | null)[] = [];
  m_FailureObjects: (EndShowObject | null)[] = [];
  m_EndHideObjects: (EndShowObject | null)[] = [];
  /** Seconds between the pass and the `LevelPass` event. */
  m_fDelayPass = 0;
  /** Steps that must all be complete for `StepComplete` to pass the level. */
  m_Funcs: (TouchBase | null)[] = [];

  /** The level has ended (passed or failed). */
  m_bSendLevelEnd = false;

  private readonly emitLevelPass = (): void => {
    gameBus().emit(GlobalVar.EventType.LevelPass);
  };

  /** Handler: passes the level when every listed step is complete (at once when none is listed). */
  StepComplete(): void {
    if (this.m_Funcs.every((f) => !!f && f.m_bcomplete)) this.LevelPass();
  }

  /** Handler: fails the level. */
  StepWrong(): void {
    this.LevelFail();
  }

  /** Handler: passes the level; the `LevelPass` event follows `m_fDelayPass` seconds later, once. */
  LevelPass(): void {
    if (this.m_bSendLevelEnd) return;
    this.m_bSendLevelEnd = true;
    this.scheduleOnce(this.emitLevelPass, this.m_fDelayPass);
    this.showEndObjects(this.m_SuccessObjects);
  }

  /** Handler: fails the level while it is playing; once ended (passed or failed) nothing happens. */
  LevelFail(): void {
    if (this.m_bSendLevelEnd) return;
    this.m_bSendLevelEnd = true;
    this.showEndObjects(this.m_FailureObjects);
    gameBus().emit(GlobalVar.EventType.LevelFail);
  }

  /** Hides the end-hide entries, then shows `shown`, each after its own delay (hides first on ties). */
  private showEndObjects(shown: readonly (EndShowObject | null)[]): void {
    for (const e of this.m_EndHideObjects) this.setLater(e, false);
    for (const e of shown) this.setLater(e, true);
  }

  private setLater(entry: EndShowObject | null, active: boolean): void {
    const go = entry?.go;
    if (!entry || !go) return;
    // A fresh closure per entry: the scheduler keys timers by callback.
    this.scheduleOnce(() => {
      if (go.isValid) go.active = active;
    }, entry.delay);
  }

  /** Cancels a pending `LevelPass` event. */
  protected cancelLevelPass(): void {
    this.unschedule(this.emitLevelPass);
  }
}

defineComponent(LevelCtrl, {
  name: 'LevelCtrl',
  props: {
    m_SuccessObjects: P.list(P.record('endshowobject')),
    m_FailureObjects: P.list(P.record('endshowobject')),
    m_EndHideObjects: P.list(P.record('endshowobject')),
    m_fDelayPass: P.number,
    m_Funcs: P.list(P.component('FuncInteraction')),
  },
  handlers: ['StepComplete', 'StepWrong', 'LevelFail'],
});
