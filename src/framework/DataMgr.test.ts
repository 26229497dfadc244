/*
 * Drives the save store through its public methods over storages held in memory, then checks both
 * what the getters answer and what JSON text ended up in storage. Each case prepares the storage
 * first, calls freshGame, and only then DataMgr.getInstance(), because the store loads its record
 * during that first call and would not see a record placed directly in storage later. The pool and
 * the stored text are checked separately since they differ while writes are refused. Fault cases
 * switch the storage's failure flags before or after boot, which decides whether loading or a
 * later save fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, MemoryStorage } from '../engine';
import { freshGame } from '../../test/support/gameHarness';
import { dateValueOf } from '../utils/dateValue';
import { DataMgr, MAX_COUNT, UNSAVED_NOTICE, type PoolValue } from './DataMgr';
import { GlobalVar } from './GlobalVar';
import { FIRST_RUN_KEYS } from '../../test/support/saveKeys';

const KEY = GlobalVar.GameData;

/** A storage that refuses writes while `full` is set, like a browser over its quota. */
class QuotaStorage extends MemoryStorage {
  /**
   * Reads still work while this is set, so the store boots as on an empty or readable storage and
   * only its saves fail.
   */
  full = false;
  override setItem(key: string, value: string): void {
    // Throwing before the super call leaves the previously stored text untouched.
    if (this.full) throw new Error('QuotaExceededError');
    super.setItem(key, value);
  }
}

/**
 * Parses the text in storage rather than asking the store, so a value that reached only the pool
 * does not show here. The entry must exist: with none, JSON.parse gives null and reading a member
 * of the result throws.
 */
function stored(storage: MemoryStorage): Record<string, unknown> {
  return JSON.parse(storage.getItem(KEY)!) as Record<string, unknown>;
}

/** A store over a storage that already holds `record` (as JSON, or the raw text given). */
function storeWith(record: Record<string, PoolValue> | string): { data: DataMgr; storage: MemoryStorage } {
  const storage = new MemoryStorage();
  // Must come before getInstance(), which reads the entry while loading. Raw text goes in
  // unchanged so that a case can supply something JSON.stringify would never produce.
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
    // Key order counts here: JSON keeps the insertion order of these names, so reordering the
    // assignments in init() breaks this even when the same members are written.
    expect(Object.keys(rec)).toEqual(FIRST_RUN_KEYS);
    // The table is a JSON text inside the JSON record, so it needs a second parse.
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
    // This getter also writes: a first level of a later mode is missing from the first-run table,
    // so asking for it adds the flag and saves. The next line looks for that flag in storage.
    expect(data.getLevelUnlock('model9_0')).toBe(true);
    expect(JSON.parse(stored(storage).LevelUnlockData as string)).toHaveProperty('model9_0', true);
    expect(data.getLevelUnlock('model9_1')).toBe(false);
    expect(data.getLevelUnlock('model1_1')).toBe(false);
  });

  it('reads the stored number 0 of CurLevelId as 0 and stores later counts as text', () => {
    const data = DataMgr.getInstance();
    // The number 0 counts as absent in getItem, so getInt receives its default '0' and still
    // arrives at 0. After SetCurLevelId(3) the member is the text '3', which is returned as it
    // stands.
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
    // Three days of 86,400,000 ms each. The first query stored its day, so the later one finds a
    // value other than '0' and returns it without consulting the clock.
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
    // A mode without an entry gives Number(undefined), which is NaN, and the getter turns that
    // into 0.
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
  // Absence is judged by value and type: '', the number 0 and false give way to the default, while
  // the texts '0' and 'false' are non-empty and come back unchanged. Flags stored as 'false'
  // depend on this difference.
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
    // Loading does add the missing unlock table to the pool, but only in memory. The stored text
    // keeps its three members until a setter saves.
    expect(Object.keys(stored(storage))).toEqual(['RegistTime', 'StarCount', 'LevelPassData']);
  });

  it('reads an object member that holds no JSON object as empty, and repairs it on the next change', () => {
    const { data, storage } = storeWith({ RegistTime: '1', LevelPassData: 'oops', ModelMaxLevel: '[1]' });
    // Loading has already replaced both members with '{}' in the pool, so the getters see empty
    // tables. The next save writes the whole pool and carries the mended text to storage.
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
    // The backup has to be made before the first-run record is saved, since that save replaces the
    // damaged text under the main key.
    expect(storage.getItem(DataMgr.BackupKey)).toBe(text);
    expect(GlobalVar.isFirstOpen).toBe(true);
    expect(stored(storage)).toHaveProperty('LevelUnlockData');
    expect(data.getStarCount()).toBe(0);
  });

  it('survives writes the storage refuses and writes the whole pool once it accepts again', () => {
    const storage = new QuotaStorage();
    freshGame({ storage });
    const data = DataMgr.getInstance();
    // Set only after boot, so storage already holds the first-run record. That record has no
    // StarCount, which is why the refused value later reads back from storage as undefined.
    storage.full = true;
    expect(() => data.setStarCount(5)).not.toThrow();
    expect(() => data.setLevelPass('model1_0')).not.toThrow();
    expect(data.saved).toBe(false);
    expect(data.getStarCount()).toBe(5);
    expect(stored(storage).StarCount).toBeUndefined();

    storage.full = false;
    // Any setter will do: a save writes the whole pool, so the star count and the pass refused
    // earlier go out together with this level id.
    data.SetCurLevelId(1);
    expect(data.saved).toBe(true);
    expect(stored(storage)).toMatchObject({ StarCount: '5', CurLevelId: '1', LevelPassData: '{"model1_0":true}' });
  });

  it('starts in memory when even the first-run write is refused', () => {
    const storage = new QuotaStorage();
    // Set before boot, so the read succeeds and finds nothing, but the save of the new record
    // fails. The unlocks are then answered from the pool alone.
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
    // The pool must already be the other tab's record at this point. On the old pool this call
    // would start from '{}' and write back only model2_1, erasing model2_0.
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
    // The getter answers from the pool, which stays as it was because the cut-off text fails to
    // parse.
    expect(here.getLevelPass('model2_0')).toBe(true);
  });
});

