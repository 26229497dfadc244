import { Component, P, defineComponent, runHandlers, tween, type EventHandler } from '../../engine';
import { readCustomBool } from '../base/eventCustomBool';

/**
 * Turns the node to the absolute `angle`, then runs `m_Action`. The angle is tweened as a plain
 * number (350 → 45 turns back through 305 degrees). `EfxRotateToAngleCall2` behaves alike so that
 * one node can carry two turns; both share this unregistered base.
 */
export abstract class EfxRotateToAngleCallBase extends Component {
  angle = 45;
  time = 0.5;
  m_Action: EventHandler[] = [];

  startRotate(): void {
    tween(this.node)
      .to(this.time, { angle: this.angle })
      .call(() => runHandlers(this.m_Action))
      .start();
  }

  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }
}

defineComponent(EfxRotateToAngleCallBase, {
  props: { angle: P.number, time: P.number, m_Action: P.handlers },
  handlers: ['startRotate', 'setActive'],
});

export class EfxRotateToAngleCall extends EfxRotateToAngleCallBase {}
defineComponent(EfxRotateToAngleCall, { name: 'EfxRotateToAngleCall' });

export class EfxRotateToAngleCall2 extends EfxRotateToAngleCallBase {}
defineComponent(EfxRotateToAngleCall2, { name: 'EfxRotateToAngleCall2' });
