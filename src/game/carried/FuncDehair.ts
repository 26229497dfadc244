import { P, defineComponent, type Node } from '../../engine';
import { TouchBase } from '../base/TouchBase';
import { GameFunc } from '../../utils/GameFunc';
import { EfxClip } from './EfxClip';

/** How long the hurt face shows after a pluck. */
const HURT_TIME = 0.5;

/**
 * The hair plucking: a tap on the area snaps the tweezers; every plucked hair lowers the count,
 * the face winces, and at none left it smiles and the level is passed.
 */
export class FuncDehair extends TouchBase {
  clip: Node | null = null;
  normalFace: Node | null = null;
  hurtFace: Node | null = null;
  happyFace: Node | null = null;

  private _count = 1;
  private passed = false;
  private loaded = false;

  override onLoad(): void {
    super.onLoad();
    this.loaded = true;
  }

  /** Hairs left to pluck; setting it drives the faces and the pass. */
  get pHairCount(): number {
    return this._count;
  }

  set pHairCount(v: number) {
    this._count = v;
    // Prefab data sets the count before the component loads: only a later setting plays.
    if (!this.loaded) return;
    if (v <= 0) {
      if (!this.passed) {
        this.passed = true;
        GameFunc.passLevel();
      }
      this.setFace(this.happyFace);
      return;
    }
    this.setFace(this.hurtFace);
    this.unscheduleAllCallbacks();
    this.scheduleOnce(() => this.setFace(this.normalFace), HURT_TIME);
  }

  private setFace(face: Node | null): void {
    for (const f of [this.normalFace, this.hurtFace, this.happyFace]) if (f) f.active = f === face;
  }

  override onTouchEnd(): void {
    const clip = this.clip?.getComponent(EfxClip) as EfxClip | null;
    if (clip && !clip.snapping) clip.clipAnim();
  }
}

defineComponent(FuncDehair, {
  name: 'FuncDehair',
  props: {
    clip: P.node,
    pHairCount: P.number,
    normalFace: P.node,
    hurtFace: P.node,
    happyFace: P.node,
  },
  handlers: ['setActive'],
  required: ['clip'],
});
