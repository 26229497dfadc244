import { P, Vec3, currentDirector, defineComponent, type EventTouch, type Node, type Vec2 } from '../../engine';
import { TouchBase } from './TouchBase';
import { EfxPositionRestrict } from '../func/EfxPositionRestrict';
import { GameFunc } from '../../utils/GameFunc';

/**
 * Common drag-and-tap behaviour: follows one finger at a time, moves the node with it while
 * keeping the grip offset, keeps the node inside an optional `EfxPositionRestrict` rectangle and
 * inside the visible window, ignores touches once complete, and hands each gesture to the
 * subclass through `touchStart`, `touchMove`, `touchEnd` and `touchCancel`.
 */
export class TouchFuncBase extends TouchBase {
  /** Answers taps (a touch that ends without moving). */
  m_clickable = true;
  /** A tap that is not an answer shows the wrong mark. */
  m_showClickWrong = true;
  /** The node follows the finger. */
  m_dragable = false;
  /** A destination counts only while its node is active. */
  m_needActive = false;
  /** A drop that does not complete the component sends the node back to its start. */
  m_returnPosition = false;
  /** A drop that is not an answer shows the wrong mark. */
  m_showDragWrong = false;

  /** Id of the followed finger, or null. */
  protected touchId: number | null = null;
  /** Node position minus finger position, in the parent's space, taken at touch start. */
  protected gripOffset = new Vec3(0, 0, 0);

  override onTouchStart(e: EventTouch): void {
    if (this.touchId !== null) return;
    this.touchId = e.getID();
    if (this.m_bcomplete) return;
    const p = this.toParentSpace(e.getLocation());
    const n = this.node;
    this.gripOffset = new Vec3(p.x - n.x, p.y - n.y, -n.z);
    this.touchStart();
  }

  override onTouchMove(e: EventTouch): void {
    if (e.getID() !== this.touchId || this.m_bcomplete || !this.m_dragable) return;
    // Jitter within the tap tolerance is no move: the press may still end as a tap.
    if (this.m_clickable && e.isTap) return;
    const p = this.toParentSpace(e.getLocation());
    const g = this.gripOffset;
    this.node.setPosition(p.x - g.x, p.y - g.y, -g.z);
    this.node.getComponent(EfxPositionRestrict)?.checkIsRestrict();
    this.checkOverBound();
    this.touchMove();
  }

  override onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    // Released even when complete, so a component reopened by `setComplete("0")` takes the next touch.
    this.touchId = null;
    if (!this.m_bcomplete) this.touchEnd();
  }

  override onTouchCancel(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    this.touchId = null;
    if (this.m_bcomplete) return;
    // A knob held on its rail stays behind when the finger runs past the rail's end; lifting the
    // finger there is still the end of the drag, not a lost touch.
    if (e.releasedOutside && this.node.getComponent(EfxPositionRestrict)) this.touchEnd();
    else this.touchCancel();
  }

  touchStart(): void {}
  touchMove(): void {}
  touchEnd(): void {}
  touchCancel(): void {}

  /** Keeps the node inside the visible window (its parent is centred on the screen at scale 1). */
  checkOverBound(): void {
    const { width, height } = currentDirector().getVisibleSize();
    const n = this.node;
    const x = Math.min(width / 2, Math.max(-width / 2, n.x));
    const y = Math.min(height / 2, Math.max(-height / 2, n.y));
    n.setPosition(x, y);
  }

  /**
   * Where a destination's anchor point lies in this node's parent space: the spot a correct drop
   * snaps to.
   */
  protected destPosition(dest: Node): Vec2 {
    return GameFunc.convertToYourSameParentNode(dest, this.node.parent);
  }

  /**
   * Distance from the node to a destination in the node's unscaled units, so that a reach keeps
   * its meaning for a shrunken object. The size of the scale counts, not its sign: a mirrored
   * object has a negative x scale.
   */
  protected destDistance(dest: Node): number {
    const p = this.destPosition(dest);
    const n = this.node;
    return Math.hypot(p.x - n.x, p.y - n.y) / Math.abs(n.scaleX);
  }

  /** Whether a destination may be reached now (present, and shown when `m_needActive`). */
  protected destUsable(dest: Node | null | undefined): dest is Node {
    return !!dest && dest.isValid && (!this.m_needActive || dest.active);
  }

  /** Whether the followed finger is on the node. */
  get isFollowingTouch(): boolean {
    return this.touchId !== null;
  }

  private toParentSpace(world: Vec2): Vec2 {
    const parent: Node | null = this.node.parent;
    return parent ? parent.convertToNodeSpaceAR(world) : world;
  }
}

defineComponent(TouchFuncBase, {
  name: 'TouchFuncBase',
  props: {
    m_clickable: P.boolean,
    m_showClickWrong: P.boolean,
    m_dragable: P.boolean,
    m_needActive: P.boolean,
    m_returnPosition: P.boolean,
    m_showDragWrong: P.boolean,
  },
});
