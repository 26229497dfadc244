import { NodeEventType, instantiate, type Node, type Prefab } from '../engine';
import { AdMgr } from '../framework/AdMgr';
import { AudioMgr } from '../framework/AudioMgr';
import { DataMgr } from '../framework/DataMgr';
import { DialogName, EventType, LevelState, ViewName } from '../framework/GlobalVar';
import { ResMgr } from '../framework/ResMgr';
import { SceneMgr } from '../framework/SceneMgr';
import { UILayer } from '../framework/UILayer';
import { UIMgr } from '../framework/UIMgr';
import { Report } from '../utils/Report';
import { onTap } from './tap';
import { nextLevelOrHome } from './nextLevel';
import { gameBus } from '../framework/GameEvents';

/** Levels passed overall before the win dialog asks for a full-screen video. */
const FULL_VIDEO_FROM = 2;

/**
 * The dialog after every won level: fireworks and applause, the "win" log, a full-screen video
 * from the second passed level on, and the ways on: the next level (or home after the mode's
 * last) and back home. It covers the finished level, which stays visible beneath.
 */
export class UIWin extends UILayer {
  readonly viewName = DialogName.UIWin;

  btnNext: Node | null = null;
  btnBack: Node | null = null;
  /** The fireworks prefab, and the fireworks of the current opening. */
  lihua: Prefab | null = null;
  private fireworks: Node | null = null;

  protected override onLoad(): void {
    const root = this.layer!;
    this.btnNext = root.getChildByName('btnNext');
    this.btnBack = root.getChildByPath('top/back');
    // The next level starts as soon as the finger lands.
    this.btnNext?.on(NodeEventType.TOUCH_START, this.onClickBtnNext, this);
    onTap(this.btnBack, () => this.onBack(), this);
    if (this.btnNext) this.btnNext.active = false;
    this.lihua = ResMgr.getInstance().getRes('lihua', 'prefab');
    gameBus().on(EventType.ShowOrHideNextBtn, this.onShowOrHideNextBtn, this);
  }

  protected override onOpen(): void {
    Report.sendLevelLog(LevelState.win);
    const old = this.fireworks;
    if (old) {
      if (old.isValid) {
        old.active = false;
        old.destroy();
      }
      this.fireworks = null;
    }
    if (this.lihua && this.layer) {
      const fireworks = instantiate(this.lihua);
      fireworks.active = true;
      this.layer.addChild(fireworks);
      this.fireworks = fireworks;
    }
    if (DataMgr.getInstance().GetCurLevelId() >= FULL_VIDEO_FROM) AdMgr.showFullVideo();
    if (this.btnNext) this.btnNext.active = true;
    AudioMgr.getInstance().playEffect('clap');
  }

  /** Next level of the mode in the same scene; after the mode's last level, home. */
  onClickBtnNext(): void {
    AdMgr.hideInter();
    nextLevelOrHome();
  }

  /** The interstitial frame over the dialog closed: the next button is back. */
  private onShowOrHideNextBtn(show: boolean): void {
    if (this.btnNext) this.btnNext.active = show;
  }

  onBack(): void {
    AdMgr.hideInter();
    Report.sendLevelLog(LevelState.quit);
    SceneMgr.getInstance().loadScene('Home', () => UIMgr.getInstance().openView(ViewName.UIHome));
  }
}

UIMgr.registerView(DialogName.UIWin, UIWin);
