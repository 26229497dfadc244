import { Component, defineComponent } from '../../engine';

/** A piece drawn on the paper that folds along with the flaps carrying it. */
export class FuncFoldLink extends Component {
  /** Folded flaps that carry the piece now. */
  foldCount = 0;

  /** Updates the piece as a carrying flap reaches edge-on, folding (`fold`) or unfolding. */
  flipped(fold: boolean): void {
    const back = this.node.children[1];
    if (fold) {
      if (back) back.active = false;
      this.foldCount++;
      if (this.foldCount > 1) this.node.active = false;
    } else {
      this.foldCount--;
      if (this.foldCount <= 1) this.node.active = true;
      if (this.foldCount <= 0 && back) back.active = true;
    }
  }
}

defineComponent(FuncFoldLink, { name: 'FuncFoldLink', props: {}, handlers: [] });
