import { Component, P, currentDirector, defineComponent, type Node, type Prefab } from '../../engine';
import type { Label } from '../../engine/components';
import { AdMgr } from '../../framework/AdMgr';
import { AudioMgr } from '../../framework/AudioMgr';
import { DataMgr } from '../../framework/DataMgr';
import { DialogName, EventType, type DecorateItem } from '../../framework/GlobalVar';
import { UIMgr } from '../../framework/UIMgr';
import { GameConfig } from '../../config/GameConfig';
import type { FuncSprite } from '../../game/func/FuncSprite';
import { GameFunc } from '../../utils/GameFunc';
import { Report } from '../../utils/Report';
import { onTap } from '../tap';
import type { DecorationItem } from './DecorationItem';
import type { Zoom } from './Zoom';

/** Fixed lines of the house. */
export const HouseText = {
  notEnough: '星星不够,快去闯关吧!',
  mouseHole: '这里有个老鼠洞,可以帮我补一下吗?',
  roomLoading: '正在加载房间',
  allDone: '已完成所有装修清理!',
} as const;

/** What a decoration type looks and sounds like (index: `m_decType`). */
export interface DecorationType {
  /** Request lines drawn from (inclusive range of `DecorateTalkStrs` indices). */
  lines: [number, number];
  /** Looping tool sound, or none. */
  sound: string | null;
  /** Whether the dust cloud comes before the tool. */
  leadIn: boolean;
}

export const DECORATION_TYPES: Readonly<Record<number, DecorationType>> = {
  1: { lines: [0, 1], sound: 'hammer', leadIn: true },
  2: { lines: [0, 1], sound: 'hammer', leadIn: true },
  3: { lines: [0, 1], sound: 'wipe', leadIn: true },
  4: { lines: [0, 1], sound: 'hammer', leadIn: true },
  5: { lines: [3, 4], sound: 'clean', leadIn: true },
  6: { lines: [3, 4], sound: 'wipe', leadIn: true },
  7: { lines: [3, 4], sound: 'clean', leadIn: true },
  8: { lines: [3, 4], sound: 'wipe', leadIn: false },
  9: { lines: [6, 6], sound: null, leadIn: false },
};

/** The last room of the repair order. */
const LAST_ROOM = GameConfig.DecorationCsvArr.length - 1;
/** Effect slots in `propEffArr`. */
const FX_LEAD_IN = 0;
const FX_FLASH = 10;
const FX_GUIDE = 11;
const TALK_TIME = 2;
const TOOL_TIME = 3;
const FLASH_TIME = 2;
const ROOM_STEP = 0.3;
const POLL_TIME = 1;

/** A whole number from a to b, each equally likely. */
function draw(a: number, b: number): number {
  return GameFunc.random(a, b + 1);
}

/**
 * The house: eight rooms repaired one item after the other for stars. It asks for the next item
 * in a speech bubble, pans the map to it and shows the decorate panel (type, tool, price). Paying
 * (or a rewarded video when the stars run short) saves the progress at once, plays the tool on
 * the item, swaps the broken look for the repaired one and opens the completion dialog, whose
 * confirmation brings the next request.
 */
export class DecorationCtrl extends Component {
  lihuaPref: Prefab | null = null;
  /** The rooms in map (`RoomDArr`) order, each with a `DecorationItem`; inactive until activated. */
  roomArr: (Node | null)[] = [];
  btnDecoration: Node | null = null;
  btnDecorationNode: Node | null = null;
  tvIcon: Node | null = null;
  lbl_DecTitle: Label | null = null;
  lbl_DecStar: Label | null = null;
  propIcon: FuncSprite | null = null;
  /** Speech bubble: portraits as its first three children, and "lbl_talk". */
  talkNode: Node | null = null;
  cheerAnimNode: Node | null = null;
  propNode: Node | null = null;
  /** The house map that moves to centre a room or an item. */
  decorationNode: Node | null = null;
  kitchenNode: DecorationItem | null = null;
  /** 0 dust cloud, 1–9 the tool of each type, 10 finishing flash, 11 pointing guide. */
  propEffArr: (Node | null)[] = [];
  /** The star counter over the house. */
  lbl_star: Label | null = null;

