import { P, defineComponent, instantiate, type Node } from '../../engine';
import { Skeleton } from '../../engine/components';
import { TouchBase } from '../base/TouchBase';
import { reparentInPlace } from '../base/nodeSpace';
import { ContactType, FaceType, GlobalVar } from '../../framework/GlobalVar';
import { GameFunc } from '../../utils/GameFunc';
import { EfxFallDownHair } from './EfxFallDownHair';

/** Strand templates, siblings of the component's node, by colour index. */
export const HAIR_TEMPLATES = ['blackHair', 'greenHair', 'yellowHair'] as const;
export const CURL_STATES = ['yi', 'zhe', 'luoxuan', 'tanhuang'] as const;
export const CURL_MOTIONS = ['idle', 'niuniu', 'quan'] as const;

/** How many colours, curl states and motions a level draws from, by level index (the last row from then on). */
export const HAIR_VARIETY: readonly (readonly [number, number, number])[] = [
  [1, 1, 1],
  [1, 2, 2],
  [1, 3, 2],
  [2, 3, 2],
  [2, 3, 3],
  [2, 4, 3],
  [3, 4, 3],
];

export function hairVariety(levelIndex: number): readonly [number, number, number] {
  return HAIR_VARIETY[Math.max(0, Math.min(levelIndex, HAIR_VARIETY.length - 1))]!;
}

/**
 * The hair drop: a strand hangs at `hairNode`; a tap drops it; one that lands on the head sticks
 * there and curls, one that brushes the miss zone makes the face cry. `tarHairCount` stuck
 * strands pass the level.
 */
export class FuncHairMake extends TouchBase {
  hairNode: Node | null = null;
  headNode: Node | null = null;
  dragonBones_face: Skeleton | null = null;
  tarHairCount = 3;

  /** The strand waiting for a tap. */
  hangingHair: Node | null = null;
  canTouch = false;
  successCount = 0;
  private variety: readonly [number, number, number] = [1, 1, 1];

  override onLoad(): void {
    super.onLoad();
    this.variety = hairVariety(GlobalVar.curLevel);
    const face = this.dragonBones_face;
    face?.setCompleteListener((e) => {
      if (e.animationName === FaceType.cry || e.animationName === FaceType.happy)
        face.setAnimation(0, FaceType.normal, false);
    });
  }

  override start(): void {
    this.hangHair(this.draw(0));
  }

  private draw(slot: 0 | 1 | 2): number {
    return GameFunc.getRandomNumByCount(this.variety[slot]);
  }

  /** Hangs a new strand of a colour at `hairNode` and accepts taps again. */
  hangHair(color: number): void {
    const template = this.node.parent?.getChildByName(HAIR_TEMPLATES[color] ?? HAIR_TEMPLATES[0]);
    const at = this.hairNode;
    if (!template || !at) return;
    const hair = instantiate(template);
    hair.active = true;
    at.addChild(hair);
    hair.setPosition(0, 0);
    const sk = hair.getComponent(Skeleton) as Skeleton | null;
    if (sk) sk.paused = true;
    this.hangingHair = hair;
    this.canTouch = true;
  }

  /** Handler: replaces the hanging strand by one of colour "0", "1" or "2". */
  choseHairColor(arg?: string): void {
    if (!this.canTouch) return;
    const color = Math.max(0, Math.min(2, parseInt(arg ?? '0', 10) || 0));
    this.hangingHair?.destroy();
    this.hangingHair = null;
    this.hangHair(color);
  }

  override onTouchEnd(): void {
    const hair = this.hangingHair;
    if (!this.canTouch || !hair) return;
    this.canTouch = false;
    this.hangingHair = null;
    reparentInPlace(hair, this.node);
    const fall = hair.getComponent(EfxFallDownHair) as EfxFallDownHair | null;
    if (!fall) return this.hangHair(this.draw(0));
    // A strand that leaves the screen without touching anything is replaced, so the game goes on.
    fall.onLost = () => this.hangHair(this.draw(0));
    fall.fallDown((contact) => this.landed(hair, contact));
  }

  private landed(hair: Node, contact: string): void {
    const fall = hair.getComponent(EfxFallDownHair) as EfxFallDownHair | null;
    if (fall) fall.onLost = null;
    if (contact === ContactType.head && this.headNode) {
      reparentInPlace(hair, this.headNode);
      hair.angle = -this.headNode.angle;
      this.successCount++;
      if (this.successCount === this.tarHairCount) GameFunc.passLevel();
      this.dragonBones_face?.setAnimation(0, FaceType.happy, false);
      const sk = hair.getComponent(Skeleton) as Skeleton | null;
      if (sk) {
        sk.paused = false;
        const curl = `${CURL_STATES[this.draw(1)]}_${CURL_MOTIONS[this.draw(2)]}`;
        sk.setAnimation(0, curl, true);
      }
    } else if (contact === ContactType.fairContact) {
      this.dragonBones_face?.setAnimation(0, FaceType.cry, false);
      // A miss is a wrong move: the mark shows where the strand went astray.
      GameFunc.showIncorrectIcon(hair);
    }
    this.hangHair(this.draw(0));
  }
}

defineComponent(FuncHairMake, {
  name: 'FuncHairMake',
  props: {
    hairNode: P.node,
    headNode: P.node,
    dragonBones_face: P.component('Skeleton'),
    tarHairCount: P.number,
  },
  handlers: ['choseHairColor', 'setActive'],
  required: ['hairNode', 'headNode'],
});
