import type { AudioClip } from './assetTypes';
import type { AudioBackend, AudioHandle } from './audioTypes';

const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : Number.isFinite(v) ? v : 0);

/**
 * Music and sound effects for the whole game over an audio backend: one music track at a time,
 * any number of effects; the music and effects volumes scale what is playing and what comes next.
 * Effects are identified by the number `playEffect` returns.
 */
export class AudioEngine {
  private music: { clip: AudioClip; handle: AudioHandle; paused: boolean } | null = null;
  private readonly effects = new Map<number, { handle: AudioHandle; volume: number }>();
  private nextId = 1;
  private musicVolume = 1;
  private effectsVolume = 1;

  constructor(private readonly backend: () => AudioBackend) {}

  /** Starts an effect; `volume` is scaled by the effects volume. Returns the effect's id. */
  playEffect(clip: AudioClip, loop = false, volume = 1): number {
    const id = this.nextId++;
    const v = clamp01(volume);
    const handle = this.backend().play(clip, { loop, volume: v * this.effectsVolume });
    this.effects.set(id, { handle, volume: v });
    handle.onEnded(() => this.effects.delete(id));
    return id;
  }

  stopEffect(id: number): void {
    const e = this.effects.get(id);
    if (!e) return;
    this.effects.delete(id);
    e.handle.stop();
  }

  stopAllEffects(): void {
    for (const e of this.effects.values()) e.handle.stop();
    this.effects.clear();
  }

  /** Replaces the current music. */
  playMusic(clip: AudioClip, loop = true): void {
    this.stopMusic();
    const handle = this.backend().play(clip, { loop, volume: this.musicVolume });
    const entry = { clip, handle, paused: false };
    this.music = entry;
    handle.onEnded(() => {
      if (this.music === entry) this.music = null;
    });
  }

  stopMusic(): void {
    this.music?.handle.stop();
    this.music = null;
  }

  pauseMusic(): void {
    if (!this.music || this.music.paused) return;
    this.music.paused = true;
    this.music.handle.pause();
  }

  resumeMusic(): void {
    if (!this.music || !this.music.paused) return;
    this.music.paused = false;
    this.music.handle.resume();
  }

  isMusicPlaying(): boolean {
    return !!this.music && !this.music.paused;
  }

  /** The clip of the current music, or null. */
  get currentMusic(): AudioClip | null {
    return this.music?.clip ?? null;
  }

  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    this.music?.handle.setVolume(this.musicVolume);
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    for (const e of this.effects.values()) e.handle.setVolume(e.volume * this.effectsVolume);
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  stopAll(): void {
    this.stopMusic();
    this.stopAllEffects();
  }

  /** Back to a silent start with full volumes (tests). */
  reset(): void {
    this.stopAll();
    this.musicVolume = 1;
    this.effectsVolume = 1;
  }
}
