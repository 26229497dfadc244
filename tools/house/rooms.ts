/**
 * Where the items of each room stand and how they are drawn. Rooms are 600 × 520 (y up, origin
 * in the middle); the wall fills the upper part, the floor the lower 120 units, furniture stands
 * on the floor (`bottom` is the foot line) or hangs on the wall (`y` is the centre). Items are
 * listed back to front; the item keys are those of the decoration tables.
 */
import { BERRY, COCOA, CREAM, LEAF, LILAC, OCEAN, SKY, SUNNY, TANGERINE } from './art';

/**
 * The wall and floor both span this width around x 0, so a room runs from -300 to 300. An item
 * fits when x plus or minus half its w stays inside that, as the stairs do exactly: 248 + 52 =
 * 300.
 */
export const ROOM_W = 600;
/**
 * Visible y runs from -260 to 260. The wall and floor heights in `wallAndFloor` are literals (400
 * + 120 = 520), so a change here has to be carried over there by hand.
 */
export const ROOM_H = 520;
/**
 * The seam between wall and floor: the wall ends here and the floor strip starts here. It also
 * serves `centreOf` as the foot line of an item that gives neither `y` nor `bottom`.
 */
export const FLOOR_TOP = -140;

/**
 * An item gives either `y` or `bottom`. The type does not enforce this; `centreOf` settles it by
 * letting `y` win when both are present.
 */
export interface PlacedItem {
  /**
   * Unique within one room only, and the same key may mean another object elsewhere: `yugang` is a
   * fish tank in `bedroom2` and a bathtub in `bashroom`. Look items up by room and key together.
   */
  key: string;
  drawing: string;
  /** A different drawing for the repaired look (the patched mouse hole). */
  drawingNew?: string;
  /**
   * Horizontal centre, not the left edge, whichever way the height is given.
   */
  x: number;
  /** Centre height; or give `bottom`, the foot line. */
  y?: number;
  /**
   * Lower edge of the item's box. Things that stand on other furniture use it too: the schoolroom
   * desk reaches up to -178 + 100 = -78, and the computer on it starts at -82, slightly
   * overlapping the desk top so no gap shows.
   */
  bottom?: number;
  w: number;
  /**
   * With `bottom`, a taller item grows upward from its foot; with `y`, it grows equally in both
   * directions.
   */
  h: number;
  color: string;
}

export interface RoomLayout {
  /** Room key (`RoomDArr`) and its table name. */
  room: string;
  /**
   * Stored separately because it cannot be built from the room key: `trunckRoom` goes with
   * `DecoractionCfg_trunkRoom`.
   */
  table: string;
  /**
   * The order is the overlap order, so wall and floor come first and a computer must follow the
   * desk it stands on. Sorting by `bottom` would break this, since the computer's foot line is the
   * higher one.
   */
  items: PlacedItem[];
}

/**
 * Builds the two backmost items of a room. The wall key is a parameter because `bedroom` uses
 * `qiangmian` where the other rooms use `qiangbi`; the floor key is the same in every room.
 */
function wallAndFloor(
  wallKey: string,
  wall: string,
  wallColor: string,
  floor: string,
  floorColor: string,
): PlacedItem[] {
  // The wall covers 60 ± 200, or -140 to 260, and the floor -200 ± 60, or -260 to -140, so they
  // meet at `FLOOR_TOP` without gap or overlap.
  return [
    { key: wallKey, drawing: wall, x: 0, y: 60, w: ROOM_W, h: 400, color: wallColor },
    { key: 'dimian', drawing: floor, x: 0, y: -200, w: ROOM_W, h: 120, color: floorColor },
  ];
}

