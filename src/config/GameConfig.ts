/**
 * The level catalogue and the game's static tables. The tables are constants; only the level
 * lists and decoration tables are filled by the boot, and the numbering is computed from them.
 */
import type { DecorateItem } from '../framework/GlobalVar';
import { MODE_TABLE, modeLists, modeOrder } from './ModeTable';

/** One row of a mode's level list. */
export interface LevelItem {
  /** Level id, e.g. 11002; names the prefab and keys the guide table. */
  num: number;
  /** "level" followed by the id: the prefab in the mode's bundle and the level's root node. */
  prefab: string;
  /** Level title shown in the HUD; may be empty. */
  title: string;
  /** Hint text of the tips dialog; may be empty. */
  tips: string;
}

/** One row of the chat quiz table. */
export interface ChatConfigRow {
  LevelID: number;
  ChatID: number;
  left1: string;
  left2: string;
  right1: string;
  right2: string;
  /** Points of an answer, or empty text on rows that are no choice. */
  score1: number | '';
  score2: number | '';
}

/** The advertisement-control values; the control service may replace them at start-up. */
export interface GameCtrData {
  isShowSplash: boolean;
  /** Seconds. */
  showSplashGapTime: number;
  /** Probability 0–1 that a paid button shows the video mark. */
  showVideoIconRate: number;
  showVideoDelayTime: number;
  interADGapTime: number;
  interADDelayTime: number;
  fullVideoAdGapTime: number;
  fullVideoAdDelayTime: number;
}

const GAME_CTR_DEFAULTS: Readonly<GameCtrData> = Object.freeze({
  isShowSplash: true,
  showSplashGapTime: 15,
  showVideoIconRate: 1,
  showVideoDelayTime: 0,
  interADGapTime: 30,
  interADDelayTime: 0,
  fullVideoAdGapTime: 0,
  fullVideoAdDelayTime: 0,
});

/** Mode keys that always have a (possibly empty) list, so every mode of the table looks up safely. */
const LIST_KEYS = MODE_TABLE.map((r) => r.key);

function emptyLevelConfig(): Record<string, LevelItem[]> {
  const out: Record<string, LevelItem[]> = {};
  for (const k of LIST_KEYS) out[k] = [];
  return out;
}

export class GameConfig {
  /** The mode order: boot requests, global numbering, home preloads. */
  static readonly levelModelArr: readonly string[] = Object.freeze(modeOrder());

  /** Mode key → name of its level list ("csv/" + name in the resources bundle). */
  static readonly levelModelCsvList: Readonly<Record<string, string>> = Object.freeze(modeLists());

  /** Mode key → its rows in file order (filled by the boot). */
  static LevelConfig: Record<string, LevelItem[]> = emptyLevelConfig();

  /** Mode key → number of levels of all modes before it in the mode order (set by `init`). */
  static levelModelLenList: Record<string, number> = {};
  static totalLevelNum = 0;

  /** Level ids whose start plays the HUD's guide animation. */
  static readonly guideLevel: readonly number[] = [3001, 7001, 9008, 9010, 22009, 11002];

  /** Station names of the subway map, one per level index of "model6". */
  static readonly stationNameArr: readonly string[] = [
    '梧桐路',
    '糖果巷',
    '晨光广场',
    '月亮湾',
    '风车公园',
    '青柠街',
    '熊猫馆',
    '彩虹桥',
    '豆浆坊',
    '星河路',
    '柳絮湖',
    '云朵山',
    '泡泡街',
    '橘子园',
    '蜗牛坡',
    '番茄村',
    '萤火塘',
    '花生湾',
    '白鹭滩',
    '鲸鱼港',
    '棉花糖路',
    '竹笛巷',
    '向日葵路',
    '布丁广场',
    '芝麻大街',
    '木马公园',
    '灯笼坊',
    '荷叶桥',
    '小笼包路',
    '海豚湾',
    '回家路',
  ];

  /** Lens scale per level index of the perspective levels; later indices use 1. */
  static readonly peepModelArr: readonly number[] = [1.5, 1.4, 1.3, 1.2, 1.1, 1];

  /** Prop name → star price. */
  static readonly propStarConfig: Readonly<Record<string, number>> = {};

  /** The chat quiz table, rows of one level contiguous and in play order. */
  static chatConfig: ChatConfigRow[] = [];

  // ---- decoration ---------------------------------------------------------------------------

  /** Decoration tables in request and repair order. */
  static readonly DecorationCsvArr: readonly string[] = [
    'DecoractionCfg_kitchen',
    'DecoractionCfg_trunkRoom',
    'DecoractionCfg_schoolroom',
    'DecoractionCfg_bedroom',
    'DecoractionCfg_livingRoom',
    'DecoractionCfg_bedroom2',
    'DecoractionCfg_bashroom',
    'DecoractionCfg_bedroom3',
  ];

  /** Table name → its rows (filled by the boot). */
  static DecorationCfg: Record<string, DecorateItem[]> = {};

  /** Panel title by decoration type; entry 0 belongs to no type. */
  static readonly DecorateTypeStrs: readonly string[] = [
    '修理',
    '修理',
    '修理',
    '修理',
    '修理',
    '打扫',
    '打扫',
    '打扫',
    '粉刷',
    '浇水',
  ];

