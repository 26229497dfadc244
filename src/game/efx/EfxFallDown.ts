import { Component, P, defineComponent, runHandlers, tween, type EventHandler, type Node } from '../../engine';
import { isLive } from './efxSpace';

/** Moves the node straight down (or up) to the marker's height, then runs `m_Action`. */
export class EfxFallDown extends Component {
  m_time = 0.5;
  trans: Node | null = null;
  m_Action: EventHandler[] = [];

  fallDown(): void {
    if (!isLive(this.trans)) return;
    tween(this.node)
      .to(this.m_time, { y: this.trans.y })
      .call(() => runHandlers(this.m_Action))
      .start();
  }
}

defineComponent(EfxFallDown, {
  name: 'EfxFallDown',
  props: { m_time: P.number, trans: P.node, m_Action: P.handlers },
  handlers: ['fallDown'],
});
