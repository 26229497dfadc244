import { Component, P, defineComponent, type Node } from '../../engine';
import { isLive } from './efxSpace';

/** Keeps the node at a fixed offset from `followingNode` (both in the same parent). */
export class EfxPosFollowing extends Component {
  followingNode: Node | null = null;

  private offset: { x: number; y: number } | null = null;

  override onLoad(): void {
    this.recordOffset();
  }

  override update(): void {
    const f = this.followingNode;
    if (!isLive(f)) return;
    // A target assigned after load is followed from where the two stand then.
    if (!this.offset) this.recordOffset();
    const o = this.offset!;
    this.node.setPosition(f.x - o.x, f.y - o.y);
  }

  private recordOffset(): void {
    const f = this.followingNode;
    if (isLive(f)) this.offset = { x: f.x - this.node.x, y: f.y - this.node.y };
  }
}

defineComponent(EfxPosFollowing, { name: 'EfxPosFollowing', props: { followingNode: P.node } });
