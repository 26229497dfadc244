import { Component, defineComponent, tween, type Tween } from '../engine';
import { Label } from '../engine/components';

/** The toast holds still this long, then rises to `TOAST_TOP_Y` within `TOAST_RISE`. */
export const TOAST_HOLD = 0.8;
export const TOAST_RISE = 0.75;
export const TOAST_TOP_Y = 500;

/**
 * A floating notice on its own node: the toast that rises and goes (`showTips`), or the waiting
 * notice that stays until its owner removes it (`showGTips`). Without a text the notice keeps
 * its prefab's own ("广告加载中,稍后再试" on the "TipsCtrl" prefab).
 */
export class TipsCtrl extends Component {
  private rise: Tween | null = null;

  /** The toast: shows the text, waits 0.8 s, rises to y = 500 in 0.75 s, runs `followUp` and goes. */
  showTips(text = '', followUp?: () => void): void {
    this.setText(text);
    this.rise?.stop();
    const node = this.node;
    this.rise = tween(node)
      .delay(TOAST_HOLD)
      .to(TOAST_RISE, { y: TOAST_TOP_Y })
      .call(() => {
        followUp?.();
        node.destroy();
      })
      .start();
  }

  /** The waiting notice: shows the text and stays. */
  showGTips(text: string): void {
    this.setText(text);
  }

  private setText(text: string): void {
    if (!text) return;
    const label = this.node.getChildByName('lbl_tips')?.getComponent(Label);
    if (label) label.string = text;
  }
}

defineComponent(TipsCtrl, { name: 'TipsCtrl' });