/** A storage whose reads or writes fail while told to, like a blocked or flaky browser storage. */
class FlakyStorage extends MemoryStorage {
  readFails = false;
  writeFails = false;
  /** Writes that would not fit: texts longer than this many characters are refused. */
  quota = Infinity;
  /**
   * Counts accepted writes only, as a refused one throws first. Texts a test puts in storage
   * itself are counted too.
   */
  writes = 0;
  override getItem(key: string): string | null {
    if (this.readFails) throw new Error('SecurityError: storage read refused');
    return super.getItem(key);
  }
  override setItem(key: string, value: string): void {
    if (this.writeFails || value.length > this.quota) throw new Error('QuotaExceededError');
    this.writes++;
    super.setItem(key, value);
  }
}

/**
 * A record with progress beyond the first run: seven stars, one pass and a second level open. Its
 * tables are complete, so loading repairs nothing and a merge can be checked against these exact
 * values.
 */
const GOOD = {
  RegistTime: '1700000000000',
  StarCount: '7',
  LevelUnlockData:
    '{"model1_0":true,"model1_1":true,"model2_0":true,"model3_0":true,"model4_0":true,"model5_0":true,"model6_0":true,"model7_0":true,"model8_0":true}',
  LevelPassData: '{"model1_0":true}',
  ModelMaxLevel: '{"model1":1}',
};

function bootOn(storage: MemoryStorage): { data: DataMgr; told: unknown[] } {
  const { director } = freshGame({ storage });
  const told: unknown[] = [];
  // The listener has to be in place before getInstance(), because loading can already emit the
  // notice and a later listener would miss it.
  director.bus.on(GlobalVar.EventType.SaveUnavailable, (text: unknown) => told.push(text), told);
  return { data: DataMgr.getInstance(), told };
}

