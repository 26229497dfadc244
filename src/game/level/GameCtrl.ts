import {
  Component,
  currentDirector,
  defineComponent,
  instantiate,
  isTransientLoadError,
  type Node,
  type Prefab,
} from '../../engine';
import { EventType, GlobalVar, LevelState } from '../../framework/GlobalVar';
import { ResMgr } from '../../framework/ResMgr';
import { GameConfig } from '../../config/GameConfig';
import { GameFunc } from '../../utils/GameFunc';
import { AdMgr } from '../../framework/AdMgr';
import { Report } from '../../utils/Report';
import type { FuncLevel } from './FuncLevel';
import { Log } from '../../platform/Log';
import { modeHas } from '../../config/ModeTable';
import { gameBus } from '../../framework/GameEvents';

/** Seconds from placing a level to offering the free pass. */
export const FREE_PASS_DELAY = 10;
/** Name of the waiting notice on the canvas while a level prefab loads. */
export const LOAD_TIPS_NAME = 'loadTips';
export const LOAD_TIPS_TEXT = '稍等一下,游戏正在加载中';

/**
 * The level runner of the Game scene. On `InitGame` (a level index of the current mode) it
 * records the level, announces title, guide and free-pass state to the HUD, shows a waiting
 * notice while the prefab loads, replaces the previous level by the new one as its only child,
 * preloads the next level, starts the free-pass timer and logs the start.
 */
export class GameCtrl extends Component {
  /** The runner of the current Game scene. */
  static instance: GameCtrl | null = null;

  /** The level root of the level being played. */
  gameLevel: FuncLevel | null = null;

  /** The level instance under the runner's node. */
  private levelNode: Node | null = null;
  /** Counts level starts, so that a load finishing after a newer start is dropped. */
  private startSerial = 0;
  private readonly freePassTimer = (): void => this.openFreePass();

  override onLoad(): void {
    GameCtrl.instance = this;
    GlobalVar.levelRunnerNode = this.node;
    gameBus().on(EventType.InitGame, this.init, this);
    gameBus().on(EventType.FlyStarEffCallPass, this.onLevelWon, this);
  }

  /** A won level offers no free pass any more: its timer stops. */
  private onLevelWon(): void {
    this.unschedule(this.freePassTimer);
  }

  override onDestroy(): void {
    AdMgr.hideInter();
    gameBus().off(EventType.InitGame, this.init, this);
    gameBus().off(EventType.FlyStarEffCallPass, this.onLevelWon, this);
    AdMgr.hideBanner();
    // Leaving the levels: the next one's pictures need not wait any longer.
    GameFunc.dropAhead();
    if (GameCtrl.instance === this) GameCtrl.instance = null;
    if (GlobalVar.levelRunnerNode === this.node) GlobalVar.levelRunnerNode = null;
  }

  /** Starts level `levelIdx` of the current mode. */
  init(levelIdx: number): void {
    AdMgr.showBanner();
    const mode = GlobalVar.joinModel;
    GlobalVar.curLevelIdx = levelIdx + (GameConfig.levelModelLenList[mode] ?? 0) + 1;
    GlobalVar.curLevel = levelIdx;
    GlobalVar.startLevelTime = currentDirector().services.clock.now();
    const old = this.levelNode;
    this.levelNode = null;
    this.gameLevel = null;
    if (old?.isValid) {
      old.destroy();
      old.removeFromParent();
    }
    this.initGameLevel(levelIdx);
    Report.sendLevelLog(LevelState.enter);
  }

  /** Announces the level to the HUD and loads its prefab. */
  initGameLevel(levelIdx: number): void {
    const mode = GlobalVar.joinModel;
    const row = GameConfig.levelsOf(mode)[levelIdx];
    const bus = gameBus();
    const serial = ++this.startSerial;
    this.unschedule(this.freePassTimer);
    if (!row) {
      // Nothing to announce or load; the previous level is already gone.
      Log.warn(`no level ${levelIdx} in ${mode}`);
      bus.emit(EventType.OpenFreePass, false);
      return;
    }
    if (GameConfig.guideLevel.includes(row.num)) bus.emit(EventType.SetGuide, true, row.num);
    else bus.emit(EventType.SetGuide, false);
    bus.emit(EventType.SetGameTitle, row.title);
    bus.emit(EventType.OpenFreePass, false);

    const canvas = this.canvas();
    const stale = canvas?.getChildByName(LOAD_TIPS_NAME);
    if (stale) {
      stale.destroy();
      stale.removeFromParent();
    }
    const notice = GameFunc.showStillNotice(LOAD_TIPS_TEXT, LOAD_TIPS_NAME);

    // A prefab that cannot be read is tried again with a capped back-off; when every try has
    // failed the notice goes and the HUD offers retry and back (`LevelLoadFailed`). A prefab whose
    // data is faulty is not tried again: the HUD offers only back.
    ResMgr.getInstance().reloadRes(mode, row.prefab, 'prefab', (err) => {
      if (notice?.isValid) {
        notice.removeFromParent();
        notice.destroy();
      }
      if (serial !== this.startSerial || !this.isValid) return;
      const prefab = err ? null : ResMgr.getInstance().getRes(row.prefab, 'prefab');
      if (prefab) this.createLevel(prefab);
      else bus.emit(EventType.LevelLoadFailed, mode, levelIdx, !err || isTransientLoadError(err));
    });
    GameFunc.preloadLevel();
  }

  /** Places a level instance as the runner's child and starts the free-pass timer. */
  createLevel(prefab: Prefab): void {
    const level = instantiate(prefab);
    level.setPosition(0, 0, 0);
    this.node.addChild(level);
    this.levelNode = level;
    this.gameLevel = level.getComponent('FuncLevel') as FuncLevel | null;
    if (!modeHas(GlobalVar.joinModel, 'special')) {
      this.unschedule(this.freePassTimer);
      this.scheduleOnce(this.freePassTimer, FREE_PASS_DELAY);
    }
  }

  /** Offers the free pass to the HUD. */
  openFreePass(): void {
    gameBus().emit(EventType.OpenFreePass, true);
  }

  /** The scene's canvas: where views and notices live. */
  private canvas(): Node | null {
    return currentDirector().getScene()?.getChildByName('Canvas') ?? null;
  }
}

defineComponent(GameCtrl, { name: 'GameCtrl' });
