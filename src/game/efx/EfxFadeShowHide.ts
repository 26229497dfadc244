import { Component, P, defineComponent, runHandlers, tween, type EventHandler, type Node } from '../../engine';
import { readCustomBool } from '../base/eventCustomBool';
import { isLive } from './efxSpace';

/** Cross-fade: `showNode` fades in while `hideNode` fades out, then the end list runs. */
export class EfxFadeShowHide extends Component {
  showNode: Node | null = null;
  hideNode: Node | null = null;
  m_time = 1;
  m_endAction: EventHandler[] = [];
  m_isStart = false;

  override start(): void {
    if (this.m_isStart) this.startFade();
  }

  startFade(): void {
    const show = this.showNode;
    const hide = this.hideNode;
    if (!isLive(show) || !isLive(hide)) return;
    show.opacity = 0;
    hide.opacity = 255;
    hide.active = true;
    show.active = true;
    tween(show).to(this.m_time, { opacity: 255 }).start();
    tween(hide)
      .to(this.m_time, { opacity: 0 })
      .call(() => {
        // The hidden node keeps opacity 0, so showing it again later needs a fade.
        hide.active = false;
        runHandlers(this.m_endAction);
      })
      .start();
  }

  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }
}

defineComponent(EfxFadeShowHide, {
  name: 'EfxFadeShowHide',
  props: { showNode: P.node, hideNode: P.node, m_time: P.number, m_endAction: P.handlers, m_isStart: P.boolean },
  handlers: ['startFade', 'setActive'],
});
