import { Component, P, defineComponent } from '../../engine';
import { ProgressBar } from '../../engine/components';
import { ActionList } from '../base/ActionList';
import { readCustomBool } from '../base/eventCustomBool';
import { BarValue, atLeast, atMost } from './barValue';
import { runActionList } from './efxSpace';
import type { ProgressMark } from './FuncProgressStep';
import type { FuncProgressStep } from './FuncProgressStep';

/**
 * A tap-to-fill power bar on the node's progress bar: taps fill it, a drain empties it every
 * frame while it is strictly between empty and full, marks run their lists once reached, and the
 * goal runs `endAction`. Shared by the current bar and its older form, which must not match each
 * other by class.
 */
export abstract class ClickProgressBase<M extends ProgressMark> extends Component {
  attenuationSpeed = 0.1;
  /** Hundredths of the bar per tap. */
  clickPower = 1;
  endProgress = 1;
  auto_attenuation_speed = true;
  callTargetProgressCallByEveryFrame = true;
  targetProgressCall: (M | null)[] = [];
  endAction: ActionList | null = new ActionList();

  protected bar: BarValue | null = null;
  protected paused = false;
  protected won = false;
  private ready = false;

  /** The older bar lets its drain go below empty. */
  protected abstract readonly floorDrain: boolean;

  override onLoad(): void {
    this.prepare();
  }

  override update(dt: number): void {
    const bar = this.bar;
    if (!bar || this.paused) return;
    const v = bar.value;
    // Full or empty within the same slack as the goal test: a bar that reached its goal stops.
    if (atMost(v, 0) || atLeast(v, 1)) return;
    if (this.auto_attenuation_speed) {
      const left = v - dt * this.attenuationSpeed;
      bar.value = this.floorDrain && atMost(left, 0) ? 0 : left;
    }
    if (this.callTargetProgressCallByEveryFrame) this.runMarks();
  }

  /** A tap: "-" empties by one step, anything else fills; the goal runs once. */
  click(arg?: string): void {
    this.tap(arg, true);
  }

  justAccumulate(): void {
    const bar = this.readyBar();
    if (bar) bar.value += 0.01 * this.clickPower;
  }

  justCallAction(): void {
    this.judgeOnce();
  }

  /** One sixtieth of a second's drain. */
  startAttenuation(): void {
    const bar = this.readyBar();
    if (bar) bar.value -= this.attenuationSpeed / 60;
  }

  /** Stops the per-frame work for good; taps still count. */
  pauseProgerss(): void {
    this.paused = true;
  }

  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }

  protected tap(arg: string | undefined, once: boolean): void {
    const bar = this.readyBar();
    if (!bar) return;
    const step = 0.01 * this.clickPower;
    if (arg === '-') {
      bar.value -= step;
      if (atMost(bar.value, this.endProgress)) this.reachGoal(once);
    } else {
      bar.value += step;
      if (atLeast(bar.value, this.endProgress)) this.reachGoal(once);
    }
    if (!this.callTargetProgressCallByEveryFrame) this.runMarks();
  }

  /** At or past the goal runs the goal list once; below it the marks reached run. */
  protected judgeOnce(): void {
    const bar = this.readyBar();
    if (!bar) return;
    if (atLeast(bar.value, this.endProgress) && !this.won) {
      this.won = true;
      runActionList(this.endAction);
    } else {
      this.runMarks();
    }
  }

  protected reachGoal(once: boolean): void {
    if (once) {
      if (this.won) return;
      this.won = true;
    }
    runActionList(this.endAction);
  }

  protected runMarks(): void {
    const bar = this.bar;
    if (!bar) return;
    for (const mark of this.targetProgressCall) {
      if (!mark || !atLeast(bar.value, mark.progress)) continue;
      for (const list of mark.m_Actions) runActionList(list);
    }
  }

  /** The bar, set up on first use when a handler reaches the component before its node ever ran. */
  protected readyBar(): BarValue | null {
    this.prepare();
    return this.bar;
  }

  private prepare(): void {
    if (this.ready) return;
    this.ready = true;
    const pb = this.node.getComponent(ProgressBar);
    if (!pb) return;
    this.bar = new BarValue(pb);
    // Array sort is stable: marks of equal value keep their stored order.
    if (this.targetProgressCall.length > 0)
      this.targetProgressCall.sort((a, b) => (a?.progress ?? 0) - (b?.progress ?? 0));
  }
}

/** The power bar of the sports contests. */
export class EfxAddClickProgerss extends ClickProgressBase<FuncProgressStep> {
  justCallEndActionNotOnce = false;

  protected readonly floorDrain = true;

  /** As `click`, but every tap at or beyond the goal runs the goal list. */
  clickEndActionNotOnce(arg?: string): void {
    this.tap(arg, false);
  }

  override justAccumulate(): void {
    const bar = this.readyBar();
    if (!bar) return;
    bar.value += 0.01 * this.clickPower;
    if (this.justCallEndActionNotOnce && atLeast(bar.value, this.endProgress)) runActionList(this.endAction);
  }

  justAccumulate2(): void {
    super.justAccumulate();
  }

  override justCallAction(): void {
    const bar = this.readyBar();
    if (!bar) return;
    if (!this.justCallEndActionNotOnce) {
      this.judgeOnce();
      return;
    }
    if (!atLeast(bar.value, this.endProgress)) this.runMarks();
  }

  justCallAction2(): void {
    this.judgeOnce();
  }
}

defineComponent(EfxAddClickProgerss, {
  name: 'EfxAddClickProgerss',
  props: {
    attenuationSpeed: P.number,
    clickPower: P.number,
    endProgress: P.number,
    auto_attenuation_speed: P.boolean,
    callTargetProgressCallByEveryFrame: P.boolean,
    justCallEndActionNotOnce: P.boolean,
    targetProgressCall: P.list(P.record('funcprogressstep')),
    endAction: P.record('ActionList'),
  },
  handlers: [
    'click',
    'clickEndActionNotOnce',
    'justAccumulate',
    'justAccumulate2',
    'justCallAction',
    'justCallAction2',
    'startAttenuation',
    'pauseProgerss',
    'setActive',
  ],
});
