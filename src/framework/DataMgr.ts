import { currentDirector, type Director } from '../engine';
import { dateValueOf } from '../utils/dateValue';
import { EventType, GlobalVar } from './GlobalVar';
import type { GameBus } from './GameEvents';
import { Log, errorText } from '../platform/Log';
import { firstRunUnlocks, openOnAskUnlocks } from '../config/ModeTable';

/** A member of the save record: texts, and the numbers and flags of the first-run record. */
export type PoolValue = string | number | boolean;

/** Level keys open from the first start on; the first run writes them all. */
const FIRST_RUN_UNLOCKED = firstRunUnlocks();
/** First levels of the later modes: open when first asked for, and recorded then. */
const OPEN_ON_ASK = new Set(openOnAskUnlocks());

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A table without a prototype, so names like "constructor" or "__proto__" are plain keys. */
function bareTable<T>(from: Record<string, T> = {}): Record<string, T> {
  return Object.assign(Object.create(null) as Record<string, T>, from);
}

/** The object a JSON text holds, as a bare table; null when the text holds no JSON object. */
function parseTable(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return isPlainObject(v) ? bareTable(v) : null;
  } catch {
    return null;
  }
}

/** The most stars the store keeps; more (1e21 would even print as "1e+21" and read back as 1) clamp to it. */
export const MAX_COUNT = 999_999_999;

/** Integers are kept within the exactly representable range, which always prints in plain digits. */
function clampCount(n: number, max = Number.MAX_SAFE_INTEGER): number {
  if (Number.isNaN(n)) return 0;
  return Math.max(-max, Math.min(max, Math.trunc(n)));
}

/** Members that hold JSON object texts, and how two copies of one merge (a set of flags, or maxima). */
const TABLE_MERGE: Readonly<Record<string, 'flags' | 'max'>> = {
  [GlobalVar.LevelUnlockData]: 'flags',
  [GlobalVar.LevelPassData]: 'flags',
  [GlobalVar.ModelMaxLevel]: 'max',
  [GlobalVar.DecorationData]: 'max',
  [GlobalVar.DecoratedData]: 'max',
};

/** Members read as integers; a value that is neither a number nor a decimal text is damaged. */
const COUNT_KEYS = new Set<string>([
  GlobalVar.StarCount,
  GlobalVar.CurLevelId,
  GlobalVar.CurDecorationItemIndex,
  GlobalVar.DatePass,
  GlobalVar.RegistTime,
  GlobalVar.JoinTime,
]);

function mergeTables(kind: 'flags' | 'max', stored: Record<string, unknown>, mine: Record<string, unknown>): string {
  const out = bareTable(stored);
  for (const k of Object.keys(mine)) {
    if (kind === 'flags') {
      if (mine[k] === true) out[k] = true;
    } else {
      const a = Number(out[k]);
      const b = Number(mine[k]);
      out[k] = Number.isFinite(a) && a > b ? a : mine[k];
    }
  }
  return JSON.stringify(out);
}

/** Outcome of reading the storage entry: the text (null when there is none), or the read failed. */
type StoredText = { ok: true; text: string | null } | { ok: false; error: unknown };

/** What the player is told, once per run, when progress cannot be kept. */
export const UNSAVED_NOTICE = '存储不可用，本次游戏进度无法保存';

/**
 * The save store: the whole player state in one object (the pool), kept as one JSON text under
 * `GlobalVar.GameData` in the engine's key-value storage. Every change writes the whole pool
 * through at once. Some members hold JSON texts of their own (the unlock and pass tables, the
 * per-mode maxima and the decoration counters).
 *
 * Reading convention: a member that is missing, empty, 0 or false reads as the caller's default.
 *
 * Nothing the player has earned is lost to a storage fault: a read that fails is not taken for a
 * first run (the game plays on in memory and writes nothing until a read succeeds, then merges);
 * a stored text that is damaged, whole or in one member, is copied into the backups (the last
 * three, newest first) before anything replaces it; a damaged unlock table is rebuilt with the
 * first levels open. When progress cannot be kept the bus hears `SaveUnavailable` once.
 */
