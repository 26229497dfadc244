import type { AudioClip } from '../assetTypes';
import { getAudioBackend, type AudioHandle } from '../audio';
import { Component } from '../Component';
import { defineComponent, P } from '../decl';

/**
 * Plays one clip on a node. With `playOnLoad` it starts whenever the component is enabled; it
 * stops when disabled or destroyed.
 */
export class AudioSource extends Component {
  clip: AudioClip | null = null;
  loop = false;
  playOnLoad = false;

  private _volume = 1;
  private handle: AudioHandle | null = null;
  private paused = false;

  /** 0..1; applies to the sound that is playing too. */
  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = Math.max(0, Math.min(1, Number(v) || 0));
    this.handle?.setVolume(this._volume);
  }

  get isPlaying(): boolean {
    return this.handle !== null && !this.paused;
  }

  override onEnable(): void {
    if (this.playOnLoad) this.play();
  }

  override onDisable(): void {
    this.stop();
  }

  override onDestroy(): void {
    this.stop();
  }

  /** Starts the clip from the beginning (stopping the current play). */
  play(): void {
    this.stop();
    if (!this.clip) return;
    const handle = getAudioBackend().play(this.clip, { loop: this.loop, volume: this._volume });
    this.handle = handle;
    this.paused = false;
    handle.onEnded(() => {
      if (this.handle === handle) this.handle = null;
    });
  }

  stop(): void {
    const h = this.handle;
    this.handle = null;
    this.paused = false;
    h?.stop();
  }

  pause(): void {
    if (!this.handle || this.paused) return;
    this.paused = true;
    this.handle.pause();
  }

  resume(): void {
    if (!this.handle || !this.paused) return;
    this.paused = false;
    this.handle.resume();
  }
}

defineComponent(AudioSource, {
  name: 'AudioSource',
  props: { clip: P.asset('audioClip'), loop: P.boolean, volume: P.number, playOnLoad: P.boolean },
  handlers: ['play', 'stop', 'pause', 'resume'],
});
