import { Component, P, Vec3, currentDirector, defineComponent, tween, type Node, type Rect } from '../../engine';
import { EventType } from '../../framework/GlobalVar';
import { GameFunc } from '../../utils/GameFunc';
import { FuncSqaureItem } from './FuncSqaureItem';

/** Children of a cell, in order: its resting look, the "fits" look and the "blocked" look. */
const LOOK_NORMAL = 0;
const LOOK_FIT = 1;
const LOOK_BLOCKED = 2;

/** A square's box in its parent frame, edges included; a hair of slack for rounding. */
function boxContains(b: Rect, x: number, y: number): boolean {
  const e = 1e-6;
  return x >= b.x - e && x <= b.x + b.width + e && y >= b.y - e && y <= b.y + b.height + e;
}

/**
 * The subway car: a grid of cells (its children) into which the passengers of `itemBox` are
 * squeezed one by one. It slides each passenger in, lights the cells under a dragged passenger
 * green when the passenger fits and red when not, snaps a fitting drop onto the cells, and when
 * every passenger is aboard it closes the doors and passes the level.
 */
export class FuncSquareCheck extends Component {
  itemBox: Node | null = null;
  door: Node | null = null;
  cover: Node | null = null;

  /** The cells, in child order; a cell is known by its index here. */
  boxArr: Node[] = [];
  /** Squares of the passenger of the last check. */
  tarBoxArr: Node[] = [];
  /** Cells found under those squares, in square order. */
  ligthBoxArr: Node[] = [];
  /** Cell under the anchor square, or null. */
  posBoxNode: Node | null = null;
  /** Whether the passenger of the last check may be put down. */
  isCanSetPos = false;
  /** Cells taken by passengers: the union of their own sets. */
  occupiedNodeList = new Set<number>();
  /** How many passengers have been sent in. */
  itemIndex = 0;

  private doorsClosing = false;

  override onLoad(): void {
    this.boxArr = [...this.node.children];
    const bus = currentDirector().bus;
    bus.on(EventType.SquareCheck, this.onSquareCheck, this);
    bus.on(EventType.SetSqureBoxPos, this.onSetSqureBoxPos, this);
    bus.on(EventType.updateOccupiedNode, this.updateOccupiedNode, this);
    this.resetLooks();
    this.sendNextItem();
  }

  override onDestroy(): void {
    currentDirector().bus.targetOff(this);
  }

  /** The passengers, in the order they board. */
  get items(): FuncSqaureItem[] {
    const out: FuncSqaureItem[] = [];
    for (const n of this.itemBox?.children ?? []) {
      const item = n.getComponent(FuncSqaureItem);
      if (item) out.push(item);
    }
    return out;
  }

  /** Slides the next passenger to the middle of the waiting row (x = 0 of the container). */
  sendNextItem(): void {
    const items = this.items;
    if (this.itemIndex >= items.length) return;
    const item = items[this.itemIndex]!;
    this.itemIndex++;
    const n = item.node;
    tween(n)
      .to(0.5, { position: new Vec3(0, n.y, n.z) })
      .call(() => item.arrive())
      .start();
  }

  /** Recomputes the taken cells from the passengers' own sets. */
  updateOccupiedNode(): void {
    const all = new Set<number>();
    for (const item of this.items) for (const i of item.occupiedNodeList) all.add(i);
    this.occupiedNodeList = all;
  }

  /** Finds and lights the cells under a passenger's squares. */
  onSquareCheck(squares: readonly Node[]): void {
    this.tarBoxArr = [...squares];
    this.ligthBoxArr = [];
    this.posBoxNode = null;
    this.isCanSetPos = false;
    // Each cell's centre on screen, and each square's parent frame, worked out once per check.
    const centres = this.boxArr.map((c) => c.convertToWorldSpaceAR({ x: 0, y: 0 }));
    squares.forEach((sq, k) => {
      const toParent = sq.parent ? sq.parent.getWorldMatrix().invert() : null;
      const box = sq.getBoundingBox();
      const at = centres.findIndex((w) => {
        const p = toParent ? toParent.apply(w) : w;
        return boxContains(box, p.x, p.y);
      });
      const cell = at >= 0 ? this.boxArr[at]! : null;
      if (!cell) return;
      this.ligthBoxArr.push(cell);
      if (k === 0) this.posBoxNode = cell;
    });
    this.resetLooks();
    let look = this.ligthBoxArr.length === squares.length ? LOOK_FIT : LOOK_BLOCKED;
    this.isCanSetPos = look === LOOK_FIT;
    if (this.ligthBoxArr.some((c) => this.occupiedNodeList.has(this.boxArr.indexOf(c)))) {
      look = LOOK_BLOCKED;
      this.isCanSetPos = false;
    }
    for (const c of this.ligthBoxArr) {
      const child = c.children[look];
      if (child) child.active = true;
    }
  }

  /** Snaps a dropped passenger onto the cells of the last check, or sends it back. */
  onSetSqureBoxPos(item: FuncSqaureItem): void {
    const n = item.node;
    if (this.isCanSetPos && this.posBoxNode) {
      const c = GameFunc.convertToYourSameParentNode(this.posBoxNode, n.parent);
      n.setPosition(c.x + item.gapOffset.x, c.y + item.gapOffset.y);
      item.currentPos = n.position;
      const cells = this.ligthBoxArr.map((cell) => this.boxArr.indexOf(cell));
      item.occupiedNodeList = new Set(cells);
      item.currentOccupiedNodeList = new Set(cells);
      if (!item.isSetPos) {
        item.isSetPos = true;
        this.sendNextItem();
      }
    } else if (item.isSetPos) {
      n.setPosition(item.currentPos.x, item.currentPos.y);
      item.occupiedNodeList = new Set(item.currentOccupiedNodeList);
    } else {
      n.setPosition(item.startPos.x, item.startPos.y);
      item.occupiedNodeList = new Set();
    }
    this.updateOccupiedNode();
    this.checkWin();
    this.resetLooks();
  }

  /** Every cell back to its resting look. */
  resetLooks(): void {
    for (const c of this.boxArr) {
      c.children.forEach((look, i) => (look.active = i === LOOK_NORMAL));
    }
  }

  /** When every passenger is aboard: block input, close the doors after 0.3 s, pass 1.3 s later. */
  checkWin(): void {
    const items = this.items;
    if (this.doorsClosing || items.length === 0 || items.some((i) => i.occupiedNodeList.size === 0)) return;
    this.doorsClosing = true;
    if (this.cover) this.cover.active = true;
    this.scheduleOnce(() => {
      for (const leaf of this.door?.children ?? []) {
        tween(leaf)
          .to(1, { position: new Vec3(0, leaf.y, leaf.z) }, { easing: 'circOut' })
          .start();
      }
      this.scheduleOnce(() => GameFunc.passLevel(), 1.3);
    }, 0.3);
  }
}

defineComponent(FuncSquareCheck, {
  name: 'FuncSquareCheck',
  props: { itemBox: P.node, door: P.node, cover: P.node },
  docs: {
    itemBox: 'Container of the passengers, in boarding order.',
    door: 'Parent of the door leaves; each leaf slides to x = 0 when the car is full.',
    cover: 'Input blocker shown once every passenger is aboard.',
  },
});
