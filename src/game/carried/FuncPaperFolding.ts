import { P, defineComponent, tween, type Node } from '../../engine';
import { TouchBase } from '../base/TouchBase';
import { reparentInPlace } from '../base/nodeSpace';
import { GameFunc } from '../../utils/GameFunc';
import { FuncFoldingCtrl } from './FuncFoldingCtrl';
import type { FuncFoldLink } from './FuncFoldLink';

export const FoldDir = { up: 0, right: 1 } as const;

/** A whole flip, and the moment it is edge-on. */
export const FLIP_TIME = 0.25;
const EDGE_ON = FLIP_TIME / 2;

/**
 * A flap of the paper: a tap folds it over its hinge (carrying its pieces), a second tap unfolds
 * it. Only the last folded flap unfolds alone; a tap on another folded one unfolds them all.
 */
export class FuncPaperFolding extends TouchBase {
  foldDir: number = FoldDir.up;
  linkArr: (FuncFoldLink | null)[] = [];

  isFold = false;
  isCanTouch = true;
  private restZ = 0;

  override onLoad(): void {
    super.onLoad();
    this.restZ = this.node.zIndex;
  }

  private get ctrl(): FuncFoldingCtrl | null {
    return FuncFoldingCtrl.instance;
  }

  private get links(): FuncFoldLink[] {
    return this.linkArr.filter((l): l is FuncFoldLink => !!l && l.isValid);
  }

  override onTouchEnd(): void {
    const ctrl = this.ctrl;
    if (!this.isCanTouch || ctrl?.isFoldBackAll) return;
    this.isFold = !this.isFold;
    if (this.isFold) {
      if (ctrl) {
        ctrl.count++;
        this.node.zIndex = this.restZ + ctrl.count;
        ctrl.foldArr.push(this);
      }
    } else if (ctrl) {
      if (ctrl.foldArr[ctrl.foldArr.length - 1] !== this) {
        // Not the top fold: it stays folded, and every fold comes back, the last first.
        this.isFold = true;
        ctrl.foldBackAll();
        return;
      }
      ctrl.foldArr.pop();
    }
    this.flip(this.isFold, () => {
      if (!this.isFold && ctrl) {
        ctrl.count = Math.max(0, ctrl.count - 1);
        this.node.zIndex = this.restZ;
      }
    });
  }

  /** Unfolding asked by the controller's unfold-all; `done` when the flip has ended. */
  unfoldFromCtrl(done: () => void): void {
    this.flip(false, () => {
      this.isFold = false;
      this.node.zIndex = this.restZ;
      done();
    });
  }

  private flip(fold: boolean, done: () => void): void {
    this.isCanTouch = false;
    const flap = this.node;
    for (const l of this.links) reparentInPlace(l.node, flap);
    this.scheduleOnce(() => {
      const back = flap.children[1];
      if (back) back.active = !fold;
      for (const l of this.links) l.flipped(fold);
    }, EDGE_ON);
    const to = fold ? -1 : 1;
    const prop = this.foldDir === FoldDir.right ? { scaleX: to } : { scaleY: to };
    tween(flap)
      .to(FLIP_TIME, prop)
      .call(() => {
        this.isCanTouch = true;
        this.keepUnmirrored();
        done();
      })
      .start();
  }

  /** Gives the carried pieces and the flap's picture the on-screen scale of "linkLocal". */
  private keepUnmirrored(): void {
    const ref = this.node.parent?.getChildByName('linkLocal');
    if (!ref) return;
    const want = GameFunc.getWorldScale(ref);
    const fix = (n: Node | undefined) => {
      if (!n?.parent) return;
      const p = GameFunc.getWorldScale(n.parent);
      n.setScale(want.x / p.x, want.y / p.y);
    };
    fix(this.node.children[0]);
    for (const l of this.links) fix(l.node);
  }
}

defineComponent(FuncPaperFolding, {
  name: 'FuncPaperFolding',
  props: { foldDir: P.enum([0, 1]), linkArr: P.list(P.component('FuncFoldLink')) },
  handlers: ['setActive'],
});
