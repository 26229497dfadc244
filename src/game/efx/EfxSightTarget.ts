import { Component, P, defineComponent, type Node } from '../../engine';
import { readCustomBool } from '../base/eventCustomBool';
import { isLive } from './efxSpace';

/** Keeps the node's up direction pointing at `sightTarget` (both in the same parent). */
export class EfxSightTarget extends Component {
  sightTarget: Node | null = null;

  override start(): void {
    this.face();
  }

  override lateUpdate(): void {
    this.face();
  }

  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }

  private face(): void {
    const t = this.sightTarget;
    if (!isLive(t)) return;
    const vx = t.x - this.node.x;
    const vy = t.y - this.node.y;
    // Angle from +y to v, counter-clockwise; `|| 0` turns -0 into 0 for a target on the node.
    this.node.angle = (Math.atan2(-vx, vy) * 180) / Math.PI || 0;
  }
}

defineComponent(EfxSightTarget, {
  name: 'EfxSightTarget',
  props: { sightTarget: P.node },
  handlers: ['setActive'],
});
