import { Component, P, defineComponent, type Node } from '../../engine';
import type { Label, Skeleton } from '../../engine/components';
import { GameFunc } from '../../utils/GameFunc';

/** A fighter's role on the board. */
export const BingType = { xiaobing: 0, king: 1, boss: 2 } as const;
export type BingTypeValue = (typeof BingType)[keyof typeof BingType];

/** Completed attack loops after which the fight is decided. */
export const ATTACK_LOOPS = 3;
/** Delay of the hero's strike effect after the start of an attack loop. */
const STRIKE_DELAY = 0.3;

/** Reads a whole number from a label's text (0 when there is none). */
export function labelNumber(label: Label | null | undefined): number {
  const n = parseInt(label?.string ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * One fighter: its animation, its number, the pointer it shows while rolling, and the attack
 * that decides the fight. An unregistered base: the two board generations name their own class.
 */
export abstract class FighterBase extends Component {
  sp: Skeleton | null = null;
  lblNum: Label | null = null;
  pointToTar: Node | null = null;
  bingType: BingTypeValue = BingType.xiaobing;
  fightEffect: Skeleton | null = null;
  upLevelEffect: Skeleton | null = null;

  /** Attack loops completed so far. */
  attackLoops = 0;

  override onLoad(): void {
    if (this.bingType === BingType.xiaobing && this.pointToTar) this.pointToTar.active = false;
    const fx = this.fightEffect;
    if (fx) fx.setCompleteListener(() => (fx.node.active = false));
  }

  get num(): number {
    return labelNumber(this.lblNum);
  }

  set num(v: number) {
    if (this.lblNum) this.lblNum.string = String(v);
  }

  /** Shows the pointer and rolls, looping. */
  playAnimationRoll(): void {
    if (this.pointToTar) this.pointToTar.active = true;
    this.sp?.setAnimation(0, 'roll', true);
  }

  /**
   * Attacks, looping; after the third completed loop the animation stops and the fight is
   * decided: the hero passes the level when its number is greater than the boss's and restarts
   * it otherwise (a tie loses); a beaten boss hides.
   */
  playAnimationAttack(hero: number, boss: number): void {
    const sp = this.sp;
    this.attackLoops = 0;
    const isKing = this.bingType === BingType.king;
    if (isKing) this.scheduleOnce(() => this.showStrike(false), STRIKE_DELAY);
    if (!sp) {
      // A fighter without an animation decides at once.
      this.decide(hero, boss);
      return;
    }
    sp.paused = false;
    sp.setCompleteListener((entry) => {
      if (entry.animationName !== 'attack' || this.attackLoops >= ATTACK_LOOPS) return;
      this.attackLoops++;
      if (isKing && this.attackLoops < ATTACK_LOOPS) this.scheduleOnce(() => this.showStrike(true), STRIKE_DELAY);
      if (this.attackLoops === ATTACK_LOOPS) {
        sp.paused = true;
        this.decide(hero, boss);
      }
    });
    sp.setAnimation(0, 'attack', true);
  }

  private showStrike(play: boolean): void {
    const fx = this.fightEffect;
    if (!fx) return;
    fx.node.active = true;
    if (play) fx.setAnimation(0, 'newAnimation', false);
  }

  private decide(hero: number, boss: number): void {
    if (this.bingType === BingType.king) {
      if (hero > boss) GameFunc.passLevel();
      else GameFunc.restartLevel();
    } else if (this.bingType === BingType.boss && hero > boss) this.node.active = false;
  }
}

export const FIGHTER_PROPS = {
  sp: P.component('Skeleton'),
  lblNum: P.component('Label'),
  pointToTar: P.node,
  bingType: P.enum([0, 1, 2]),
  fightEffect: P.component('Skeleton'),
  upLevelEffect: P.component('Skeleton'),
};

defineComponent(FighterBase, { props: FIGHTER_PROPS, handlers: [] });
