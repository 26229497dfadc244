import { NodeEventType, tween, type Node, type Tween } from '../engine';
import { Label } from '../engine/components';
import { AdMgr } from '../framework/AdMgr';
import { AudioMgr } from '../framework/AudioMgr';
import { DataMgr } from '../framework/DataMgr';
import { DialogName, GlobalVar, ViewName } from '../framework/GlobalVar';
import { ResMgr } from '../framework/ResMgr';
import { UILayer } from '../framework/UILayer';
import { UIMgr } from '../framework/UIMgr';
import { GameConfig } from '../config/GameConfig';
import { platform } from '../platform/Platform';
import { GameFunc } from '../utils/GameFunc';
import { onTap } from './tap';
import { showSetting } from './showSetting';

/** Shown when the browser has no install prompt to offer. */
export const ADD_TO_DESKTOP_HINT = '在浏览器菜单中选择“添加到主屏幕”即可';

/** Clips of "bundleOther" the home view makes ready: its music, the win applause and the tool sounds. */
const HOME_CLIPS = ['game_bg', 'clap', 'hammer', 'wipe', 'clean', 'flash'];

/** Passed levels at which the progress curve tops out at 100 %. */
const FULL_PROGRESS_LEVELS = 206;

/**
 * The home view: overall progress, the wiggling start button that opens the mode hall, the
 * add-to-desktop icon, and (in the same prefab) the house of the decoration game. Built anew
 * every time the Home scene is entered; everything it shows is read from the save store then.
 */
export class UIHome extends UILayer {
  readonly viewName = ViewName.UIHome;

  lbl_level: Label | null = null;
  lbl_over: Label | null = null;
  _Start_game_button: Node | null = null;
  _btnAddReward: Node | null = null;
  /** The start button's endless wiggle. */
  private wiggle: Tween | null = null;

  /**
   * The progress text for n passed levels: sin(n·π/412) in percent, hundredths truncated
   * (1 → "0.76%", 103 → "70.71%"). The curve would fall again past 206 levels; the text holds
   * at "100%" there, since progress that shrinks as the player wins reads as a fault.
   */
  static progressText(n: number): string {
    if (n >= FULL_PROGRESS_LEVELS) return '100%';
    const v = Math.floor(10000 * Math.sin((n * Math.PI) / 412)) / 100;
    return `${v}%`;
  }

  protected override onLoad(): void {
    const root = this.layer!;
    const res = ResMgr.getInstance();
    const data = DataMgr.getInstance();

    for (const clip of HOME_CLIPS) {
      const then =
        clip === 'game_bg'
          ? (err: Error | null) => {
              if (!err) AudioMgr.getInstance().playMusic('game_bg');
            }
          : undefined;
      res.reloadRes('bundleOther', clip, 'audioClip', then);
    }

    if (GlobalVar.isFirstOpen) {
      GlobalVar.isFirstOpen = false;
      data.setStarCount(1);
    }

    this._Start_game_button = root.getChildByName('Start_game_button');
    this._Start_game_button?.on(NodeEventType.TOUCH_END, this.onClickJoin, this);

    const passed = data.GetCurLevelId();
    this.lbl_level = root.getChildByPath('tongguan_box/lbl_level')?.getComponent(Label) ?? null;
    this.lbl_over = root.getChildByPath('tongguan_box/lbl_over')?.getComponent(Label) ?? null;
    if (this.lbl_level) this.lbl_level.string = String(passed);
    if (this.lbl_over) this.lbl_over.string = UIHome.progressText(passed);

    const picture = this._Start_game_button?.getChildByName('Start_game_button');
    if (picture) {
      const swing = tween().to(0.15, { angle: 15 }).to(0.15, { angle: -15 }).to(0.15, { angle: 0 });
      this.wiggle = tween(picture).repeat(3, swing).delay(2).union().repeatForever().start();
    }

    this._btnAddReward = root.getChildByName('add_good_icon');
    this._btnAddReward?.on(NodeEventType.TOUCH_END, this.onAddShortCut, this);
    onTap(root.getChildByName('btn_setting'), () => this.onSetting(), this);

    for (const mode of GameConfig.levelModelArr) {
      const first = GameConfig.levelsOf(mode)[0];
      if (first) res.reloadRes(mode, first.prefab, 'prefab');
    }
  }

  protected override onDestroy(): void {
    this.wiggle?.stop();
    this.wiggle = null;
  }

  /** Start button: opens the mode hall (no sound). */
  onClickJoin(): void {
    UIMgr.getInstance().openDialog(DialogName.UIHall);
  }

  /**
   * Add-to-desktop icon: in the native host the facade's shortcut call (an empty operation); in
   * the browser the browser's install prompt, or a short notice on how to add the game by hand.
   */
  onAddShortCut(): void {
    const p = platform();
    if (p.isNative || !p.installer) {
      AdMgr.createShortCut();
      return;
    }
    void p.installer.prompt().then((outcome) => {
      if (outcome === 'unavailable') GameFunc.showNTips(ADD_TO_DESKTOP_HINT);
    });
  }

  /** Settings button: the sound switches and the version. */
  onSetting(): void {
    AudioMgr.getInstance().playEffect('btn_click');
    showSetting();
  }
}

UIMgr.registerView(ViewName.UIHome, UIHome);
