/*
 * Converts the marker's place into the space of the node's own parent and jumps there with depth
 * 0, so the two may have different parents; a missing or destroyed marker changes nothing.
 */
import { Component, P, defineComponent, type Node } from '../../engine';
import { isLive, markerInParentSpace } from './efxSpace';

/** Puts the node on the marker `tarNode` at once. */
export class EfxSetTarPostion extends Component {
  tarNode: Node | null = null;

  setTarPosition(): void {
    if (!isLive(this.tarNode)) return;
    const p = markerInParentSpace(this.tarNode, this.node);
    this.node.setPosition(p.x, p.y, 0);
  }
}

defineComponent(EfxSetTarPostion, {
  name: 'EfxSetTarPostion',
  props: { tarNode: P.node },
  handlers: ['setTarPosition'],
});