export class DataMgr {
  private static _instance: DataMgr | null = null;

  /**
   * The store of the running engine; the first call per engine loads the record (or writes the
   * first-run record). A fresh engine (a test) gets a fresh store over its own storage.
   */
  static getInstance(): DataMgr {
    const d = currentDirector();
    let inst = DataMgr._instance;
    if (!inst || inst.director !== d) {
      inst = DataMgr._instance = new DataMgr(d);
      inst.init();
    }
    return inst;
  }

  /** Forgets the singleton (tests). */
  static resetInstance(): void {
    DataMgr._instance = null;
  }

  /** Where the newest damaged text is kept; older ones follow under `BackupKeys[1]` and `[2]`. */
  static readonly BackupKey = `${GlobalVar.GameData}_backup`;
  /** The backups, newest first. */
  static readonly BackupKeys: readonly string[] = [DataMgr.BackupKey, `${DataMgr.BackupKey}2`, `${DataMgr.BackupKey}3`];

  /** The in-memory record; the stored text always mirrors it unless the last write failed. */
  pool: Record<string, PoolValue> = bareTable();
  /** False while the storage refuses writes; the pool stays complete and the next change tries again. */
  saved = true;
  /**
   * True once a read of the storage entry has succeeded this run. Until then nothing is written,
   * since the entry may hold a good record that a failed read could not see.
   */
  readOk = false;
  /** The pool as it was at boot, to tell this run's changes from the stored ones when merging. */
  private bootPool: Record<string, PoolValue> = bareTable();
  /** A damaged stored text that no backup could take: the entry is not overwritten while set. */
  private unkept: string | null = null;
  private told = false;
  private inited = false;

  private constructor(private readonly director: Director) {}

  private now(): number {
    return this.director.services.clock.now();
  }

  private today(): string {
    return dateValueOf(this.now());
  }

  /** Loads the pool, or writes the first-run record. Runs once. */
  init(): void {
    if (this.inited) return;
    this.inited = true;
    this.director.services.storage.subscribe?.((key) => {
      if (key === GlobalVar.GameData) this.takeOverStored();
    });
    const read = this.readText();
    if (read.ok) {
      this.readOk = true;
      const stored = this.adopt(read.text);
      if (stored) {
        this.pool = stored;
        return;
      }
    } else {
      Log.warn(`save record cannot be read; playing without saving until it can: ${errorText(read.error)}`);
    }
    GlobalVar.isFirstOpen = true;
    const pool = bareTable<PoolValue>();
    pool[GlobalVar.RegistTime] = String(this.now());
    pool[GlobalVar.CurLevelId] = 0;
    pool[GlobalVar.AskCreateShortCut] = false;
    pool[GlobalVar.CurDecorationItemIndex] = 0;
    pool[GlobalVar.LevelUnlockData] = JSON.stringify(this.firstRunUnlocks());
    pool[GlobalVar.DecorationData] = '{}';
    pool[GlobalVar.CurDate] = this.today();
    pool[GlobalVar.LevelPassData] = '{}';
    pool[GlobalVar.DecoratedData] = '{}';
    this.pool = pool;
    this.bootPool = bareTable(pool);
    this.saveData();
  }

  /**
   * Another tab of the game wrote the record: it holds everything that tab and this one have
   * written (every write stores the whole pool), so this tab takes it over and its next write
   * builds on it instead of erasing the other tab's progress.
   */
  private takeOverStored(): void {
    let text: string | null;
    try {
      text = this.director.services.storage.getItem(GlobalVar.GameData);
    } catch {
      return;
    }
    if (!text) return;
    try {
      const parsed: unknown = JSON.parse(text);
      if (isPlainObject(parsed)) this.pool = parsed as Record<string, PoolValue>;
    } catch {
      // a half-written record from the other tab: keep ours, the next write mends it
    }
  }

  private readText(): StoredText {
    try {
      return { ok: true, text: this.director.services.storage.getItem(GlobalVar.GameData) };
    } catch (error) {
      return { ok: false, error };
    }
  }

