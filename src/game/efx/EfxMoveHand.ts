import { defineComponent, type EasingName } from '../../engine';
import { PatrolBase } from './EfxMoveReapeat';

/** The patrol of `EfxMoveReapeat` with both legs eased "sineOut" (a pointing hand's motion). */
export class EfxMoveHand extends PatrolBase {
  protected readonly legEasing: EasingName = 'sineOut';
}

defineComponent(EfxMoveHand, { name: 'EfxMoveHand' });
