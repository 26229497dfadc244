import { Component, defineComponent } from '../../engine';
import type { FuncPaperFolding } from './FuncPaperFolding';

/** The paper's controller: the stack of folded flaps, and the unfold-all. */
export class FuncFoldingCtrl extends Component {
  static instance: FuncFoldingCtrl | null = null;

  /** Folded flaps; also the drawing order of the next one. */
  count = 0;
  foldArr: FuncPaperFolding[] = [];
  isFoldBackAll = false;

  override onLoad(): void {
    FuncFoldingCtrl.instance = this;
  }

  override onDestroy(): void {
    if (FuncFoldingCtrl.instance === this) FuncFoldingCtrl.instance = null;
  }

  /** Unfolds every folded flap, the last folded first, one after the other. */
  foldBackAll(): void {
    if (this.isFoldBackAll) return;
    this.isFoldBackAll = true;
    this.unfoldNext();
  }

  private unfoldNext(): void {
    const top = this.foldArr[this.foldArr.length - 1];
    if (!top) {
      this.count = 0;
      this.isFoldBackAll = false;
      return;
    }
    top.unfoldFromCtrl(() => {
      this.foldArr.pop();
      this.unfoldNext();
    });
  }
}

defineComponent(FuncFoldingCtrl, { name: 'FuncFoldingCtrl', props: {}, handlers: [] });
