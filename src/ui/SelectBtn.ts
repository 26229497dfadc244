import { Component, P, defineComponent, type Node } from '../engine';
import { Label, type Mask, type Sprite } from '../engine/components';
import { AudioMgr } from '../framework/AudioMgr';
import { DataMgr } from '../framework/DataMgr';
import { GlobalVar, ViewName } from '../framework/GlobalVar';
import { SceneMgr } from '../framework/SceneMgr';
import { UIMgr } from '../framework/UIMgr';
import { GameConfig } from '../config/GameConfig';
import { SelectConfig } from '../config/SelectConfig';
import { GameFunc } from '../utils/GameFunc';
import { onTap } from './tap';
import { listStyleOf } from '../config/ModeTable';

/** The sports mode: its buttons show the contest's icon and never a passed mark. */
/** Root name of the subway list's buttons, which wind along a track. */
export const SUBWAY_BUTTON = 'SelectBtn3';

/** Angle of the track piece leaving subway station k (1-based): down after every third, else along the row. */
export function subwayRoadAngle(k: number): number {
  if (k % 3 === 0) return -90;
  return k % 6 < 4 ? 0 : 180;
}

/** Drawing order of subway station k, so that each track piece lies under the station it leads to. */
export function subwayZIndex(k: number): number {
  const r = k % 6;
  if (r === 4) return k + 3;
  if (r === 0) return k - 3;
  return k;
}

/** One level button of a level list: number, lock or passed mark, and the way into the level. */
export class SelectBtn extends Component {
  lbl_level: Label | null = null;
  lbl_level_lock: Label | null = null;
  node_lock: Node | null = null;
  node_unlock: Node | null = null;
  level_icon: Sprite | null = null;
  shadow_mask: Mask | null = null;
  shadow_bg: Sprite | null = null;
  node_pass: Node | null = null;

  /** Level index in its mode, whether it is open, and its mode (key and number). */
  levelIdx = 0;
  isUnlock = false;
  modelKey = '';
  modelNum = 0;

  override onLoad(): void {
    onTap(this.node, () => this.joinGame(), this);
  }

  /** Shows level `i` of mode `key` (number `num`); the mode defaults to the one being browsed. */
  init(i: number, key: string = GlobalVar.joinModel, num: number = GlobalVar.modelIdx): void {
    this.levelIdx = i;
    this.modelKey = key;
    this.modelNum = num;
    const levelKey = `${key}_${i}`;
    const data = DataMgr.getInstance();
    const question = this.node.getChildByName('question_icon');

    this.isUnlock = data.getLevelUnlock(levelKey);
    if (this.isUnlock) {
      if (this.node_lock) this.node_lock.active = false;
      if (question) question.active = true;
    } else if (this.node_lock) this.node_lock.active = true;

    if (data.getLevelPass(levelKey)) {
      if (this.node_pass) this.node_pass.active = true;
      if (question) question.active = false;
    } else if (this.node_pass) this.node_pass.active = false;

    const shown = String(i + 1);
    if (this.lbl_level) this.lbl_level.string = shown;
    if (this.lbl_level_lock) this.lbl_level_lock.string = shown;

    const icon = this.level_icon;
    if (listStyleOf(num) === 'sports') {
      if (icon) {
        icon.spriteFrame = SelectConfig.instance?.getSpriteFrame(num, i) ?? null;
        icon.node.active = true;
      }
      if (question) question.active = false;
      if (this.node_pass) this.node_pass.active = false;
    } else if (icon) icon.node.active = false;

    if (this.node.name === SUBWAY_BUTTON) {
      const k = i + 1;
      const road = this.node.getChildByName('road');
      if (road) road.angle = subwayRoadAngle(k);
      this.node.zIndex = subwayZIndex(k);
      const place = this.node.getChildByName('lbl_place')?.getComponent(Label);
      // The station table has 31 names; stations past it stay unnamed.
      if (place) place.string = GameConfig.stationNameArr[i] ?? '';
    }
  }

  /** Enters the level in the Game scene, with the HUD open, when it is open; a locked tap does nothing. */
  joinGame(): void {
    if (!this.isUnlock) return;
    const key = this.modelKey;
    const num = this.modelNum;
    const index = this.levelIdx;
    GlobalVar.joinModel = key;
    GlobalVar.modelIdx = num;
    AudioMgr.getInstance().playEffect('btn_click');
    SceneMgr.getInstance().loadScene('Game', () => {
      UIMgr.getInstance().openView(ViewName.UIGame);
      GameFunc.gameNext(index);
    });
  }
}

defineComponent(SelectBtn, {
  name: 'SelectBtn',
  props: {
    lbl_level: P.component('Label'),
    lbl_level_lock: P.component('Label'),
    node_lock: P.node,
    node_unlock: P.node,
    level_icon: P.component('Sprite'),
    shadow_mask: P.component('Mask'),
    shadow_bg: P.component('Sprite'),
    node_pass: P.node,
  },
  handlers: ['joinGame'],
});
