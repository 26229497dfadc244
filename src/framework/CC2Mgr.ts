import { Component, TIME_EPSILON, currentDirector, defineComponent, enableCollisions } from '../engine';
import { GameConfig } from '../config/GameConfig';
import { bootBundles } from '../config/ModeTable';
import { copyChatRow, parseChatTable } from '../config/chatTable';
import { decorationTableOf, levelListOf, parsedOnce } from '../utils/tableText';
import { AudioMgr } from './AudioMgr';
import { DataMgr } from './DataMgr';
import { EventType, ViewName } from './GlobalVar';
import { ResMgr, type ResKind } from './ResMgr';
import { LOAD_RETRY, withRetry } from './retry';
import { Log } from '../platform/Log';
import { platform } from '../platform/Platform';
import { SceneMgr } from './SceneMgr';
import { UIMgr } from './UIMgr';
import { AdMgr } from './AdMgr';
import { Report } from '../utils/Report';
import { RemoteCtrl } from '../utils/RemoteCtrl';
import { gameBus } from './GameEvents';

/** Seconds the loading view shows before the preload starts. */
const LOADING_WAIT = 0.5;

/** One item of the boot's preload. */
interface PreloadItem {
  path: string;
  kind: ResKind | 'bundle';
}

/**
 * The one root manager, reached everywhere as `cc2mgr`. Unset until the Loading scene's root
 * manager has run its load call; from then on it holds the component for the whole run.
 */
export let cc2mgr: CC2Mgr = null as unknown as CC2Mgr;

/** Clears `cc2mgr` (tests that start a fresh engine). */
export function resetCc2mgr(): void {
  cc2mgr = null as unknown as CC2Mgr;
}

/**
 * The root manager: the first code that runs and the one object that lives for the whole run.
 * Its node ("CC2Mgr" in the Loading scene) is a persistent root node. It creates the managers,
 * reads the level lists and decoration tables into the catalogue, shows the loading view while
 * it preloads the UI prefabs, sound clips and bundles, then switches to the Home scene.
 * Timers that must outlive a view or a level are scheduled on it.
 */
export class CC2Mgr extends Component {
  /** UI prefabs the boot preloads; each is stored under the last part of its path. */
  static readonly preloadPrefabs: readonly string[] = [
    'UI/UIHome',
    'UI/UIWin',
    'UI/UITips',
    'UI/UIAdInter',
    'UI/UIAdBanner',
    'UI/UIAdTalkInter',
    'prefabs/lihua',
    'prefabs/wrongEff',
    'prefabs/chatLeftItem2',
    'prefabs/chatRightItem2',
    'UI/Tips',
    'UI/TipsCtrl',
    'prefabs/ground',
  ];
  /**
   * Prefabs of the screens after Home only (the hall, the level lists and their buttons, the level
   * HUD), whose scroll views, skeletons and hint hand come with those screens' code: loaded with
   * that code where it comes after Home (`UIMgr.laterViews`, see `loadLaterPrefabs`), else with
   * the preload.
   */
  static readonly laterPrefabs: readonly string[] = [
    'UI/UIHall',
    'UI/UISelect',
    'UI/SelectBtn2',
    'UI/SelectBtn3',
    'UI/UIGame',
  ];
  static readonly preloadSpriteFrames: readonly string[] = [];
  static readonly preloadAtlases: readonly string[] = [];
  static readonly preloadAudio: readonly string[] = ['audio/btn_click', 'audio/tips', 'audio/wrong'];
  static readonly preloadBundles: readonly string[] = Object.freeze(bootBundles());

  /** Opaque value the control service returned last; sent back with the next request (this run only). */
  serverSookie: unknown = null;

  private _dataMgr: DataMgr | null = null;
  private _audioMgr: AudioMgr | null = null;
  private _uiMgr: UIMgr | null = null;
  private _resMgr: ResMgr | null = null;
  private _sceneMgr: SceneMgr | null = null;

