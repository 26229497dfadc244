import type { Node } from '../engine';
import { Label } from '../engine/components';
import { AdMgr } from '../framework/AdMgr';
import { DataMgr } from '../framework/DataMgr';
import { DialogName } from '../framework/GlobalVar';
import { UILayer } from '../framework/UILayer';
import { UIMgr } from '../framework/UIMgr';
import { onTap } from './tap';

/**
 * The mode hall: the player's totals and the scrolling list of mode buttons (each a `JoinRoom`
 * that opens its mode's level list). Opened by the home view's start button.
 */
export class UIHall extends UILayer {
  readonly viewName = DialogName.UIHall;
  override readonly zOrder = 1;

  lbl_level: Label | null = null;
  lbl_star: Label | null = null;
  btnBack: Node | null = null;

  protected override onLoad(): void {
    const root = this.layer!;
    this.lbl_level = root.getChildByPath('top/tongguan_box/lbl_level')?.getComponent(Label) ?? null;
    this.lbl_star = root.getChildByPath('top/star_box/lbl_star')?.getComponent(Label) ?? null;
    this.btnBack = root.getChildByPath('top/btnBack');
    onTap(this.btnBack, () => this.onBtnBack(), this);
  }

  protected override onOpen(): void {
    const data = DataMgr.getInstance();
    if (this.lbl_star) this.lbl_star.string = String(data.getStarCount());
    if (this.lbl_level) this.lbl_level.string = String(data.GetCurLevelId());
    AdMgr.showBanner();
  }

  onBtnBack(): void {
    UIMgr.getInstance().closeDialog(DialogName.UIHall);
    AdMgr.hideBanner();
  }
}

UIMgr.registerView(DialogName.UIHall, UIHall);