  /**
   * The pool a stored text gives, repaired, or null when there is none (empty, or damaged as a
   * whole). A damaged text goes into the backups first.
   */
  private adopt(text: string | null): Record<string, PoolValue> | null {
    if (text === null || text === '') return null;
    const parsed = parseTable(text) as Record<string, PoolValue> | null;
    if (!parsed) {
      Log.warn(`save record is damaged; kept under ${DataMgr.BackupKey}, starting afresh`);
      this.keepDamaged(text);
      return null;
    }
    if (this.repair(parsed)) {
      Log.warn(`save record has damaged members; kept under ${DataMgr.BackupKey}, repaired`);
      this.keepDamaged(text);
    }
    return parsed;
  }

  /** Mends damaged members in place; true when one was damaged (so the text is worth keeping). */
  private repair(pool: Record<string, PoolValue>): boolean {
    let damaged = false;
    for (const key of Object.keys(TABLE_MERGE)) {
      if (!Object.hasOwn(pool, key)) continue;
      const v = pool[key];
      if (parseTable(v) === null && !(v === '' || v === 0 || v === false)) {
        damaged = true;
        pool[key] = '{}';
      }
    }
    for (const key of COUNT_KEYS) {
      if (!Object.hasOwn(pool, key)) continue;
      const v = pool[key];
      const fine =
        (typeof v === 'number' && Number.isFinite(v)) ||
        (typeof v === 'string' && /^\s*-?\d*(\.\d*)?(e[+-]?\d+)?\s*$/i.test(v)) ||
        v === false;
      if (!fine) damaged = true;
    }
    // The first level of modes 1 to 8 is open from the first start: a table that lost them gets them back.
    const unlocks = parseTable(pool[GlobalVar.LevelUnlockData] ?? '{}') ?? bareTable();
    if (FIRST_RUN_UNLOCKED.some((k) => unlocks[k] !== true)) {
      for (const k of FIRST_RUN_UNLOCKED) unlocks[k] = true;
      pool[GlobalVar.LevelUnlockData] = JSON.stringify(unlocks);
    }
    return damaged;
  }

  /**
   * Puts a damaged stored text at the head of the backups (the oldest of three drops out). A
   * backup that does not fit drops the older backups and tries again; if even that fails, the
   * text stays where it is and the store does not write over it this run. Never throws.
   */
  private keepDamaged(text: string): void {
    const storage = this.director.services.storage;
    const keys = DataMgr.BackupKeys;
    try {
      if (storage.getItem(keys[0]!) === text) return;
      const older = keys.slice(0, -1).map((k) => storage.getItem(k));
      for (let i = keys.length - 1; i >= 1; i--) {
        const v = older[i - 1];
        if (v !== null && v !== undefined) storage.setItem(keys[i]!, v);
      }
    } catch (e) {
      Log.warn(`older save backups could not be moved: ${errorText(e)}`);
    }
    for (const dropOlder of [false, true]) {
      try {
        if (dropOlder) for (const k of keys) storage.removeItem(k);
        storage.setItem(keys[0]!, text);
        return;
      } catch (e) {
        Log.warn(`damaged save record could not be kept: ${errorText(e)}`);
      }
    }
    this.unkept = text;
  }

  /** Says once per run, on the bus and in the log, that progress cannot be kept. */
  private tellUnsaved(): void {
    if (this.told) return;
    this.told = true;
    Log.warn(UNSAVED_NOTICE);
    (this.director.bus as GameBus).emit(EventType.SaveUnavailable, UNSAVED_NOTICE);
  }

  /**
   * After a failed read at boot: reads again and, if that works, folds this run's changes into
   * what is stored (flags joined, maxima kept, stars earned added, other changed members ours).
   */
  private recover(): boolean {
    const read = this.readText();
    if (!read.ok) return false;
    this.readOk = true;
    const stored = this.adopt(read.text);
    if (!stored) return true;
    // There was a record after all: this is no first start (its star is not given again).
    GlobalVar.isFirstOpen = false;
    const merged = bareTable(stored);
    for (const key of Object.keys(this.pool)) {
      const mine = this.pool[key]!;
      if (this.bootPool[key] === mine) continue;
      const kind = TABLE_MERGE[key];
      if (kind) {
        merged[key] = mergeTables(kind, parseTable(stored[key] ?? '{}') ?? {}, parseTable(mine) ?? {});
      } else if (key === GlobalVar.StarCount) {
        const earned = this.countOf(mine) - this.countOf(this.bootPool[key] ?? 0);
        merged[key] = String(clampCount(Math.max(0, this.countOf(stored[key] ?? 0) + earned), MAX_COUNT));
      } else if (key !== GlobalVar.RegistTime) {
        merged[key] = mine;
      }
    }
    this.pool = merged;
    return true;
  }

