import { P, defineComponent, type Node, type Vec3 } from '../../engine';
import { TouchFuncBase } from '../base/TouchFuncBase';
import { readCustomBool } from '../base/eventCustomBool';
import { GameFunc } from '../../utils/GameFunc';
import { setDragOnly } from '../base/dragOnly';

/** Shadow matching: an object dropped close enough to its shadow snaps in and advances its parent's counter. */
export class FuncMatchingShadow extends TouchFuncBase {
  m_MoveDest: Node | null = null;
  m_DestDistance = 100;
  private startPos!: Vec3;
  private moved = false;

  override onLoad(): void {
    super.onLoad();
    setDragOnly(this);
    this.startPos = this.node.position;
  }

  override touchStart(): void {
    this.moved = false;
    this.node.zIndex = 999;
  }

  override touchMove(): void {
    this.moved = true;
  }

  override touchEnd(): void {
    this.node.zIndex = 0;
    const dest = this.m_MoveDest;
    if (!this.moved) return;
    if (dest && dest.isValid && this.destDistance(dest) < this.m_DestDistance) {
      this.node.setPosition(this.destPosition(dest));
      this.m_bcomplete = true;
      this.node.zIndex = -1;
      const counter = this.node.parent?.getComponent('EfxCountToAction') as { countToAction?: () => void } | null;
      counter?.countToAction?.();
    }
  }

  override touchCancel(): void {
    this.node.zIndex = 0;
  }

  /** Handler: "1" marks the object placed, anything else reopens it. */
  setComplete(arg?: string): void {
    this.m_bcomplete = readCustomBool(arg);
  }

  /** Handler: back to the start position. */
  returnPos(): void {
    this.node.setPosition(this.startPos);
  }

  /** Handler: the wrong-answer mark on the object. */
  showIncorrectIcon(): void {
    GameFunc.showIncorrectIcon(this.node);
  }
}

defineComponent(FuncMatchingShadow, {
  name: 'FuncMatchingShadow',
  props: { m_MoveDest: P.node, m_DestDistance: P.number },
  handlers: ['setComplete', 'returnPos', 'showIncorrectIcon', 'setActive'],
});
