import { Component, P, defineComponent, runHandlers, type EventHandler, type Node } from '../../engine';
import { readCustomBool } from '../base/eventCustomBool';
import { isLive } from './efxSpace';

/** Moves the node under `father` while it stays where it is on screen. */
export class EfxChangeParent extends Component {
  father: Node | null = null;
  un_change_scale = true;
  un_change_angle = true;
  m_Action: EventHandler[] = [];

  /**
   * Re-parents the node so that it stays where, and as, it was on screen: its world transform
   * is carried into `father`'s space. With `un_change_scale` the scale is recomputed (the old
   * parent chain's scale and the new one's both count, a mirrored node stays mirrored), with
   * `un_change_angle` the angle (the new parent's turn counts too); a flag left off keeps that
   * local value as it was.
   */
  change(): void {
    const father = this.father;
    const node = this.node;
    if (!isLive(father)) return;
    // A node cannot become a child of itself or of its own subtree.
    for (let p: Node | null = father; p; p = p.parent) if (p === node) return;

    const rel = father.getWorldMatrix().invert().multiply(node.getWorldMatrix());
    const { scaleX: oldSx, scaleY: oldSy, angle: oldAngle, z } = node;
    node.setParent(father);
    node.setPosition(rel.tx, rel.ty, z);
    // Read the linear part as rotate · scale, keeping the sign of the x scale the node had, so a
    // node mirrored by a negative x scale is still mirrored that way.
    const sign = oldSx < 0 ? -1 : 1;
    const sx = sign * Math.hypot(rel.a, rel.b);
    if (sx === 0) return this.finish();
    const sy = (rel.a * rel.d - rel.b * rel.c) / sx;
    let angle = (Math.atan2(rel.b / sx, rel.a / sx) * 180) / Math.PI;
    // The same turn as close as possible to the old angle (no jump of a whole turn).
    angle += 360 * Math.round((oldAngle - angle) / 360);
    if (this.un_change_scale) node.setScale(tidy(sx), tidy(sy));
    else node.setScale(oldSx, oldSy);
    if (this.un_change_angle) node.angle = tidy(angle);
    this.finish();
  }

  private finish(): void {
    if (this.m_Action.length > 0) runHandlers(this.m_Action);
  }

  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }
}

/** Drops the binary noise of the matrix round trip (34.99999999999999 is 35). */
function tidy(v: number): number {
  const r = Math.round(v * 1e9) / 1e9;
  return r === 0 ? 0 : r;
}

defineComponent(EfxChangeParent, {
  name: 'EfxChangeParent',
  props: { father: P.node, un_change_scale: P.boolean, un_change_angle: P.boolean, m_Action: P.handlers },
  handlers: ['change', 'setActive'],
});