  /** The stored value, or `def` when it is missing, empty, 0 or false. */
  getItem(key: string, def: PoolValue = ''): PoolValue {
    const v = Object.hasOwn(this.pool, key) ? this.pool[key] : undefined;
    if (v === undefined || v === null || v === '' || v === 0 || v === false) return def;
    return v;
  }

  setItem(key: string, value: PoolValue): void {
    this.pool[key] = value;
    this.saveData();
  }

  /**
   * Writes the pool under the storage key. A refused write (full storage, private mode) is
   * logged and leaves the pool as it is; the next change writes the whole pool again.
   */
  saveData(): void {
    if ((!this.readOk && !this.recover()) || this.unkept !== null) {
      this.saved = false;
      this.tellUnsaved();
      return;
    }
    try {
      this.director.services.storage.setItem(GlobalVar.GameData, JSON.stringify(this.pool));
      this.saved = true;
    } catch (e) {
      this.saved = false;
      Log.warn(`save record could not be written: ${errorText(e)}`);
      this.tellUnsaved();
    }
  }

  /** A stored count as an integer: decimal or exponent text, else its leading digits, clamped. */
  private countOf(v: PoolValue): number {
    const text = String(v).trim();
    const n = text === '' ? 0 : Number(text);
    if (Number.isFinite(n) || Math.abs(n) === Infinity) return clampCount(n);
    const lead = parseInt(text, 10);
    return Number.isFinite(lead) ? clampCount(lead) : 0;
  }

  private getInt(key: string): number {
    return this.countOf(this.getItem(key, '0'));
  }

  private setInt(key: string, n: number): void {
    this.setItem(key, String(clampCount(n)));
  }

  /** An object-valued member; one that does not hold a JSON object reads as empty. */
  private getTable(key: string): Record<string, unknown> {
    const table = parseTable(String(this.getItem(key, '{}')));
    if (table) return table;
    Log.warn(`save member ${key} is not a JSON object text; read as empty`);
    return bareTable();
  }

  private setTable(key: string, table: Record<string, unknown>): void {
    this.setItem(key, JSON.stringify(table));
  }

  private setFlag(key: string, on: boolean): void {
    this.setItem(key, on ? 'true' : 'false');
  }

  GetCurLevelId(): number {
    return this.getInt(GlobalVar.CurLevelId);
  }
  SetCurLevelId(n: number): void {
    this.setInt(GlobalVar.CurLevelId, n);
  }

  getLevelPass(levelKey: string): boolean {
    return !!this.getTable(GlobalVar.LevelPassData)[levelKey];
  }
  setLevelPass(levelKey: string): void {
    const t = this.getTable(GlobalVar.LevelPassData);
    t[levelKey] = true;
    this.setTable(GlobalVar.LevelPassData, t);
  }

  getModelMaxLevel(modeKey: string): number {
    const n = Number(this.getTable(GlobalVar.ModelMaxLevel)[modeKey]);
    return Number.isFinite(n) ? n : 0;
  }
  setModelMaxLevel(modeKey: string, n: number): void {
    const t = this.getTable(GlobalVar.ModelMaxLevel);
    t[modeKey] = n;
    this.setTable(GlobalVar.ModelMaxLevel, t);
  }

  /** Writes the first-run unlock table: the first level of modes 1 to 8. */
  initLevelUnlock(): void {
    this.setTable(GlobalVar.LevelUnlockData, this.firstRunUnlocks());
  }

  private firstRunUnlocks(): Record<string, boolean> {
    const t = bareTable<boolean>();
    for (const k of FIRST_RUN_UNLOCKED) t[k] = true;
    return t;
  }

