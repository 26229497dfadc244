import { beforeEach, describe, expect, it } from 'vitest';
import { AudioClip, Node, Scene, type Director, type HeadlessAudioBackend } from '../engine';
import { AudioSource } from '../engine/components';
import { freshGame } from '../../test/support/gameHarness';
import { AudioMgr } from './AudioMgr';
import { ResMgr } from './ResMgr';

let director: Director;
let audio: HeadlessAudioBackend;

function sceneWithChannels(): Scene {
  const scene = new Scene('Sound');
  const canvas = new Node('Canvas');
  canvas.addChild(new Node('Main Camera'));
  scene.addChild(canvas);
  return scene;
}

beforeEach(() => {
  ({ director, audio } = freshGame());
  director.runScene(sceneWithChannels());
  for (const name of ['btn_click', 'wrong', 'game_bg']) {
    ResMgr.getInstance().audioList.set(name, new AudioClip(name, `audio/${name}.wav`, name === 'game_bg' ? 8 : 0.5));
  }
});

const playing = () => audio.playing.map((p) => `${p.clip.name} loop=${p.loop} vol=${p.volume}`);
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
    expect(audio.plays[0]!.stopped).toBe(true);
    expect(playing()).toEqual(['wrong loop=true vol=0.3']);
  });

  it('restarts the music from its beginning with one source on the camera', () => {
    const mgr = AudioMgr.getInstance();
    mgr.playMusic('game_bg');
    mgr.playMusic('game_bg');
    expect(audio.plays).toHaveLength(2);
    expect(audio.plays[0]!.stopped).toBe(true);
    expect(playing()).toEqual(['game_bg loop=true vol=0.5']);
    expect(sourcesOn('Canvas/Main Camera')).toBe(1);
  });

  it('skips a clip that was never loaded without touching the scene', () => {
    AudioMgr.getInstance().playEffect('clap');
    expect(audio.plays).toHaveLength(0);
    expect(sourcesOn('Canvas')).toBe(0);
  });

  it('stops each channel on request, and both with the scene', () => {
    const mgr = AudioMgr.getInstance();
    mgr.playEffect('btn_click');
    mgr.playMusic('game_bg');
    mgr.stopEffect();
    expect(playing()).toEqual(['game_bg loop=true vol=0.5']);
    mgr.playEffect('wrong', true);
    director.runScene(sceneWithChannels());
    expect(playing()).toEqual([]);
  });
});
