/*
 * Hands `scaleX` to the inherited tween, so `startScale` stretches the node sideways and leaves
 * `scaleY` alone.
 */
import { defineComponent } from '../../engine';
import { ScaleCallBase, type ScaleKey } from './EfxScaleCall';

/** Horizontal scale effect. */
export class EfxScaleXCall extends ScaleCallBase {
  protected readonly scaleKey: ScaleKey = 'scaleX';
}

defineComponent(EfxScaleXCall, { name: 'EfxScaleXCall' });
