import { Component, P, defineComponent, runHandlers, tween, type EventHandler, type Node } from '../../engine';
import { isLive } from './efxSpace';
import { followShadow } from './fallShadow';

/** Drops the node onto the marker's height and lets it bounce three times, lower each time. */
export class EfxBallFallDownBack extends Component {
  tarNode: Node | null = null;
  /** The fall; each bounce leg takes half of it. */
  time = 0.5;
  /** Height at which the shadow is smallest. */
  height = 450;
  shadow: Node | null = null;
  ContactGroundAction: EventHandler[] = [];
  JumpEndAction: EventHandler[] = [];

  override lateUpdate(): void {
    if (isLive(this.tarNode)) followShadow(this.shadow, this.node.y, this.tarNode.y, this.height);
  }

  PingPongDown(): void {
    if (!isLive(this.tarNode)) return;
    const g = this.tarNode.y;
    const d = Math.abs(this.node.y - g);
    const half = this.time / 2;
    const t = tween(this.node)
      .to(this.time, { y: g }, { easing: 'sineIn' })
      .call(() => runHandlers(this.ContactGroundAction));
    for (const k of [0.3, 0.2, 0.1]) t.to(half, { y: g + k * d }, { easing: 'sineOut' }).to(half, { y: g });
    t.call(() => runHandlers(this.JumpEndAction)).start();
  }
}

defineComponent(EfxBallFallDownBack, {
  name: 'EfxBallFallDownBack',
  props: {
    tarNode: P.node,
    time: P.number,
    height: P.number,
    shadow: P.node,
    ContactGroundAction: P.handlers,
    JumpEndAction: P.handlers,
  },
  handlers: ['PingPongDown'],
});
