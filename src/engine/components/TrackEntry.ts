import type { SkeletonAnimationData } from '../assetTypes';
import { TIME_EPSILON } from '../scheduler';

/** One animation playing (or queued) on a Skeleton track. */
export class TrackEntry {
  /** Seconds since the entry became current, scaled by `timeScale`; negative while its delay runs. */
  trackTime = 0;
  /** Per-entry rate, on top of the Skeleton's `timeScale`. */
  timeScale = 1;
  /** The entry queued to follow this one. */
  next: TrackEntry | null = null;
  /** @internal set once the entry stopped being current (end reported). */
  _ended = false;

  constructor(
    readonly trackIndex: number,
    readonly animation: SkeletonAnimationData,
    public loop: boolean,
    /**
     * For a queued entry: the previous entry's track time at which this one takes over.
     * For an entry that starts on an empty track: seconds to wait before it starts.
     */
    public delay = 0,
  ) {}

  get animationName(): string {
    return this.animation.name;
  }

  /** Where in the animation the entry is (wrapped when looping, held at the end otherwise). */
  get animationTime(): number {
    const d = this.animation.duration;
    const t = Math.max(0, this.trackTime);
    if (d <= 0) return 0;
    if (!this.loop) return Math.min(t, d);
    // A pass that ends within the tolerance counts as done, so 60 × 1/60 s shows the loop's start.
    return Math.max(0, t - Math.floor((t + TIME_EPSILON) / d) * d);
  }

  /** True once a non-looping entry reached its end. */
  get isComplete(): boolean {
    return !this.loop && this.trackTime + TIME_EPSILON >= this.animation.duration;
  }
}
