/*
 * Runs two opacity tweens of equal length side by side, one node appearing while the other
 * vanishes.
 */
import { P, defineComponent, tween, type Node } from '../../engine';
import { FadeEffect } from './FadeEffect';
import { isLive } from './efxSpace';

/** Cross-fade: `showNode` fades in while `hideNode` fades out, then the end list runs. */
export class EfxFadeShowHide extends FadeEffect {
  showNode: Node | null = null;
  hideNode: Node | null = null;
  override m_time = 1;

  startFade(): void {
    const show = this.showNode;
    const hide = this.hideNode;
    // Both nodes are needed: if either is missing, neither changes and no end list runs.
    if (!isLive(show) || !isLive(hide)) return;
    show.opacity = 0;
    hide.opacity = 255;
    hide.active = true;
    show.active = true;
    tween(show).to(this.m_time, { opacity: 255 }).start();
    // Only this tween carries the closing callback, so the pair finishes with one call of
    // `hideFaded`, not two.
    tween(hide)
      .to(this.m_time, { opacity: 0 })
      .call(() => this.hideFaded(hide))
      .start();
  }
}

defineComponent(EfxFadeShowHide, {
  name: 'EfxFadeShowHide',
  props: { showNode: P.node, hideNode: P.node, m_time: P.number, m_endAction: P.handlers, m_isStart: P.boolean },
  handlers: ['startFade', 'setActive'],
});
