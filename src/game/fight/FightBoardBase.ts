import { P, defineComponent, tween, type EventTouch, type Node, type Vec2 } from '../../engine';
import { Label, type Graphics } from '../../engine/components';
import { TouchBase } from '../base/TouchBase';
import { GameFunc } from '../../utils/GameFunc';
import { labelNumber, type FighterBase } from './FighterBase';

/** Seconds of one roll step. */
export const ROLL_STEP = 0.5;
/** Opacity of the hero's level-up effect. */
const LEVEL_UP_OPACITY = 180;

/**
 * The board both fight generations share: follows the first finger, keeps the chain of soldiers,
 * draws the finger line, and brings the chain's total to the hero, who fights the boss. What a
 * chain accepts, when a release rolls and how the roll goes differ per generation.
 */
export abstract class FightBoardBase extends TouchBase {
  draw: Graphics | null = null;
  king: Node | null = null;
  boss: Node | null = null;

  /** The chain: soldiers in drawing order. */
  xiaoBingPoints: Node[] = [];
  startNode: Node | null = null;
  currentNode: Node | null = null;
  protected touchId: number | null = null;
  /** The roll has started: the board takes no more lines. */
  rolling = false;

  override onLoad(): void {
    super.onLoad();
    if (this.king) this.king.active = false;
  }

  override onTouchStart(e: EventTouch): void {
    if (this.touchId !== null || this.rolling) return;
    this.touchId = e.getID();
    this.beginLine(e.getLocation());
    this.redraw(e.getLocation());
  }

  override onTouchMove(e: EventTouch): void {
    if (e.getID() !== this.touchId || this.rolling) return;
    this.extendLine(e.getLocation());
    this.redraw(e.getLocation());
  }

  override onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    this.touchId = null;
    this.draw?.clear();
    if (this.rolling) return;
    if (this.releaseRolls()) {
      this.rolling = true;
      this.startRoll();
    } else this.dropChain();
  }

  override onTouchCancel(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    this.touchId = null;
    this.draw?.clear();
  }

  protected abstract beginLine(at: Vec2): void;
  protected abstract extendLine(at: Vec2): void;
  /** The nodes the line runs through before it reaches the finger. */
  protected abstract linePoints(): Node[];
  protected abstract releaseRolls(): boolean;
  protected abstract startRoll(): void;

  protected dropChain(): void {
    this.xiaoBingPoints = [];
    this.startNode = null;
    this.currentNode = null;
  }

  /** The fighter component of a node (soldier, hero or boss). */
  protected abstract fighter(node: Node | null): FighterBase | null;

  /** Whether a world point lies in a soldier's box (its parent-space box taken to world, edges included). */
  protected soldierContains(soldier: Node, p: Vec2): boolean {
    const box = soldier.getBoundingBox();
    const parent = soldier.parent;
    const ll = parent ? parent.convertToWorldSpaceAR({ x: box.x, y: box.y }) : { x: box.x, y: box.y };
    return p.x >= ll.x && p.x <= ll.x + box.width && p.y >= ll.y && p.y <= ll.y + box.height;
  }

  /** Clears the line and draws it through the chain to the finger. */
  protected redraw(finger: Vec2): void {
    const g = this.draw;
    if (!g) return;
    g.clear();
    const pts = this.linePoints().map((n) => GameFunc.convertToYourSameParentNode(n, g.node));
    pts.push(g.node.convertToNodeSpaceAR(finger));
    g.moveTo(pts[0]!.x, pts[0]!.y);
    for (const p of pts.slice(1)) g.lineTo(p.x, p.y);
    g.stroke();
  }

  /** Moves a fighter onto a target's place over one roll step, then calls `done`. */
  protected rollOnto(mover: Node, target: Node, done: () => void): void {
    const p = GameFunc.convertToYourSameParentNode(target, mover.parent);
    tween(mover).to(ROLL_STEP, { x: p.x, y: p.y }).call(done).start();
  }

  /** Writes the total on the hero and its "num" label; returns the boss's number. */
  protected crownHero(total: number): number {
    const king = this.king!;
    king.active = true;
    const heroLabel = king.getChildByName('num')?.getComponent(Label) ?? null;
    if (heroLabel) heroLabel.string = String(total);
    const hero = this.fighter(king);
    if (hero) hero.num = total;
    return labelNumber(this.boss?.getChildByName('num')?.getComponent(Label));
  }

  /** The hero and then the boss attack; the hero's third loop decides. */
  protected fightBoss(total: number, bossNum: number): void {
    this.fighter(this.king)?.playAnimationAttack(total, bossNum);
    this.fighter(this.boss)?.playAnimationAttack(total, bossNum);
  }

  /** Raises the hero at the end of a roll: shows it with the total, then fights (after its level-up effect when it has one). */
  protected arriveAtHero(total: number, withEffect: boolean): void {
    const bossNum = this.crownHero(total);
    const up = withEffect ? (this.fighter(this.king)?.upLevelEffect ?? null) : null;
    if (!up) {
      this.beginFight(total, bossNum);
      return;
    }
    up.node.active = true;
    up.node.opacity = LEVEL_UP_OPACITY;
    let started = false;
    up.setCompleteListener(() => {
      if (started) return;
      started = true;
      this.beginFight(total, bossNum);
    });
    if (!up.setAnimation(0, 'newAnimation', false)) {
      started = true;
      this.beginFight(total, bossNum);
    }
  }

  protected beginFight(total: number, bossNum: number): void {
    this.fightBoss(total, bossNum);
  }
}

export const BOARD_PROPS = {
  draw: P.component('Graphics'),
  king: P.node,
  boss: P.node,
};

defineComponent(FightBoardBase, { props: BOARD_PROPS, handlers: [] });
