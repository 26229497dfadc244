/*
 * Runs the resource manager against files held in memory, following a request from the bundle's
 * index through the read to the table the asset is stored in and the caller's callback. Time moves
 * only when a test steps or advances the director, so a callback's frame and the waits between
 * retries can be checked exactly. The cases separate read failures, which are tried again, from
 * faults that a new read cannot cure, and end with the limit on how many bundle prefabs stay in
 * memory.
 */
import { captureLog } from '../platform/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AssetManager,
  FaultyFileSource,
  isTransientLoadError,
  MemoryFileSource,
  SpriteFrame,
  type Director,
  type FileSource,
} from '../engine';
import { freshGame, prefabBundle } from '../../test/support/gameHarness';
import { BUNDLE_PREFABS_HELD, ResMgr } from './ResMgr';

/** A resources bundle with a prefab, a picture and an atlas; a level bundle "lv"; clips in "sfx". */
function fixtureFiles(): Record<string, string> {
  // The picture, atlas and clip files are listed in the indexes but have no content here. The
  // atlas and clip tests need only what the index states, such as the duration of 8.
  return {
    'resources/index.json': JSON.stringify({
      name: 'resources',
      assets: [
        { path: 'UI/UIDemo', kind: 'prefab', file: 'UI/UIDemo.prefab.json' },
        { path: 'pics/star', kind: 'spriteFrame', file: 'pics/star.svg', size: [64, 64] },
        {
          path: 'icons',
          kind: 'atlas',
          file: 'icons.atlas',
          frames: [{ name: 'lock', file: 'lock.svg', size: [40, 48] }],
        },
      ],
    }),
    'resources/UI/UIDemo.prefab.json': JSON.stringify({ root: { name: 'UIDemo' } }),
    ...prefabBundle('lv', ['level5015', 'level5016']),
    'bundles/sfx/index.json': JSON.stringify({
      name: 'sfx',
      assets: [{ path: 'audio/game_bg', kind: 'audioClip', file: 'audio/game_bg.wav', duration: 8 }],
    }),
  };
}

/**
 * Replaces the harness's asset manager with one reading from the given source, which lets a test
 * count reads or make them fail.
 */
function withAssets(director: Director, source: FileSource): void {
  const assets = new AssetManager(source, director);
  director.assets = assets;
  assets.init();
}

let director: Director;
let res: ResMgr;
/**
 * The default source is built anew on each call, so no test sees another's files. Both shared
 * variables are replaced here; a reference taken before a call belongs to the earlier game.
 */
function setUp(source: FileSource = new MemoryFileSource(fixtureFiles())): void {
  director = freshGame().director;
  withAssets(director, source);
  res = ResMgr.getInstance();
}

describe('ResMgr loads from the resources bundle', () => {
  beforeEach(() => setUp());

  it('stores an asset under the last part of its path and calls back a frame later', () => {
    const cb = vi.fn();
    res.loadRes('UI/UIDemo', 'prefab', cb);
    expect(cb).not.toHaveBeenCalled();
    director.step(1);
    expect(cb).toHaveBeenCalledWith(null, res.prfList.get('UIDemo'));
    expect(res.checkRes('UIDemo', 'prefab')).toBe(true);
    expect(res.checkRes('UIDemo', 'spriteFrame')).toBe(false);
  });

  it('does not call back for a failed load and stores nothing', () => {
    const cb = vi.fn();
    res.loadRes('UI/Missing', 'prefab', cb);
    director.step(3);
    expect(cb).not.toHaveBeenCalled();
    expect(res.prfList.size).toBe(0);
  });

  it('returns a frame of a stored atlas, and nothing while the atlas is not stored', () => {
    const log = captureLog();
    // The atlas and frame names are joined with # in the logged message, so the line tells which
    // frame was asked for.
    expect(res.getRes('icons', 'atlas', 'lock')).toBeNull();
    expect(log.messages()).toContain('icons#lock不存在!');
    res.loadRes('icons', 'atlas');
    director.step(1);
    expect(res.getRes('icons', 'atlas', 'lock')).toBeInstanceOf(SpriteFrame);
    expect(res.getRes('icons', 'atlas', 'nope')).toBeNull();
    log.stop();
  });
});

