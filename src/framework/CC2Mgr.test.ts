/*
 * Runs the real boot up to the Home scene, with some content files replaced or held back, and
 * checks what it leaves behind: level lists and numbering, host calls, reports and the icon table.
 * File reads finish asynchronously while the boot advances frame by frame, so the tests step the
 * director until a condition holds. Numbering is computed once Home has opened and again for a
 * level list that arrives later.
 */
import { describe, expect, it } from 'vitest';
import type { FileSource } from '../engine';
import { CONTENT_ROOT, NodeFileSource } from '../platform/NodeFileSource';
import { bootToHome, contentWith, freshGame, stepAsyncUntil } from '../../test/support/gameHarness';
import { GameConfig } from '../config/GameConfig';
import { SelectConfig } from '../config/SelectConfig';
import { startGame } from './boot';
import { cc2mgr } from './CC2Mgr';

const csv = (name: string) => `resources/csv/${name}.csv`;

describe('CC2Mgr boot', () => {
  it('fills each mode’s list in file order and numbers the levels across the mode order', async () => {
    const game = freshGame();
    await bootToHome(
      game,
      contentWith({
        [csv('LevelConfig_scratch')]: '11001\t刮开看看\r\n11002\t再刮一次',
        [csv('LevelConfig_move')]: '22003\t拖一拖\r\n22001\r\n22002\t最后一关',
        [csv('LevelConfig_op')]: '9005\r\n9001',
        // Only the lists above hold levels here, whatever the shipped lists carry.
        [csv('LevelConfig_subway')]: '',
        [csv('LevelConfig_eating')]: '',
        [csv('LevelConfig_chat')]: '',
        [csv('LevelConfig_fight')]: '',
      }),
    );
    expect(GameConfig.LevelConfig.model2!.map((r) => r.num)).toEqual([22003, 22001, 22002]);
    expect(GameConfig.LevelConfig.model9![0]).toEqual({ num: 9005, prefab: 'level9005', title: '', tips: '' });
    // These are running totals in mode order, not list lengths: the longest list here has three
    // rows, yet the values are 5 and 7. The total is 2 + 3 + 2 = 7.
    expect(GameConfig.levelModelLenList.model9).toBe(5);
    expect(GameConfig.levelModelLenList.model3).toBe(7);
    expect(GameConfig.totalLevelNum).toBe(7);
  });

  it('renumbers when a list arrives after the Home scene opened', async () => {
    // The promise executor runs at once, so `release` is the real resolver before anything waits
    // on the gate. Until it is called only the chat list is held back; other paths read from disk.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const disk = new NodeFileSource(CONTENT_ROOT);
    const slowChat: FileSource = {
      readText: async (p) => {
        if (p === csv('LevelConfig_chat')) {
          await gate;
          return '5001\t\r\n5002';
        }
        return disk.readText(p);
      },
    };
    const game = freshGame();
    game.platform.files = slowChat;
    // Not awaited, because the test steps the frames itself. Home can open with the chat list
    // pending, since the preload counts prefabs, clips and bundles but no level lists.
    void startGame(game.director, game.platform);
    await stepAsyncUntil(game.director, () => game.director.getScene()?.name === 'Home');
    // Whatever the other shipped lists hold, the late chat list adds its two levels.
    const before = GameConfig.totalLevelNum;
    const model6Before = GameConfig.levelModelLenList.model6!;
    release();
    // The late callback renumbers only because the boot set `numbered` on reaching Home; otherwise
    // the two new rows would join the list and the total would stay as it was.
    await stepAsyncUntil(game.director, () => GameConfig.totalLevelNum === before + 2);
    expect(GameConfig.levelModelLenList.model6).toBe(model6Before + 2);
  });

  it.each([false, true])('tells the host and sends the opengame report at their moments (native host: %s)', async (native) => {
    const game = freshGame({ isNative: native });
    const reports: string[] = [];
    game.platform.http.respond = (req) => {
      // Only the reports: the ad-control request at the end of the start is a POST.
      if (req.method !== 'GET') return { status: 404, body: '' };
      // The base address lets a relative request URL be parsed; an absolute one ignores it.
      const q = new URL(req.url, 'http://localhost/').searchParams;
      // The scene name is taken when the request is made, so "in Home" proves the report goes out
      // after the scene switch.
      reports.push(`${q.get('logtype')} ${q.get('userdatatype')} in ${game.director.getScene()?.name}`);
      return { status: 200, body: '' };
    };
    await bootToHome(game);
    game.director.step(1);
    // The two host calls come from `onLoad` and from the Home launch. In the browser the facade
    // forwards neither, while the report is sent in both cases.
    expect(game.platform.host.calls).toEqual(native ? ['ReadyToLoad', 'LoadFinished'] : []);
    expect(reports).toEqual(['userdatalog opengame in Home']);
  });

  it('keeps the sports icon table with the root manager, with a frame for every icon it names', async () => {
    const game = freshGame();
    await bootToHome(game);
    const icons = SelectConfig.instance!;
    // The root manager's node persists across scenes, so a table attached to it is still there
    // after the Loading scene is gone.
    expect(icons.node).toBe(cc2mgr.node);
    for (const frame of Object.values(icons.selectConfig[9]!))
      expect(icons.opselectAtlas?.getSpriteFrame(frame)).toBeTruthy();
  });
});
