import { Component, P, defineComponent, runHandlers, tween, type EventHandler } from '../../engine';
import { readCustomBool } from '../base/eventCustomBool';

/** Shakes the node through four diagonal corners around its rest position and back. */
export class EfxShakeCall extends Component {
  /** Four legs' worth; the whole shake lasts 1.25 × `time`. */
  time = 0.25;
  power = 5;
  m_Action: EventHandler[] = [];

  startShake(): void {
    const { x, y } = this.node;
    const p = this.power + 1;
    const leg = this.time / 4;
    tween(this.node)
      .to(leg, { x: x + p, y: y + p })
      .to(leg, { x: x + p, y: y - p })
      .to(leg, { x: x - p, y: y + p })
      .to(leg, { x: x - p, y: y - p })
      .to(leg, { x, y })
      .call(() => runHandlers(this.m_Action))
      .start();
  }

  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }
}

defineComponent(EfxShakeCall, {
  name: 'EfxShakeCall',
  props: { time: P.number, power: P.number, m_Action: P.handlers },
  handlers: ['startShake', 'setActive'],
});