/** The eight rooms in map (`RoomDArr`) order: top floor first, left before right. */
export const ROOMS: RoomLayout[] = [
  {
    room: 'bedroom',
    table: 'DecoractionCfg_bedroom',
    items: [
      ...wallAndFloor('qiangmian', 'wall', BERRY, 'woodFloor', COCOA),
      { key: 'huakuang', drawing: 'frame', x: 30, y: 150, w: 130, h: 100, color: SUNNY },
      { key: 'shafa', drawing: 'sofa', x: -232, bottom: -185, w: 120, h: 100, color: LILAC },
      { key: 'taideng', drawing: 'lampTable', x: -125, bottom: -175, w: 76, h: 130, color: SUNNY },
      { key: 'chuang', drawing: 'bed', x: 30, bottom: -190, w: 240, h: 130, color: BERRY },
      { key: 'diannao', drawing: 'computerDesk', x: 225, bottom: -175, w: 130, h: 150, color: OCEAN },
    ],
  },
  {
    room: 'schoolroom',
    table: 'DecoractionCfg_schoolroom',
    items: [
      ...wallAndFloor('qiangbi', 'wall', LEAF, 'woodFloor', COCOA),
      { key: 'haibao', drawing: 'poster', x: -20, y: 110, w: 110, h: 140, color: LEAF },
      { key: 'shujia', drawing: 'bookshelf', x: -215, bottom: -170, w: 150, h: 250, color: COCOA },
      { key: 'zhuozi', drawing: 'desk', x: 120, bottom: -178, w: 200, h: 100, color: TANGERINE },
      { key: 'diannao', drawing: 'computer', x: 95, bottom: -82, w: 110, h: 92, color: OCEAN },
      { key: 'hua', drawing: 'flower', x: 190, bottom: -84, w: 56, h: 96, color: BERRY },
      { key: 'shafa', drawing: 'sofa', x: -55, bottom: -248, w: 170, h: 96, color: OCEAN },
    ],
  },
  {
    room: 'trunckRoom',
    table: 'DecoractionCfg_trunkRoom',
    items: [
      ...wallAndFloor('qiangbi', 'wall', COCOA, 'woodFloor', COCOA),
      { key: 'deng', drawing: 'lamp', x: 0, y: 205, w: 80, h: 110, color: TANGERINE },
      {
        key: 'laoshudong',
        drawing: 'mouseHole',
        drawingNew: 'mouseHoleFixed',
        x: -20,
        bottom: -144,
        w: 80,
        h: 64,
        color: COCOA,
      },
      { key: 'shafa', drawing: 'sofa', x: -180, bottom: -172, w: 190, h: 110, color: LEAF },
      { key: 'zixingche', drawing: 'bike', x: 125, bottom: -182, w: 190, h: 115, color: BERRY },
      { key: 'tizi', drawing: 'ladder', x: 258, bottom: -170, w: 70, h: 230, color: SUNNY },
      { key: 'shounaxiang', drawing: 'box', x: -200, bottom: -250, w: 120, h: 84, color: SUNNY },
      { key: 'saodijiqiren', drawing: 'robot', x: 30, bottom: -252, w: 96, h: 42, color: OCEAN },
    ],
  },
  {
    room: 'livingRoom',
    table: 'DecoractionCfg_livingRoom',
    items: [
      ...wallAndFloor('qiangbi', 'wall', SUNNY, 'woodFloor', COCOA),
      { key: 'chuanghu', drawing: 'window', x: -195, y: 120, w: 150, h: 130, color: CREAM },
      { key: 'kongtiao', drawing: 'aircon', x: 190, y: 215, w: 150, h: 56, color: CREAM },
      { key: 'huakuang', drawing: 'frame', x: 60, y: 110, w: 120, h: 90, color: TANGERINE },
      { key: 'dianshi', drawing: 'tv', x: -195, bottom: -170, w: 160, h: 140, color: OCEAN },
      { key: 'huapen', drawing: 'pot', x: -85, bottom: -175, w: 60, h: 120, color: LEAF },
      { key: 'shafa', drawing: 'sofa', x: 60, bottom: -168, w: 230, h: 115, color: BERRY },
      { key: 'diaoxiang', drawing: 'statue', x: 262, bottom: -170, w: 64, h: 170, color: SKY },
      { key: 'chaji', drawing: 'coffeeTable', x: 30, bottom: -248, w: 150, h: 56, color: COCOA },
    ],
  },
  {
    room: 'kitchen',
    table: 'DecoractionCfg_kitchen',
    items: [
      ...wallAndFloor('qiangbi', 'tileWall', SKY, 'tileFloor', OCEAN),
      { key: 'youyanji', drawing: 'hood', x: -60, y: 150, w: 160, h: 90, color: CREAM },
      { key: 'weibolu', drawing: 'microwave', x: 130, y: 90, w: 110, h: 86, color: TANGERINE },
      { key: 'bingxiang', drawing: 'fridge', x: -225, bottom: -175, w: 130, h: 230, color: SKY },
      { key: 'zaotai', drawing: 'stove', x: -60, bottom: -175, w: 200, h: 112, color: CREAM },
      { key: 'xicaichi', drawing: 'sink', x: 130, bottom: -175, w: 160, h: 112, color: LEAF },
      { key: 'yinshuiji', drawing: 'dispenser', x: 256, bottom: -175, w: 76, h: 172, color: CREAM },
    ],
  },
  {
    room: 'bedroom2',
    table: 'DecoractionCfg_bedroom2',
    items: [
      ...wallAndFloor('qiangbi', 'wall', LILAC, 'woodFloor', COCOA),
      { key: 'yigui', drawing: 'wardrobe', x: -235, bottom: -172, w: 120, h: 240, color: TANGERINE },
      { key: 'chuang', drawing: 'bed', x: -50, bottom: -185, w: 220, h: 125, color: LILAC },
      { key: 'taideng', drawing: 'lampTable', x: 100, bottom: -175, w: 70, h: 125, color: BERRY },
      { key: 'yugang', drawing: 'fishTank', x: 222, bottom: -172, w: 112, h: 135, color: TANGERINE },
      { key: 'qin', drawing: 'piano', x: 160, bottom: -255, w: 160, h: 100, color: OCEAN },
      { key: 'huapen', drawing: 'pot', x: 20, bottom: -255, w: 52, h: 100, color: BERRY },
      { key: 'shafa', drawing: 'sofa', x: -160, bottom: -255, w: 116, h: 86, color: SUNNY },
    ],
  },
  {
    room: 'bashroom',
    table: 'DecoractionCfg_bashroom',
    items: [
      ...wallAndFloor('qiangbi', 'tileWall', OCEAN, 'tileFloor', SKY),
      { key: 'xishoutai', drawing: 'basin', x: -65, bottom: -172, w: 110, h: 200, color: CREAM },
      { key: 'matong', drawing: 'toilet', x: -210, bottom: -175, w: 100, h: 130, color: CREAM },
      { key: 'yugang', drawing: 'bathtub', x: 140, bottom: -182, w: 260, h: 115, color: CREAM },
      { key: 'zhuozi', drawing: 'stool', x: -130, bottom: -252, w: 90, h: 70, color: LEAF },
    ],
  },
  {
    room: 'bedroom3',
    table: 'DecoractionCfg_bedroom3',
    items: [
      ...wallAndFloor('qiangbi', 'wall', TANGERINE, 'woodFloor', COCOA),
      { key: 'shizhong', drawing: 'clock', x: -100, y: 170, w: 80, h: 80, color: OCEAN },
      { key: 'louti', drawing: 'stairs', x: 248, bottom: -170, w: 104, h: 300, color: COCOA },
      { key: 'yijia', drawing: 'coatRack', x: -262, bottom: -172, w: 64, h: 210, color: BERRY },
      { key: 'chuang', drawing: 'bed', x: -110, bottom: -182, w: 200, h: 115, color: OCEAN },
      { key: 'zhuozi', drawing: 'desk', x: 112, bottom: -178, w: 160, h: 96, color: LEAF },
      { key: 'diannao', drawing: 'computer', x: 90, bottom: -86, w: 96, h: 84, color: LILAC },
      { key: 'huatai', drawing: 'flowerStand', x: 12, bottom: -178, w: 60, h: 140, color: SUNNY },
    ],
  },
];

/** The centre of a placed item in room space. */
export function centreOf(item: PlacedItem): [number, number] {
  // Uses `??` so that a centre height of 0 counts as given. Otherwise half the height is added to
  // the foot line: the kitchen stove, with bottom -175 and h 112, gets -175 + 56 = -119.
  const y = item.y ?? (item.bottom ?? FLOOR_TOP) + item.h / 2;
  return [item.x, y];
}