describe('DataMgr when a read fails', () => {
  it('plays on in memory without writing over the stored record, and says so once', () => {
    const storage = new FlakyStorage();
    storage.setItem(KEY, JSON.stringify(GOOD));
    // Taken while reads still work; after the flag is set this call would throw.
    const goodText = storage.getItem(KEY);
    storage.readFails = true;
    const { data, told } = bootOn(storage);
    expect(data.getLevelUnlock('model1_0')).toBe(true);
    data.setStarCount(data.getStarCount() + 1);
    data.setLevelPass('model3_0');
    storage.readFails = false;
    expect(storage.getItem(KEY)).toBe(goodText);
    // Three saves were attempted, one at boot and one per setter, and each failed to read the
    // entry. The store remembers having told the player, so a single notice goes out.
    expect(told).toEqual([UNSAVED_NOTICE]);
  });

  it('merges this run into the stored record once a read succeeds again', () => {
    const storage = new FlakyStorage();
    storage.setItem(KEY, JSON.stringify(GOOD));
    storage.readFails = true;
    const { data } = bootOn(storage);
    data.setStarCount(data.getStarCount() + 2);
    data.setLevelPass('model3_0');
    data.setModelMaxLevel('model3', 1);
    data.setLevelUnlock('model3_1');
    storage.readFails = false;
    // This save is what retries the read and merges. Stars are added as a difference: the pool
    // went from 0 at boot to 2, and 7 are stored, giving 9. Flags are joined, the level id changed
    // in this run wins, and the unchanged registration time leaves the stored one standing.
    data.SetCurLevelId(4);
    const rec = stored(storage);
    expect(rec).toMatchObject({ RegistTime: GOOD.RegistTime, StarCount: '9', CurLevelId: '4' });
    expect(JSON.parse(rec.LevelPassData as string)).toEqual({ model1_0: true, model3_0: true });
    expect(JSON.parse(rec.ModelMaxLevel as string)).toEqual({ model1: 1, model3: 1 });
    expect(JSON.parse(rec.LevelUnlockData as string)).toMatchObject({ model1_1: true, model3_1: true });
    expect(data.getStarCount()).toBe(9);
  });

  it('writes the first-run record once a later read finds the storage really empty', () => {
    const storage = new FlakyStorage();
    storage.readFails = true;
    const { data } = bootOn(storage);
    // No write is attempted while the entry is unread, even for the new first-run record, since a
    // good record might be there.
    expect(storage.writes).toBe(0);
    storage.readFails = false;
    data.setStarCount(1);
    // The retried read finds no text, so there is nothing to merge and the pool goes out whole,
    // first-run members included.
    expect(stored(storage)).toMatchObject({ StarCount: '1', LevelPassData: '{}' });
  });

  it('boots on a storage that refuses every call', () => {
    const storage = new FlakyStorage();
    storage.readFails = true;
    storage.writeFails = true;
    const { data, told } = bootOn(storage);
    for (let i = 0; i < 5; i++) data.setStarCount(i);
    expect(data.getStarCount()).toBe(4);
    expect(told).toHaveLength(1);
  });

  it('says once when writes are refused', () => {
    const storage = new FlakyStorage();
    const { data, told } = bootOn(storage);
    storage.writeFails = true;
    data.setStarCount(1);
    data.setStarCount(2);
    expect(told).toEqual([UNSAVED_NOTICE]);
  });
});

describe('DataMgr damaged members', () => {
  // The last column tells whether the text counts as damaged and so is backed up. A table that
  // parses but lacks first levels is completed without a backup.
  it.each([
    ['a text that is no JSON', 'oops', true],
    ['a JSON list', '[1]', true],
    ['a number', 5, true],
    ['an empty table', '{}', false],
    ['a table without the first levels', '{"model3_4":true}', false],
  ])('an unlock table holding %s opens the first level of modes 1 to 8', (_what, table, kept) => {
    const storage = new FlakyStorage();
    const text = JSON.stringify({ RegistTime: '1', StarCount: '3', LevelUnlockData: table });
    storage.setItem(KEY, text);
    const { data } = bootOn(storage);
    for (let m = 1; m <= 8; m++) expect(data.getLevelUnlock(`model${m}_0`)).toBe(true);
    data.setStarCount(4);
    expect(storage.getItem(DataMgr.BackupKey)).toBe(kept ? text : null);
    expect(stored(storage).StarCount).toBe('4');
    // Missing first levels are added to the parsed table, so unlocks it already held survive.
    if (table === '{"model3_4":true}') expect(data.getLevelUnlock('model3_4')).toBe(true);
  });

  it('keeps the text of a record whose pass table or star count is damaged before writing over it', () => {
    const storage = new FlakyStorage();
    const text = JSON.stringify({ RegistTime: '1', StarCount: { n: 3 }, LevelPassData: '{"model1_0":' });
    storage.setItem(KEY, text);
    const { data } = bootOn(storage);
    data.setLevelPass('model1_1');
    expect(storage.getItem(DataMgr.BackupKey)).toBe(text);
    // The broken table restarts empty, so only the new pass is written. The old text, with its
    // model1_0 entry, remains in the backup.
    expect(JSON.parse(stored(storage).LevelPassData as string)).toEqual({ model1_1: true });
  });

  it('reads names of object members literally: no table answers for "constructor" or "__proto__"', () => {
    const { data } = storeWith({ RegistTime: '1', LevelPassData: '{"__proto__":true}' });
    // On an ordinary object this name would find the inherited function, which is truthy, and the
    // level would count as passed. Tables have no prototype, so only stored names answer.
    expect(data.getLevelPass('constructor')).toBe(false);
    expect(data.getLevelPass('__proto__')).toBe(true);
    expect(data.getLevelUnlock('toString')).toBe(false);
    expect(data.getItem('constructor', 'dflt')).toBe('dflt');
    expect(data.getModelMaxLevel('valueOf')).toBe(0);
  });
});