  /** Request lines; "x" stands for the item's display name (line 6, the wilting flowers, has none). */
  static readonly DecorateTalkStrs: readonly string[] = [
    'x坏掉了,能帮我修一修吗?',
    '哎呀,x出毛病了,快来帮帮我!',
    'x好久没收拾了,我们一起弄弄吧!',
    'x脏兮兮的,帮我打扫一下吧!',
    '这x灰蒙蒙的,擦一擦会更好看!',
    'x太旧了,给它刷上新颜色吧!',
    '花儿都快蔫了,给它浇点水吧!',
  ];

  /** Thank-you lines after an item is done. */
  static readonly DecorateFinishedTalkStrs: readonly string[] = [
    '哇,焕然一新!',
    '你真是太能干了!',
    '谢谢你,看起来好舒服!',
    '简直像新的一样!',
    '太棒啦,我好喜欢!',
    '家里越来越漂亮了!',
    '有你帮忙真好!',
    '干得漂亮,给你点赞!',
    '这下可以安心啦!',
    '闪闪发亮,真好看!',
    '你的手艺真不错!',
    '心情都变好了呢!',
    '干干净净,清清爽爽!',
    '比我想的还要好!',
    '辛苦啦,歇一会儿吧!',
    '房间一下子亮堂了!',
    '以后就靠你了!',
    '完美,一点瑕疵都没有!',
    '好温馨的感觉呀!',
    '我要把这里拍照留念!',
  ];

  /** Closing line per table, said when that room is finished. */
  static readonly DecorationFinalTalkList: Readonly<Record<string, string>> = {
    DecoractionCfg_kitchen: '厨房收拾好啦!我们去杂物间看看吧!',
    DecoractionCfg_trunkRoom: '杂物间整整齐齐!接下来去书房吧!',
    DecoractionCfg_schoolroom: '书房真敞亮!卧室也等着你呢!',
    DecoractionCfg_bedroom: '卧室好温馨!客厅就拜托你了!',
    DecoractionCfg_livingRoom: '客厅气派极了!去第二间卧室看看吧!',
    DecoractionCfg_bedroom2: '这间卧室也好啦!浴室还乱着呢!',
    DecoractionCfg_bashroom: '浴室亮晶晶!最后一间卧室交给你!',
    DecoractionCfg_bedroom3: '整座房子都焕然一新,谢谢你的帮忙!',
  };

  /** Room keys in `roomArr` (map) order. */
  static readonly RoomDArr: readonly string[] = [
    'bedroom',
    'schoolroom',
    'trunckRoom',
    'livingRoom',
    'kitchen',
    'bedroom2',
    'bashroom',
    'bedroom3',
  ];

  /** Room key → index in `roomArr`. */
  static readonly RoomIdxList: Readonly<Record<string, number>> = {
    bedroom: 0,
    schoolroom: 1,
    trunckRoom: 2,
    livingRoom: 3,
    kitchen: 4,
    bedroom2: 5,
    bashroom: 6,
    bedroom3: 7,
  };

  /** Table name → room key. */
  static readonly DecorationItemList: Readonly<Record<string, string>> = {
    DecoractionCfg_kitchen: 'kitchen',
    DecoractionCfg_trunkRoom: 'trunckRoom',
    DecoractionCfg_schoolroom: 'schoolroom',
    DecoractionCfg_bedroom: 'bedroom',
    DecoractionCfg_livingRoom: 'livingRoom',
    DecoractionCfg_bedroom2: 'bedroom2',
    DecoractionCfg_bashroom: 'bashroom',
    DecoractionCfg_bedroom3: 'bedroom3',
  };

  /**
   * Per room its number (order in `roomArr`) and its place on the house map: two columns of
   * four floors, ground floor at the bottom, in map units around the map's centre.
   */
  static readonly RoomData: Readonly<Record<string, { idx: number; x: number; y: number }>> = {
    bedroom: { idx: 0, x: -180, y: 420 },
    schoolroom: { idx: 1, x: 180, y: 420 },
    trunckRoom: { idx: 2, x: -180, y: 140 },
    livingRoom: { idx: 3, x: 180, y: 140 },
    kitchen: { idx: 4, x: -180, y: -140 },
    bedroom2: { idx: 5, x: 180, y: -140 },
    bashroom: { idx: 6, x: -180, y: -420 },
    bedroom3: { idx: 7, x: 180, y: -420 },
  };

  /** The advertisement-control values in force. */
  static gameCtrData: GameCtrData = { ...GAME_CTR_DEFAULTS };

  /** Computes the global numbering from the lists of the mode order. */
  static init(): void {
    let total = 0;
    const lens: Record<string, number> = {};
    for (const key of GameConfig.levelModelArr) {
      lens[key] = total;
      total += GameConfig.LevelConfig[key]?.length ?? 0;
    }
    GameConfig.levelModelLenList = lens;
    GameConfig.totalLevelNum = total;
  }

  /** The rows of a mode (an empty list for a mode without one). */
  static levelsOf(modeKey: string): LevelItem[] {
    return GameConfig.LevelConfig[modeKey] ?? [];
  }

  /** Empties the filled tables and restores the control defaults (tests). */
  static reset(): void {
    GameConfig.LevelConfig = emptyLevelConfig();
    GameConfig.levelModelLenList = {};
    GameConfig.totalLevelNum = 0;
    GameConfig.DecorationCfg = {};
    GameConfig.gameCtrData = { ...GAME_CTR_DEFAULTS };
  }
}
