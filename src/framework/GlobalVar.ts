import type { Node } from '../engine';
/**
 * What the whole game shares without going through a manager: the run-time state of the current
 * mode and level, advertisement time stamps, the save-record key names and the name tables that
 * modules use to talk over the global event bus. Nothing here is saved.
 */
import { settings } from './settings';

/** Names of the global bus events; each value equals its key. */
export const EventType = {
  UpdateProgress: 'UpdateProgress',
  StepComplete: 'StepComplete',
  StepWrong: 'StepWrong',
  LevelPass: 'LevelPass',
  LevelFail: 'LevelFail',
  ShowWrongEff: 'ShowWrongEff',
  InitGame: 'InitGame',
  SetGameTitle: 'SetGameTitle',
  SetPassMoveNode: 'SetPassMoveNode',
  CheckPuzzle: 'CheckPuzzle',
  FlyStarEffCallPass: 'FlyStarEffCallPass',
  DressUp: 'DressUp',
  Talk: 'Talk',
  SetMark: 'SetMark',
  OpenFreePass: 'OpenFreePass',
  SetAdInterData: 'SetAdInterData',
  SetAdBannerData: 'SetAdBannerData',
  SetGuide: 'SetGuide',
  ShowOrHideNextBtn: 'ShowOrHideNextBtn',
  HideRewardSdBtn: 'HideRewardSdBtn',
  ShowTips: 'ShowTips',
  SquareCheck: 'SquareCheck',
  SetSqureBoxPos: 'SetSqureBoxPos',
  updateOccupiedNode: 'updateOccupiedNode',
  TalkingWithAd: 'TalkingWithAd',
  /** The save store cannot keep progress this run (argument: the notice for the player). */
  SaveUnavailable: 'SaveUnavailable',
  /** The boot's preload gave up on some items (arg: their paths); the loading view offers a retry. */
  LoadFailed: 'LoadFailed',
  /** The player asked the boot to try the failed preload items again. */
  RetryLoad: 'RetryLoad',
  /**
   * A level's prefab could not be loaded (args: mode key, level index, whether trying again can help);
   * the HUD offers back, and retry when a read failed (not for faulty data).
   */
  LevelLoadFailed: 'LevelLoadFailed',
} as const;
export type EventTypeName = (typeof EventType)[keyof typeof EventType];

/** Full views: opening one closes every other view and dialog. Each is also its prefab's name. */
export const ViewName = {
  UIHome: 'UIHome',
  UIGame: 'UIGame',
  UILoad: 'UILoad',
} as const;

/** Dialogs: they open over the current view. Each is also its prefab's name. */
export const DialogName = {
  UIHall: 'UIHall',
  UISelect: 'UISelect',
  UISelect2: 'UISelect2',
  UIWin: 'UIWin',
  UITips: 'UITips',
  UIAdInter: 'UIAdInter',
  UIAdBanner: 'UIAdBanner',
  UIAdTalkInter: 'UIAdTalkInter',
  UIRewardSd: 'UIRewardSd',
  UISetting: 'UISetting',
} as const;

/** Values of "levelstate" in the level log. */
export const LevelState = {
  enter: 'enter',
  quit: 'quit',
  win: 'win',
  skip: 'skip',
} as const;

/** Touch-flag presets of the drag-or-click components. */
export const InteractionType = {
  ClickShowX: 0,
  ClickShowNoX: 1,
  dragShowXReturn: 2,
  dragShowNoXNoReturn: 3,
} as const;

/** Collider node names that falling hair can touch. */
export const ContactType = {
  head: 'head',
  fairContact: 'fairContact',
} as const;

/** Face animation names of the hair levels. */
export const FaceType = {
  cry: 'cry',
  happy: 'happy',
  normal: 'normal',
} as const;

/** One row of a decoration table; the columns are kept as the texts read from the table. */
export class DecorateItem {
  constructor(
    public m_nameStr: string,
    public m_name: string,
    public m_decType: string,
    public m_cost: string,
  ) {}
}

/** Run-time state, save-key names and the name tables, all static. */
export class GlobalVar {
  static readonly EventType = EventType;
  static readonly ViewName = ViewName;
  static readonly DialogName = DialogName;
  static readonly LevelState = LevelState;
  static readonly InteractionType = InteractionType;
  static readonly ContactType = ContactType;
  static readonly FaceType = FaceType;

  /** Local-storage key of the whole save record. */
  static readonly GameData = 'GameData_tekvo_rovimaleno';
  static readonly GameVersion = '1.0.1';
  static readonly changeBtnPerLevel = 20;

  /**
   * The level runner's node while a Game scene runs (set by the runner itself), so that the
   * game-flow functions can declare a win from it without importing the runner.
   */
  static levelRunnerNode: Node | null = null;
  /** Mode key of the mode being played or browsed. */
  static joinModel = 'model1';
  /** Number of that mode (9 for "model9"). */
  static modelIdx = 0;
  /** Level index within the mode of the level being played. */
  static curLevel = 0;
  /** Global level number of that level, from 1 across all modes. */
  static curLevelIdx = 0;
  /** When the current level started, ms since the epoch. */
  static startLevelTime = 0;
  /** Set by the save store when it wrote the first-run record; the home view gives the first star. */
  static isFirstOpen = false;
  static lastAdTime = 0;
  static lastAdTime_banner = 0;
  static lastAdTime_video = 0;

  /** Payload cipher key: a deployment setting, read when used. */
  static get KeyCode(): string {
    return settings.payloadKey;
  }

  // Save-record key names; each value equals its name.
  static readonly CurLevelId = 'CurLevelId';
  static readonly LevelPassData = 'LevelPassData';
  static readonly ModelMaxLevel = 'ModelMaxLevel';
  static readonly LevelUnlockData = 'LevelUnlockData';
  static readonly StarCount = 'StarCount';
  static readonly RegistTime = 'RegistTime';
  static readonly AskCreateShortCut = 'AskCreateShortCut';
  static readonly JoinTime = 'JoinTime';
  static readonly CurDate = 'CurDate';
  static readonly DatePass = 'DatePass';
  static readonly RewardSdDate = 'RewardSdDate';
  static readonly hadGetRewardSd = 'hadGetRewardSd';
  static readonly IsChangeBtnAdPos = 'IsChangeBtnAdPos';
  static readonly CurDecorationItemIndex = 'CurDecorationItemIndex';
  static readonly DecoratedData = 'DecoratedData';
  static readonly DecorationData = 'DecorationData';
  /** Player's sound choices ("true" when switched off; missing means on). */
  static readonly MusicOff = 'MusicOff';
  static readonly EffectOff = 'EffectOff';

  /** Back to the start-of-run values (tests). */
  static reset(): void {
    GlobalVar.levelRunnerNode = null;
    GlobalVar.joinModel = 'model1';
    GlobalVar.modelIdx = 0;
    GlobalVar.curLevel = 0;
    GlobalVar.curLevelIdx = 0;
    GlobalVar.startLevelTime = 0;
    GlobalVar.isFirstOpen = false;
    GlobalVar.lastAdTime = 0;
    GlobalVar.lastAdTime_banner = 0;
    GlobalVar.lastAdTime_video = 0;
  }
}
