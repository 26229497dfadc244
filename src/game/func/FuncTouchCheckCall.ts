import { P, currentDirector, defineComponent, runHandlers, type EventHandler } from '../../engine';
import type { FuncStep } from '../base/FuncStep';
import { GlobalVar } from '../../framework/GlobalVar';
import { DragTapAnswer } from './DragTapAnswer';

/**
 * Drag the node onto its destination (or anywhere clear of its traps), or tap it often enough:
 * the drag-or-tap answer with a list of its own at every touch start and one after a failed drag
 * has sent the node home.
 */
export class FuncTouchCheckCall extends DragTapAnswer {
  m_correctStep: FuncStep | null = null;
  /** Runs at every touch start. */
  m_startAction: EventHandler[] = [];
  /** Runs when a failed drag has sent the node back. */
  m_wrongAction: EventHandler[] = [];

  override touchStart(): void {
    super.touchStart();
    runHandlers(this.m_startAction);
  }

  override checkClick(): boolean {
    return this.m_correctStep ? this.countTapsToward(this.m_correctStep) : false;
  }

  override checkDrag(): boolean {
    return this.m_correctStep ? this.judgeDropFor(this.m_correctStep) : false;
  }

  protected override goBack(): void {
    this.returnPos();
    runHandlers(this.m_wrongAction);
  }

  /** Handler: the pass presentation starts from this node. */
  setSelfAsMoveNode(): void {
    currentDirector().bus.emit(GlobalVar.EventType.SetPassMoveNode, this.node);
  }
}

defineComponent(FuncTouchCheckCall, {
  name: 'FuncTouchCheckCall',
  props: { m_correctStep: P.record('funcstep'), m_startAction: P.handlers, m_wrongAction: P.handlers },
  handlers: ['setComplete', 'returnPos', 'setSelfAsMoveNode', 'setActive'],
});