  decorationList: Record<string, DecorationItem> = {};
  loadedRoomList: Record<string, boolean> = {};
  loadingRoomList: Record<string, boolean> = {};
  roomIdx = 0;
  curDecorationIdx = 0;
  curDecorationItem: DecorationItem | null = null;
  isLocated = true;
  /** Ends the running talk (its follow-up never runs). */
  talkTw: (() => void) | null = null;

  /**
   * Set from the moment an item is paid for (or granted) until the next request shows: further
   * taps on the panel and late or repeated video rewards change nothing, so no star is spent twice.
   */
  private working = false;
  private pollTimer: (() => void) | null = null;

  override onLoad(): void {
    onTap(this.btnDecoration, () => this.onClickDecoration(), this);
  }

  override start(): void {
    if (this.propNode) this.propNode.zIndex = 9;
    const table = this.currentTable();
    this.activateRoom(GameConfig.DecorationItemList[table]!);
    this.refresh();
    const step = (): void => {
      if (this.roomIdx >= this.roomArr.length) {
        this.unschedule(step);
        return;
      }
      const key = GameConfig.RoomDArr[this.roomIdx++]!;
      if (!this.loadingRoomList[key]) this.activateRoom(key);
    };
    this.schedule(step, ROOM_STEP);
    this.updateVideoMark();
  }

  override onDestroy(): void {
    this.talkTw?.();
    this.talkTw = null;
  }

  // ---- rooms -----------------------------------------------------------------------------------

  /** Order index of the current room, kept inside the house. */
  currentRoomIndex(): number {
    const r = DataMgr.getInstance().getCurDecorationItemIndex();
    return Math.max(0, Math.min(LAST_ROOM, Number.isInteger(r) ? r : 0));
  }

  currentTable(): string {
    return GameConfig.DecorationCsvArr[this.currentRoomIndex()]!;
  }

  private activateRoom(roomKey: string): void {
    const node = this.roomArr[GameConfig.RoomIdxList[roomKey]!];
    const item = node?.getComponent('DecorationItem') as DecorationItem | null;
    this.loadingRoomList[roomKey] = true;
    if (!node || !item) return;
    this.decorationList[item.decorationName] = item;
    this.loadedRoomList[item.decorationName] = true;
    node.active = true;
  }

  /** The current row of a room's table (the next item to do). */
  private currentRow(table: string): { index: number; row: DecorateItem } | null {
    const rows = GameConfig.DecorationCfg[table] ?? [];
    if (rows.length === 0) return null;
    const index = Math.max(0, Math.min(rows.length - 1, DataMgr.getInstance().getDecorationData(table)));
    return { index, row: rows[index]! };
  }

  /** Whether every item of the last room is done. */
  isHouseDone(): boolean {
    const table = GameConfig.DecorationCsvArr[LAST_ROOM]!;
    const n = (GameConfig.DecorationCfg[table] ?? []).length;
    return this.currentRoomIndex() === LAST_ROOM && DataMgr.getInstance().getDecoratedData(table) >= n;
  }

  // ---- the request -----------------------------------------------------------------------------

  /** Shows the next request: the line, the map on the item, the panel. */
  refresh(): void {
    this.working = false;
    this.showStars();
    const table = this.currentTable();
    const room = this.decorationList[table] ?? null;
    this.curDecorationItem = room;
    this.curDecorationIdx = this.currentRoomIndex();
    if (this.isLocated && room) {
      this.isLocated = false;
      this.centreOn(room.node);
    }
    if (this.isHouseDone()) {
      if (this.btnDecorationNode) this.btnDecorationNode.active = false;
      GameFunc.showNTips(HouseText.allDone);
      return;
    }
    const current = this.currentRow(table);
    if (!current || !room) return;
    const { row } = current;
    const type = Number(row.m_decType);
    const cost = Number(row.m_cost);
    if (DataMgr.getInstance().getStarCount() >= cost) {
      const target = room.oldNodes(row.m_name)[0] ?? null;
      this.talk(this.requestLine(row), 1, TALK_TIME, () => {
        if (this.tvIcon) this.tvIcon.active = false;
        if (this.btnDecorationNode) this.btnDecorationNode.active = true;
        if (target) this.showGuide(target);
      });
      if (target) this.centreOn(target);
    } else {
      this.talk(HouseText.notEnough, 0, TALK_TIME, () => {
        if (this.tvIcon) this.tvIcon.active = this.videoMarkDrawn();
        if (this.btnDecorationNode) this.btnDecorationNode.active = true;
      });
    }
    if (this.lbl_DecTitle) this.lbl_DecTitle.string = GameConfig.DecorateTypeStrs[type] ?? '';
    this.propIcon?.changeSprteFrame(type - 1);
    if (this.lbl_DecStar) this.lbl_DecStar.string = String(cost);
  }

