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
 * quick repeated taps never leave it deformed. Once something else sets the object's scale (the
 * gag the tap set off scales it), the squash lets go at once and leaves that scale alone.
 */
export class TapAnswer {
  private rest: { x: number; y: number } | null = null;
  private running: Tween<{ k: number }> | null = null;
  /** The scale this answer last set, to tell when another effect has taken the scale over. */
  private set: { x: number; y: number } | null = null;

  constructor(private readonly node: Node) {}

  play(strength: number): void {
    const n = this.node;
    this.stop();
    const rest = (this.rest ??= { x: n.scaleX, y: n.scaleY });
    const k = TAP_SQUASH * Math.min(3, Math.max(0.5, strength));
    const half = TAP_ANSWER_TIME / 2;
    const apply = (p: { k: number }): void => {
      if (!n.isValid || (this.set && (n.scaleX !== this.set.x || n.scaleY !== this.set.y))) {
        this.stop();
        this.rest = null;
        return;
      }
      this.set = { x: rest.x * (1 + p.k), y: rest.y * (1 - p.k) };
      n.setScale(this.set.x, this.set.y);
    };
    // Half the squash at once, so the frame of the tap already shows it.
    const from = { k: k / 2 };
    apply(from);
    this.running = tween(from)
      .to(half, { k }, { onUpdate: apply })
      .to(half, { k: 0 }, { onUpdate: apply })
      .call(() => {
        this.running = null;
        this.rest = null;
        this.set = null;
      })
      .start();
    AudioMgr.getInstance().playEffect(TAP_SOUND);
  }

  private stop(): void {
    this.running?.stop();
    this.running = null;
    this.set = null;
  }
}
