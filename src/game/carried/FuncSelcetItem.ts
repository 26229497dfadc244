import { defineComponent, type Node } from '../../engine';
import { Layout, ScrollView, Sprite } from '../../engine/components';
import { FuncInteraction } from '../func/FuncInteraction';
import { levelRootOf, reparentInPlace } from '../base/nodeSpace';

/** Size of an item that goes back to the tray. */
const TRAY_SIZE = 100;

/**
 * A tray item: dragged out of the scrolling tray onto its place in the scene it moves into
 * "matchNodes" and advances that node's counter; otherwise it goes back to the tray.
 */
export class FuncSelcetItem extends FuncInteraction {
  private get layout(): Layout | null {
    return (this.node.parent?.getComponent(Layout) as Layout | null) ?? null;
  }

  private get scroll(): ScrollView | null {
    return (this.node.parent?.parent?.parent?.getComponent(ScrollView) as ScrollView | null) ?? null;
  }

  private trimmed(): void {
    const sp = this.node.getComponent(Sprite) as Sprite | null;
    const f = sp?.spriteFrame;
    if (f) this.node.setContentSize(f.rect.width, f.rect.height);
  }

  override touchStart(): void {
    super.touchStart();
    if (this.scroll) this.scroll.enabled = false;
    if (this.layout) this.layout.enabled = false;
    this.trimmed();
  }

  protected override dropped(ended: boolean): void {
    if (this.layout) this.layout.enabled = true;
    if (this.scroll) this.scroll.enabled = true;
    super.dropped(ended);
    if (this.m_bcomplete) {
      const root = levelRootOf(this.node);
      const match: Node | null = root?.getChildByName('matchNodes') ?? null;
      if (!match) return;
      (match.getComponent('EfxCountToAction') as { countToAction?: () => void } | null)?.countToAction?.();
      reparentInPlace(this.node, match);
    } else {
      this.returnPos();
      this.trimmed();
      this.node.setContentSize(TRAY_SIZE, TRAY_SIZE);
    }
  }
}

defineComponent(FuncSelcetItem, {
  name: 'FuncSelcetItem',
  props: {},
  handlers: ['setComplete', 'returnPos', 'checkDrag', 'showIncorrectIcon', 'setActive'],
});
