import { Node, P, defineComponent, type Vec2 } from '../../engine';
import { Graphics } from '../../engine/components';
import { FightBoardBase, BOARD_PROPS } from './FightBoardBase';
import { FuncBing } from './FuncBing';

/** Width of the outline drawn around every soldier at load. */
const OUTLINE_WIDTH = 5;

/**
 * The older fight board: soldiers stand in groups; a chain runs downwards through a group and on
 * to the first soldier of the next group, each soldier tried once per drawing. The soldier under
 * the touch starts the roll; the chain is what follows it. A release with any chain rolls.
 */
export class FunDrawLineToFight extends FightBoardBase {
  bingNodeArr: Node[] = [];

  /** Soldiers already tried in this drawing. */
  private tried = new Set<Node>();

  override onLoad(): void {
    super.onLoad();
    if (this.draw) {
      this.draw.lineWidth = 20;
      this.draw.strokeColor = { r: 255, g: 0, b: 0, a: 255 };
    }
    // A red outline around every soldier's box, one drawing node each.
    for (const group of this.bingNodeArr) {
      for (const s of group?.children ?? []) {
        const outline = new Node(`${s.name}_outline`);
        this.node.addChild(outline);
        const g = outline.addComponent(Graphics) as Graphics;
        g.lineWidth = OUTLINE_WIDTH;
        g.strokeColor = { r: 255, g: 0, b: 0, a: 255 };
        const box = s.getBoundingBoxToWorld();
        const ll = this.node.convertToNodeSpaceAR({ x: box.x, y: box.y });
        g.rect(ll.x, ll.y, box.width, box.height);
        g.stroke();
      }
    }
  }

  protected override fighter(node: Node | null): FuncBing | null {
    return (node?.getComponent(FuncBing) as FuncBing | null) ?? null;
  }

  private groupOf(s: Node): Node | null {
    return this.bingNodeArr.find((g) => g && s.parent === g) ?? null;
  }

  private soldiers(): Node[] {
    return this.bingNodeArr.flatMap((g) => (g ? [...g.children] : []));
  }

  /** The soldier the chain hangs on: its last entry, or the start soldier. */
  private get previous(): Node | null {
    return this.xiaoBingPoints[this.xiaoBingPoints.length - 1] ?? this.startNode;
  }

  /** Whether soldier `s` may follow the previous one, with the finger at `p` (world). */
  linkable(s: Node, p: Vec2): boolean {
    const prev = this.previous;
    if (!prev) return true;
    if (this.xiaoBingPoints.length > 0 && this.fighter(s)?.isHead) return false;
    const prevWorld = prev.parent!.convertToWorldSpaceAR(prev.position);
    const sWorld = s.parent!.convertToWorldSpaceAR(s.position);
    if (!(sWorld.y < prevWorld.y) || !(p.y < prevWorld.y)) return false;
    const gPrev = this.groupOf(prev);
    const gS = this.groupOf(s);
    if (!gPrev || !gS) return false;
    if (gPrev === gS) return true;
    const iPrev = this.bingNodeArr.indexOf(gPrev);
    const last = gPrev.children[gPrev.children.length - 1];
    return prev === last && this.bingNodeArr.indexOf(gS) === iPrev + 1 && gS.children[0] === s;
  }

  protected override beginLine(at: Vec2): void {
    this.dropChain();
    this.tried.clear();
    const s = this.soldiers().find((x) => x.active && this.soldierContains(x, at)) ?? null;
    if (!s) return;
    this.startNode = s;
    this.currentNode = s;
    this.tried.add(s);
    const pointer = this.fighter(s)?.pointToTar;
    if (pointer) pointer.active = true;
  }

  protected override extendLine(at: Vec2): void {
    if (!this.startNode) return;
    const s = this.soldiers().find((x) => x.active && !this.tried.has(x) && this.soldierContains(x, at));
    if (!s) return;
    this.tried.add(s);
    if (!this.linkable(s, at)) return;
    this.xiaoBingPoints.push(s);
    this.currentNode = s;
  }

  protected override linePoints(): Node[] {
    return this.startNode ? [this.startNode, ...this.xiaoBingPoints] : [];
  }

  protected override redraw(finger: Vec2): void {
    if (this.linePoints().length === 0) {
      this.draw?.clear();
      return;
    }
    super.redraw(finger);
  }

  protected override releaseRolls(): boolean {
    return !!this.startNode && this.xiaoBingPoints.length >= 1;
  }

  protected override startRoll(): void {
    const start = this.startNode!;
    const first = this.xiaoBingPoints[0]!;
    this.fighter(start)?.playAnimationRoll();
    this.rollOnto(start, first, () => {
      start.active = false;
      const b = this.fighter(first);
      if (b) b.num = (this.fighter(start)?.num ?? 0) + b.num;
      this.rollFrom(0);
    });
  }

  /** Chain soldier k rolls onto the next one (or the hero), carrying the total. */
  private rollFrom(k: number): void {
    const mover = this.xiaoBingPoints[k]!;
    const mb = this.fighter(mover);
    mb?.playAnimationRoll();
    const next = this.xiaoBingPoints[k + 1];
    const target = next ?? this.king!;
    this.rollOnto(mover, target, () => {
      mover.active = false;
      if (next) {
        const nb = this.fighter(next);
        if (nb) nb.num = (mb?.num ?? 0) + nb.num;
        this.rollFrom(k + 1);
      } else this.arriveAtHero(mb?.num ?? 0, false);
    });
  }
}

defineComponent(FunDrawLineToFight, {
  name: 'FunDrawLineToFight',
  props: { ...BOARD_PROPS, bingNodeArr: P.nodes },
  handlers: [],
  required: ['king', 'boss'],
});
