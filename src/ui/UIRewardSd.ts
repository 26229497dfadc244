import type { Node } from '../engine';
import { DataMgr } from '../framework/DataMgr';
import { DialogName, EventType } from '../framework/GlobalVar';
import { gameBus } from '../framework/GameEvents';
import { UILayer } from '../framework/UILayer';
import { UIMgr } from '../framework/UIMgr';
import { FuncSprite } from '../game/func/FuncSprite';
import { GameFunc } from '../utils/GameFunc';
import { Report } from '../utils/Report';
import { onTap } from './tap';
import { isRewardSdClaimable } from './rewardSd';

/**
 * The next-day reward: a dress set for the player who comes back on another day. Today it shows
 * the greyed girl and "come back tomorrow"; from the next day on, the girl in the dress and a
 * button that claims it.
 */
export class UIRewardSd extends UILayer {
  static override readonly needs = ['Close_button', 'shadow_girl', 'dressTar', 'title1', 'title2', 'tomorrow_button'];
  readonly viewName = DialogName.UIRewardSd;
  /** The prop a claim grants. */
  readonly propName = 'skirt_icon7_1';

  private shadow_girl: Node | null = null;
  private dressTar: Node | null = null;
  private title1: Node | null = null;
  private title2: Node | null = null;
  private tomorrow_button: Node | null = null;

  protected override onLoad(): void {
    this.shadow_girl = this.need('shadow_girl');
    this.dressTar = this.need('dressTar');
    this.title1 = this.need('title1');
    this.title2 = this.need('title2');
    this.tomorrow_button = this.need('tomorrow_button');
    onTap(this.need('Close_button'), () => this.onBtnBack(), this);
    onTap(this.tomorrow_button, () => this.onClickTmrBtn(), this);
  }

  protected override onOpen(): void {
    const ready = isRewardSdClaimable();
    this.shadow_girl!.active = !ready;
    this.dressTar!.active = ready;
    this.title1!.active = !ready;
    this.title2!.active = ready;
    this.tomorrow_button!.getComponent(FuncSprite)?.changeSprteFrame(ready ? 0 : 1);
  }

  /** Claims the dress from the next day on; today it asks the player to come back. */
  onClickTmrBtn(): void {
    if (isRewardSdClaimable()) {
      GameFunc.showNTips('恭喜获得精美裙子一套!');
      DataMgr.getInstance().setHadGetRewardSd(true);
      const bus = gameBus();
      bus.emit(EventType.HideRewardSdBtn);
      bus.emit(EventType.DressUp, this.propName);
      Report.sendUILog('get');
    } else {
      GameFunc.showNTips('明日登录领取奖励!');
      Report.sendUILog('close2');
    }
    UIMgr.getInstance().closeDialog(this.viewName);
  }

  onBtnBack(): void {
    Report.sendUILog('close1');
    UIMgr.getInstance().closeDialog(this.viewName);
  }
}

UIMgr.registerView(DialogName.UIRewardSd, UIRewardSd);
