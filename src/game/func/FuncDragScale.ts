import { P, defineComponent, runHandlers, type EventHandler, type Node, type Vec3 } from '../../engine';
import { TouchFuncBase } from '../base/TouchFuncBase';
import { GameFunc } from '../../utils/GameFunc';

/** A squeeze this close to its goal scale completes. */
export const SQUEEZE_SLACK = 0.05;

/**
 * Dragging the node (its base moves it; `m_dragable` must be set) squeezes `tarNode` along one
 * axis: `distance` units of leftward (or downward) drag take 1 off the scale, never above 1 nor
 * below the goal. Squeezed to the goal, it completes, runs `m_Action` and the dragged node jumps
 * to `moveTar`; lifted earlier, the node goes home and `tarNode` springs back.
 */
export class FuncDragScale extends TouchFuncBase {
  tarNode: Node | null = null;
  isScaleX = false;
  isScaleY = false;
  distance = 100;
  tarScaleX = 0.3;
  tarScaleY = 0.3;
  moveTar: Node | null = null;
  m_Action: EventHandler[] = [];

  private home!: Vec3;
  private pressedAt!: Vec3;

  override start(): void {
    this.home = this.node.position;
    this.pressedAt = this.home;
  }

  override touchStart(): void {
    this.pressedAt = this.node.position;
  }

  override touchMove(): void {
    const dx = this.node.x - this.pressedAt.x;
    const dy = this.node.y - this.pressedAt.y;
    if (this.isScaleX) this.squeeze('x', dx, this.tarScaleX);
    if (this.isScaleY) this.squeeze('y', dy, this.tarScaleY);
  }

  override touchEnd(): void {
    this.springBack();
  }

  override touchCancel(): void {
    // A finger lifted off the node ends the squeeze like one lifted on it.
    this.springBack();
  }

  private squeeze(axis: 'x' | 'y', d: number, goal: number): void {
    const t = this.tarNode;
    if (!t) return;
    const e = Math.min(1, Math.max(goal, 1 + d / this.distance));
    if (axis === 'x') t.scaleX = e;
    else t.scaleY = e;
    if (e > goal + SQUEEZE_SLACK) return;
    // Either way the finished squeeze stands at its goal height.
    t.scaleY = goal;
    this.m_bcomplete = true;
    runHandlers(this.m_Action);
    if (this.moveTar) {
      const at = GameFunc.convertToYourSameParentNode(this.moveTar, this.node.parent);
      this.node.setPosition(at.x, at.y);
    }
  }

  private springBack(): void {
    this.node.setPosition(this.home);
    this.tarNode?.setScale(1, 1);
  }
}

defineComponent(FuncDragScale, {
  name: 'FuncDragScale',
  props: {
    tarNode: P.node,
    isScaleX: P.boolean,
    isScaleY: P.boolean,
    distance: P.number,
    tarScaleX: P.number,
    tarScaleY: P.number,
    moveTar: P.node,
    m_Action: P.handlers,
  },
  handlers: ['setActive'],
});
