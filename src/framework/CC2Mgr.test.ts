import { describe, expect, it, vi } from 'vitest';
import type { FileSource } from '../engine';
import { CONTENT_ROOT, NodeFileSource } from '../platform/NodeFileSource';
import { bootToHome, contentWith, freshGame, stepAsyncUntil } from '../../test/support/gameHarness';
import { GameConfig } from '../game/config/GameConfig';
import { SelectConfig } from '../game/config/SelectConfig';
import { startGame } from './boot';
import { bootHooks, cc2mgr } from './CC2Mgr';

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
        [csv('LevelConfig_subway')]: '',
        [csv('LevelConfig_eating')]: '',
      }),
    );
    expect(GameConfig.LevelConfig.model2!.map((r) => r.num)).toEqual([22003, 22001, 22002]);
    expect(GameConfig.LevelConfig.model9![0]).toEqual({ num: 9005, prefab: 'level9005', title: '', tips: '' });
    expect(GameConfig.levelModelLenList.model9).toBe(5);
    expect(GameConfig.levelModelLenList.model3).toBe(7);
    expect(GameConfig.totalLevelNum).toBe(7);
  });

  it('renumbers when a list arrives after the Home scene opened', async () => {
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
    void startGame(game.director, slowChat);
    await stepAsyncUntil(game.director, () => game.director.getScene()?.name === 'Home');
    // Whatever the other shipped lists hold, the late chat list adds its two levels.
    const before = GameConfig.totalLevelNum;
    const model6Before = GameConfig.levelModelLenList.model6!;
    release();
    await stepAsyncUntil(game.director, () => GameConfig.totalLevelNum === before + 2);
    expect(GameConfig.levelModelLenList.model6).toBe(model6Before + 2);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('calls the ad, report and control hooks at their moments (native host: %s)', async (native, finished) => {
    const order: string[] = [];
    const game = freshGame();
    bootHooks.initAd = () => order.push('initAd');
    bootHooks.initGameCtrlData = (mgr) => order.push(mgr === cc2mgr ? 'control' : 'control?');
    bootHooks.isNative = () => native;
    bootHooks.loadFinished = vi.fn(() => order.push('loadFinished'));
    bootHooks.sendUserLog = (type) => order.push(`log ${type} in ${game.director.getScene()?.name}`);
    await bootToHome(game);
    expect(order).toEqual(['initAd', 'control', ...(native ? ['loadFinished'] : []), 'log opengame in Home']);
    expect(bootHooks.loadFinished).toHaveBeenCalledTimes(finished);
  });

  it('keeps the sports icon table with the root manager, with a frame for every icon it names', async () => {
    const game = freshGame();
    await bootToHome(game);
    const icons = SelectConfig.instance!;
    expect(icons.node).toBe(cc2mgr.node);
    for (const frame of Object.values(icons.selectConfig[9]!))
      expect(icons.opselectAtlas?.getSpriteFrame(frame)).toBeTruthy();
  });
});
