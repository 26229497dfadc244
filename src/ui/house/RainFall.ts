import { Component, P, defineComponent, tween, type Node, type Tween } from '../../engine';
import { readCustomBool } from '../../game/base/eventCustomBool';

/** Two layers of drops that take turns: one fades out while the other fades in, forever. */
export class RainFall extends Component {
  rain1: Node | null = null;
  rain2: Node | null = null;

  private tweens: Tween[] = [];

  override start(): void {
    if (this.rain1)
      this.tweens.push(
        tween(this.rain1).to(0.5, { opacity: 0 }).to(0.5, { opacity: 255 }).union().repeatForever().start(),
      );
    if (this.rain2)
      this.tweens.push(
        tween(this.rain2).to(0.5, { opacity: 255 }).to(0.5, { opacity: 0 }).union().repeatForever().start(),
      );
  }

  override onDestroy(): void {
    for (const t of this.tweens) t.stop();
    this.tweens = [];
  }

  /** Handler: shows ("1") or hides ("0") the node. */
  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }
}

defineComponent(RainFall, {
  name: 'RainFall',
  props: { rain1: P.node, rain2: P.node },
  handlers: ['setActive'],
});
