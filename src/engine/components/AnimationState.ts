import type { AnimationClip, WrapMode } from './AnimationClip';
import { TIME_EPSILON } from '../scheduler';

/** The playback of one clip on one Animation component: where it is and how it runs. */
export class AnimationState {
  /** Seconds played since the start (grows past the duration when looping). */
  time = 0;
  /** Playback rate; starts at the clip's speed. */
  speed: number;
  wrapMode: WrapMode;
  isPlaying = false;
  isPaused = false;

  constructor(readonly clip: AnimationClip) {
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
  }

  get name(): string {
    return this.clip.name;
  }

  get duration(): number {
    return this.clip.duration;
  }

  /** Completed passes through the clip so far (a pass is one duration). */
  get passes(): number {
    const d = this.clip.duration;
    return d > 0 ? Math.floor((this.time + TIME_EPSILON) / d) : 0;
  }

  /** Clip-local time the current `time` shows, after wrapping. */
  get sampleTime(): number {
    const d = this.clip.duration;
    if (d <= 0) return 0;
    if (this.wrapMode === 'Normal') return Math.min(Math.max(this.time, 0), d);
    const n = this.passes;
    const local = Math.max(0, this.time - n * d);
    if (this.wrapMode === 'PingPong' && n % 2 === 1) return d - local;
    return local;
  }
}
