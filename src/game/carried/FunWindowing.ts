import { P, defineComponent, type Node, type Vec2 } from '../../engine';
import { TouchBase } from '../base/TouchBase';
import { setWorldPos, worldPos } from '../base/nodeSpace';

/** A window: its `bottom_node` child stays still on screen while the window moves, until complete. */
export class FunWindowing extends TouchBase {
  findNode: Node | null = null;
  bottom_node: Node | null = null;
  private bottomWorld: Vec2 | null = null;

  override start(): void {
    if (this.bottom_node) this.bottomWorld = worldPos(this.bottom_node);
  }

  override lateUpdate(): void {
    if (this.m_bcomplete || !this.bottom_node || !this.bottomWorld) return;
    setWorldPos(this.bottom_node, this.bottomWorld);
  }
}

// The class is known to level data under this name, trailing space included.
defineComponent(FunWindowing, {
  name: 'FunWindowing ',
  props: { findNode: P.node, bottom_node: P.node },
  handlers: ['setActive'],
});
