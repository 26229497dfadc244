import type { Node } from '../engine';
import { Label, ProgressBar } from '../engine/components';
import { EventType, ViewName } from '../framework/GlobalVar';
import { UILayer } from '../framework/UILayer';
import { UIMgr } from '../framework/UIMgr';
import { failPanel } from './FailPanel';
import { gameBus } from '../framework/GameEvents';

/** Name of the failure message on the loading view. */
export const LOAD_FAIL_NAME = 'loadFail';

/** Keeps a whole percentage from dropping a point to float error (0.57 × 100 = 56.999…). */
const PERCENT_EPSILON = 1e-9;

/**
 * The loading view of the Loading scene: a bar with a heart that rides along it and a
 * percentage, following `UpdateProgress`.
 */
export class UILoad extends UILayer {
  readonly viewName = ViewName.UILoad;
  static override readonly needs = ['progress', 'progress/love_12', 'percent'];

  progress: ProgressBar | null = null;
  percent: Label | null = null;
  _loveNode: Node | null = null;
  /** Length of the bar in the progress node's units. */
  readonly _totalWidth = 656;

  private listening = false;

  protected override onLoad(): void {
    this.progress = this.need('progress').getComponent(ProgressBar);
    this.percent = this.need('percent').getComponent(Label);
    this._loveNode = this.need('progress/love_12');
    this._loveNode?.setPosition(-this._totalWidth / 2, 0.182);
  }

  /** The view follows the preload while it is shown; opening the home view closes it. */
  protected override onOpen(): void {
    if (this.listening) return;
    this.listening = true;
    const bus = gameBus();
    bus.on(EventType.UpdateProgress, this.onUpdateProgress, this);
    bus.on(EventType.LoadFailed, this.onLoadFailed, this);
  }

  protected override onClose(): void {
    this.listening = false;
    gameBus().targetOff(this);
  }

  /**
   * The preload gave up on some items: a message names them and offers a retry, which asks the
   * boot to try them again.
   */
  onLoadFailed(paths: string[]): void {
    const root = this.layer;
    if (!root) return;
    root.getChildByName(LOAD_FAIL_NAME)?.destroy();
    const shown = paths.slice(0, 3).join('、') + (paths.length > 3 ? ` 等${paths.length}项` : '');
    const panel = failPanel(LOAD_FAIL_NAME, `加载失败：${shown}\n请检查网络后重试`, [
      {
        name: 'btn_retry',
        text: '重试',
        onPress: () => {
          panel.destroy();
          gameBus().emit(EventType.RetryLoad);
        },
      },
    ]);
    root.addChild(panel);
  }

  /** Shows a loaded fraction p (0–1): "⌊100·p⌋%", the heart at −328 + 656·p, the bar filled to p. */
  onUpdateProgress(p: number): void {
    if (this.percent) this.percent.string = `${Math.floor(100 * p + PERCENT_EPSILON)}%`;
    this._loveNode?.setPosition(-this._totalWidth / 2 + this._totalWidth * p, 0.182);
    if (this.progress) this.progress.progress = p;
  }
}

UIMgr.registerView(ViewName.UILoad, UILoad);
