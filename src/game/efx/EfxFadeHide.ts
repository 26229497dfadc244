import { Component, P, defineComponent, runHandlers, tween, type EventHandler, type Node } from '../../engine';
import { readCustomBool } from '../base/eventCustomBool';
import { isLive } from './efxSpace';

/** Fades `hideNode` out from opaque, hides it, then runs the end list. */
export class EfxFadeHide extends Component {
  hideNode: Node | null = null;
  m_time = 0.5;
  m_endAction: EventHandler[] = [];
  m_isStart = false;

  override start(): void {
    if (this.m_isStart) this.startFade();
  }

  startFade(): void {
    const hide = this.hideNode;
    if (!isLive(hide)) return;
    hide.opacity = 255;
    hide.active = true;
    tween(hide)
      .to(this.m_time, { opacity: 0 })
      .call(() => {
        hide.active = false;
        runHandlers(this.m_endAction);
      })
      .start();
  }

  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }
}

defineComponent(EfxFadeHide, {
  name: 'EfxFadeHide',
  props: { hideNode: P.node, m_time: P.number, m_endAction: P.handlers, m_isStart: P.boolean },
  handlers: ['startFade', 'setActive'],
});
