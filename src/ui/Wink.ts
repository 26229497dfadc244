import { Component, defineComponent } from '../engine';
import { Skeleton } from '../engine/components';
import { GameFunc } from '../utils/GameFunc';

/** The blink animation every winking figure carries. */
export const WINK_ANIMATION = 'zhayan';

/** A character's blink: once at start, then again every 3, 4 or 5 s (drawn anew each time). */
export class Wink extends Component {
  private readonly blink = (): void => {
    this.node.getComponent(Skeleton)?.setAnimation(0, WINK_ANIMATION, false);
    this.scheduleOnce(this.blink, 3 + GameFunc.random(0, 3));
  };

  override start(): void {
    this.blink();
  }
}

defineComponent(Wink, { name: 'Wink' });
