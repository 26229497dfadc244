/*
 * Takes one node from full opacity to zero in a single tween, whose last step hands the node to
 * the inherited `hideFaded`.
 */
import { P, defineComponent, tween, type Node } from '../../engine';
import { FadeEffect } from './FadeEffect';
import { isLive } from './efxSpace';

/** Fades `hideNode` out from opaque, hides it, then runs the end list. */
export class EfxFadeHide extends FadeEffect {
  hideNode: Node | null = null;

  startFade(): void {
    const hide = this.hideNode;
    if (!isLive(hide)) return;
    // Opacity is restored before the node is activated, so one left transparent by an earlier fade
    // starts this one fully visible.
    hide.opacity = 255;
    hide.active = true;
    tween(hide)
      .to(this.m_time, { opacity: 0 })
      .call(() => this.hideFaded(hide))
      .start();
  }
}

defineComponent(EfxFadeHide, {
  name: 'EfxFadeHide',
  props: { hideNode: P.node, m_time: P.number, m_endAction: P.handlers, m_isStart: P.boolean },
  required: ['hideNode'],
  handlers: ['startFade', 'setActive'],
});