  /** The request line of a row: drawn by type, with the item's name in place of "x". */
  requestLine(row: DecorateItem): string {
    if (row.m_name === 'laoshudong') return HouseText.mouseHole;
    const kind = DECORATION_TYPES[Number(row.m_decType)] ?? DECORATION_TYPES[1]!;
    const line = GameConfig.DecorateTalkStrs[draw(kind.lines[0], kind.lines[1])] ?? '';
    return line.replace('x', row.m_nameStr);
  }

  /** Says a line with a portrait for a while, then runs the follow-up; a newer talk replaces it. */
  talk(text: string, portrait: number, seconds: number, followUp?: () => void): void {
    this.talkTw?.();
    const bubble = this.talkNode;
    if (!bubble) return;
    bubble.active = true;
    const label = bubble.getChildByName('lbl_talk')?.getComponent('Label') as Label | null;
    if (label) label.string = text;
    bubble.children.slice(0, 3).forEach((c, i) => (c.active = i === portrait));
    const end = (): void => {
      this.talkTw = null;
      bubble.active = false;
      followUp?.();
    };
    this.scheduleOnce(end, seconds);
    this.talkTw = () => this.unschedule(end);
  }

  // ---- paying ----------------------------------------------------------------------------------

  /** The decorate button: pays with stars, or asks for a rewarded video when they run short. */
  onClickDecoration(): void {
    if (this.working || !this.btnDecorationNode?.active || this.isHouseDone()) return;
    const current = this.currentRow(this.currentTable());
    if (!current) return;
    if (DataMgr.getInstance().getStarCount() >= Number(current.row.m_cost)) {
      this.btnDecorationNode.active = false;
      this.decorate(true);
    } else if (AdMgr.isNative()) {
      AdMgr.setVideoReward('onekeydecorate', () => this.freeDecorate());
      AdMgr.showVideo();
    } else this.freeDecorate();
  }

  /** The reward of the video: the item is decorated for free. */
  freeDecorate(): void {
    if (!this.node.isValid || this.working || this.isHouseDone()) return;
    if (this.btnDecorationNode) this.btnDecorationNode.active = false;
    this.decorate(false);
  }

  private decorate(paid: boolean): void {
    const r = this.currentRoomIndex();
    const table = this.currentTable();
    const room = this.decorationList[table];
    const current = this.currentRow(table);
    if (!room || !current) return;
    this.working = true;
    const { index: i, row } = current;
    const type = Number(row.m_decType);
    const data = DataMgr.getInstance();
    if (paid) {
      data.setStarCount(data.getStarCount() - Number(row.m_cost));
      this.showStars();
      this.updateVideoMark();
    }
    this.hideEffect(FX_GUIDE);
    Report.sendRoomLog(i, 'over', row.m_name);
    const target = room.oldNodes(row.m_name)[0] ?? room.node;
    this.centreOn(target);
    this.zoom()?.setCanTouch(false);
    const kind = DECORATION_TYPES[type] ?? DECORATION_TYPES[1]!;
    if (kind.leadIn) this.effect(FX_LEAD_IN, target, TOOL_TIME);

    const d = data.getDecoratedData(table);
    const n = (GameConfig.DecorationCfg[table] ?? []).length;
    data.setDecoratedData(table, d + 1);
    const finishedRoom = d + 1 >= n;
    if (finishedRoom) {
      if (r < LAST_ROOM) {
        data.setCurDecorationItemIndex(r + 1);
        this.isLocated = true;
      } else if (this.btnDecorationNode) this.btnDecorationNode.active = false;
    } else data.setDecorationData(table, i + 1);

    const audio = AudioMgr.getInstance();
    if (kind.sound) audio.playEffect(kind.sound, true);
    this.effect(type, target, TOOL_TIME, () => {
      if (kind.sound) audio.stopEffect();
      room.decoreting(row.m_name);
      audio.playEffect('flash');
      this.effect(FX_FLASH, target, FLASH_TIME, () => {
        const text = finishedRoom
          ? (GameConfig.DecorationFinalTalkList[table] ?? '')
          : GameConfig.DecorateFinishedTalkStrs[draw(0, 18)]!;
        UIMgr.getInstance().openDialog(DialogName.UIAdTalkInter);
        currentDirector().bus.emit(EventType.TalkingWithAd, draw(0, 1), text, this.lihuaPref, () =>
          this.checkToFlush(),
        );
        this.zoom()?.setCanTouch(true);
      });
    });
  }

