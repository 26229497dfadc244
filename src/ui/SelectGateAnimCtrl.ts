import { Component, P, defineComponent, tween, type Tween } from '../engine';
import type { Skeleton } from '../engine/components';

/** Seconds between two turns, and the pause before an icon starts moving. */
const TURN_GAP = 3.5;
const TURN_DELAY = 1;

/** Makes the hall's mode icons take turns playing their animation, one at a time, in list order. */
export class SelectGateAnimCtrl extends Component {
  spSkArr: (Skeleton | null)[] = [];

  /** The animation each icon was authored with. */
  private names: string[] = [];
  /** Index of the icon playing now; −1 before the first turn. */
  private playing = -1;
  private turns: Tween | null = null;

  override start(): void {
    this.names = this.spSkArr.map((sk) => {
      if (!sk) return '';
      const name = sk.animation || sk.defaultAnimation;
      sk.clearTrack(0);
      return name;
    });
    if (this.spSkArr.length === 0) return;
    const turn = tween()
      .call(() => this.turn())
      .delay(TURN_GAP);
    this.turns = tween(this.node).repeatForever(turn).start();
  }

  override onDestroy(): void {
    this.turns?.stop();
    this.turns = null;
  }

  /** Stops the icon that played and queues the next one's animation to begin 1 s later. */
  private turn(): void {
    const n = this.spSkArr.length;
    if (this.playing >= 0) this.spSkArr[this.playing]?.clearTrack(0);
    this.playing = (this.playing + 1) % n;
    const sk = this.spSkArr[this.playing];
    const name = this.names[this.playing];
    if (sk && name) sk.addAnimation(0, name, true, TURN_DELAY);
  }
}

defineComponent(SelectGateAnimCtrl, {
  name: 'SelectGateAnimCtrl',
  props: { spSkArr: P.list(P.component('Skeleton')) },
});
