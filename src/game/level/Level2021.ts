import { P, defineComponent, instantiate, type EventTouch, type Node } from '../../engine';
import { TouchBase } from '../base/TouchBase';
import { GameFunc } from '../../utils/GameFunc';

/** Frames between two shots while the trigger is held. */
export const FRAMES_PER_SHOT = 15;
/** Seconds a muzzle flash or a hit mark stays. */
export const FLASH_TIME = 0.15;
/** Seconds from the shot to its hit mark. */
export const HIT_DELAY = 0.1;
/** Hit marks land up to this far (either way, both axes) from the target's centre. */
export const HIT_SPREAD = 50;

/**
 * The machine gun: a finger down fires at once and, held, every `FRAMES_PER_SHOT` frames; each
 * shot takes the first bullet icon from the row, throws out a bullet effect, flashes at the muzzle
 * and leaves a short-lived hit mark near the target. The shot that uses the last bullet passes the
 * level; a trigger pulled on an empty magazine does nothing more.
 */
export class Level2021 extends TouchBase {
  /** Parent of the bullet icons still in the magazine, one child per bullet. */
  bullets: Node | null = null;
  /** Template of the per-shot bullet effect. */
  bulleteffPre: Node | null = null;
  bulletEffNode: Node | null = null;
  /** The muzzle. */
  fireNode: Node | null = null;
  firePrf: Node | null = null;
  /** The target area. */
  shootPointNode: Node | null = null;
  shootPointPrf: Node | null = null;

  isShoot = false;
  isWin = false;
  shootCount = 0;

  override onTouchStart(_e: EventTouch): void {
    this.shoot();
    this.shootCount = 0;
    this.isShoot = true;
  }

  override onTouchEnd(_e: EventTouch): void {
    this.isShoot = false;
  }

  // A cancelled touch leaves the trigger as it was: a held trigger fires on until the magazine
  // is empty.

  override update(): void {
    if (this.m_bcomplete || !this.isShoot) return;
    if (++this.shootCount % FRAMES_PER_SHOT === 0) this.shoot();
  }

  /** Bullets left in the magazine. */
  get bulletsLeft(): number {
    return this.bullets?.children.length ?? 0;
  }

  private shoot(): void {
    const first = this.bullets?.children[0];
    if (!first) {
      this.isShoot = false;
      this.m_bcomplete = true;
      return;
    }
    first.removeFromParent();
    first.destroy();
    copyInto(this.bulleteffPre, this.bulletEffNode, 0, 0);
    const flash = copyInto(this.firePrf, this.fireNode, 0, 0);
    if (flash) this.scheduleOnce(() => flash.destroy(), FLASH_TIME);
    this.scheduleOnce(() => {
      const x = GameFunc.random(-HIT_SPREAD * 100, HIT_SPREAD * 100) / 100;
      const y = GameFunc.random(-HIT_SPREAD * 100, HIT_SPREAD * 100) / 100;
      const mark = copyInto(this.shootPointPrf, this.shootPointNode, x, y);
      if (mark) this.scheduleOnce(() => mark.destroy(), FLASH_TIME);
    }, HIT_DELAY);
    if (this.bulletsLeft === 0 && !this.isWin) {
      this.isWin = true;
      GameFunc.passLevel();
    }
  }
}

/** A shown copy of a template under `parent` at (x, y); nothing without both. */
function copyInto(template: Node | null, parent: Node | null, x: number, y: number): Node | null {
  if (!template || !parent || !parent.isValid) return null;
  const n = instantiate(template);
  n.setPosition(x, y);
  n.active = true;
  parent.addChild(n);
  return n;
}

defineComponent(Level2021, {
  name: 'Level2021',
  props: {
    bullets: P.node,
    bulleteffPre: P.node,
    bulletEffNode: P.node,
    fireNode: P.node,
    firePrf: P.node,
    shootPointNode: P.node,
    shootPointPrf: P.node,
  },
});
