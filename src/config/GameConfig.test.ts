/*
 * Checks the game's static tables against the CSV files under the content root, the global level
 * numbering, and the icon lookup of the sports levels. The numbering and icon tests fill
 * `GameConfig.LevelConfig` by hand through `parseLevelList`, so no boot is needed. That state is
 * static and shared, so it is reset before each test, and `init` has to run after the lists are
 * filled because it computes the offsets only once from their lengths.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { SpriteAtlas, SpriteFrame } from '../engine';
import { CONTENT_ROOT } from '../platform/NodeFileSource';
import { parseLevelList, tableRows } from '../utils/tableText';
import { GameConfig } from './GameConfig';
import { SelectConfig } from './SelectConfig';

const csvColumn = (name: string) =>
  tableRows(readFileSync(join(CONTENT_ROOT, 'resources/csv', `${name}.csv`), 'utf8')).map((f) => f[0]!);

// Without this, lists filled by one test would still count in the next one's totals.
beforeEach(() => GameConfig.reset());

describe('GameConfig tables', () => {
  it('match the tables written down in content/resources/csv', () => {
    expect(GameConfig.stationNameArr).toEqual(csvColumn('stationNameArr'));
    expect(GameConfig.stationNameArr).toHaveLength(31);
    expect(GameConfig.guideLevel).toEqual(csvColumn('guideLevel').map(Number));
    expect(GameConfig.peepModelArr).toEqual(csvColumn('peepModelArr').map(Number));
  });

  // model999 has a list but no place in the order, so the loop never reaches it and it gets its
  // own check.
  it('name a level list for every mode of the order', () => {
    for (const mode of GameConfig.levelModelArr) expect(GameConfig.levelModelCsvList[mode]).toMatch(/^LevelConfig_/);
    expect(GameConfig.levelModelCsvList.model999).toBe('LevelConfig_movrenti');
  });

  it.each(['model4', 'model8', 'model10', 'model11', 'model12', 'model999'])('give %s an empty list', (mode) => {
    expect(GameConfig.LevelConfig[mode]).toEqual([]);
  });

  it('describe every room in each of the decoration tables', () => {
    // Walking the rooms in `RoomDArr` order must give 0 to 7, which ties the array's order to the
    // index table.
    expect(GameConfig.RoomDArr.map((r) => GameConfig.RoomIdxList[r])).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    for (const table of GameConfig.DecorationCsvArr) {
      const room = GameConfig.DecorationItemList[table]!;
      expect(GameConfig.RoomDArr).toContain(room);
      expect(GameConfig.DecorationFinalTalkList[table]).toBeTruthy();
      expect(GameConfig.RoomData[room]?.idx).toBe(GameConfig.RoomIdxList[room]);
    }
    // Two parts after the split mean exactly one "x", so the item's name goes in once.
    expect(GameConfig.DecorateTalkStrs.slice(0, 6).every((s) => s.split('x').length === 2)).toBe(true);
    expect(GameConfig.DecorateTalkStrs[6]).not.toContain('x');
    expect(GameConfig.DecorateFinishedTalkStrs).toHaveLength(20);
  });
});

describe('GameConfig.init numbering', () => {
  const fill = (mode: string, n: number, first: number) => {
    GameConfig.LevelConfig[mode] = parseLevelList(Array.from({ length: n }, (_, i) => String(first + i)).join('\r\n'));
  };

  it('counts the modes in order; an empty mode adds nothing', () => {
    fill('model1', 4, 11001);
    fill('model2', 3, 22001);
    fill('model3', 2, 3001);
    fill('model7', 5, 7001);
    GameConfig.init();
    // Each offset is the sum of the lists before it: model9 comes third at 4 + 3 = 7 and, being
    // empty, leaves model3 at 7 too; model3's two rows then move model5 to 9.
    expect(GameConfig.levelModelLenList).toEqual({
      model1: 0,
      model2: 4,
      model9: 7,
      model3: 7,
      model5: 9,
      model6: 9,
      model7: 9,
    });
    expect(GameConfig.totalLevelNum).toBe(14);
    // Global numbers start at 1, so the last level of model7 is 9 + 4 + 1 = 14, the total.
    const numberOf = (mode: string, idx: number) => GameConfig.levelModelLenList[mode]! + idx + 1;
    expect(numberOf('model1', 0)).toBe(1);
    expect(numberOf('model2', 2)).toBe(4 + 3);
    expect(numberOf('model7', 4)).toBe(GameConfig.totalLevelNum);
  });
});

describe('SelectConfig.getSpriteFrame', () => {
  const atlas = new SpriteAtlas('opselect');
  // Frames 4 and 8 are left out on purpose; the missing 8 serves the last case below.
  for (const f of ['1', '2', '3', '5']) atlas.frames.set(f, new SpriteFrame(f, `opselect/${f}.svg`));
  const icons = new SelectConfig();
  icons.opselectAtlas = atlas;

  it('finds the icon of a sports level by its id at that index', () => {
    GameConfig.LevelConfig.model9 = parseLevelList('9001\r\n9002\r\n9003\r\n9005\r\n9008');
    expect(icons.getSpriteFrame(9, 0)?.name).toBe('1');
    // The list skips 9004, so index 3 holds 9005 and yields frame 5; a lookup by position alone
    // would ask for 4.
    expect(icons.getSpriteFrame(9, 3)?.name).toBe('5');
  });

  it('has nothing for a level past the list, another mode, or a frame the atlas lacks', () => {
    GameConfig.LevelConfig.model9 = parseLevelList('9001\r\n9008');
    GameConfig.LevelConfig.model2 = parseLevelList('22001');
    expect(icons.getSpriteFrame(9, 5)).toBeNull();
    expect(icons.getSpriteFrame(2, 0)).toBeNull();
    // Level 9008 maps to frame 8, which this atlas does not hold.
    expect(icons.getSpriteFrame(9, 1)).toBeNull();
  });
});
