import { Component } from '../Component';
import { P, defineComponent } from '../decl';
import type { HitClipper } from '../input';
import type { Vec2 } from '../math';
import { Graphics, type GraphicsCommand } from './Graphics';

export const MaskType = { RECT: 0, ELLIPSE: 1, GRAPHICS_STENCIL: 2 } as const;
export type MaskTypeValue = (typeof MaskType)[keyof typeof MaskType];

/**
 * Clips the node's children to the node's box (RECT), the ellipse inside it (ELLIPSE) or what the
 * node's Graphics has painted (GRAPHICS_STENCIL); `inverted` shows them only outside instead.
 * The mask node's own Graphics is the stencil and is not drawn.
 *
 * @example // scratch card: the cover is a child; strokes punch holes into it
 * mask.type = Mask.Type.GRAPHICS_STENCIL; mask.inverted = true;
 * const g = mask.graphics; g.lineWidth = 60; g.lineCap = 'round';
 * g.moveTo(a.x, a.y); g.lineTo(b.x, b.y); g.stroke();
 */
export class Mask extends Component implements HitClipper {
  static readonly Type = MaskType;

  private _type: MaskTypeValue = MaskType.RECT;
  private _inverted = false;

  get type(): MaskTypeValue {
    return this._type;
  }
  set type(v: MaskTypeValue) {
    if (v === this._type) return;
    this._type = v;
    this.node?.touch();
  }

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (!!v === this._inverted) return;
    this._inverted = !!v;
    this.node?.touch();
  }

  /** The node's Graphics (added when missing); for GRAPHICS_STENCIL its paint is the stencil. */
  get graphics(): Graphics {
    return this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
  }

  /** The stencil's drawing commands, without adding a Graphics (what the renderer reads). */
  get stencilCommands(): readonly GraphicsCommand[] {
    return this.node.getComponent(Graphics)?.commands ?? [];
  }

  /** Whether the children show at a node-space point (relative to the anchor). */
  showsChildrenAt(local: { x: number; y: number }): boolean {
    return this.insideShape(local) !== this._inverted;
  }

  /** Whether the children show only inside the node's box (so its world box stands for theirs). */
  get clipsBounds(): boolean {
    return !this._inverted;
  }

  /**
   * Children of a plain rect or ellipse mask can only be touched inside it. Inverted and stencil
   * masks do not limit touches: the scratch card must keep its finger wherever it goes.
   */
  clipsHit(worldPoint: Vec2): boolean {
    if (this._inverted || this._type === MaskType.GRAPHICS_STENCIL) return true;
    return this.insideShape(this.node.convertToNodeSpaceAR(worldPoint));
  }

  private insideShape(p: { x: number; y: number }): boolean {
    const n = this.node;
    if (this._type === MaskType.GRAPHICS_STENCIL) return this.node.getComponent(Graphics)?.containsPoint(p) ?? false;
    const box = n.getContentRectAR();
    if (box.width <= 0 || box.height <= 0) return false;
    if (this._type === MaskType.RECT) return box.contains(p);
    const c = box.center;
    const dx = (p.x - c.x) / (box.width / 2);
    const dy = (p.y - c.y) / (box.height / 2);
    return dx * dx + dy * dy <= 1;
  }
}

defineComponent(Mask, {
  name: 'Mask',
  props: {
    type: P.enum(Object.values(MaskType)),
    inverted: P.boolean,
  },
});
