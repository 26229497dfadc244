/**
 * Sound output is injected: the engine and the game play clips through an `AudioBackend`
 * (WebAudio in the browser, `HeadlessAudioBackend` in Node and tests). `audioEngine` is the
 * game-wide facade for music and effects on top of whichever backend is installed.
 */
import type { AudioClip } from './assetTypes';
import { AudioEngine } from './AudioEngine';
import { HeadlessAudioBackend } from './HeadlessAudioBackend';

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

let backend: AudioBackend = new HeadlessAudioBackend();

/** Installs the backend every later play goes to (the browser entry installs WebAudio). */
export function setAudioBackend(b: AudioBackend): void {
  backend = b;
}

export function getAudioBackend(): AudioBackend {
  return backend;
}

/** The game's music and effects facade. */
export const audioEngine = new AudioEngine(() => backend);
