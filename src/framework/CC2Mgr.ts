import { Component, currentDirector, defineComponent } from '../engine';
import { getCollisionManager } from '../engine/components';
import { GameConfig } from '../game/config/GameConfig';
import { parseChatTable } from '../game/func/chat/chatTable';
import { parseDecorationTable, parseLevelList } from '../utils/tableText';
import { AudioMgr } from './AudioMgr';
import { DataMgr } from './DataMgr';
import { EventType, ViewName } from './GlobalVar';
import { ResMgr } from './ResMgr';
import { SceneMgr } from './SceneMgr';
import { UIMgr } from './UIMgr';

/**
 * Calls the boot makes into the advertising, reporting and remote-control modules. Those modules
 * plug their functions in here when they are imported; until then the boot runs without them
 * (as the build without the native host does).
 */
export interface BootHooks {
  /** Tells the host that the game is ready to load advertisements. */
  initAd(): void;
  /** Whether the game runs inside the native host. */
  isNative(): boolean;
  /** Tells the host that loading has finished (native host only). */
  loadFinished(): void;
  /** Sends the user-data log of a type ("opengame" at the end of the boot). */
  sendUserLog(type: string): void;
  /** Asks the control service for the advertisement settings. */
  initGameCtrlData(mgr: CC2Mgr): void;
}

const noHooks: BootHooks = {
  initAd: () => {},
  isNative: () => false,
  loadFinished: () => {},
  sendUserLog: () => {},
  initGameCtrlData: () => {},
};

export const bootHooks: BootHooks = { ...noHooks };

/** Puts every boot hook back to doing nothing (tests). */
export function resetBootHooks(): void {
  Object.assign(bootHooks, noHooks);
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
    'UI/UIHall',
    'UI/UIGame',
    'UI/UIWin',
    'UI/UITips',
    'UI/UIAdInter',
    'UI/UIAdBanner',
    'UI/UISelect',
    'UI/UIAdTalkInter',
    'UI/SelectBtn2',
    'UI/SelectBtn3',
    'prefabs/lihua',
    'prefabs/wrongEff',
    'prefabs/chatLeftItem2',
    'prefabs/chatRightItem2',
    'UI/Tips',
    'UI/TipsCtrl',
    'prefabs/ground',
  ];
  static readonly preloadSpriteFrames: readonly string[] = [];
  static readonly preloadAtlases: readonly string[] = [];
  static readonly preloadAudio: readonly string[] = ['audio/btn_click', 'audio/tips', 'audio/wrong'];
  static readonly preloadBundles: readonly string[] = [
    'model1',
    'model2',
    'model3',
    'model5',
    'model6',
    'model7',
    'model9',
    'bundleOther',
    'room',
  ];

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
    getCollisionManager().enabled = true;
    cc2mgr = this;
    // The save store goes first: creating it loads the record or writes the first-run one.
    this._dataMgr = DataMgr.getInstance();
    this._audioMgr = AudioMgr.getInstance();
    this._uiMgr = UIMgr.getInstance();
    this._resMgr = ResMgr.getInstance();
    this._sceneMgr = SceneMgr.getInstance();
    bootHooks.initAd();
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
      list.push(...parseLevelList(asset.text, listName));
      if (this.numbered) GameConfig.init();
    });
  }

  /** Requests a decoration table and appends its rows to the catalogue. */
  loadDecorationData(tableName: string): void {
    this.resMgr.loadRes(`csv/${tableName}`, 'text', (_err, asset) => {
      if (!asset) return;
      const rows = parseDecorationTable(asset.text);
      if (rows.length > 0) (GameConfig.DecorationCfg[tableName] ??= []).push(...rows);
    });
  }

  /** Requests the chat quiz table ("csv/ChatConfig") and puts its rows into the catalogue. */
  loadChatData(): void {
    this.resMgr.loadRes('csv/ChatConfig', 'text', (_err, asset) => {
      if (asset) GameConfig.chatConfig = parseChatTable(asset.text);
    });
  }

  /** Loads and opens the loading view, then starts the preload half a second later. */
  load(): void {
    this.resMgr.loadRes('UI/UILoad', 'prefab', () => {
      this.uiMgr.openView(ViewName.UILoad);
      this.scheduleOnce(this.loadRes, 0.5);
    });
  }

  /** The preload: every item at once, progress reported each frame until all have loaded. */
  loadRes(): void {
    this.loadedCount = 0;
    const count = (): void => {
      this.loadedCount++;
    };
    const res = this.resMgr;
    res.loadResList(CC2Mgr.preloadPrefabs, 'prefab', count);
    res.loadResList(CC2Mgr.preloadSpriteFrames, 'spriteFrame', count);
    res.loadResList(CC2Mgr.preloadAtlases, 'atlas', count);
    res.loadResList(CC2Mgr.preloadAudio, 'audioClip', count);
    res.loadBundlesList(CC2Mgr.preloadBundles, count);
    this.totalCount =
      CC2Mgr.preloadPrefabs.length +
      CC2Mgr.preloadSpriteFrames.length +
      CC2Mgr.preloadAtlases.length +
      CC2Mgr.preloadAudio.length +
      CC2Mgr.preloadBundles.length;
    this.schedule(this.reportProgress, 0);
  }

  /** Once per frame during the preload. A failed item is never counted, so the boot then stays here. */
  private reportProgress(): void {
    currentDirector().bus.emit(EventType.UpdateProgress, this.loadedCount / this.totalCount);
    if (this.loadedCount < this.totalCount) return;
    this.unscheduleAllCallbacks();
    this.sceneMgr.loadScene('Home', () => this.onHomeLaunched());
  }

  private onHomeLaunched(): void {
    this.dataMgr.setJoinTime();
    this.uiMgr.openView(ViewName.UIHome);
    GameConfig.init();
    this.numbered = true;
    if (bootHooks.isNative()) bootHooks.loadFinished();
    bootHooks.sendUserLog('opengame');
  }

  /** The remote ad-control request. */
  initGameCtrlData(): void {
    bootHooks.initGameCtrlData(this);
  }
}

defineComponent(CC2Mgr, { name: 'CC2Mgr' });
