import { Component, P, Vec2, defineComponent, type Node } from '../../engine';

/** A piece of the finished picture: the reference of where its neighbours lie. */
export class FuncFinishedPuzzleItem extends Component {
  linkNodeArr: Node[] = [];
  /** Per neighbour name: this piece's position minus the neighbour's. */
  offsetList = new Map<string, Vec2>();

  override onLoad(): void {
    this.recordOffsets();
  }

  recordOffsets(): void {
    this.offsetList.clear();
    for (const n of this.linkNodeArr) {
      if (n) this.offsetList.set(n.name, new Vec2(this.node.x - n.x, this.node.y - n.y));
    }
  }
}

defineComponent(FuncFinishedPuzzleItem, {
  name: 'FuncFinishedPuzzleItem',
  props: { linkNodeArr: P.nodes },
  handlers: [],
});
