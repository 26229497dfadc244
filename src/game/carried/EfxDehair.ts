import { Component, P, defineComponent, instantiate, tween, type Node, type Prefab } from '../../engine';

/** The puff of a plucked hair: shown after 0.1 s, grown to 1.5 over 0.3 s, then hidden. */
const PUFF_DELAY = 0.1;
const PUFF_GROW = 0.3;
const PUFF_SCALE = 1.5;

/** One hair on the face: it can be caught (with a puff at its root) and disposed of. */
export class EfxDehair extends Component {
  par: Prefab | null = null;
  /** Caught by the closed tweezers. */
  caught = false;

  /** Shows the pluck puff at the hair's lower end, under the hair's parent, with its angle. */
  puff(): Node | null {
    const parent = this.node.parent;
    if (!this.par || !parent) return null;
    const puff = instantiate(this.par);
    const n = this.node;
    const rad = (n.angle * Math.PI) / 180;
    const down = n.height * n.anchorY * Math.abs(n.scaleY);
    puff.setPosition(n.x + Math.sin(rad) * down, n.y - Math.cos(rad) * down);
    puff.angle = n.angle;
    puff.active = false;
    parent.addChild(puff);
    tween(puff)
      .delay(PUFF_DELAY)
      .call(() => (puff.active = true))
      .to(PUFF_GROW, { scale: PUFF_SCALE })
      .call(() => (puff.active = false))
      .start();
    return puff;
  }

  /** Handler: destroys the hair. */
  dispose(): void {
    this.node.destroy();
  }
}

defineComponent(EfxDehair, { name: 'EfxDehair', props: { par: P.asset('prefab') }, handlers: ['dispose'] });
