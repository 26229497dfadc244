import type { ProgressBar } from '../../engine/components';

/**
 * Slack for comparing a bar's value with its goal, its ends and its marks: steps of
 * 0.01 × `clickPower` or dt × speed drift in binary (0.5 − 3 × 0.1 is 0.20000000000000004), and a
 * goal the player visibly reached must count. Every bar test uses this one slack.
 */
export const BAR_SLACK = 1e-9;
export const atLeast = (v: number, mark: number): boolean => v >= mark - BAR_SLACK;
export const atMost = (v: number, mark: number): boolean => v <= mark + BAR_SLACK;

/**
 * The value of a power bar as the bar effects keep it. The engine's bar clamps what it shows to
 * 0..1, but a tap past the goal (1.05) or below empty must be remembered as it is, so the value
 * lives here and the bar is only told. A bar moved by someone else is taken at its new value.
 */
export class BarValue {
  private raw: number;

  constructor(readonly bar: ProgressBar) {
    this.raw = bar.progress;
  }

  get value(): number {
    const shown = this.bar.progress;
    if (shown !== Math.min(1, Math.max(0, this.raw))) this.raw = shown;
    return this.raw;
  }

  set value(v: number) {
    this.raw = v;
    this.bar.progress = v;
  }
}
