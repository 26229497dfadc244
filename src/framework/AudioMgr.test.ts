/*
 * Checks the two sound channels by running effects and music against a headless audio backend and
 * reading back what it recorded. Before each test a new game is made, a scene holding both channel
 * nodes is run, and three clips are put straight into the resource manager's list, so nothing is
 * loaded from files. Tests fetch the manager after that setup, because `getInstance` builds a new
 * one when the current director has changed. The second group also reads the save record, where
 * the player's sound choices are kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioClip, Node, Scene, type Director, type HeadlessAudioBackend } from '../engine';
import { AudioSource } from '../engine/components';
import { freshGame, type TestGame } from '../../test/support/gameHarness';
import { DataMgr } from './DataMgr';
import { GlobalVar } from './GlobalVar';
import { AudioMgr } from './AudioMgr';
import { ResMgr } from './ResMgr';

let director: Director;
let audio: HeadlessAudioBackend;
let storage: TestGame['storage'];

/**
 * The node names form the paths "Canvas" and "Canvas/Main Camera" that the manager looks up; with
 * a node missing, `play` returns without a sound. No audio source is added here, since `play` adds
 * one on first use and the source counts below depend on that.
 */
function sceneWithChannels(): Scene {
  const scene = new Scene('Sound');
  const canvas = new Node('Canvas');
  canvas.addChild(new Node('Main Camera'));
  scene.addChild(canvas);
  return scene;
}

beforeEach(() => {
  ({ director, audio, storage } = freshGame());
  director.runScene(sceneWithChannels());
  // Only these names are registered. The skip test needs "clap" to stay out of this list.
  for (const name of ['btn_click', 'wrong', 'game_bg']) {
    ResMgr.getInstance().audioList.set(name, new AudioClip(name, `audio/${name}.wav`, name === 'game_bg' ? 8 : 0.5));
  }
});

/**
 * One string per sound still playing, so an assertion covers clip, loop, volume and order
 * together: `playMusic('game_bg')` with its defaults reads "game_bg loop=true vol=0.5".
 */
const playing = () => audio.playing.map((p) => `${p.clip.name} loop=${p.loop} vol=${p.volume}`);
/**
 * The path must exist in the running scene: the non-null assertions vanish at run time, so a
 * missing node fails the test instead of counting as 0.
 */
const sourcesOn = (path: string) => director.getScene()!.getChildByPath(path)!.getComponents(AudioSource).length;

describe('AudioMgr', () => {
  it('plays effects once at full volume on the canvas and music looped at half volume on the camera', () => {
    const mgr = AudioMgr.getInstance();
    mgr.playEffect('btn_click');
    mgr.playMusic('game_bg');
    expect(playing()).toEqual(['btn_click loop=false vol=1', 'game_bg loop=true vol=0.5']);
    expect([sourcesOn('Canvas'), sourcesOn('Canvas/Main Camera')]).toEqual([1, 1]);
  });

  it('cuts the first effect off when a second one starts', () => {
    const mgr = AudioMgr.getInstance();
    mgr.playEffect('btn_click');
    mgr.playEffect('wrong', true, 0.3);
    // `plays` still holds sounds that have ended, with their `stopped` flag, while `playing` drops
    // them.
    expect(audio.plays[0]!.stopped).toBe(true);
    expect(playing()).toEqual(['wrong loop=true vol=0.3']);
  });

  it('restarts the music from its beginning with one source on the camera', () => {
    const mgr = AudioMgr.getInstance();
    mgr.playMusic('game_bg');
    // Asking for the same clip again is not ignored: `play` finds the existing source, stops it
    // and starts it over, hence two plays but one source.
    mgr.playMusic('game_bg');
    expect(audio.plays).toHaveLength(2);
    expect(audio.plays[0]!.stopped).toBe(true);
    expect(playing()).toEqual(['game_bg loop=true vol=0.5']);
    expect(sourcesOn('Canvas/Main Camera')).toBe(1);
  });

  it('skips a clip that was never loaded without touching the scene', () => {
    AudioMgr.getInstance().playEffect('clap');
    expect(audio.plays).toHaveLength(0);
    // The resource check comes before the node lookup, so no source is created for an unknown
    // clip.
    expect(sourcesOn('Canvas')).toBe(0);
  });

  it('stops each channel on request, and both with the scene', () => {
    const mgr = AudioMgr.getInstance();
    mgr.playEffect('btn_click');
    mgr.playMusic('game_bg');
    mgr.stopEffect();
    expect(playing()).toEqual(['game_bg loop=true vol=0.5']);
    mgr.playEffect('wrong', true);
    // A looping effect and the looped music are both still playing here, so the silence after the
    // switch comes from the old scene going away, not from a clip ending.
    director.runScene(sceneWithChannels());
    expect(playing()).toEqual([]);
  });
});

