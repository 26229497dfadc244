import { defineComponent } from '../../engine';
import { ScaleCallBase, type ScaleKey } from './EfxScaleCall';

/** Vertical scale effect; `ResetScale` snaps back to the vertical scale it started with. */
export class EfxScaleYCall extends ScaleCallBase {
  protected readonly scaleKey: ScaleKey = 'scaleY';

  private startScaleY: number | null = null;

  override start(): void {
    this.startScaleY = this.node.scaleY;
  }

  ResetScale(): void {
    if (this.startScaleY !== null) this.node.scaleY = this.startScaleY;
  }
}

defineComponent(EfxScaleYCall, { name: 'EfxScaleYCall', handlers: ['ResetScale'] });
