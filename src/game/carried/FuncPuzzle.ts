import { P, Vec3, defineComponent } from '../../engine';
import { TouchFuncBase } from '../base/TouchFuncBase';
import type { EfxCheckPuzzle } from './EfxCheckPuzzle';
import { setDragOnly } from '../base/dragOnly';

/** A piece of the swap puzzle: dragged onto another piece, the two trade slots. */
export class FuncPuzzle extends TouchFuncBase {
  curId = -1;
  tarId = -1;
  /** Position of the slot the piece occupies. */
  stayPos = new Vec3(0, 0, 0);

  override onLoad(): void {
    super.onLoad();
    setDragOnly(this);
    this.stayPos = this.node.position;
  }

  override touchStart(): void {
    this.node.zIndex = 999;
  }

  override touchEnd(): void {
    const check = this.node.parent?.getComponent('EfxCheckPuzzle') as EfxCheckPuzzle | null;
    check?.changePos(this);
    this.node.zIndex = 1;
  }

  override touchCancel(): void {
    this.touchEnd();
  }
}

defineComponent(FuncPuzzle, {
  name: 'FuncPuzzle',
  props: { curId: P.number, tarId: P.number },
  handlers: ['setActive'],
});
