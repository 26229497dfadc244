/*
 * Plays a fixed jolt on the node around the marker's height and, separately, keeps the shadow
 * matched to the node's height every frame.
 */
import { Component, P, defineComponent, tween, type Node } from '../../engine';
import { isLive } from './efxSpace';
import { followShadow } from './fallShadow';

/** Puts the node down on the marker's height with a short, fast double jolt. */
export class EfxFallDownBack extends Component {
  /**
   * Passed only to `followShadow`; the size of the jolt does not depend on it.
   */
  height = 450;
  tarNode: Node | null = null;
  shadow: Node | null = null;

  override lateUpdate(): void {
    if (isLive(this.tarNode)) followShadow(this.shadow, this.node.y, this.tarNode.y, this.height);
  }

  PingPongDown(): void {
    if (!isLive(this.tarNode)) return;
    const g = this.tarNode.y;
    const leg = 0.05;
    // Five legs of 0.05 s take 0.25 s in all. With the marker at y 100 the node goes to 100, 120,
    // 100, 120, 100.
    tween(this.node)
      .to(leg, { y: g }, { easing: 'sineOut' })
      .to(leg, { y: g + 20 }, { easing: 'quadIn' })
      .to(leg, { y: g }, { easing: 'quadIn' })
      .to(leg, { y: g + 20 }, { easing: 'quadIn' })
      .to(leg, { y: g }, { easing: 'quadIn' })
      .start();
  }
}

defineComponent(EfxFallDownBack, {
  name: 'EfxFallDownBack',
  props: { height: P.number, tarNode: P.node, shadow: P.node },
  handlers: ['PingPongDown'],
});
