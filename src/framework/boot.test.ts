/*
 * Boots the game headlessly and checks the path from the Loading scene through the preload to the
 * Home scene, along with what that path leaves in the config tables and in the save. A test builds
 * a game with `freshGame`, usually subscribes to `UpdateProgress`, then drives frames by hand
 * through the director, so it decides how much game time and clock time passes. Load failures come
 * from a `FaultyFileSource` wrapped around the content on disk. Managers are reached through their
 * singletons, not through `game`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FaultyFileSource, type Scene } from '../engine';
import { CONTENT_ROOT, NodeFileSource } from '../platform/NodeFileSource';
import { bootLoading, bootToHome, freshGame, stepAsyncUntil, stepUntil, tapNode } from '../../test/support/gameHarness';
import { captureLog } from '../platform/testing';
import { Label } from '../engine/components';
import { LOAD_FAIL_NAME } from '../ui/UILoad';
import { cc2mgr } from './CC2Mgr';
import { EventType, GlobalVar } from './GlobalVar';
import { UIMgr } from './UIMgr';
import { SceneMgr } from './SceneMgr';
import { ResMgr } from './ResMgr';
import { SelectConfig } from '../config/SelectConfig';
import { GameConfig } from '../config/GameConfig';
import { FIRST_RUN_KEYS } from '../../test/support/saveKeys';

/**
 * The whole save is one JSON object under a single key. With nothing stored, the fallback text
 * `null` parses to null despite the cast, so reading a property of the result would throw.
 */
function record(storage: { getItem(k: string): string | null }): Record<string, unknown> {
  return JSON.parse(storage.getItem(GlobalVar.GameData) ?? 'null') as Record<string, unknown>;
}

