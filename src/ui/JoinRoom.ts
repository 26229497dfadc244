import { Component, P, defineComponent, type Node } from '../engine';
import { Label, Sprite } from '../engine/components';
import { AudioMgr } from '../framework/AudioMgr';
import { DataMgr } from '../framework/DataMgr';
import { DialogName, GlobalVar } from '../framework/GlobalVar';
import { UIMgr } from '../framework/UIMgr';
import { GameConfig } from '../config/GameConfig';
import { onTap } from './tap';
import { GameFunc } from '../utils/GameFunc';
import { modeHas } from '../config/ModeTable';

/** What a mode button shows while its mode has no levels. */
export const NOT_YET_TEXT = '敬请期待';

/** The one mode button that shows trophies, and the mode whose progress they follow. */
const TROPHY_BUTTON = 'brain_button';

/**
 * A mode button (in the hall and on the home view): shows how far the player has come in its
 * mode ("M/N", a seal when complete, trophies on the sports button) and opens the mode's level
 * list when tapped.
 */
export class JoinRoom extends Component {
  /** Mode number; the mode key is "model" followed by it. */
  modelId = -1;

  override onLoad(): void {
    onTap(this.node, () => this.onClickJoinRoom(), this);
  }

  override start(): void {
    const key = `model${this.modelId}`;
    const total = GameConfig.levelsOf(key).length;
    const reached = DataMgr.getInstance().getModelMaxLevel(key);
    const num = this.node.getChildByName('lbl_num')?.getComponent(Label);
    if (total === 0) {
      // A mode without levels is not available yet: no count, no seal, no trophies.
      if (num) num.string = NOT_YET_TEXT;
      const seal = this.node.getChildByName('seal_icon');
      if (seal) seal.active = false;
      if (this.node.name === TROPHY_BUTTON && modeHas(this.modelId, 'trophy')) this.showTrophies(0, 1);
      return;
    }
    if (num) {
      num.string = `${reached}/${total}`;
      const seal = this.node.getChildByName('seal_icon');
      if (seal) seal.active = reached === total;
    }
    if (this.node.name === TROPHY_BUTTON && modeHas(this.modelId, 'trophy')) this.showTrophies(reached, total);
  }

  /** Mode button tapped: this mode becomes the one browsed, and its level list opens. */
  onClickJoinRoom(): void {
    AudioMgr.getInstance().playEffect('btn_click');
    if (GameConfig.levelsOf(`model${this.modelId}`).length === 0) {
      GameFunc.showNTips(NOT_YET_TEXT);
      return;
    }
    GlobalVar.joinModel = `model${this.modelId}`;
    GlobalVar.modelIdx = this.modelId;
    UIMgr.getInstance().openDialog(DialogName.UISelect);
  }

  /** All of the mode: three trophies; two thirds: two; one third: one (compared in whole numbers). */
  private showTrophies(reached: number, total: number): void {
    const t1 = this.child('boy_trophy_01');
    const t2 = this.child('boy_trophy_02');
    const t3 = this.child('boy_trophy_03');
    const placeholder = this.child('boy_trophy_01_1');
    for (const t of [t1, t2, t3]) if (t) t.active = false;
    if (reached === total) {
      for (const t of [t1, t2, t3]) if (t) t.active = true;
      ownPicture(t2, false);
      ownPicture(t3, false);
      if (placeholder) placeholder.active = false;
    } else if (3 * reached >= 2 * total) {
      if (t2) t2.active = true;
      if (t3) t3.active = true;
      ownPicture(t3, false);
      if (placeholder) placeholder.active = false;
    } else if (3 * reached >= total) {
      if (t3) t3.active = true;
      if (placeholder) placeholder.active = false;
    }
  }

  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }
}

/** Shows or hides a node's own picture while its children stay as they are. */
function ownPicture(node: Node | null, shown: boolean): void {
  const sprite = node?.getComponent(Sprite);
  if (sprite) sprite.enabled = shown;
}

defineComponent(JoinRoom, {
  name: 'JoinRoom',
  props: { modelId: P.integer },
  handlers: ['onClickJoinRoom'],
});
