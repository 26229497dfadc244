// Hostile save records: random texts, records with odd member names and damaged members, and
// storage faults. The seed is fixed so a run is repeatable; SAVE_FUZZ_RUNS / SAVE_FUZZ_SEED
// ask for more or other cases.
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { createEngine, MemoryStorage } from '../engine';
import { DataMgr } from './DataMgr';
import { GlobalVar } from './GlobalVar';

const RUNS = Number(process.env['SAVE_FUZZ_RUNS'] ?? 10_000);
const SEED = Number(process.env['SAVE_FUZZ_SEED'] ?? 20261223);
const KEY = GlobalVar.GameData;
/**
 * Each of these members holds JSON text inside the record's own JSON, so it can be damaged while
 * the record around it still parses.
 */
const TABLES = ['LevelUnlockData', 'LevelPassData', 'ModelMaxLevel', 'DecorationData', 'DecoratedData'];
const COUNTS = ['StarCount', 'CurLevelId', 'CurDecorationItemIndex', 'DatePass', 'RegistTime'];
/**
 * Names such as `toString` are inherited by plain objects, so a careless lookup finds a function
 * where no flag was stored, and assigning to `__proto__` can replace an object's prototype.
 */
const ODD_NAMES = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'prototype'];

/** A storage that can refuse reads or writes, decided by the case. */
class CaseStorage extends MemoryStorage {
  constructor(
    private readonly readFails: boolean,
    private readonly writeFails: boolean,
  ) {
    super();
  }
  override getItem(key: string): string | null {
    if (this.readFails) throw new Error('read refused');
    return super.getItem(key);
  }
  override setItem(key: string, value: string): void {
    // Only the record's own key refuses writes; writes under other keys still go through.
    if (this.writeFails && key === KEY) throw new Error('QuotaExceededError');
    super.setItem(key, value);
  }
}

const memberName = fc.oneof(
  fc.constantFrom(...TABLES, ...COUNTS, ...ODD_NAMES, 'CurDate', 'JoinTime'),
  fc.string({ maxLength: 8 }),
);
/**
 * Used both for keys inside stored tables and for the levels played, so a play can hit a flag the
 * record already has, such as `model3_17`.
 */
const levelKey = fc.oneof(
  fc.constantFrom(...ODD_NAMES),
  fc.tuple(fc.integer({ min: 0, max: 13 }), fc.integer({ min: 0, max: 40 })).map(([m, i]) => `model${m}_${i}`),
);
/**
 * Three grades of text: a proper table, valid JSON that may be an array or a bare number, and
 * arbitrary characters.
 */
const tableText = fc.oneof(
  fc.dictionary(levelKey, fc.oneof(fc.boolean(), fc.integer(), fc.constant(null))).map((t) => JSON.stringify(t)),
  fc.json(),
  fc.string({ maxLength: 12 }),
);
/**
 * 1e21 is where JavaScript starts writing numbers with an exponent: its text is "1e+21", which
 * `parseInt` reads as 1. NaN and infinities from `fc.double` become null in the JSON.
 */
const memberValue = fc.oneof(
  tableText,
  fc.string({ maxLength: 10 }),
  fc.double(),
  fc.constantFrom(1e21, -1e21, 0, false, true, null, '1e+21', 'NaN'),
  fc.array(fc.integer(), { maxLength: 3 }),
);
/**
 * The weights add up to 8, so about five cases in eight are records with named members. The empty
 * text stands for no stored record at all.
 */
const recordText = fc.oneof(
  { weight: 5, arbitrary: fc.dictionary(memberName, memberValue, { maxKeys: 12 }).map((r) => JSON.stringify(r)) },
  { weight: 1, arbitrary: fc.json() },
  { weight: 1, arbitrary: fc.string({ maxLength: 40 }) },
  { weight: 1, arbitrary: fc.constant('') },
);
/**
 * Either flag may be absent, which is why the property compares with `=== true`.
 */