describe('boot', () => {
  it('goes from the Loading scene through the preload to the Home scene with the home view open', async () => {
    const game = freshGame();
    const progress: number[] = [];
    // Subscribed before the boot, because values reported before a listener exists are lost to it.
    game.director.bus.on(EventType.UpdateProgress, (p: number) => progress.push(p));
    await bootToHome(game);

    for (let i = 1; i < progress.length; i++) expect(progress[i]).toBeGreaterThanOrEqual(progress[i - 1]!);
    expect(progress.at(-1)).toBe(1);
    expect(progress.filter((p) => p === 1)).toHaveLength(1);
    // Keeps running after Home is open, to show that 1 is not reported a second time.
    game.director.step(120);
    expect(progress.at(-1)).toBe(1);
    expect(progress.filter((p) => p === 1)).toHaveLength(1);

    const scene = game.director.getScene() as Scene;
    expect(scene.getChildByName('CC2Mgr')?.getComponent(SelectConfig)).toBe(SelectConfig.instance);
    expect(cc2mgr.node.parent).toBe(scene);
    const home = UIMgr.getInstance().viewList.get('UIHome');
    expect(home?.layer?.activeInHierarchy).toBe(true);
    expect(home?.layer?.parent?.name).toBe('Canvas');
    // The entry has to stay in `viewList` with its view gone: a missing entry would give undefined
    // here, not false.
    expect(UIMgr.getInstance().viewList.get('UILoad')?.isValid()).toBe(false);
    expect(SceneMgr.getInstance().curScene).toBe('Home');

    const saved = record(game.storage);
    // The home view's next-day reward button fixes the day of the offer on the first look.
    expect(Object.keys(saved).sort()).toEqual([...FIRST_RUN_KEYS, 'JoinTime', 'RewardSdDate', 'StarCount'].sort());
    expect(saved.StarCount).toBe('1');
    // An exact match needs the game clock to read the same now as when the value was written.
    expect(saved.JoinTime).toBe(String(game.clock.now()));
    expect(GlobalVar.isFirstOpen).toBe(false);
  });

  it('reads every decoration table and numbers the shipped level lists', async () => {
    const game = freshGame();
    await bootToHome(game);
    expect(Object.keys(GameConfig.DecorationCfg)).toEqual([...GameConfig.DecorationCsvArr]);
    const rooms = GameConfig.DecorationCsvArr.map((t) => GameConfig.DecorationCfg[t]!);
    // The counts follow the order of `DecorationCsvArr` and add up to 66 items, so reordering the
    // tables breaks this line even when their content is unchanged.
    expect(rooms.map((r) => r.length)).toEqual([8, 9, 8, 7, 10, 9, 6, 9]);
    // `m_cost` is text, so without `Number` the sum would turn into string joining.
    expect(rooms.flat().reduce((sum, item) => sum + Number(item.m_cost), 0)).toBe(239);
    expect(rooms[0]![0]).toMatchObject({ m_nameStr: '冰箱', m_name: 'bingxiang', m_decType: '4', m_cost: '1' });
    expect(GameConfig.totalLevelNum).toBe(shippedLevelCount());
    expect(Object.keys(GameConfig.levelModelLenList)).toEqual([...GameConfig.levelModelArr]);
  });

  it('opens the loading view before the preload starts; progress counts only what has arrived', async () => {
    const game = freshGame();
    const progress: number[] = [];
    game.director.bus.on(EventType.UpdateProgress, (p: number) => progress.push(p));
    // Asynchronous reads, as in the browser: nothing arrives while frames tick without yielding.
    const disk = new NodeFileSource(CONTENT_ROOT);
    await bootLoading(game, { readText: (p) => disk.readText(p) });
    // A function, so that every poll looks the view up again; it may not exist yet when the
    // polling begins.
    const loadView = () => UIMgr.getInstance().viewList.get('UILoad')?.layer;
    await stepAsyncUntil(game.director, () => loadView()?.activeInHierarchy === true);
    expect(progress).toEqual([]);
    // There is no await between this call and the assertions: yielding would let disk reads
    // complete and could push progress past 3 / 30.
    game.director.advance(1);
    expect(ResMgr.getInstance().prfList.has('UIHome')).toBe(false);
    expect(progress.length).toBeGreaterThan(0);
    // The three clips come straight from the bundle index, so they arrive in the first frame.
    expect(new Set(progress)).toEqual(new Set([3 / 30]));
  });

  // Frames of 1/60 s of game time; the clock moves by the given milliseconds before each.
  it.each([
    { clockPerFrame: 0, preloadFrame: 30 },
    { clockPerFrame: 1000 / 60, preloadFrame: 30 },
    // The first frames of a start draw slowly: half a second of the clock, not of capped game time.
    { clockPerFrame: 250, preloadFrame: 2 },
    { clockPerFrame: 600, preloadFrame: 1 },
  ])(
    'starts the preload after half a second of game time or of the clock, whichever is first ($clockPerFrame ms a frame)',
    async ({ clockPerFrame, preloadFrame }) => {
      const game = freshGame();
      await bootLoading(game);
      // Brings the loading view up first, so the frames counted below start from the moment it is
      // active.
      stepUntil(game.director, () => UIMgr.getInstance().viewList.get('UILoad')?.layer?.activeInHierarchy === true);
      const progress: number[] = [];
      game.director.bus.on(EventType.UpdateProgress, (p: number) => progress.push(p));
      let frames = 0;
      // The cap ends the loop if no progress is ever reported; `frames - 1` would then be 99 and
      // fail the assertion.
      while (progress.length === 0 && frames < 100) {
        // The clock moves first so that the coming tick already sees the new time. At 250 ms a
        // frame, two frames make 500 ms, the third reports, and 3 - 1 = 2. With a still clock, 30
        // ticks of 1/60 s make the half second instead.
        game.clock.advance(clockPerFrame);
        game.director.tick(1 / 60);
        frames++;
      }
      // The preload starts in a frame and reports from the next one on.
      expect(frames - 1).toBe(preloadFrame);
    },
  );

  it('stays on the loading view with the fraction of what loaded when preload items fail (12 of 30 → 0.4)', async () => {
    const game = freshGame();
    const progress: number[] = [];
    game.director.bus.on(EventType.UpdateProgress, (p: number) => progress.push(p));
    // 9 of the 18 prefabs, all 9 bundles: 18 items fail, 12 load.
    const failing = [
      'UIHall',
      'UIGame',
      'UIWin',
      'UITips',
      'UIAdInter',
      'UIAdBanner',
      'UISelect',
      'UIAdTalkInter',
      'SelectBtn2',
    ];
    // The first rule matches nine exact prefab paths, the second the index of every bundle. What
    // still loads is the other 9 prefabs and the 3 clips: 12 / 30 = 0.4.
    const source = new FaultyFileSource(new NodeFileSource(CONTENT_ROOT))
      .fail((p) => failing.some((n) => p === `resources/UI/${n}.prefab.json`))
      .fail((p) => /^bundles\/[^/]+\/index\.json$/.test(p));
    await bootLoading(game, source);
    game.director.advance(3);
    expect(progress.at(-1)).toBe(0.4);
    // The maximum is checked as well as the last value, so progress that overshot and then fell
    // back to 0.4 would also fail.
    expect(Math.max(...progress)).toBe(0.4);
    expect(game.director.getScene()?.name).toBe('Loading');
    const percent = UIMgr.getInstance().viewList.get('UILoad')?.layer?.getChildByName('percent');
    expect(percent?.getComponent('Label')).toMatchObject({ string: '40%' });
  });

  it('after the retries says what failed, and goes on to the Home scene once a retry succeeds', async () => {
    const game = freshGame();
    // The rule reads this variable anew on each call, so clearing it later mends the same source
    // in the middle of the run.
    let broken = true;
    const source = new FaultyFileSource(new NodeFileSource(CONTENT_ROOT)).fail(
      (p) => broken && (p === 'resources/UI/UIWin.prefab.json' || p === 'bundles/model7/index.json'),
    );
    const log = captureLog();
    await bootLoading(game, source);
    // `LOAD_RETRY` waits 0.5, 1 and 2 s between its four tries, and the preload itself starts up
    // to half a second in. The advance has to cover both, about 4 s, before the message can be
    // expected.
    game.director.advance(6);
    const load = UIMgr.getInstance().viewList.get('UILoad')!.layer!;
    const panel = load.getChildByName(LOAD_FAIL_NAME);
    expect(game.director.getScene()?.name).toBe('Loading');
    // The empty fallback lets a missing panel or label show up as a failed comparison below.
    const message = panel?.getChildByPath('panel/lbl_message')?.getComponent(Label)?.string ?? '';
    expect([message.includes('UI/UIWin'), message.includes('model7')]).toEqual([true, true]);
    expect(log.messages('error').join('\n')).toContain('UI/UIWin');

    // Still down: the retry fails again and the message comes back.
    tapNode(game, panel!.getChildByPath('panel/btn_retry')!);
    game.director.advance(6);
    // Looked up by name again, since `panel` was fetched before the retry and need not be the node
    // now shown.
    expect(load.getChildByName(LOAD_FAIL_NAME)?.isValid).toBe(true);

    // Cleared before the tap, so the first try of this retry already finds the files.
    broken = false;
    tapNode(game, load.getChildByName(LOAD_FAIL_NAME)!.getChildByPath('panel/btn_retry')!);
    stepUntil(game.director, () => game.director.getScene()?.name === 'Home');
    expect(UIMgr.getInstance().viewList.get('UIHome')?.layer?.activeInHierarchy).toBe(true);
    // One of the two items that had failed is now loaded, so Home was not reached by skipping it.
    expect(ResMgr.getInstance().checkRes('UIWin', 'prefab')).toBe(true);
    log.stop();
  });

  it('keeps a returning player’s record and gives no second first-run star', async () => {
    const first = freshGame();
    await bootToHome(first);
    const before = record(first.storage);
    // One day in milliseconds. It passes after `before` is taken, so the second boot has a
    // different time to write into `JoinTime`.
    first.clock.advance(86_400_000);

    // Sharing the storage and the clock makes this a second session over the same save; a plain
    // `freshGame()` would not be given the first game's record.
    const again = freshGame({ storage: first.storage, clock: first.clock });
    await bootToHome(again);
    const after = record(again.storage);
    expect(after.RegistTime).toBe(before.RegistTime);
    expect(after.StarCount).toBe('1');
    expect(after.JoinTime).toBe(String(first.clock.now()));
  });
});

/** Rows of the shipped level lists of the modes the boot reads (non-empty lines). */
function shippedLevelCount(): number {
  // Counts straight from the files, so the expected total does not depend on the game's own
  // parsing. The text "a\nb\n" splits into three parts, the last one blank, and counts as 2.
  return GameConfig.levelModelArr
    .map((mode) =>
      readFileSync(join(CONTENT_ROOT, 'resources/csv', `${GameConfig.levelModelCsvList[mode]}.csv`), 'utf8'),
    )
    .reduce((n, text) => n + text.split('\n').filter((l) => l.trim() !== '').length, 0);
}
