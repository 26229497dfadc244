/** The sound output the engine plays through (WebAudio in the browser, headless in Node and tests). */
import type { AudioClip } from './assetTypes';

export interface PlayOptions {
  loop: boolean;
  /** 0..1 */
  volume: number;
}

/** One playing sound. */
export interface AudioHandle {
  stop(): void;
  pause(): void;
  resume(): void;
  setVolume(volume: number): void;
  /** Called once when a non-looping sound plays to its end (not when stopped). */
  onEnded(cb: () => void): void;
}

export interface AudioBackend {
  play(clip: AudioClip, options: PlayOptions): AudioHandle;
}
