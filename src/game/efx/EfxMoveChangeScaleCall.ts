import { Component, P, defineComponent, runHandlers, type EventHandler } from '../../engine';

/**
 * Grows the node a little on every call (from a per-frame or per-move list) until it reaches
 * `targetScale`; the call after the one that reached it runs the list, once.
 */
export class EfxMoveChangeScaleCall extends Component {
  targetScale = 2;
  /** Growth per 60 calls. */
  scaleSpeed = 1;
  m_Action: EventHandler[] = [];

  isEnd = false;

  scale(): void {
    if (this.node.scale >= this.targetScale && !this.isEnd) {
      this.isEnd = true;
      runHandlers(this.m_Action);
    }
    const s = this.node.scale;
    this.node.scale = s >= this.targetScale ? this.targetScale : s + this.scaleSpeed / 60;
  }
}

defineComponent(EfxMoveChangeScaleCall, {
  name: 'EfxMoveChangeScaleCall',
  props: { targetScale: P.number, scaleSpeed: P.number, m_Action: P.handlers },
  handlers: ['scale'],
});
