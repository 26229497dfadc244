import type { Node } from '../engine';
import { Label } from '../engine/components';
import { DialogName, EventType } from '../framework/GlobalVar';
import { UILayer } from '../framework/UILayer';
import { UIMgr } from '../framework/UIMgr';
import { onTap } from './tap';
import { gameBus } from '../framework/GameEvents';

/** The tips dialog of a level: opens with its text hidden; `ShowTips` brings the level's tip. */
export class UITIps extends UILayer {
  readonly viewName = DialogName.UITips;

  lblTips: Label | null = null;
  btnClose: Node | null = null;

  protected override onLoad(): void {
    const root = this.layer!;
    this.lblTips = root.getChildByName('lblTips')?.getComponent(Label) ?? null;
    this.btnClose = root.getChildByName('Close_button');
    onTap(this.btnClose, () => this.onBtnBack(), this);
    gameBus().on(EventType.ShowTips, this.onShowTips, this);
  }

  protected override onOpen(): void {
    if (this.lblTips) this.lblTips.node.active = false;
  }

  protected override onDestroy(): void {
    gameBus().off(EventType.ShowTips, this.onShowTips, this);
  }

  /** Shows the tip text (a level without one shows an empty label). */
  onShowTips(text: string): void {
    const label = this.lblTips;
    if (!label?.isValid) return;
    label.string = text ?? '';
    label.node.active = true;
  }

  onBtnBack(): void {
    UIMgr.getInstance().closeDialog(DialogName.UITips);
  }
}

UIMgr.registerView(DialogName.UITips, UITIps);
