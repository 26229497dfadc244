/*
 * Drags the node with one tracked touch and judges it on release: the distance between `findNode`
 * and `tar_node`, compared in the space of `findNode`'s parent, decides between a snap and a wrong
 * mark. The snap shifts the whole node, reports to the FuncMatchingContactCheck on its parent and
 * sets `m_bcomplete`, after which touches no longer move it. Throughout, `lateUpdate` puts
 * `bottom_node` back at the world position stored by `start`, so `start` must run before the first
 * drag.
 */
import { P, Vec2, defineComponent, type EventTouch, type Node } from '../../engine';
import { TouchBase } from '../base/TouchBase';
import { setWorldPos, worldPos } from '../base/nodeSpace';
import { GameFunc } from '../../utils/GameFunc';
import type { FuncMatchingContactCheck } from './FuncMatchingContactCheck';

/** Distance within which the marked spot snaps onto the target. */
export const FIND_REACH = 50;

/**
 * Find the goods: a sheet dragged until its marked spot covers the target snaps there and
 * counts a match; one child of the sheet stays still on screen while the sheet moves.
 */
export class FunShadowFindGoods extends TouchBase {
  findNode: Node | null = null;
  tar_node: Node | null = null;
  bottom_node: Node | null = null;

  private bottomWorld: Vec2 | null = null;
  private touchId: number | null = null;
  private grip = new Vec2(0, 0);
  private moved = false;

  override start(): void {
    if (this.bottom_node) this.bottomWorld = worldPos(this.bottom_node);
  }

  override lateUpdate(): void {
    if (this.bottom_node && this.bottomWorld) setWorldPos(this.bottom_node, this.bottomWorld);
  }

  private local(e: EventTouch): Vec2 {
    const parent = this.node.parent;
    return parent ? parent.convertToNodeSpaceAR(e.getLocation()) : e.getLocation();
  }

  override onTouchStart(e: EventTouch): void {
    if (this.touchId !== null || this.m_bcomplete) return;
    this.touchId = e.getID();
    this.moved = false;
    const p = this.local(e);
    // Keeps the node from jumping to the finger: node x 100 and touch x 120 give a grip of -20, so
    // a touch at 150 puts the node at 130.
    this.grip = new Vec2(this.node.x - p.x, this.node.y - p.y);
  }

  override onTouchMove(e: EventTouch): void {
    if (e.getID() !== this.touchId || this.m_bcomplete) return;
    const p = this.local(e);
    this.moved = true;
    this.node.setPosition(p.x + this.grip.x, p.y + this.grip.y);
  }

  override onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    this.touchId = null;
    if (this.m_bcomplete) return;
    const f = this.findNode;
    const t = this.tar_node;
    if (!f || !t || !f.parent) return;
    const tp = GameFunc.convertToYourSameParentNode(t, f.parent);
    // The limit itself still snaps: an offset of (30, 40) is exactly 50 away.
    if (Math.hypot(tp.x - f.x, tp.y - f.y) > FIND_REACH) {
      // A tap without a drag draws no wrong mark.
      if (this.moved) GameFunc.showIncorrectIcon(this.node);
      return;
    }
    // Move the sheet so that the spot lies exactly on the target.
    const fw = worldPos(f);
    const tw = worldPos(t);
    const sw = worldPos(this.node);
    // Sheet (100, 0), spot (130, 20) and target (150, 10) move the sheet to (120, -10).
    setWorldPos(this.node, { x: sw.x + tw.x - fw.x, y: sw.y + tw.y - fw.y });
    // Pins `bottom_node` again at once, before the match is reported, instead of waiting for the
    // next frame.
    this.lateUpdate();
    const check = this.node.parent?.getComponent('FuncMatchingContactCheck') as FuncMatchingContactCheck | null;
    check?.checkToPass();
    this.m_bcomplete = true;
    this.node.zIndex = -1;
  }

  override onTouchCancel(e: EventTouch): void {
    if (e.getID() === this.touchId) this.touchId = null;
  }
}

defineComponent(FunShadowFindGoods, {
  name: 'FunShadowFindGoods',
  props: { findNode: P.node, tar_node: P.node, bottom_node: P.node },
  handlers: ['setActive'],
  required: ['findNode', 'tar_node'],
});