describe("AudioMgr with the player's sound settings", () => {
  // Parses the stored text itself instead of asking the getters, so that key names and the text
  // form of the values are checked too.
  const record = () => JSON.parse(storage.getItem(GlobalVar.GameData) ?? '{}') as Record<string, unknown>;

  it('keeps both choices in the save record under keys of their own, without touching the others', () => {
    const data = DataMgr.getInstance();
    data.setStarCount(4);
    const before = record();
    const mgr = AudioMgr.getInstance();
    expect([mgr.musicOn, mgr.effectOn]).toEqual([true, true]);
    mgr.setMusicOn(false);
    mgr.setEffectOn(false);
    // The stored flags are the inverse of the setters' argument: `setMusicOn(false)` writes
    // MusicOff as the text 'true', and switching effects on again writes 'false' and keeps the
    // key.
    expect(record()).toEqual({ ...before, MusicOff: 'true', EffectOff: 'true' });
    mgr.setEffectOn(true);
    expect(record()).toEqual({ ...before, MusicOff: 'true', EffectOff: 'false' });
    expect([mgr.musicOn, mgr.effectOn]).toEqual([false, true]);
  });

  it('silences the music that is playing and starts it again when switched back on', () => {
    const mgr = AudioMgr.getInstance();
    mgr.playMusic('game_bg');
    mgr.playEffect('btn_click');
    mgr.setMusicOn(false);
    expect(playing()).toEqual(['btn_click loop=false vol=1']);
    // With music off this still puts clip, loop and volume on the source without starting it,
    // which is what `setMusicOn(true)` later plays.
    mgr.playMusic('game_bg');
    expect(playing()).toEqual(['btn_click loop=false vol=1']);
    mgr.setMusicOn(true);
    expect(playing()).toEqual(['btn_click loop=false vol=1', 'game_bg loop=true vol=0.5']);
  });

  it('cuts a looping effect when effects go off and starts no new one while music plays on', () => {
    const mgr = AudioMgr.getInstance();
    mgr.playMusic('game_bg');
    mgr.playEffect('wrong', true);
    mgr.setEffectOn(false);
    // Unlike music, an effect asked for while effects are off returns before it reaches the
    // source, so switching effects on again has nothing to start.
    mgr.playEffect('btn_click');
    expect(playing()).toEqual(['game_bg loop=true vol=0.5']);
    mgr.setEffectOn(true);
    expect(playing()).toEqual(['game_bg loop=true vol=0.5']);
    mgr.playEffect('btn_click');
    expect(playing()).toEqual(['game_bg loop=true vol=0.5', 'btn_click loop=false vol=1']);
  });

  it('leaves music off in a new scene and after a restart on the same record', () => {
    AudioMgr.getInstance().setMusicOn(false);
    director.runScene(sceneWithChannels());
    AudioMgr.getInstance().playMusic('game_bg');
    AudioMgr.getInstance().playEffect('btn_click');
    expect(playing()).toEqual(['btn_click loop=false vol=1']);
    // Switching music on in a scene whose music never started has nothing to resume yet.
    const fresh = new Scene('Empty');
    // This canvas has no camera child, so the music source lookup gives null. The choice must be
    // stored before that early return, as the last assertion checks.
    fresh.addChild(new Node('Canvas'));
    director.runScene(fresh);
    expect(() => AudioMgr.getInstance().setMusicOn(true)).not.toThrow();
    expect(DataMgr.getInstance().getMusicOn()).toBe(true);
  });
});
