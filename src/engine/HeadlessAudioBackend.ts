import type { AudioClip } from './assetTypes';
import type { AudioBackend, AudioHandle, PlayOptions } from './audioTypes';
import { currentDirector, hasDirector } from './context';

/** What a headless backend remembers about one play. */
export interface HeadlessPlay {
  readonly clip: AudioClip;
  readonly loop: boolean;
  volume: number;
  paused: boolean;
  stopped: boolean;
  ended: boolean;
}

/**
 * Plays nothing but records every play, for Node and tests. A non-looping clip of known duration
 * ends after that many seconds of engine time (paused time does not count).
 */
export class HeadlessAudioBackend implements AudioBackend {
  readonly plays: HeadlessPlay[] = [];

  play(clip: AudioClip, options: PlayOptions): AudioHandle {
    const rec: HeadlessPlay = {
      clip,
      loop: options.loop,
      volume: options.volume,
      paused: false,
      stopped: false,
      ended: false,
    };
    this.plays.push(rec);
    const endCbs: (() => void)[] = [];
    let remaining = clip.duration;
    let resumedAt = 0;
    const owner = {};
    const finish = (): void => {
      if (rec.stopped || rec.ended) return;
      rec.ended = true;
      for (const cb of endCbs.splice(0)) cb();
    };
    const arm = (): void => {
      if (options.loop || remaining <= 0 || !hasDirector()) return;
      const d = currentDirector();
      resumedAt = d.time;
      d.scheduler.schedule(finish, owner, 0, 0, remaining, true);
    };
    const disarm = (): void => {
      if (!hasDirector()) return;
      const d = currentDirector();
      d.scheduler.unscheduleAllForTarget(owner);
      remaining = Math.max(0, remaining - (d.time - resumedAt));
    };
    arm();
    return {
      stop: () => {
        if (rec.stopped || rec.ended) return;
        rec.stopped = true;
        disarm();
      },
      pause: () => {
        if (rec.paused || rec.stopped || rec.ended) return;
        rec.paused = true;
        disarm();
      },
      resume: () => {
        if (!rec.paused || rec.stopped || rec.ended) return;
        rec.paused = false;
        arm();
      },
      setVolume: (v: number) => {
        rec.volume = v;
      },
      onEnded: (cb: () => void) => {
        endCbs.push(cb);
      },
    };
  }

  /** Plays that have neither stopped nor ended (paused ones included). */
  get playing(): HeadlessPlay[] {
    return this.plays.filter((p) => !p.stopped && !p.ended);
  }
}
