/*
 * Exercises scene switching against the content files on disk, driving frames with `director.step`
 * and time with a fake clock. Before each test a new game gets its own asset manager, and a
 * listener notes the name of each scene that launches, so a test can tell a request from a launch.
 * Two tests replace that asset manager with their own, to make reads fail or to count them. The
 * repeat guard works on clock time, not on frames, so its tests move the clock by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetManager, DirectorEvent, FaultyFileSource, type Director, type FakeClock } from '../engine';
import { captureLog } from '../platform/testing';
import { CONTENT_ROOT, NodeFileSource } from '../platform/NodeFileSource';
import { freshGame } from '../../test/support/gameHarness';
import { SceneMgr } from './SceneMgr';

let director: Director;
let clock: FakeClock;
let launched: string[];

// `SceneMgr.getInstance` builds a new manager when the director differs from the one it holds, so
// a test starts with an empty `curScene` and no earlier request to guard against.
beforeEach(() => {
  ({ director, clock } = freshGame());
  const assets = new AssetManager(new NodeFileSource(CONTENT_ROOT), director);
  director.assets = assets;
  assets.init();
  launched = [];
  director.events.on(DirectorEvent.SCENE_LAUNCHED, (s: { name: string }) => launched.push(s.name));
});

describe('SceneMgr.loadScene', () => {
  it('keeps curScene when a scene fails to load, and takes the same request again at once', () => {
    let broken = true;
    // The predicate looks at `broken` when called, so clearing the flag later heals this same
    // source.
    const source = new FaultyFileSource(new NodeFileSource(CONTENT_ROOT)).fail((p) => broken && p.includes('Game'));
    const assets = new AssetManager(source, director);
    director.assets = assets;
    assets.init();
    const log = captureLog();
    const mgr = SceneMgr.getInstance();
    mgr.loadScene('Home');
    director.step(2);
    const cb = vi.fn();
    mgr.loadScene('Game', cb);
    director.step(2);
    expect([mgr.curScene, director.getScene()?.name, cb.mock.calls.length]).toEqual(['Home', 'Home', 0]);
    expect(log.messages('warn').join('\n')).toContain('场景加载失败 Game');
    broken = false;
    // The clock has not been advanced since the failed request. This one passes because the error
    // handler put "Home" back; with "Game" still recorded, 0 ms would fall short of the 1000 ms
    // gap.
    mgr.loadScene('Game', cb);
    director.step(2);
    expect([mgr.curScene, director.getScene()?.name, cb.mock.calls.length]).toEqual(['Game', 'Game', 1]);
    log.stop();
  });

  it('reads a scene file once, ahead when asked, and tries a failed read again', () => {
    const reads: string[] = [];
    let broken = true;
    const inner = new NodeFileSource(CONTENT_ROOT);
    const assets = new AssetManager(
      {
        readText: (p) => inner.readText(p),
        readTextSync: (p) => {
          // Noted before the throw, so a failed read counts as well.
          reads.push(p);
          if (broken && p.includes('Game')) throw new Error(`load failed: ${p}`);
          return inner.readTextSync(p);
        },
      },
      director,
    );
    director.assets = assets;
    assets.init();
    assets.preloadScene('Game');
    broken = false;
    assets.preloadScene('Game');
    const mgr = SceneMgr.getInstance();
    // Alternating names pass the repeat guard without moving the clock.
    for (const name of ['Home', 'Game', 'Home', 'Game']) {
      mgr.loadScene(name);
      director.step(2);
    }
    expect(launched).toEqual(['Home', 'Game', 'Home', 'Game']);
    const sceneReads = reads.filter((p) => p.startsWith('scenes/'));
    // Game twice (the failed preload, then the good one) and Home once, at its first switch; the
    // later switches read nothing.
    expect(sceneReads).toEqual(['scenes/Game.scene.json', 'scenes/Game.scene.json', 'scenes/Home.scene.json']);
  });

  it('switches once for "Home" asked twice within a second and runs only the first callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    const mgr = SceneMgr.getInstance();
    mgr.loadScene('Home', first);
    clock.advance(999);
    // 999 ms is under the 1000 ms gap, so the request returns early and its callback is dropped,
    // not queued.
    mgr.loadScene('Home', second);
    director.step(3);
    expect(launched).toEqual(['Home']);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('accepts the same scene again once a second has passed', () => {
    const mgr = SceneMgr.getInstance();
    mgr.loadScene('Home');
    director.step(2);
    clock.advance(999);
    expect({ home: mgr.accepts('Home'), game: mgr.accepts('Game') }).toEqual({ home: false, game: true });
    // The gap is inclusive: 999 + 1 = 1000 ms is enough.
    clock.advance(1);
    expect(mgr.accepts('Home')).toBe(true);
    mgr.loadScene('Home');
    director.step(2);
    expect(launched).toEqual(['Home', 'Home']);
  });

  it('records the scene at once and does not hold back another scene right after', () => {
    const mgr = SceneMgr.getInstance();
    expect(mgr.curScene).toBe('');
    mgr.loadScene('Home');
    const cb = vi.fn();
    mgr.loadScene('Game', cb);
    // Recorded synchronously, before a frame has been stepped; both scenes still launch, in
    // request order.
    expect(mgr.curScene).toBe('Game');
    director.step(3);
    expect(launched).toEqual(['Home', 'Game']);
    expect(director.getScene()?.name).toBe('Game');
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('every scene has the nodes the audio channels and views live on', () => {
    const mgr = SceneMgr.getInstance();
    for (const name of ['Loading', 'Home', 'Game']) {
      clock.advance(1000);
      mgr.loadScene(name);
      director.step(2);
      const scene = director.getScene()!;
      expect(scene.name).toBe(name);
      // `UILayer.init` hangs views under "Canvas"; without that node a view gets no layer.
      expect(scene.getChildByPath('Canvas')?.getComponent('Canvas')).toBeTruthy();
      expect(scene.getChildByPath('Canvas/Main Camera')?.getComponent('Camera')).toBeTruthy();
    }
  });
});
