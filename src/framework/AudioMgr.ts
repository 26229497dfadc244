import { currentDirector, type Director, type Node } from '../engine';
import { AudioSource } from '../engine/components';
import { DataMgr } from './DataMgr';
import { ResMgr } from './ResMgr';

/** Where each channel's source lives in every scene. */
const EFFECT_NODE = 'Canvas';
const MUSIC_NODE = 'Canvas/Main Camera';

/**
 * Two channels, one audio source each on nodes of the current scene: effects on "Canvas", music
 * on "Canvas/Main Camera". A new sound on a channel cuts the one playing off. Since the sources
 * belong to the scene, a scene switch silences both. Clips come from the resource manager by
 * name; a clip that is not loaded is skipped silently.
 *
 * The player's settings gate both channels: with effects off no effect starts and the one playing
 * stops; with music off the music source keeps its clip but stays silent, and switching music on
 * again starts it.
 */
export class AudioMgr {
  private static _instance: AudioMgr | null = null;

  static getInstance(): AudioMgr {
    const d = currentDirector();
    if (!AudioMgr._instance || AudioMgr._instance.director !== d) AudioMgr._instance = new AudioMgr(d);
    return AudioMgr._instance;
  }

  static resetInstance(): void {
    AudioMgr._instance = null;
  }

  private constructor(private readonly director: Director) {}

  private channelNode(path: string): Node | null {
    return this.director.getScene()?.getChildByPath(path) ?? null;
  }

  private play(path: string, clipName: string, loop: boolean, volume: number, on: boolean): void {
    const res = ResMgr.getInstance();
    if (!res.checkRes(clipName, 'audioClip')) return;
    const clip = res.getRes(clipName, 'audioClip');
    const node = this.channelNode(path);
    if (!clip || !node) return;
    const source = node.getComponent(AudioSource) ?? node.addComponent(AudioSource);
    source.clip = clip;
    source.loop = loop;
    source.volume = volume;
    if (source.isPlaying) source.stop();
    if (on) source.play();
  }

  private stop(path: string): void {
    const source = this.channelNode(path)?.getComponent(AudioSource);
    if (source?.isPlaying) source.stop();
  }

  playEffect(clipName: string, loop = false, volume = 1): void {
    if (!DataMgr.getInstance().getEffectOn()) return;
    this.play(EFFECT_NODE, clipName, loop, volume, true);
  }

  stopEffect(): void {
    this.stop(EFFECT_NODE);
  }

  playMusic(clipName: string, loop = true, volume = 0.5): void {
    this.play(MUSIC_NODE, clipName, loop, volume, DataMgr.getInstance().getMusicOn());
  }

  stopMusic(): void {
    this.stop(MUSIC_NODE);
  }

  get musicOn(): boolean {
    return DataMgr.getInstance().getMusicOn();
  }

  /** Stores the music choice; the scene's music stops at once, or starts again from its clip. */
  setMusicOn(on: boolean): void {
    DataMgr.getInstance().setMusicOn(on);
    const source = this.channelNode(MUSIC_NODE)?.getComponent(AudioSource);
    if (!source) return;
    if (!on) source.stop();
    else if (source.clip && !source.isPlaying) source.play();
  }

  get effectOn(): boolean {
    return DataMgr.getInstance().getEffectOn();
  }

  /** Stores the effects choice; switching off also cuts the effect that is playing. */
  setEffectOn(on: boolean): void {
    DataMgr.getInstance().setEffectOn(on);
    if (!on) this.stopEffect();
  }
}
