/*
 * Takes one node from zero opacity to full in a single tween and runs the inherited end list as
 * the tween's last step.
 */
import { P, defineComponent, runHandlers, tween, type Node } from '../../engine';
import { FadeEffect } from './FadeEffect';
import { isLive } from './efxSpace';

/** Fades `showNode` in from transparent, then runs the end list. */
export class EfxFadeShow extends FadeEffect {
  showNode: Node | null = null;

  startFade(): void {
    const show = this.showNode;
    // Without a live node the call ends here, so the end list does not run either.
    if (!isLive(show)) return;
    // Set before activation, so the node does not flash at its old opacity.
    show.opacity = 0;
    show.active = true;
    tween(show)
      .to(this.m_time, { opacity: 255 })
      .call(() => runHandlers(this.m_endAction))
      .start();
  }
}

defineComponent(EfxFadeShow, {
  name: 'EfxFadeShow',
  props: { showNode: P.node, m_time: P.number, m_endAction: P.handlers, m_isStart: P.boolean },
  required: ['showNode'],
  handlers: ['startFade', 'setActive'],
});
