import { Component, currentDirector, defineComponent, tween } from '../../engine';
import { Skeleton } from '../../engine/components';

/** An idle head turn: now and then the head turns to one side, smiles, and turns back. */
export class EfxHeadWag extends Component {
  override start(): void {
    this.wag();
  }

  private wag(): void {
    const side = this.rand() < 0.5 ? 1 : -1;
    const firstWait = 3 + 2 * this.rand();
    const secondWait = 3 + 2 * this.rand();
    tween(this.node)
      .delay(firstWait)
      .to(0.5, { angle: 45 * side })
      .call(() => this.smile())
      .delay(secondWait)
      .to(0.5, { angle: 0 })
      .call(() => this.wag())
      .start();
  }

  private smile(): void {
    // Without a "face" skeleton that knows "happy" the head just turns.
    const face = this.node.getChildByName('face')?.getComponent(Skeleton);
    if (face?.findAnimation('happy')) face.setAnimation(0, 'happy', false);
  }

  private rand(): number {
    return currentDirector().services.random.random();
  }
}

defineComponent(EfxHeadWag, { name: 'EfxHeadWag' });