const fault = fc.record({ readFails: fc.boolean(), writeFails: fc.boolean() }, { requiredKeys: [] });

function parseObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    // JSON null and arrays also have type "object", so both are excluded by hand; neither counts
    // as a table.
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const prototypeKeys = (): string[] => Object.getOwnPropertyNames(Object.prototype).sort();

describe('save fuzz', { timeout: 120_000 }, () => {
  it(`survives ${RUNS} hostile records (seed ${SEED})`, () => {
    const protoBefore = prototypeKeys();
    const started = performance.now();
    let backedUp = 0;
    // Silences the log during the cases. The `finally` restores it even when a case fails, and the
    // summary line below needs it back.
    const quiet = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      fc.assert(
        fc.property(recordText, fault, fc.array(levelKey, { maxLength: 4 }), (text, faults, plays) => {
          const storage = new CaseStorage(faults.readFails === true, faults.writeFails === true);
          // Written straight into the backing map, past the overridden methods, so the record is
          // in place even when this case refuses writes.
          if (text !== '') storage.data.set(KEY, text);
          createEngine({ storage });
          GlobalVar.reset();
          // The instance of the previous case must go before `getInstance`, which then reads the
          // record from the storage just installed.
          DataMgr.resetInstance();
          const data = DataMgr.getInstance();
          for (const k of plays) {
            data.setLevelPass(k);
            data.setLevelUnlock(k);
            data.setStarCount(data.getStarCount() + 1);
          }
          // Holds whatever the record said, including unreadable text or a table that marks these
          // levels false.
          for (let m = 1; m <= 8; m++) expect(data.getLevelUnlock(`model${m}_0`)).toBe(true);

          const now = storage.data.get(KEY);
          const parsed = parseObject(text);
          if (text !== '' && now !== text) {
            // The stored text was replaced: if anything in it was damaged, a backup holds it word for word.
            const wholeDamaged = parsed === null;
            // A table member counts as damaged when it is present but does not parse to an object:
            // '[1]' or null is damaged, while 0, false and the empty text pass as no table.
            // `Object.hasOwn` keeps inherited names out.
            const memberDamaged =
              parsed !== null &&
              TABLES.some(
                (t) =>
                  Object.hasOwn(parsed, t) && ![0, false, ''].includes(parsed[t] as never) && !parseObject(parsed[t]),
              );
            if (wholeDamaged || memberDamaged) {
              expect(DataMgr.BackupKeys.map((k) => storage.data.get(k))).toContain(text);
              backedUp++;
            }
            // Every valid member of the old record is still there: flags stay set, other members are kept
            // unless this run changed them.
            if (parsed && now !== undefined) {
              const after = JSON.parse(now) as Record<string, unknown>;
              for (const t of ['LevelPassData', 'LevelUnlockData']) {
                const before = parseObject(parsed[t]);
                if (!before) continue;
                const kept = parseObject(after[t])!;
                // Only flags that were exactly true must survive; numbers, null and false are not
                // compared.
                for (const [k, v] of Object.entries(before)) if (v === true) expect(kept[k]).toBe(true);
              }
              if (typeof parsed['RegistTime'] === 'string') expect(after['RegistTime']).toBe(parsed['RegistTime']);
            }
          }
          // A record that could not be read must stay word for word, even though the plays above
          // called setters after the failed load.
          if (faults.readFails && text !== '') expect(now).toBe(text);
        }),
        { numRuns: RUNS, seed: SEED },
      );
    } finally {
      quiet.mockRestore();
    }
    console.log(
      `save fuzz: ${RUNS} records, seed ${SEED}, ${backedUp} damaged texts kept, ${Math.round(performance.now() - started)} ms`,
    );
    // A change to `Object.prototype` would outlast the case that made it, so one comparison after
    // all cases is enough to notice an added or removed name.
    expect(prototypeKeys()).toEqual(protoBefore);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});
