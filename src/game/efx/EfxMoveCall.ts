import {
  Component,
  P,
  Vec2,
  Vec3,
  defineComponent,
  runHandlers,
  tween,
  type EventHandler,
  type Node,
  type Tween,
} from '../../engine';
import { readCustomBool } from '../base/eventCustomBool';
import { isLive, markerInParentSpace } from './efxSpace';

/**
 * A move onto the marker `m_Dest`, then the list `m_Action`. A node that needs several
 * independently addressable moves carries `EfxMoveCall`, `EfxMoveCall2` and `EfxMoveCall3`,
 * which behave alike; they share this unregistered base so that none matches another by class.
 */
export abstract class EfxMoveCallBase extends Component {
  m_Dest: Node | null = null;
  m_Time = 1;
  isSpeedMode = false;
  m_speed = 0.5;
  m_Action: EventHandler[] = [];
  m_isStart = false;

  protected startPos: Vec3 | null = null;
  protected lastMove: Tween | null = null;

  override start(): void {
    this.startPos = this.node.position;
    if (this.m_isStart) this.startMove();
  }

  startMove(): void {
    const dest = this.m_Dest;
    if (!isLive(dest)) return;
    const node = this.node;
    if (!node.active) node.active = true;
    const to = markerInParentSpace(dest, node);
    const duration = this.isSpeedMode ? Vec2.distance(to, node.position) / this.m_speed : this.m_Time;
    // A speed of 0 or less never arrives; moving would only write invalid positions.
    if (!(duration >= 0 && Number.isFinite(duration))) return;
    this.onMoveBegin();
    this.lastMove = tween(node)
      .to(duration, { position: new Vec3(to.x, to.y, 0) })
      .call(() => {
        this.onMoveEnd();
        runHandlers(this.m_Action);
      })
      .start();
  }

  stopMove(): void {
    this.lastMove?.stop();
    this.lastMove = null;
  }

  ResetPos(): void {
    if (this.startPos) this.node.setPosition(this.startPos.x, this.startPos.y, this.startPos.z);
  }

  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }

  /** Hook for variants that animate while moving. */
  protected onMoveBegin(): void {}
  protected onMoveEnd(): void {}
}

defineComponent(EfxMoveCallBase, {
  props: {
    m_Dest: P.node,
    m_Time: P.number,
    isSpeedMode: P.boolean,
    m_speed: P.number,
    m_Action: P.handlers,
    m_isStart: P.boolean,
  },
  handlers: ['startMove', 'stopMove', 'ResetPos', 'setActive'],
  required: ['m_Dest'],
});

export class EfxMoveCall extends EfxMoveCallBase {}
defineComponent(EfxMoveCall, { name: 'EfxMoveCall' });

export class EfxMoveCall2 extends EfxMoveCallBase {}
defineComponent(EfxMoveCall2, { name: 'EfxMoveCall2' });

export class EfxMoveCall3 extends EfxMoveCallBase {}
defineComponent(EfxMoveCall3, { name: 'EfxMoveCall3' });