  /** Finished preload items and how many were requested. */
  private loadedCount = 0;
  private totalCount = 0;
  /** Preload items that failed every try, waiting for the player's retry. */
  private failedItems: PreloadItem[] = [];
  /** Set once the numbering has been computed, so a list that arrives later renumbers. */
  private numbered = false;

  get dataMgr(): DataMgr {
    return (this._dataMgr ??= DataMgr.getInstance());
  }
  get audioMgr(): AudioMgr {
    return (this._audioMgr ??= AudioMgr.getInstance());
  }
  get uiMgr(): UIMgr {
    return (this._uiMgr ??= UIMgr.getInstance());
  }
  get resMgr(): ResMgr {
    return (this._resMgr ??= ResMgr.getInstance());
  }
  get sceneMgr(): SceneMgr {
    return (this._sceneMgr ??= SceneMgr.getInstance());
  }

  override onLoad(): void {
    currentDirector().addPersistRootNode(this.node);
    // Before any collider: the collision code comes with the levels that have colliders.
    enableCollisions();
    cc2mgr = this;
    // The save store goes first: creating it loads the record or writes the first-run one.
    this._dataMgr = DataMgr.getInstance();
    this._audioMgr = AudioMgr.getInstance();
    this._uiMgr = UIMgr.getInstance();
    this._resMgr = ResMgr.getInstance();
    this._sceneMgr = SceneMgr.getInstance();
    AdMgr.init();
  }

  override start(): void {
    for (const key of GameConfig.levelModelArr) {
      const list = GameConfig.levelModelCsvList[key];
      if (list) this.loadMapData(list, key);
    }
    for (const table of GameConfig.DecorationCsvArr) this.loadDecorationData(table);
    this.loadChatData();
    this.load();
    this.initGameCtrlData();
  }

  /** Requests a mode's level list and appends its rows, in file order, to the catalogue. */
  loadMapData(listName: string, modeKey: string): void {
    this.resMgr.loadRes(`csv/${listName}`, 'text', (_err, asset) => {
      if (!asset) return;
      const list = (GameConfig.LevelConfig[modeKey] ??= []);
      list.push(...levelListOf(asset, listName));
      if (this.numbered) GameConfig.init();
    });
  }

  /** Requests a decoration table and appends its rows to the catalogue. */
  loadDecorationData(tableName: string): void {
    this.resMgr.loadRes(`csv/${tableName}`, 'text', (_err, asset) => {
      if (!asset) return;
      const rows = decorationTableOf(asset);
      if (rows.length > 0) (GameConfig.DecorationCfg[tableName] ??= []).push(...rows);
    });
  }

  /** Requests the chat quiz table ("csv/ChatConfig") and puts its rows into the catalogue. */
  loadChatData(): void {
    this.resMgr.loadRes('csv/ChatConfig', 'text', (_err, asset) => {
      if (asset) GameConfig.chatConfig = parsedOnce(asset, parseChatTable).map(copyChatRow);
    });
  }

  /** Loads and opens the loading view, then starts the preload half a second later. */
  load(): void {
    this.resMgr.loadRes('UI/UILoad', 'prefab', () => {
      this.uiMgr.openView(ViewName.UILoad);
      this.afterLoadingWait(() => this.loadRes());
    });
  }

  /**
   * Runs `then` once the loading view has shown for `LOADING_WAIT` seconds: of game time, or of
   * the platform's clock when that is there first. The first frames of a start are long (the
   * screen's drawing code is prepared, the first pictures drawn) and game time, capped per frame,
   * falls behind them; the wait must not grow with them.
   */
  private afterLoadingWait(then: () => void): void {
    const clock = platform().clock;
    const since = clock.now();
    let waited = 0;
    const check = (dt: number) => {
      waited += dt;
      if (waited + TIME_EPSILON < LOADING_WAIT && clock.now() - since < LOADING_WAIT * 1000) return;
      this.unschedule(check);
      then();
    };
    this.schedule(check, 0);
  }

