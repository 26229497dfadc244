import { tween, type Node, type Tween } from '../../engine';
import { AudioMgr } from '../../framework/AudioMgr';

/** Seconds of one tap answer: squash, then back. */
export const TAP_ANSWER_TIME = 0.14;
/** How far a plain tap squashes the object (share of its scale). */
export const TAP_SQUASH = 0.08;
/** The tap sound. */
export const TAP_SOUND = 'btn_click';

/**
 * A touchable object's answer to a tap: it squashes (wider, lower) and springs back, with the tap
 * sound. The squash is taken around the scale the object had before the first tap of a run, so
 * quick repeated taps never leave it deformed.
 */
export class TapAnswer {
  private rest: { x: number; y: number } | null = null;
  private running: Tween<Node> | null = null;

  constructor(private readonly node: Node) {}

  play(strength: number): void {
    const n = this.node;
    if (this.running) {
      this.running.stop();
      this.running = null;
    }
    const rest = (this.rest ??= { x: n.scaleX, y: n.scaleY });
    const k = TAP_SQUASH * Math.min(3, Math.max(0.5, strength));
    const half = TAP_ANSWER_TIME / 2;
    this.running = tween(n)
      .to(half, { scaleX: rest.x * (1 + k), scaleY: rest.y * (1 - k) })
      .to(half, { scaleX: rest.x, scaleY: rest.y })
      .call(() => {
        this.running = null;
        this.rest = null;
      })
      .start();
    AudioMgr.getInstance().playEffect(TAP_SOUND);
  }
}
