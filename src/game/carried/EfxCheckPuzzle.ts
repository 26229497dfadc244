import { Component, defineComponent } from '../../engine';
import { GameFunc } from '../../utils/GameFunc';
import { FuncPuzzle } from './FuncPuzzle';

/** Reach within which a dropped piece swaps with another, in the other piece's unscaled units. */
export const SWAP_REACH = 100;

/** The swap puzzle's board: swaps a dropped piece with the first piece it lies on, and passes when all sit right. */
export class EfxCheckPuzzle extends Component {
  puzzleArr: FuncPuzzle[] = [];
  private passed = false;

  override start(): void {
    this.puzzleArr = this.node.children
      .map((c) => c.getComponent(FuncPuzzle) as FuncPuzzle | null)
      .filter((p): p is FuncPuzzle => !!p);
  }

  /** Places a dropped piece: a swap with the first piece within reach, else back to its slot. */
  changePos(p: FuncPuzzle): void {
    const pn = p.node;
    for (const q of this.puzzleArr) {
      if (q === p || q.curId === p.curId) continue;
      const qn = q.node;
      if (Math.hypot(qn.x - pn.x, qn.y - pn.y) / Math.abs(qn.scaleX) > SWAP_REACH) continue;
      [p.curId, q.curId] = [q.curId, p.curId];
      [p.stayPos, q.stayPos] = [q.stayPos, p.stayPos];
      qn.setPosition(q.stayPos);
      pn.setPosition(p.stayPos);
      this.checkALLPass();
      return;
    }
    pn.setPosition(p.stayPos);
  }

  /** Handler: passes the level when every piece sits in its own slot. */
  checkALLPass(): boolean {
    const done = this.puzzleArr.length > 0 && this.puzzleArr.every((q) => q.curId === q.tarId);
    if (done && !this.passed) {
      this.passed = true;
      for (const q of this.puzzleArr) q.m_bcomplete = true;
      GameFunc.passLevel();
    }
    return done;
  }
}

defineComponent(EfxCheckPuzzle, { name: 'EfxCheckPuzzle', props: {}, handlers: ['checkALLPass'] });
