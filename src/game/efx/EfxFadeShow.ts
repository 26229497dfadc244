import { Component, P, defineComponent, runHandlers, tween, type EventHandler, type Node } from '../../engine';
import { readCustomBool } from '../base/eventCustomBool';
import { isLive } from './efxSpace';

/** Fades `showNode` in from transparent, then runs the end list. */
export class EfxFadeShow extends Component {
  showNode: Node | null = null;
  m_time = 0.5;
  m_endAction: EventHandler[] = [];
  m_isStart = false;

  override start(): void {
    if (this.m_isStart) this.startFade();
  }

  startFade(): void {
    const show = this.showNode;
    if (!isLive(show)) return;
    show.opacity = 0;
    show.active = true;
    tween(show)
      .to(this.m_time, { opacity: 255 })
      .call(() => runHandlers(this.m_endAction))
      .start();
  }

  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }
}

defineComponent(EfxFadeShow, {
  name: 'EfxFadeShow',
  props: { showNode: P.node, m_time: P.number, m_endAction: P.handlers, m_isStart: P.boolean },
  handlers: ['startFade', 'setActive'],
});
