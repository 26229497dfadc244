/*
 * Adds a partner test to the drop step of FuncInteraction: once the base has handled the drop, the
 * world bounding boxes of both nodes decide between a wrong mark and a match reported to the
 * parent's counter.
 */
import { P, defineComponent, type Node } from '../../engine';
import { FuncInteraction } from '../func/FuncInteraction';
import type { FuncMatchingContactCheck } from './FuncMatchingContactCheck';
import { setDragOnly } from '../base/dragOnly';

/** Contact matching: an object dropped overlapping its partner makes both vanish and counts a match. */
export class FuncMatchingContact extends FuncInteraction {
  contactNode: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    setDragOnly(this, true);
  }

  protected override dropped(ended: boolean): void {
    super.dropped(ended);
    const partner = this.contactNode;
    // A partner that is already hidden gives neither a match nor a wrong mark.
    if (this.m_bcomplete || !partner || !partner.activeInHierarchy) return;
    if (!this.node.getBoundingBoxToWorld().intersects(partner.getBoundingBoxToWorld())) {
      this.showIncorrectIcon();
      return;
    }
    // Set before the count is reported, so a later drop returns early and the pair counts once.
    this.m_bcomplete = true;
    this.node.active = false;
    partner.active = false;
    const check = this.node.parent?.getComponent('FuncMatchingContactCheck') as FuncMatchingContactCheck | null;
    check?.checkToPass();
  }
}

defineComponent(FuncMatchingContact, {
  name: 'FuncMatchingContact',
  props: { contactNode: P.node },
  handlers: ['setComplete', 'returnPos', 'showIncorrectIcon', 'setActive'],
});
