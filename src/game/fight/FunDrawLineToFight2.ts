import { P, defineComponent, type Node, type Vec2 } from '../../engine';
import { FightBoardBase, BOARD_PROPS } from './FightBoardBase';
import { FuncBing2 } from './FuncBing2';

/** Width and colour of the finger line. */
const LINE_WIDTH = 20;

/**
 * The fight board: a line drawn from soldier to listed follower (crossing soldiers pair each
 * predecessor with one follower) and released on a chain of two or more that holds an end
 * soldier rolls its first soldier through the chain, swallowing each number, onto the hero.
 */
export class FunDrawLineToFight2 extends FightBoardBase {
  bingNodeArr: Node | null = null;
  fight: Node | null = null;
  cover: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.draw) {
      this.draw.lineWidth = LINE_WIDTH;
      this.draw.strokeColor = { r: 255, g: 0, b: 0, a: 255 };
      this.draw.lineCap = 'round';
      this.draw.lineJoin = 'round';
    }
    if (this.fight) this.fight.active = false;
    if (this.cover) this.cover.active = false;
  }

  protected override fighter(node: Node | null): FuncBing2 | null {
    return (node?.getComponent(FuncBing2) as FuncBing2 | null) ?? null;
  }

  /** Whether a soldier may join the chain now. */
  acceptable(candidate: Node): boolean {
    const chain = this.xiaoBingPoints;
    if (chain.length === 0) return true;
    const c = this.currentNode!;
    const cb = this.fighter(c);
    if (!cb) return false;
    if (cb.is_X_Type) {
      if (cb.previousNodeArr.length === 0 || cb.nextTargetNodeArr.length === 0) return false;
      const at = chain.lastIndexOf(c);
      if (at <= 0) return false;
      const i = cb.previousNodeArr.indexOf(chain[at - 1]!);
      return i >= 0 && cb.nextTargetNodeArr[i] === candidate;
    }
    return cb.nextTargetNodeArr.includes(candidate);
  }

  /** The first acceptable soldier whose box holds the point, in child order. */
  soldierAt(p: Vec2): Node | null {
    for (const s of this.bingNodeArr?.children ?? []) {
      if (!s.active || !this.soldierContains(s, p)) continue;
      if (this.acceptable(s)) return s;
    }
    return null;
  }

  protected override beginLine(at: Vec2): void {
    const s = this.soldierAt(at);
    if (s) this.take(s);
  }

  protected override extendLine(at: Vec2): void {
    const s = this.soldierAt(at);
    if (!this.startNode) this.startNode = s;
    if (s) this.take(s, true);
  }

  private take(s: Node, keepStart = false): void {
    if (!keepStart || !this.startNode) this.startNode = s;
    // The soldier under the finger stays the chain's end while the finger rests on it.
    if (this.currentNode === s) return;
    this.currentNode = s;
    this.xiaoBingPoints.push(s);
  }

  protected override linePoints(): Node[] {
    return this.xiaoBingPoints;
  }

  protected override releaseRolls(): boolean {
    const chain = this.xiaoBingPoints;
    return chain.length > 1 && chain.some((s) => this.fighter(s)?.isEndNode === true);
  }

  protected override startRoll(): void {
    if (this.cover) this.cover.active = true;
    this.rollStep(0, 0);
  }

  private rollStep(k: number, total: number): void {
    const start = this.startNode!;
    const roller = this.fighter(start);
    roller?.playAnimationRoll();
    const next = this.xiaoBingPoints[k + 1];
    const target = next ?? this.king!;
    this.rollOnto(start, target, () => {
      target.active = false;
      if (next) {
        const sum = (roller?.num ?? 0) + (this.fighter(next)?.num ?? 0);
        if (roller) roller.num = sum;
        this.rollStep(k + 1, sum);
        return;
      }
      start.active = false;
      this.arriveAtHero(total, true);
    });
  }

  protected override beginFight(total: number, bossNum: number): void {
    super.beginFight(total, bossNum);
    if (this.fight) this.fight.active = true;
  }
}

defineComponent(FunDrawLineToFight2, {
  name: 'FunDrawLineToFight2',
  props: { ...BOARD_PROPS, bingNodeArr: P.node, fight: P.node, cover: P.node },
  handlers: [],
  required: ['bingNodeArr', 'king', 'boss'],
});
