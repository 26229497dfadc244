import { P, Vec3, currentDirector, defineComponent, type EventTouch, type Node } from '../../engine';
import { EventType } from '../../framework/GlobalVar';
import { TouchFuncBase } from '../base/TouchFuncBase';

/**
 * One passenger of the subway car: a shape of unit squares (the children of `layoutBox`, the first
 * being its anchor) that the player drags into the car. It asks the car (`FuncSquareCheck`) to
 * light the cells under it on every move and to snap or return it when dropped.
 */
export class FuncSqaureItem extends TouchFuncBase {
  /** A passenger stays still on a tap: its cells are measured from its scale while it is held. */
  override m_tapAnswer = false;
  /** Parent of the passenger's squares; hidden while the passenger is dragged. */
  layoutBox: Node | null = null;

  boxArr: Node[] = [];
  /** Where the passenger waits after sliding in. */
  startPos = new Vec3(0, 0, 0);
  /** Passenger position minus anchor square position, in the passenger's parent frame. */
  gapOffset = new Vec3(0, 0, 0);
  /** Cells this passenger takes; empty while outside the car or while dragged. */
  occupiedNodeList = new Set<number>();
  currentPos = new Vec3(0, 0, 0);
  currentOccupiedNodeList = new Set<number>();
  /** The passenger has been put into the car at least once. */
  isSetPos = false;
  /** The slide-in has ended, so there is a waiting place to return to. */
  arrived = false;

  override onLoad(): void {
    super.onLoad();
    this.boxArr = [...(this.layoutBox?.children ?? [])];
  }

  /** The slide-in has ended: remember the waiting place and the anchor offset. */
  arrive(): void {
    const n = this.node;
    this.startPos = n.position;
    const anchor = this.boxArr[0];
    if (anchor && n.parent) {
      const a = n.parent.convertToNodeSpaceAR(anchor.convertToWorldSpaceAR({ x: 0, y: 0 }));
      this.gapOffset = new Vec3(n.x - a.x, n.y - a.y, 0);
    }
    this.arrived = true;
  }

  // A passenger still sliding in has no waiting place yet; it is not taken until it arrives.
  override onTouchStart(e: EventTouch): void {
    if (!this.arrived) return;
    super.onTouchStart(e);
  }

  override touchStart(): void {
    // Above every other passenger, and it stays there after the drop.
    const n = this.node;
    const others = (n.parent?.children ?? []).filter((c) => c !== n).map((c) => c.zIndex);
    n.zIndex = Math.max(n.zIndex, ...others.map((z) => z + 1));
    if (this.layoutBox) this.layoutBox.active = false;
    this.occupiedNodeList = new Set();
    const bus = currentDirector().bus;
    bus.emit(EventType.updateOccupiedNode);
    bus.emit(EventType.SquareCheck, this.boxArr);
  }

  override touchMove(): void {
    currentDirector().bus.emit(EventType.SquareCheck, this.boxArr);
  }

  override touchEnd(): void {
    this.drop();
  }

  override touchCancel(): void {
    this.drop();
  }

  /** Finishes a placement begun with `touchStart`, as if the finger had moved and lifted here. */
  guide(): void {
    this.touchMove();
    this.drop();
  }

  private drop(): void {
    currentDirector().bus.emit(EventType.SetSqureBoxPos, this);
    if (this.layoutBox) this.layoutBox.active = true;
  }
}

defineComponent(FuncSqaureItem, {
  name: 'FuncSqaureItem',
  props: { layoutBox: P.node },
  handlers: ['touchStart', 'guide'],
  docs: { layoutBox: "Parent of the passenger's unit squares (the first is the anchor); hidden while dragged." },
});