  /**
   * The preload: every item at once, progress reported each frame until all have loaded. An
   * item that fails is tried again after a capped back-off (`LOAD_RETRY`); when it has failed
   * every try, the loading view is told what failed (`LoadFailed`) and the boot waits for the
   * player's `RetryLoad`, which tries the failed items again.
   */
  loadRes(): void {
    const items: PreloadItem[] = [
      ...CC2Mgr.preloadPrefabs.map((path) => ({ path, kind: 'prefab' as const })),
      ...(UIMgr.laterViews ? [] : CC2Mgr.laterPrefabs).map((path) => ({ path, kind: 'prefab' as const })),
      ...CC2Mgr.preloadSpriteFrames.map((path) => ({ path, kind: 'spriteFrame' as const })),
      ...CC2Mgr.preloadAtlases.map((path) => ({ path, kind: 'atlas' as const })),
      ...CC2Mgr.preloadAudio.map((path) => ({ path, kind: 'audioClip' as const })),
      ...CC2Mgr.preloadBundles.map((path) => ({ path, kind: 'bundle' as const })),
    ];
    this.loadedCount = 0;
    this.totalCount = items.length;
    this.failedItems = [];
    this.preload(items);
    gameBus().on(EventType.RetryLoad, this.retryFailed, this);
  }

  /**
   * Loads `laterPrefabs` (call once the screens after Home have their code), each tried again as the
   * preload does; resolves when all are in, rejects with the first that failed every try.
   */
  static loadLaterPrefabs(): Promise<void> {
    const res = ResMgr.getInstance();
    return Promise.all(
      CC2Mgr.laterPrefabs.map(
        (path) =>
          new Promise<void>((resolve, reject) =>
            withRetry(
              LOAD_RETRY,
              (report) => res.tryLoadRes(path, 'prefab', (err) => report(err)),
              (err) => (err ? reject(err) : resolve()),
            ),
          ),
      ),
    ).then(() => undefined);
  }

  /** Tries the items the preload gave up on again (the loading view's retry). */
  retryFailed(): void {
    const again = this.failedItems;
    if (again.length === 0) return;
    this.failedItems = [];
    this.preload(again);
  }

  private preload(items: PreloadItem[]): void {
    const res = this.resMgr;
    for (const item of items) {
      withRetry(
        LOAD_RETRY,
        (report) =>
          item.kind === 'bundle'
            ? res.tryLoadBundle(item.path, (err) => report(err))
            : res.tryLoadRes(item.path, item.kind, (err) => report(err)),
        (err) => {
          if (!err) this.loadedCount++;
          else {
            Log.error(`加载失败 ${item.path}: ${err.message}`);
            this.failedItems.push(item);
          }
        },
      );
    }
    this.schedule(this.reportProgress, 0);
  }

  /** Once per frame during the preload; stops at the end, or when the rest has failed. */
  private reportProgress(): void {
    const bus = gameBus();
    bus.emit(EventType.UpdateProgress, this.loadedCount / this.totalCount);
    if (this.loadedCount + this.failedItems.length < this.totalCount) return;
    this.unschedule(this.reportProgress);
    if (this.failedItems.length > 0) {
      bus.emit(
        EventType.LoadFailed,
        this.failedItems.map((i) => i.path),
      );
      return;
    }
    bus.off(EventType.RetryLoad, this.retryFailed, this);
    this.sceneMgr.loadScene('Home', () => this.onHomeLaunched());
  }

  private onHomeLaunched(): void {
    this.dataMgr.setJoinTime();
    this.uiMgr.openView(ViewName.UIHome);
    GameConfig.init();
    this.numbered = true;
    if (AdMgr.isNative()) AdMgr.loadFinished();
    Report.sendUserDataLog('opengame');
  }

  /** The remote ad-control request; its answer replaces the control values when it arrives. */
  initGameCtrlData(): void {
    RemoteCtrl.initGameCtrlData(this);
  }
}

defineComponent(CC2Mgr, { name: 'CC2Mgr' });