  /** Unlocked: recorded so, or the first level of modes 9–12 and 999 (recorded on this ask). */
  getLevelUnlock(levelKey: string): boolean {
    const t = this.getTable(GlobalVar.LevelUnlockData);
    if (t[levelKey] === true) return true;
    if (OPEN_ON_ASK.has(levelKey)) {
      t[levelKey] = true;
      this.setTable(GlobalVar.LevelUnlockData, t);
      return true;
    }
    return false;
  }
  setLevelUnlock(levelKey: string): void {
    const t = this.getTable(GlobalVar.LevelUnlockData);
    t[levelKey] = true;
    this.setTable(GlobalVar.LevelUnlockData, t);
  }

  getStarCount(): number {
    return clampCount(this.getInt(GlobalVar.StarCount), MAX_COUNT);
  }
  setStarCount(n: number): void {
    this.setInt(GlobalVar.StarCount, clampCount(n, MAX_COUNT));
  }

  getRegistTime(): number {
    return this.getInt(GlobalVar.RegistTime);
  }

  setJoinTime(): void {
    this.setItem(GlobalVar.JoinTime, String(this.now()));
  }

  getDatePass(): number {
    return this.getInt(GlobalVar.DatePass);
  }
  setDatePass(n: number): void {
    this.setInt(GlobalVar.DatePass, n);
  }

  getCurdate(): string {
    return String(this.getItem(GlobalVar.CurDate, this.today()));
  }
  setCurDate(dateValue: string): void {
    this.setItem(GlobalVar.CurDate, String(dateValue));
  }

  /** The day of the first query of the daily reward; the first query records today. */
  getRewardSdDate(): string {
    const v = String(this.getItem(GlobalVar.RewardSdDate, '0'));
    if (v !== '0') return v;
    const today = this.today();
    this.setItem(GlobalVar.RewardSdDate, today);
    return today;
  }

  getHadGetRewardSd(): boolean {
    return this.getItem(GlobalVar.hadGetRewardSd) === 'true';
  }
  setHadGetRewardSd(on: boolean): void {
    this.setFlag(GlobalVar.hadGetRewardSd, on);
  }

  getIsChangeBtnAdPos(): boolean {
    return this.getItem(GlobalVar.IsChangeBtnAdPos) === 'true';
  }
  setIsChangeBtnAdPos(on: boolean): void {
    this.setFlag(GlobalVar.IsChangeBtnAdPos, on);
  }

  /** Music and sound effects are on unless the player switched them off in the settings. */
  getMusicOn(): boolean {
    return this.getItem(GlobalVar.MusicOff) !== 'true';
  }
  setMusicOn(on: boolean): void {
    this.setFlag(GlobalVar.MusicOff, !on);
  }

  getEffectOn(): boolean {
    return this.getItem(GlobalVar.EffectOff) !== 'true';
  }
  setEffectOn(on: boolean): void {
    this.setFlag(GlobalVar.EffectOff, !on);
  }

  getCurDecorationItemIndex(): number {
    return this.getInt(GlobalVar.CurDecorationItemIndex);
  }
  setCurDecorationItemIndex(n: number): void {
    this.setInt(GlobalVar.CurDecorationItemIndex, n);
  }

  initDecorationData(): void {
    this.setItem(GlobalVar.DecorationData, '{}');
  }

  getDecorationData(table: string): number {
    const n = Number(this.getTable(GlobalVar.DecorationData)[table]);
    return Number.isFinite(n) ? n : 0;
  }
  setDecorationData(table: string, n: number): void {
    const t = this.getTable(GlobalVar.DecorationData);
    t[table] = n;
    this.setTable(GlobalVar.DecorationData, t);
  }

  getDecoratedData(table: string): number {
    const n = Number(this.getTable(GlobalVar.DecoratedData)[table]);
    return Number.isFinite(n) ? n : 0;
  }
  setDecoratedData(table: string, n: number): void {
    const t = this.getTable(GlobalVar.DecoratedData);
    t[table] = n;
    this.setTable(GlobalVar.DecoratedData, t);
  }
}
