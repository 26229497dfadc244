import { Component, P, defineComponent, runHandlers, tween, type EventHandler } from '../../engine';

/** Tweens the width of the node's content size to `size`, then runs `m_Action`. */
export class EfxSizeXCall extends Component {
  size = 2;
  time = 1;
  m_Action: EventHandler[] = [];

  startChange(): void {
    tween(this.node)
      .to(this.time, { width: this.size })
      .call(() => runHandlers(this.m_Action))
      .start();
  }
}

defineComponent(EfxSizeXCall, {
  name: 'EfxSizeXCall',
  props: { size: P.number, time: P.number, m_Action: P.handlers },
  handlers: ['startChange'],
});
