import { P, Vec2, defineComponent, type EventTouch, type Node } from '../../engine';
import { TouchBase } from '../../game/base/TouchBase';
import { readCustomBool } from '../../game/base/eventCustomBool';

const MIN_SCALE = 0.5;
const MAX_SCALE = 1;

/**
 * Drag and pinch of the house map inside its window. One finger moves the map and keeps its
 * edges at the window's edges; two fingers scale it between 0.5 and 1.
 */
export class Zoom extends TouchBase {
  /** The visible window. */
  maskNode: Node | null = null;
  /** The map that is dragged and scaled. */
  worldNode: Node | null = null;
  isCanTouch = true;

  /** Fingers on the window, by touch id: where each is now. */
  private fingers = new Map<number, Vec2>();

  /** Allows or forbids dragging and pinching (handlers pass "1" or "0"). */
  setCanTouch(flag: boolean | string): void {
    this.isCanTouch = typeof flag === 'boolean' ? flag : readCustomBool(flag);
  }

  override onTouchStart(e: EventTouch): void {
    this.fingers.set(e.getID(), this.local(e.getLocation()));
  }

  override onTouchEnd(e: EventTouch): void {
    this.fingers.delete(e.getID());
  }

  override onTouchCancel(e: EventTouch): void {
    this.fingers.delete(e.getID());
  }

  override onTouchMove(e: EventTouch): void {
    const id = e.getID();
    const here = this.local(e.getLocation());
    const before = this.fingers.get(id) ?? this.local(e.getPreviousLocation());
    this.fingers.set(id, here);
    if (!this.isCanTouch || !this.worldNode) return;
    if (this.fingers.size === 1) this.drag(e.getDelta());
    else if (this.fingers.size === 2) {
      const other = [...this.fingers.entries()].find(([k]) => k !== id)![1];
      this.pinch(here, other, here.sub(before), new Vec2(0, 0));
    }
  }

  /** Moves the map by the finger's delta and keeps it inside the window. */
  drag(delta: { x: number; y: number }): void {
    const world = this.worldNode;
    if (!world) return;
    world.setPosition(world.x + delta.x, world.y + delta.y);
    this.clamp();
  }

  /** Keeps the map's edges outside the window's edges; a map narrower than the window is centred. */
  clamp(): void {
    const world = this.worldNode;
    const mask = this.maskNode ?? this.node;
    if (!world) return;
    const box = world.getBoundingBox();
    const limit = (pos: number, big: number, small: number): number => {
      const m = big / 2 - small / 2;
      if (m <= 0) return 0;
      return Math.max(-m, Math.min(m, pos));
    };
    world.setPosition(limit(world.x, box.width, mask.width), limit(world.y, box.height, mask.height));
  }

  /**
   * Two fingers at p1 and p2 (moved by d1 and d2): the map's scale follows the change of their
   * distance along the wider axis, between 0.5 and 1.
   */
  pinch(p1: Vec2, p2: Vec2, d1: Vec2, d2: Vec2): void {
    const world = this.worldNode;
    if (!world) return;
    const u = p1.sub(p2);
    const e = d1.sub(d2);
    let factor: number;
    if (Math.abs(u.x) > Math.abs(u.y)) factor = (u.x + e.x) / u.x;
    else if (u.y !== 0) factor = (u.y + e.y) / u.y;
    else return;
    const s = world.scaleX * factor * this.node.scaleX;
    world.setScale(Math.max(MIN_SCALE, Math.min(MAX_SCALE, s)));
  }

  private local(p: Vec2): Vec2 {
    const v = this.node.convertToNodeSpaceAR(p);
    return new Vec2(v.x, v.y);
  }
}

defineComponent(Zoom, {
  name: 'Zoom',
  props: { maskNode: P.node, worldNode: P.node, isCanTouch: P.boolean },
  handlers: ['setCanTouch'],
});
