import { Component, P, defineComponent, runHandlers, type EventHandler } from '../../engine';
import { readCustomBool } from '../base/eventCustomBool';

/** Runs its list `m_Time` seconds after `delayCall`; `stopCall` cancels the latest delay. */
export class EfxDelayCall extends Component {
  m_Time = 1;
  m_Action: EventHandler[] = [];
  m_isStart = false;

  private lastDelay: (() => void) | null = null;

  override start(): void {
    if (this.m_isStart) this.delayCall();
  }

  delayCall(): void {
    // A fresh callback per call: overlapping delays each run the list.
    const fire = (): void => {
      if (this.lastDelay === fire) this.lastDelay = null;
      runHandlers(this.m_Action);
    };
    this.lastDelay = fire;
    this.scheduleOnce(fire, this.m_Time);
  }

  stopCall(): void {
    if (!this.lastDelay) return;
    this.unschedule(this.lastDelay);
    this.lastDelay = null;
  }

  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }
}

defineComponent(EfxDelayCall, {
  name: 'EfxDelayCall',
  props: { m_Time: P.number, m_Action: P.handlers, m_isStart: P.boolean },
  handlers: ['delayCall', 'stopCall', 'setActive'],
});
