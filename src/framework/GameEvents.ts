/**
 * The argument tuple of every game event. The engine's bus keeps its name-based API (level data
 * and handler lists name events by text), but game code emits and listens through `gameBus()`,
 * whose `emit` and `on` check each event's arguments against this map: swapping two arguments,
 * or listening with the wrong parameter types, no longer compiles.
 *
 * @example
 * gameBus().emit(EventType.FlyStarEffCallPass, passedBefore, node);
 * gameBus().on(EventType.SetGameTitle, (title) => this.setTitle(title), this);
 */
import { currentDirector, type Component, type Node } from '../engine';
import type { EventType } from './GlobalVar';

/** A native advertisement as the host describes it (all text). */
export interface NativeAdRecord {
  szIconUrl: string;
  szImageUrl: string;
  szTitle: string;
  szDesc: string;
  szClick: string;
}

export interface GameEventMap {
  UpdateProgress: [fraction: number];
  StepComplete: [];
  StepWrong: [];
  LevelPass: [];
  LevelFail: [];
  ShowWrongEff: [at: Node];
  InitGame: [levelIdx: number];
  SetGameTitle: [title: string];
  SetPassMoveNode: [node: Node];
  CheckPuzzle: [];
  FlyStarEffCallPass: [passedBefore: boolean, node: Node | null];
  DressUp: [propName: string];
  Talk: [text: string];
  SetMark: [propName: string, shown: boolean];
  OpenFreePass: [open: boolean];
  SetAdInterData: [ad: NativeAdRecord, reportAdClick?: () => void, location?: string];
  SetAdBannerData: [ad: NativeAdRecord, reportAdClick?: () => void, location?: string];
  SetGuide: [show: boolean, levelId?: number];
  ShowOrHideNextBtn: [show: boolean];
  HideRewardSdBtn: [];
  ShowTips: [text: string];
  SquareCheck: [boxes: Node[]];
  SetSqureBoxPos: [item: Component];
  updateOccupiedNode: [];
  TalkingWithAd: [cheer: number, text: string, fireworks: unknown, onConfirm: () => void];
  LoadFailed: [paths: string[]];
  RetryLoad: [];
  LevelLoadFailed: [mode: string, levelIdx: number, retryable: boolean];
  SaveUnavailable: [notice: string];
}

/** Every event name has its tuple (a name added to `EventType` without one fails here). */
type Names = (typeof EventType)[keyof typeof EventType];
type _EveryNameTyped = [Names] extends [keyof GameEventMap] ? true : never;
const _everyNameTyped: _EveryNameTyped = true;
void _everyNameTyped;

export type GameEventName = keyof GameEventMap;

/** The bus as game code sees it: the same object, with each event's arguments checked. */
export interface GameBus {
  emit<K extends GameEventName>(name: K, ...args: GameEventMap[K]): void;
  on<K extends GameEventName, F extends (...args: GameEventMap[K]) => void>(name: K, fn: F, owner?: unknown): F;
  once<K extends GameEventName, F extends (...args: GameEventMap[K]) => void>(name: K, fn: F, owner?: unknown): F;
  off<K extends GameEventName>(name: K, fn?: (...args: GameEventMap[K]) => void, owner?: unknown): void;
  targetOff(owner: unknown): void;
  hasListener(name: GameEventName): boolean;
}

/** The running engine's bus, typed by `GameEventMap`. */
export function gameBus(): GameBus {
  return currentDirector().bus as GameBus;
}
