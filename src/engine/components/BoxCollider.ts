/*
 * Turns a size and offset into four corners, which polygonWorld places with the node's matrix.
 */
import { P, defineComponent } from '../decl';
import { Size, type Mat23 } from '../math';
import { Collider, polygonWorld, type ColliderWorld } from './Collider';

/** A rectangle of `size` centred on the node's anchor point plus `offset`. */
export class BoxCollider extends Collider {
  size = new Size(100, 100);

  protected override computeWorld(m: Mat23): ColliderWorld {
    // Half sizes keep the box centred: the default 100 gives corners at -50 and 50 before the
    // offset.
    const w = this.size.width / 2;
    const h = this.size.height / 2;
    return polygonWorld(
      m,
      [
        { x: -w, y: -h },
        { x: w, y: -h },
        { x: w, y: h },
        { x: -w, y: h },
      ],
      this.offset,
    );
  }
}

defineComponent(BoxCollider, {
  name: 'BoxCollider',
  props: { size: P.size },
});
