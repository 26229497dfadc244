import { currentDirector, type Director } from '../engine';
import { dateValueOf } from '../utils/dateValue';
import { GlobalVar } from './GlobalVar';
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

/**
 * The save store: the whole player state in one object (the pool), kept as one JSON text under
 * `GlobalVar.GameData` in the engine's key-value storage. Every change writes the whole pool
 * through at once. Some members hold JSON texts of their own (the unlock and pass tables, the
 * per-mode maxima and the decoration counters).
 *
 * Reading convention: a member that is missing, empty, 0 or false reads as the caller's default.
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

  /** Where a stored record that cannot be read is kept before the game starts afresh. */
  static readonly BackupKey = `${GlobalVar.GameData}_backup`;

  /** The in-memory record; the stored text always mirrors it unless the last write failed. */
  pool: Record<string, PoolValue> = {};
  /** False while the storage refuses writes; the pool stays complete and the next change tries again. */
  saved = true;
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
    const stored = this.readStored();
    if (stored) {
      this.pool = stored as Record<string, PoolValue>;
      return;
    }
    GlobalVar.isFirstOpen = true;
    this.pool = {};
    this.pool[GlobalVar.RegistTime] = String(this.now());
    this.pool[GlobalVar.CurLevelId] = 0;
    this.pool[GlobalVar.AskCreateShortCut] = false;
    this.pool[GlobalVar.CurDecorationItemIndex] = 0;
    this.initLevelUnlock();
    this.initDecorationData();
    this.setCurDate(this.today());
    this.pool[GlobalVar.LevelPassData] = '{}';
    this.pool[GlobalVar.DecoratedData] = '{}';
    this.saveData();
  }

  /** The stored record, or null for a first run. A record that does not parse is kept aside. */
  private readStored(): Record<string, unknown> | null {
    const storage = this.director.services.storage;
    let text: string | null;
    try {
      text = storage.getItem(GlobalVar.GameData);
    } catch (e) {
      Log.warn(`save record cannot be read, starting afresh: ${errorText(e)}`);
      return null;
    }
    if (text === null || text === '') return null;
    try {
      const parsed: unknown = JSON.parse(text);
      if (isPlainObject(parsed)) return parsed;
    } catch {
      // falls through to the backup below
    }
    Log.warn(`save record is damaged; kept under ${DataMgr.BackupKey}, starting afresh`);
    try {
      storage.setItem(DataMgr.BackupKey, text);
    } catch (e) {
      Log.warn(`damaged save record could not be kept: ${errorText(e)}`);
    }
    return null;
  }

  /** The stored value, or `def` when it is missing, empty, 0 or false. */
  getItem(key: string, def: PoolValue = ''): PoolValue {
    const v = this.pool[key];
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
    try {
      this.director.services.storage.setItem(GlobalVar.GameData, JSON.stringify(this.pool));
      this.saved = true;
    } catch (e) {
      this.saved = false;
      Log.warn(`save record could not be written: ${errorText(e)}`);
    }
  }

  private getInt(key: string): number {
    const n = parseInt(String(this.getItem(key, '0')), 10);
    return Number.isFinite(n) ? n : 0;
  }

  private setInt(key: string, n: number): void {
    this.setItem(key, String(Math.trunc(n)));
  }

  /** An object-valued member; one that does not hold a JSON object reads as empty. */
  private getTable(key: string): Record<string, unknown> {
    const text = this.getItem(key, '{}');
    try {
      const v: unknown = JSON.parse(String(text));
      if (isPlainObject(v)) return v;
    } catch {
      // reported below
    }
    Log.warn(`save member ${key} is not a JSON object text; read as empty`);
    return {};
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
    const t: Record<string, boolean> = {};
    for (const k of FIRST_RUN_UNLOCKED) t[k] = true;
    this.setTable(GlobalVar.LevelUnlockData, t);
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
    return this.getInt(GlobalVar.StarCount);
  }
  setStarCount(n: number): void {
    this.setInt(GlobalVar.StarCount, n);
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
