/*
 * Places the node on the first marker and starts an endless tween between the two, using positions
 * read once at start.
 */
import { Component, P, defineComponent, tween, type Node } from '../../engine';
import { isLive } from './efxSpace';

/** Endless back-and-forth between two markers (their own local positions), from the start call. */
export class EfxGuide extends Component {
  startNode: Node | null = null;
  endNode: Node | null = null;
  time = 1;

  override start(): void {
    const a = this.startNode;
    const b = this.endNode;
    if (!isLive(a) || !isLive(b)) return;
    const from = a.position;
    const to = b.position;
    // Starting on `from`, where each round also ends, makes every round join the next without a
    // jump.
    this.node.position = from;
    // `time` covers the whole round trip: with 1, it is 0.5 s out and 0.5 s back.
    const loop = tween()
      .to(this.time / 2, { position: to })
      .to(this.time / 2, { position: from });
    tween(this.node).repeatForever(loop).start();
  }
}

defineComponent(EfxGuide, {
  name: 'EfxGuide',
  props: { startNode: P.node, endNode: P.node, time: P.number },
});
