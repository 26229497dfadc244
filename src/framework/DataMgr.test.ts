import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, MemoryStorage } from '../engine';
import { freshGame } from '../../test/support/gameHarness';
import { dateValueOf } from '../utils/dateValue';
import { DataMgr, type PoolValue } from './DataMgr';
import { GlobalVar } from './GlobalVar';
import { FIRST_RUN_KEYS } from '../../test/support/saveKeys';

const KEY = GlobalVar.GameData;

/** A storage that refuses writes while `full` is set, like a browser over its quota. */
class QuotaStorage extends MemoryStorage {
  full = false;
  override setItem(key: string, value: string): void {
    if (this.full) throw new Error('QuotaExceededError');
    super.setItem(key, value);
  }
}

function stored(storage: MemoryStorage): Record<string, unknown> {
  return JSON.parse(storage.getItem(KEY)!) as Record<string, unknown>;
}

/** A store over a storage that already holds `record` (as JSON, or the raw text given). */
function storeWith(record: Record<string, PoolValue> | string): { data: DataMgr; storage: MemoryStorage } {
  const storage = new MemoryStorage();
  storage.setItem(KEY, typeof record === 'string' ? record : JSON.stringify(record));
  freshGame({ storage });
  return { data: DataMgr.getInstance(), storage };
}

describe('DataMgr first run', () => {
  let storage: MemoryStorage;
  let clock: FakeClock;
  beforeEach(() => {
    storage = new MemoryStorage();
    clock = new FakeClock(Date.UTC(2026, 4, 17, 9, 30));
    freshGame({ storage, clock });
  });

  it('writes exactly the nine first-run keys, with modes 1 to 8 unlocked', () => {
    DataMgr.getInstance();
    const rec = stored(storage);
    expect(Object.keys(rec)).toEqual(FIRST_RUN_KEYS);
    expect(JSON.parse(rec.LevelUnlockData as string)).toEqual({
      model1_0: true,
      model2_0: true,
      model3_0: true,
      model4_0: true,
      model5_0: true,
      model6_0: true,
      model7_0: true,
      model8_0: true,
    });
    expect(rec).toMatchObject({
      RegistTime: String(clock.now()),
      CurLevelId: 0,
      AskCreateShortCut: false,
      CurDecorationItemIndex: 0,
      DecorationData: '{}',
      CurDate: dateValueOf(clock.now()),
      LevelPassData: '{}',
      DecoratedData: '{}',
    });
    expect(GlobalVar.isFirstOpen).toBe(true);
  });

  it('opens the first level of mode 9 on ask and records it; its second level stays locked', () => {
    const data = DataMgr.getInstance();
    expect(data.getLevelUnlock('model9_0')).toBe(true);
    expect(JSON.parse(stored(storage).LevelUnlockData as string)).toHaveProperty('model9_0', true);
    expect(data.getLevelUnlock('model9_1')).toBe(false);
    expect(data.getLevelUnlock('model1_1')).toBe(false);
  });

  it('reads the stored number 0 of CurLevelId as 0 and stores later counts as text', () => {
    const data = DataMgr.getInstance();
    expect(data.GetCurLevelId()).toBe(0);
    data.SetCurLevelId(3);
    expect(stored(storage).CurLevelId).toBe('3');
    expect(data.GetCurLevelId()).toBe(3);
  });

  it('records the day of the first daily-reward query and keeps it on later days', () => {
    const data = DataMgr.getInstance();
    const first = dateValueOf(clock.now());
    expect(data.getRewardSdDate()).toBe(first);
    expect(stored(storage).RewardSdDate).toBe(first);
    clock.advance(3 * 86_400_000);
    expect(data.getRewardSdDate()).toBe(first);
  });

  it('keeps the progress tables per key', () => {
    const data = DataMgr.getInstance();
    data.setLevelPass('model2_4');
    data.setModelMaxLevel('model2', 5);
    data.setLevelUnlock('model2_5');
    data.setDecorationData('DecoractionCfg_kitchen', 3);
    data.setDecoratedData('DecoractionCfg_kitchen', 2);
    expect([data.getLevelPass('model2_4'), data.getLevelPass('model2_5')]).toEqual([true, false]);
    expect([data.getModelMaxLevel('model2'), data.getModelMaxLevel('model3')]).toEqual([5, 0]);
    expect(data.getLevelUnlock('model2_5')).toBe(true);
    expect([data.getDecorationData('DecoractionCfg_kitchen'), data.getDecoratedData('DecoractionCfg_kitchen')]).toEqual(
      [3, 2],
    );
    expect(data.getDecorationData('DecoractionCfg_bedroom')).toBe(0);
    expect(JSON.parse(stored(storage).ModelMaxLevel as string)).toEqual({ model2: 5 });
  });
});