describe('ResMgr.reloadRes', () => {
  it('calls back before returning for a stored prefab and starts no load', () => {
    setUp();
    res.loadBundle('lv');
    director.step(1);
    // This first request fills the table. The second finds the prefab there and calls back
    // synchronously, so callers of reloadRes must cope with a callback that runs before the call
    // returns as well as one that comes frames later.
    res.reloadRes('lv', 'level5015', 'prefab');
    director.step(1);
    const cb = vi.fn();
    res.reloadRes('lv', 'level5015', 'prefab', cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(director.hasPending).toBe(false);
  });

  it('loads a prefab that is stored only as a sprite frame of the same name', () => {
    setUp();
    // Tables are kept per kind, so a picture under the same name must not count as the prefab
    // being present.
    res.imgList.set('level5015', new SpriteFrame('level5015', 'x.svg'));
    const cb = vi.fn();
    res.reloadRes('lv', 'level5015', 'prefab', cb);
    expect(cb).not.toHaveBeenCalled();
    // The bundle was not loaded beforehand, so reloadRes has to bring it in before the prefab;
    // hence more than one frame.
    director.step(3);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(res.prfList.get('level5015')?.name).toBe('level5015');
  });

  it('finds an asset of a bundle by its bare name', () => {
    setUp();
    const cb = vi.fn();
    // The index lists the clip as audio/game_bg; the request and the table key both use only the
    // last part.
    res.reloadRes('sfx', 'game_bg', 'audioClip', cb);
    director.step(3);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(res.audioList.get('game_bg')?.duration).toBe(8);
  });

  it('retries a failing read after a capped back-off until it loads', () => {
    const log = captureLog();
    setUp(new FaultyFileSource(new MemoryFileSource(fixtureFiles())).fail('bundles/lv/level5016.prefab.json', 3));
    const cb = vi.fn();
    res.reloadRes('lv', 'level5016', 'prefab', cb);
    // Tries at once, then after 0.5 s, 1 s and 2 s: the fourth try finds the file.
    director.advance(3);
    expect(cb).not.toHaveBeenCalled();
    // The waits add up: tries fall at 0, 0.5, 1.5 and 3.5 s. After 3 s three have failed, and this
    // extra second passes the fourth.
    director.advance(1);
    expect(cb.mock.calls).toEqual([[null]]);
    expect(res.checkRes('level5016', 'prefab')).toBe(true);
    log.stop();
  });

  it('stops retrying a file that keeps failing and calls back with the error', () => {
    const log = captureLog();
    const reads: string[] = [];
    const faulty = new FaultyFileSource(new MemoryFileSource(fixtureFiles())).fail((p) => {
      if (p.endsWith('level5016.prefab.json')) reads.push(p);
      return p.endsWith('level5016.prefab.json');
    });
    setUp(faulty);
    const cb = vi.fn();
    res.reloadRes('lv', 'level5016', 'prefab', cb);
    director.advance(10);
    // Four reads are the first try and three retries. The caller hears once, after the last one,
    // not after each failure.
    expect([reads.length, cb.mock.calls.length, cb.mock.calls[0]?.[0] instanceof Error]).toEqual([4, 1, true]);
    expect(res.checkRes('level5016', 'prefab')).toBe(false);
    expect(director.hasPending).toBe(false);
    log.stop();
  });

  it('gives up on a name its bundle does not list instead of retrying forever', () => {
    setUp();
    const log = captureLog();
    const cb = vi.fn();
    res.reloadRes('lv', 'level9999', 'prefab', cb);
    director.step(5);
    expect(cb).toHaveBeenCalledTimes(1);
    // A name missing from the index is a lasting fault, so no retry is left pending after the few
    // frames stepped above.
    expect(cb.mock.calls[0]![0]).toBeInstanceOf(Error);
    expect(director.hasPending).toBe(false);
    expect(log.messages().join('\n')).toContain('lv/level9999不存在!');
    log.stop();
  });

  // The first two texts fail to parse; the third is valid JSON but names a component type that
  // does not exist. All three must be treated as faults of the data, not of the read.
  it.each([
    ['not JSON', '{"root":'],
    ['empty', ''],
    ['an unknown class', JSON.stringify({ root: { components: [{ type: 'NoSuchClass' }] } })],
  ])('reports a level prefab that is %s once and does not read it again', (_what, text) => {
    const files = { ...fixtureFiles(), 'bundles/lv/level5016.prefab.json': text };
    const reads: string[] = [];
    const inner = new MemoryFileSource(files);
    setUp({
      readText: (p) => inner.readText(p),
      // The comma expression records the path and then returns the text, so the source behaves as
      // before while its synchronous reads are counted.
      readTextSync: (p) => (reads.push(p), inner.readTextSync(p)),
    });
    const log = captureLog();
    const cb = vi.fn();
    res.reloadRes('lv', 'level5016', 'prefab', cb);
    director.advance(10);
    res.reloadRes('lv', 'level5016', 'prefab', cb);
    director.advance(10);
    // Each caller hears of the fault (the level shows its failure message), with nothing stored.
    expect(cb.mock.calls.map((c) => isTransientLoadError(c[0]))).toEqual([false, false]);
    expect(res.checkRes('level5016', 'prefab')).toBe(false);
    expect(director.hasPending).toBe(false);
    // Two requests but one read: the second caller is given the fault without the file being
    // opened again.
    expect(reads.filter((p) => p.endsWith('level5016.prefab.json'))).toHaveLength(1);
    const lines = log.messages().filter((l) => l.includes('level5016'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('bundles/lv/level5016.prefab.json');
    log.stop();
  });

  it('reports a failed bundle load to the caller of loadBundleRes', () => {
    const log = captureLog();
    setUp(new FaultyFileSource(new MemoryFileSource(fixtureFiles())).fail('bundles/lv/level5015.prefab.json'));
    res.loadBundle('lv');
    director.step(1);
    const cb = vi.fn();
    // This call needs the bundle object itself, so the bundle must be loaded first. Unlike
    // reloadRes, it passes a failed read straight to the caller.
    res.loadBundleRes('level5015', 'prefab', res.bundleList.get('lv')!, cb);
    director.step(1);
    expect(cb).toHaveBeenCalledWith(expect.any(Error), null);
    log.stop();
  });
});

describe('ResMgr holds the named bundles’ prefabs in a small cache', () => {
  it(`keeps the ${BUNDLE_PREFABS_HELD} asked for last, releases the oldest, and reads it again when asked`, () => {
    // One name more than the cache holds, so asking for the last one forces exactly one release.
    const names = Array.from({ length: BUNDLE_PREFABS_HELD + 1 }, (_, i) => `level${6000 + i}`);
    const inner = new MemoryFileSource({ ...fixtureFiles(), ...prefabBundle('big', names) });
    const reads: string[] = [];
    setUp({ readText: (p) => inner.readText(p), readTextSync: (p) => (reads.push(p), inner.readTextSync(p)) });
    // Comes from the resources bundle, which the limit does not cover; it must still be stored
    // after the release below.
    res.loadRes('UI/UIDemo', 'prefab');
    for (const n of names.slice(0, BUNDLE_PREFABS_HELD)) res.reloadRes('big', n, 'prefab');
    director.step(3);
    // Asked for again: the first is now the newest, and the second the oldest.
    res.reloadRes('big', names[0]!, 'prefab');
    // Reading with getRes does not renew a prefab's place, since this one is still the next to go.
    // With three held, the order here would be 1, 2, 0, and asking for 3 releases 1.
    const oldest = res.getRes(names[1]!, 'prefab')!;
    director.assets!.ahead = [oldest];
    res.reloadRes('big', names[BUNDLE_PREFABS_HELD]!, 'prefab');
    director.step(3);
    const held = names.filter((n) => res.checkRes(n, 'prefab'));
    expect(held).toEqual(names.filter((_, i) => i !== 1));
    expect(res.bundleList.get('big')!.loadedCount('prefab')).toBe(BUNDLE_PREFABS_HELD);
    expect(res.checkRes('UIDemo', 'prefab')).toBe(true);
    // Nothing keeps the released tree: not the tables, not the bundle, not the slot loaded ahead.
    expect(director.assets!.ahead).toEqual([]);
    // The leading slash makes the whole file name match, so a longer name with the same ending is
    // not counted.
    const readsOf = (n: string) => reads.filter((p) => p.endsWith(`/${n}.prefab.json`)).length;
    expect(readsOf(names[1]!)).toBe(1);
    res.reloadRes('big', names[1]!, 'prefab');
    director.step(3);
    expect([readsOf(names[1]!), res.checkRes(names[1]!, 'prefab')]).toEqual([2, true]);
    // A new object shows that the tree was built again from the second read. Bringing it back
    // pushed out names[2], by then the oldest.
    expect(res.getRes(names[1]!, 'prefab')).not.toBe(oldest);
    expect(res.checkRes(names[2]!, 'prefab')).toBe(false);
  });
});
