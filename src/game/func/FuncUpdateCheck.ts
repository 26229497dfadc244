import { Component, P, defineComponent, type Vec3 } from '../../engine';
import { readCustomBool } from '../base/eventCustomBool';
import type { FuncStepMultiMoveDest } from '../base/FuncStep';
import { GameFunc } from '../../utils/GameFunc';
import { regionDistance, runEntry, targetUsable } from './regionDistance';

/**
 * Watches, after every frame's updates, whether the node (dragged or carried by an effect) has
 * come within reach (inclusive) of one of its destinations: it lands exactly on the first one in
 * reach, completes and runs that destination's list.
 */
export class FuncUpdateCheck extends Component {
  m_correctStep: FuncStepMultiMoveDest | null = null;
  /** Only shown destinations count. */
  m_needActive = false;
  /** Watching is on. */
  m_isCheck = false;
  /** A destination has been reached; watching stops. */
  m_bcomplete = false;

  private loadPos!: Vec3;

  override onLoad(): void {
    this.loadPos = this.node.position;
  }

  override lateUpdate(): void {
    if (!this.m_isCheck || this.m_bcomplete) return;
    const step = this.m_correctStep;
    if (!step) return;
    const i = step.m_MoveDest.findIndex(
      (d) => targetUsable(d, this.m_needActive) && regionDistance(this.node, d) <= step.m_DestDistance,
    );
    if (i < 0) return;
    this.m_bcomplete = true;
    const at = GameFunc.convertToYourSameParentNode(step.m_MoveDest[i]!, this.node.parent);
    this.node.setPosition(at.x, at.y);
    runEntry(step.m_Actions, i);
  }

  /** Handler: "1" switches watching on, anything else off. */
  setCheck(arg?: string): void {
    this.m_isCheck = readCustomBool(arg);
  }

  /** Handler: "1" marks it done, anything else lets it watch again. */
  setComplete(arg?: string): void {
    this.m_bcomplete = readCustomBool(arg);
  }

  /** Handler: puts the node back where it was at load. */
  returnPos(): void {
    this.node.setPosition(this.loadPos);
  }

  /** Handler: shows ("1") or hides the own node. */
  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }
}

defineComponent(FuncUpdateCheck, {
  name: 'FuncUpdateCheck',
  props: {
    m_correctStep: P.record('funcstepmulti'),
    m_needActive: P.boolean,
    m_isCheck: P.boolean,
    m_bcomplete: P.boolean,
  },
  handlers: ['setCheck', 'returnPos', 'setComplete', 'setActive'],
});
