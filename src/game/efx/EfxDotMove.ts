import { Component, defineComponent, type Vec2 } from '../../engine';

/** Pins the node to the spot on screen where it was at load, however its parent moves. */
export class EfxDotMove extends Component {
  private world: Vec2 | null = null;

  override onLoad(): void {
    this.world = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
  }

  override lateUpdate(): void {
    const parent = this.node.parent;
    if (!this.world || !parent) return;
    const p = parent.convertToNodeSpaceAR(this.world);
    this.node.setPosition(p.x, p.y);
  }
}

defineComponent(EfxDotMove, { name: 'EfxDotMove' });
