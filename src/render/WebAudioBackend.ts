/*
 * Plays sound clips through one shared audio context that player gestures resume. `preload` keeps
 * one promise per clip, and `play` waits on it before starting a source through its own gain node.
 * Each play keeps its state in a closure shared by the returned handle, and makes a new source for
 * every start, because a Web Audio source can be started only once.
 */
import type { AudioBackend, AudioClip, AudioHandle, PlayOptions } from '../engine';

/**
 * Plays clips with the Web Audio API. Clips are fetched from the content root and decoded once.
 * Browsers keep audio locked until the player first touches or types; until then effects are
 * dropped (they would all burst out at the first tap) and music waits to start.
 */
export class WebAudioBackend implements AudioBackend {
  readonly context: AudioContext;
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();
  private readonly gestureEvents = ['pointerdown', 'touchend', 'keydown'] as const;
  private readonly unlock = (): void => {
    void this.context.resume().then(() => {
      // The listeners go only once the context really runs, so a later gesture tries again. The
      // `true` must match the capture flag used when adding them.
      if (this.context.state !== 'running') return;
      for (const t of this.gestureEvents) this.gestureTarget.removeEventListener(t, this.unlock, true);
    });
  };

  constructor(
    private readonly contentBase = '/content/',
    private readonly gestureTarget: EventTarget = window,
  ) {
    this.context = new AudioContext();
    for (const t of this.gestureEvents) gestureTarget.addEventListener(t, this.unlock, true);
  }

  get unlocked(): boolean {
    return this.context.state === 'running';
  }

  /** Fetches and decodes a clip ahead of its first play. */
  preload(clip: AudioClip): Promise<AudioBuffer | null> {
    // The promise is stored, not the buffer, so calls made during loading share one fetch. A
    // failure is kept as null.
    let p = this.buffers.get(clip.url);
    if (!p) {
      p = fetch(this.contentBase + clip.url)
        .then((r) => {
          if (!r.ok) throw new Error(`HTTP ${r.status}`);
          return r.arrayBuffer();
        })
        .then((data) => this.context.decodeAudioData(data))
        .catch((err: unknown) => {
          console.warn(`audio failed: ${clip.url}`, err);
          return null;
        });
      this.buffers.set(clip.url, p);
    }
    return p;
  }

  play(clip: AudioClip, options: PlayOptions): AudioHandle {
    const ctx = this.context;
    const gain = ctx.createGain();
    gain.gain.value = options.volume;
    gain.connect(ctx.destination);
    const endCbs: (() => void)[] = [];
    let source: AudioBufferSourceNode | null = null;
    let buffer: AudioBuffer | null = null;
    let stopped = false;
    let paused = false;
    let ended = false;
    /** Position in the clip when (re)started, and the context time it started at. */
    let offset = 0;
    let startedAt = 0;

    const finish = (): void => {
      if (ended || stopped) return;
      ended = true;
      gain.disconnect();
      // `splice(0)` empties the list before the callbacks run, so none is called twice.
      for (const cb of endCbs.splice(0)) cb();
    };
    const begin = (): void => {
      if (!buffer || stopped || paused || ended) return;
      const src = ctx.createBufferSource();
      src.buffer = buffer;
      src.loop = options.loop;
      src.connect(gain);
      src.onended = () => {
        if (source === src && !paused) finish();
      };
      startedAt = ctx.currentTime;
      // A looping 4-second clip paused after 10 seconds resumes at 10 % 4 = 2 seconds.
      src.start(0, offset % buffer.duration);
      source = src;
    };
    const halt = (): void => {
      const src = source;
      source = null;
      if (!src) return;
      // `stop()` also fires the ended event, so the handler is cleared first; a pause must not
      // count as the end.
      src.onended = null;
      try {
        src.stop();
      } catch {
        // Never started.
      }
      src.disconnect();
    };

    if (!options.loop && ctx.state !== 'running') {
      // The microtask gives the caller time to receive the handle and register `onEnded`.
      queueMicrotask(finish);
    } else {
      void this.preload(clip).then((b) => {
        buffer = b;
        if (b) begin();
        else finish();
      });
    }

    return {
      stop: () => {
        if (stopped) return;
        stopped = true;
        halt();
        gain.disconnect();
      },
      pause: () => {
        if (paused || stopped || ended) return;
        paused = true;
        // This must precede `halt`, which clears `source`; a clip still loading has played nothing
        // and adds nothing.
        if (source && buffer) offset += ctx.currentTime - startedAt;
        halt();
      },
      resume: () => {
        if (!paused || stopped || ended) return;
        paused = false;
        begin();
      },
      setVolume: (v: number) => {
        gain.gain.value = v;
      },
      onEnded: (cb: () => void) => {
        if (ended) cb();
        else endCbs.push(cb);
      },
    };
  }
}