describe('DataMgr reading convention', () => {
  it.each<[string, PoolValue | undefined, PoolValue]>([
    ['missing', undefined, 'dflt'],
    ['empty text', '', 'dflt'],
    ['number 0', 0, 'dflt'],
    ['false', false, 'dflt'],
    ['text "0"', '0', '0'],
    ['text "false"', 'false', 'false'],
    ['number 7', 7, 7],
  ])('%s reads as %j', (_what, value, expected) => {
    const rec: Record<string, PoolValue> = { RegistTime: '1' };
    if (value !== undefined) rec.Probe = value;
    const { data } = storeWith(rec);
    expect(data.getItem('Probe', 'dflt')).toBe(expected);
  });

  it('reads a stored StarCount of "0" as 0, and a missing one as 0', () => {
    expect(storeWith({ RegistTime: '1', StarCount: '0' }).data.getStarCount()).toBe(0);
    expect(storeWith({ RegistTime: '1' }).data.getStarCount()).toBe(0);
    expect(storeWith({ RegistTime: '1', StarCount: '12' }).data.getStarCount()).toBe(12);
  });

  it('loads a returning record as it is and writes no first-run keys', () => {
    const { data, storage } = storeWith({ RegistTime: '42', StarCount: '5', LevelPassData: '{"model1_0":true}' });
    expect(GlobalVar.isFirstOpen).toBe(false);
    expect(data.getRegistTime()).toBe(42);
    expect(data.getLevelPass('model1_0')).toBe(true);
    expect(Object.keys(stored(storage))).toEqual(['RegistTime', 'StarCount', 'LevelPassData']);
  });

  it('reads an object member that holds no JSON object as empty, and repairs it on the next change', () => {
    const { data, storage } = storeWith({ RegistTime: '1', LevelPassData: 'oops', ModelMaxLevel: '[1]' });
    expect(data.getLevelPass('model1_0')).toBe(false);
    expect(data.getModelMaxLevel('model1')).toBe(0);
    data.setLevelPass('model1_0');
    expect(stored(storage).LevelPassData).toBe('{"model1_0":true}');
  });
});

describe('DataMgr damaged or refused storage', () => {
  it.each([
    ['text that is not JSON', '{"StarCount":"9",'],
    ['JSON that is no object', '[1,2,3]'],
    ['a JSON null', 'null'],
  ])('keeps %s under the backup key and starts afresh', (_what, text) => {
    const { data, storage } = storeWith(text);
    expect(storage.getItem(DataMgr.BackupKey)).toBe(text);
    expect(GlobalVar.isFirstOpen).toBe(true);
    expect(stored(storage)).toHaveProperty('LevelUnlockData');
    expect(data.getStarCount()).toBe(0);
  });

  it('survives writes the storage refuses and writes the whole pool once it accepts again', () => {
    const storage = new QuotaStorage();
    freshGame({ storage });
    const data = DataMgr.getInstance();
    storage.full = true;
    expect(() => data.setStarCount(5)).not.toThrow();
    expect(() => data.setLevelPass('model1_0')).not.toThrow();
    expect(data.saved).toBe(false);
    expect(data.getStarCount()).toBe(5);
    expect(stored(storage).StarCount).toBeUndefined();

    storage.full = false;
    data.SetCurLevelId(1);
    expect(data.saved).toBe(true);
    expect(stored(storage)).toMatchObject({ StarCount: '5', CurLevelId: '1', LevelPassData: '{"model1_0":true}' });
  });

  it('starts in memory when even the first-run write is refused', () => {
    const storage = new QuotaStorage();
    storage.full = true;
    freshGame({ storage });
    const data = DataMgr.getInstance();
    expect(data.getLevelUnlock('model1_0')).toBe(true);
    expect(storage.getItem(KEY)).toBeNull();
  });
});

describe('DataMgr with a second tab', () => {
  it('takes over the record another tab wrote, so both tabs keep their passes', () => {
    const storage = new MemoryStorage();
    freshGame({ storage });
    const here = DataMgr.getInstance();
    // The other tab loaded the same record, then passed the first level and wrote it.
    const other = { ...stored(storage) };
    other[GlobalVar.LevelPassData] = JSON.stringify({ model2_0: true });
    storage.writeFromElsewhere(KEY, JSON.stringify(other));
    here.setLevelPass('model2_1');
    expect([here.getLevelPass('model2_0'), here.getLevelPass('model2_1')]).toEqual([true, true]);
    const both = JSON.parse(String(stored(storage)[GlobalVar.LevelPassData])) as Record<string, unknown>;
    expect(Object.keys(both).sort()).toEqual(['model2_0', 'model2_1']);
  });

  it('keeps its own record when the other tab left a half-written one, and ignores other keys', () => {
    const storage = new MemoryStorage();
    freshGame({ storage });
    const here = DataMgr.getInstance();
    here.setLevelPass('model2_0');
    storage.writeFromElsewhere(KEY, '{"LevelPass');
    storage.writeFromElsewhere('somethingElse', '{}');
    expect(here.getLevelPass('model2_0')).toBe(true);
  });
});
