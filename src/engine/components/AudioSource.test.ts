/*
 * Checks AudioSource on a scene node, then the shared audioEngine, by reading what a
 * HeadlessAudioBackend recorded instead of listening to sound. Plays stay in `plays` after they
 * stop or end, while `playing` holds those still running. Sound time moves on with
 * `director.advance`, so clip endings are exact and need no real waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AudioClip,
  audioEngine,
  createEngineWithScene,
  HeadlessAudioBackend,
  Node,
  type Director,
  type Scene,
} from '../index';
import { AudioSource } from './AudioSource';

let director: Director;
let scene: Scene;
let backend: HeadlessAudioBackend;
const ding = new AudioClip('ding', 'resources/audio/ding.mp3', 1);
const theme = new AudioClip('theme', 'resources/audio/theme.mp3', 30);

beforeEach(() => {
  backend = new HeadlessAudioBackend();
  ({ director, scene } = createEngineWithScene({ audio: backend }));
  // audioEngine is one imported object shared by the tests, so it is reset after the new backend
  // is in place.
  audioEngine.reset();
});

/**
 * With `active` false the fields are filled in before the node is activated, so onEnable finds
 * both the clip and `playOnLoad`.
 */
function source(setup: Partial<AudioSource>, active = true): { node: Node; src: AudioSource } {
  const node = new Node('speaker');
  node.active = active;
  scene.addChild(node);
  const src = node.addComponent(AudioSource);
  Object.assign(src, setup);
  return { node, src };
}

describe('AudioSource', () => {
  it('starts with playOnLoad when its node becomes active, with its loop and volume', () => {
    const { node } = source({ clip: theme, loop: true, volume: 0.4, playOnLoad: true }, false);
    expect(backend.plays).toHaveLength(0);
    node.active = true;
    expect(backend.playing).toMatchObject([{ clip: theme, loop: true, volume: 0.4 }]);
  });

  it('ends a one-shot clip after its duration of engine time, not counting a pause', () => {
    const { src } = source({ clip: ding });
    src.play();
    director.advance(0.5);
    src.pause();
    expect(src.isPlaying).toBe(false);
    // The paused 2 s do not count: 0.5 + 0.4 = 0.9 s is still short of the 1 s clip, and 0.2 more
    // makes 1.1 s and ends it.
    director.advance(2);
    expect(backend.plays[0]!.ended).toBe(false);
    src.resume();
    expect(src.isPlaying).toBe(true);
    director.advance(0.4);
    expect(src.isPlaying).toBe(true);
    director.advance(0.2);
    expect(src.isPlaying).toBe(false);
    expect(backend.plays[0]).toMatchObject({ ended: true, stopped: false });
  });

  it('stops when its node is deactivated, and replays from the start on play()', () => {
    const { node, src } = source({ clip: theme, loop: true });
    src.play();
    // The second play() first stops the running handle, which leaves two records with only the
    // older one stopped.
    src.play();
    expect(backend.plays.map((p) => p.stopped)).toEqual([true, false]);
    node.active = false;
    expect(backend.playing).toHaveLength(0);
    expect(src.isPlaying).toBe(false);
  });

  it('changes the volume of the playing sound, clamped to 0..1', () => {
    const { src } = source({ clip: theme, loop: true });
    src.play();
    // The setter clamps 3 to 1 before handing it to the live handle.
    src.volume = 3;
    expect(backend.plays[0]!.volume).toBe(1);
    src.volume = 0.25;
    expect(backend.plays[0]!.volume).toBe(0.25);
  });

  it('does nothing without a clip', () => {
    const { src } = source({ playOnLoad: true });
    src.play();
    expect(backend.plays).toHaveLength(0);
    expect(src.isPlaying).toBe(false);
  });
});

describe('audioEngine', () => {
  it('keeps one music track: a new one replaces the old, and its volume follows the music volume', () => {
    audioEngine.playMusic(theme);
    // Set while the theme plays, yet the next track starts at 0.5 too.
    audioEngine.setMusicVolume(0.5);
    audioEngine.playMusic(ding, false);
    expect(backend.plays.map((p) => [p.clip.name, p.stopped])).toEqual([
      ['theme', true],
      ['ding', false],
    ]);
    expect(backend.plays[1]).toMatchObject({ loop: false, volume: 0.5 });
    expect(audioEngine.isMusicPlaying()).toBe(true);
    director.advance(1.1);
    expect(audioEngine.isMusicPlaying()).toBe(false);
  });

  it('scales effects by the effects volume, for new and playing effects', () => {
    audioEngine.setEffectsVolume(0.5);
    audioEngine.playEffect(theme, true, 0.8);
    expect(backend.plays[0]!.volume).toBeCloseTo(0.4);
    // The effect keeps its own 0.8, so the result goes from 0.8 × 0.5 = 0.4 to 0.8 × 0.25 = 0.2.
    audioEngine.setEffectsVolume(0.25);
    expect(backend.plays[0]!.volume).toBeCloseTo(0.2);
  });

  it('stops everything with stopAll, and one effect by its id', () => {
    const a = audioEngine.playEffect(theme, true);
    audioEngine.playEffect(theme, true);
    audioEngine.stopEffect(a);
    expect(backend.playing).toHaveLength(1);
    audioEngine.playMusic(theme);
    audioEngine.stopAll();
    expect(backend.playing).toHaveLength(0);
    expect(audioEngine.isMusicPlaying()).toBe(false);
  });
});