describe('DataMgr backups', () => {
  const damaged = (n: number) => `{"StarCount":"${n}",`;

  it('keeps the last three damaged texts, newest first', () => {
    const storage = new FlakyStorage();
    // Each round damages the entry again, because the boot before it replaced the text with a
    // first-run record. The fourth boot shifts texts 3 and 2 down one slot and text 1 drops out.
    for (let n = 1; n <= 4; n++) {
      storage.setItem(KEY, damaged(n));
      bootOn(storage);
    }
    expect(DataMgr.BackupKeys.map((k) => storage.getItem(k))).toEqual([damaged(4), damaged(3), damaged(2)]);
  });

  it('does not push the same damaged text twice', () => {
    const storage = new FlakyStorage();
    storage.setItem(KEY, damaged(1));
    bootOn(storage);
    storage.setItem(KEY, damaged(2));
    bootOn(storage);
    storage.setItem(KEY, damaged(2));
    bootOn(storage);
    // The third boot finds its text already at the head and leaves the backups alone. Shifting
    // again would give text 2 twice and fill the last slot.
    expect(DataMgr.BackupKeys.map((k) => storage.getItem(k))).toEqual([damaged(2), damaged(1), null]);
  });

  it('drops older backups to make room for a large damaged text', () => {
    const storage = new FlakyStorage();
    storage.setItem(DataMgr.BackupKeys[0]!, 'x'.repeat(50));
    const big = `{"pad":"${'y'.repeat(80)}"`;
    storage.setItem(KEY, big);
    storage.quota = 100;
    const { data } = bootOn(storage);
    expect(storage.getItem(DataMgr.BackupKey)).toBe(big);
    // The first-run record is longer than 100 characters, so its own save is refused and this
    // answer comes from the pool.
    expect(data.getLevelUnlock('model1_0')).toBe(true);
  });

  it('boots without writing over a damaged text that no backup can take', () => {
    const storage = new FlakyStorage();
    const big = `{"pad":"${'y'.repeat(200)}"`;
    storage.setItem(KEY, big);
    // The damaged text has 209 characters, so it is refused even after the older backups are
    // removed. The store then blocks its own saves for this run, leaving the entry as the only
    // copy.
    storage.quota = 100;
    let boot: ReturnType<typeof bootOn> | null = null;
    expect(() => (boot = bootOn(storage))).not.toThrow();
    boot!.data.setStarCount(2);
    expect(storage.getItem(KEY)).toBe(big);
    expect(boot!.told).toEqual([UNSAVED_NOTICE]);
  });
});

describe('DataMgr counts', () => {
  // Texts are read as numbers first: '1e+21' becomes 1e21 and is clamped to 999,999,999. '12abc'
  // is no number, so its leading digits give 12, and 'abc' has none and gives 0. The clamp works
  // on both sides of zero, so -5 passes.
  it.each<[PoolValue, number]>([
    ['12', 12],
    ['1e+21', MAX_COUNT],
    [1e21, MAX_COUNT],
    ['Infinity', MAX_COUNT],
    ['-5', -5],
    ['12abc', 12],
    ['abc', 0],
  ])('a stored star count of %j reads as %i', (value, expected) => {
    expect(storeWith({ RegistTime: '1', StarCount: value }).data.getStarCount()).toBe(expected);
  });

  // Setting clamps before converting to text, so large values are stored in plain digits. NaN
  // becomes 0 and fractions are cut off, not rounded: 3.7 is kept as 3.
  it.each([
    [1e21, String(MAX_COUNT)],
    [Number.MAX_VALUE, String(MAX_COUNT)],
    [NaN, '0'],
    [3.7, '3'],
  ])('storing %d keeps %s', (n, text) => {
    const { data, storage } = storeWith({ RegistTime: '1' });
    data.setStarCount(n);
    expect(stored(storage).StarCount).toBe(text);
  });
});
