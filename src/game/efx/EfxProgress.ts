import { Component, P, defineComponent } from '../../engine';
import { ProgressBar, type Label } from '../../engine/components';

/** Caption text before the step number. */
const CHARM_PREFIX = '魅力值+';

/** A bar shown at step n of `totalNum`, with a caption naming the step. */
export class EfxProgress extends Component {
  totalNum = 3;
  lblCharmValue: Label | null = null;

  setProgress(step?: string | number): void {
    const text = step === undefined ? '' : String(step);
    const bar = this.node.getComponent(ProgressBar);
    if (bar) bar.progress = Number(text) / this.totalNum;
    if (this.lblCharmValue?.isValid) this.lblCharmValue.string = CHARM_PREFIX + text;
  }
}

defineComponent(EfxProgress, {
  name: 'EfxProgress',
  props: { totalNum: P.number, lblCharmValue: P.component('Label') },
  handlers: ['setProgress'],
});
