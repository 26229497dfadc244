import { Component, P, defineComponent, runHandlers, type EventHandler, type Node } from '../../engine';
import { readCustomBool } from '../base/eventCustomBool';
import { isLive } from './efxSpace';

/** Moves the node under `father` while it stays where it is on screen. */
export class EfxChangeParent extends Component {
  father: Node | null = null;
  un_change_scale = true;
  un_change_angle = true;
  m_Action: EventHandler[] = [];

  private startScale = 1;
  private startAngle = 0;
  private startParent: Node | null = null;
  private recorded = false;

  override start(): void {
    this.record();
  }

  change(): void {
    const father = this.father;
    const node = this.node;
    if (!isLive(father)) return;
    // A node cannot become a child of itself or of its own subtree.
    for (let p: Node | null = father; p; p = p.parent) if (p === node) return;
    // Called on a node that never ran: its values now stand in for the start values.
    if (!this.recorded) this.record();

    const world = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const local = father.convertToNodeSpaceAR(world);
    node.setParent(father);
    node.setPosition(local.x, local.y);

    if (this.un_change_scale) {
      let product = 1;
      for (const n of chainToCanvas(father)) product *= n.scaleX;
      node.scale = this.startScale / product;
    }
    if (this.un_change_angle) {
      let sum = 0;
      for (const n of chainToCanvas(this.startParent)) sum += n.angle;
      node.angle = this.startAngle + sum;
    }
    if (this.m_Action.length > 0) runHandlers(this.m_Action);
  }

  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }

  private record(): void {
    this.recorded = true;
    this.startScale = this.node.scaleX;
    this.startAngle = this.node.angle;
    this.startParent = this.node.parent;
  }
}

/** The node and its ancestors up to and including the first one named "Canvas" (or the root). */
function chainToCanvas(from: Node | null): Node[] {
  const out: Node[] = [];
  for (let n = from; n; n = n.parent) {
    out.push(n);
    if (n.name === 'Canvas') break;
  }
  return out;
}

defineComponent(EfxChangeParent, {
  name: 'EfxChangeParent',
  props: { father: P.node, un_change_scale: P.boolean, un_change_angle: P.boolean, m_Action: P.handlers },
  handlers: ['change', 'setActive'],
});