  /** After the completion dialog: waits (1 s steps) until the current room is built, then asks again. */
  checkToFlush(): void {
    if (this.pollTimer) this.unschedule(this.pollTimer);
    const poll = (): void => {
      if (this.loadedRoomList[this.currentTable()]) {
        this.unschedule(poll);
        this.pollTimer = null;
        this.refresh();
      } else GameFunc.showNTips(HouseText.roomLoading);
    };
    this.pollTimer = poll;
    this.schedule(poll, POLL_TIME);
  }

  // ---- effects and the map ---------------------------------------------------------------------

  /** Shows effect `index` on the target for a while, then hides it and runs the follow-up. */
  effect(index: number, target: Node, seconds: number, followUp?: () => void): void {
    const fx = this.placeEffect(index, target);
    if (!fx) {
      if (followUp) this.scheduleOnce(() => followUp(), seconds);
      return;
    }
    this.scheduleOnce(() => {
      fx.active = false;
      followUp?.();
    }, seconds);
  }

  private placeEffect(index: number, target: Node): Node | null {
    const fx = this.propEffArr[index] ?? null;
    if (!fx) return null;
    fx.active = true;
    const at = GameFunc.convertToYourSameParentNode(target, fx.parent);
    fx.setPosition(at.x, at.y);
    return fx;
  }

  private showGuide(target: Node): void {
    this.placeEffect(FX_GUIDE, target);
  }

  private hideEffect(index: number): void {
    const fx = this.propEffArr[index];
    if (fx) fx.active = false;
  }

  /**
   * Moves the map so that the node sits in the middle of the window; near the edge of the house
   * the map stops at the window's edge (the node then sits off-centre), so no empty sky shows.
   */
  centreOn(node: Node): void {
    const map = this.decorationNode;
    if (!map) return;
    map.setPosition(0, 0);
    const at = GameFunc.convertToYourSameParentNode(node, map.parent);
    map.setPosition(-at.x, -at.y);
    this.zoom()?.clamp();
  }

  private zoom(): Zoom | null {
    return (this.decorationNode?.parent?.getComponent('Zoom') as Zoom | null) ?? null;
  }

  /** The video mark is drawn with the control value's chance. */
  private videoMarkDrawn(): boolean {
    return GameConfig.gameCtrData.showVideoIconRate >= currentDirector().services.random.random();
  }

  /** Video mark: shown when the stars do not reach the current price (and the draw allows it). */
  updateVideoMark(): void {
    if (!this.tvIcon) return;
    const current = this.currentRow(this.currentTable());
    const short = !!current && DataMgr.getInstance().getStarCount() < Number(current.row.m_cost);
    this.tvIcon.active = short && this.videoMarkDrawn();
  }

  private showStars(): void {
    if (this.lbl_star) this.lbl_star.string = String(DataMgr.getInstance().getStarCount());
  }
}

defineComponent(DecorationCtrl, {
  name: 'DecorationCtrl',
  props: {
    lihuaPref: P.asset('prefab'),
    roomArr: P.nodes,
    btnDecoration: P.node,
    btnDecorationNode: P.node,
    tvIcon: P.node,
    lbl_DecTitle: P.component('Label'),
    lbl_DecStar: P.component('Label'),
    propIcon: P.component('FuncSprite'),
    talkNode: P.node,
    cheerAnimNode: P.node,
    propNode: P.node,
    decorationNode: P.node,
    kitchenNode: P.component('DecorationItem'),
    propEffArr: P.nodes,
    lbl_star: P.component('Label'),
  },
  handlers: ['onClickDecoration', 'freeDecorate', 'checkToFlush'],
});
