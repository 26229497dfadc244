import { Component, P, defineComponent } from '../../engine';
import { ProgressBar } from '../../engine/components';
import type { ActionList } from '../base/ActionList';
import { readCustomBool } from '../base/eventCustomBool';
import { BarValue, atLeast } from './barValue';
import { runActionList } from './efxSpace';

/** A bar that fills by itself at `speed` per second from empty and runs `endAction` when full. */
export class EfxAutoProgerss extends Component {
  speed = 0;
  endAction: ActionList | null = null;

  private bar: BarValue | null = null;
  private paused = false;

  override onLoad(): void {
    const pb = this.node.getComponent(ProgressBar);
    if (!pb) return;
    this.bar = new BarValue(pb);
    this.bar.value = 0;
  }

  override update(dt: number): void {
    const bar = this.bar;
    if (!bar || this.paused || atLeast(bar.value, 1)) return;
    bar.value += dt * this.speed;
    // The next frame finds the bar full and does nothing: the list runs once.
    if (atLeast(bar.value, 1)) runActionList(this.endAction);
  }

  pauseProgerss(): void {
    this.paused = true;
  }

  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }
}

defineComponent(EfxAutoProgerss, {
  name: 'EfxAutoProgerss',
  props: { speed: P.number, endAction: P.record('ActionList') },
  handlers: ['pauseProgerss', 'setActive'],
});
