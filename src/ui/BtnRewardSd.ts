import { Component, P, defineComponent, type Node } from '../engine';
import { DataMgr } from '../framework/DataMgr';
import { DialogName, EventType } from '../framework/GlobalVar';
import { gameBus } from '../framework/GameEvents';
import { ResMgr } from '../framework/ResMgr';
import { UIMgr } from '../framework/UIMgr';
import { Report } from '../utils/Report';
import { onTap } from './tap';
import { isRewardSdClaimable } from './rewardSd';

/** The dialog's prefab, loaded on the first tap (the boot does not preload it). */
const DIALOG_PREFAB = 'UI/UIRewardSd';

/**
 * The next-day reward's button: the dress greyed out until the offer can be claimed, in colour
 * from the next day on. A tap opens the reward dialog; a claim takes the button away.
 */
export class BtnRewardSd extends Component {
  shadow: Node | null = null;
  dressTar: Node | null = null;

  override onLoad(): void {
    onTap(this.node, () => this.onClickGet(), this);
    gameBus().on(EventType.HideRewardSdBtn, this.onHide, this);
  }

  override start(): void {
    this.refresh();
  }

  /** Shows the dress in colour when the offer can be claimed, greyed otherwise. */
  refresh(): void {
    if (DataMgr.getInstance().getHadGetRewardSd()) {
      this.node.active = false;
      return;
    }
    const ready = isRewardSdClaimable();
    if (this.shadow) this.shadow.active = !ready;
    if (this.dressTar) this.dressTar.active = ready;
  }

  onClickGet(): void {
    Report.sendUILog('click');
    const res = ResMgr.getInstance();
    if (res.checkRes(DialogName.UIRewardSd, 'prefab')) {
      UIMgr.getInstance().openDialog(DialogName.UIRewardSd);
      return;
    }
    res.loadRes(DIALOG_PREFAB, 'prefab', () => {
      if (this.node.isValid) UIMgr.getInstance().openDialog(DialogName.UIRewardSd);
    });
  }

  /** The dress was claimed: the offer is over. */
  private onHide(): void {
    this.node.active = false;
  }

  override onDestroy(): void {
    gameBus().targetOff(this);
  }
}

defineComponent(BtnRewardSd, {
  name: 'BtnRewardSd',
  props: { shadow: P.node, dressTar: P.node },
});
