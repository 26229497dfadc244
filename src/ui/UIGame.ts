import { currentDirector, instantiate, tween, type Node, type Tween } from '../engine';
import { Animation, Label } from '../engine/components';
import { AdMgr } from '../framework/AdMgr';
import { AudioMgr } from '../framework/AudioMgr';
import { DataMgr } from '../framework/DataMgr';
import { DialogName, EventType, GlobalVar, LevelState, ViewName } from '../framework/GlobalVar';
import { ResMgr } from '../framework/ResMgr';
import { SceneMgr } from '../framework/SceneMgr';
import { UILayer } from '../framework/UILayer';
import { UIMgr } from '../framework/UIMgr';
import { GameConfig } from '../config/GameConfig';
import { PassEffect } from '../game/effect/PassEffect';
import type { FuncSprite } from '../game/func/FuncSprite';
import { GameFunc } from '../utils/GameFunc';
import { Report } from '../utils/Report';
import { rootTimer } from '../framework/rootTimer';
import { onTap } from './tap';
import { failPanel } from './FailPanel';
import { UISetting } from './UISetting';

/** Name of the message that replaces the waiting notice when a level cannot be loaded. */
export const LEVEL_FAIL_NAME = 'levelLoadFail';
import { modeHas } from '../config/ModeTable';
import { gameBus } from '../framework/GameEvents';

/** The mode whose levels offer the tips and answer buttons. */
/** Speed of the flying star, units per second. */
export const STAR_SPEED = 1200;
/** Seconds the wrong mark stays. */
export const WRONG_MARK_TIME = 0.5;
/** Seconds from a title of the special mode to the pulse of its buttons. */
export const PULSE_DELAY = 5;
/** Looks of the paid buttons: with the video mark, and without. */
const WITH_VIDEO = '0';
const WITHOUT_VIDEO = '1';

/**
 * The HUD around every level: title, star count, back, skip (paid with a rewarded video),
 * free pass after 10 s, and in the special mode tips and answer buttons; the guide animation
 * and the wrong mark. A won level is booked here: on a first pass the progress, the next
 * level's unlock and one star are stored, a star flies from where the level was solved to the
 * counter, and the win dialog opens when it arrives.
 */
export class UIGame extends UILayer {
  readonly viewName = ViewName.UIGame;
  static override readonly needs = [
    'lbl_title',
    'top/back',
    'top/skip_button',
    'top/star_box/lbl_star',
    'top/star_box/star_shine',
    'Free_skip_button',
    'Prompt_button',
    'To_obtain_button',
    'xingxing',
  ];

  lbl_title: Label | null = null;
  lbl_star: Label | null = null;
  top: Node | null = null;
  back: Node | null = null;
  skip_button: Node | null = null;
  star_shine: Node | null = null;
  Free_skip_button: Node | null = null;
  Prompt_button: Node | null = null;
  To_obtain_button: Node | null = null;
  xingxing: Node | null = null;
  guide: Node | null = null;

  /** The player has the tips of this level: skip, tips and answer are free until the next level. */
  isWatched = false;
  /** Pulses of the answer and tips buttons. */
  twHuxi1: Tween | null = null;
  twHuxi2: Tween | null = null;

  private cancelPulseStart: (() => void) | null = null;
  /** The star on its way to the counter (its arrival opens the win dialog), or null. */
  private flight: Tween | null = null;
  private flash: Tween | null = null;

  protected override onLoad(): void {
    const root = this.layer!;
    AudioMgr.getInstance().playMusic('game_bg');

    this.lbl_title = this.need('lbl_title').getComponent(Label);
    this.top = this.need('top');
    this.back = this.need('top/back');
    this.skip_button = this.need('top/skip_button');
    this.lbl_star = this.need('top/star_box/lbl_star').getComponent(Label);
    this.star_shine = this.need('top/star_box/star_shine');
    this.Free_skip_button = this.need('Free_skip_button');
    this.Prompt_button = this.need('Prompt_button');
    this.To_obtain_button = this.need('To_obtain_button');
    this.xingxing = this.need('xingxing');
    this.guide = root.getChildByName('guide');

    for (const n of [this.Prompt_button, this.To_obtain_button, this.xingxing]) if (n) n.active = false;
    if (this.lbl_star) this.lbl_star.string = String(DataMgr.getInstance().getStarCount());

    const bus = gameBus();
    bus.on(EventType.SetGameTitle, this.setGameTitle, this);
    bus.on(EventType.FlyStarEffCallPass, this.onCheckFlyStar, this);
    bus.on(EventType.ShowWrongEff, this.showWrongEff, this);
    bus.on(EventType.OpenFreePass, this.onOpenFreePass, this);
    bus.on(EventType.SetGuide, this.onSetGuide, this);
    bus.on(EventType.LevelLoadFailed, this.onLevelLoadFailed, this);

    onTap(this.back, () => this.onBack(), this);
    onTap(this.skip_button, () => this.onSkip(), this);
    onTap(this.Free_skip_button, () => this.onFreeSkip(), this);
    onTap(this.Prompt_button, () => this.onTips(), this);
    onTap(this.To_obtain_button, () => this.onDaan(), this);
    onTap(root.getChildByPath('top/btn_setting'), () => this.onSetting(), this);
  }

  protected override onClose(): void {
    if (this.xingxing?.isValid) this.xingxing.active = false;
  }

  protected override onDestroy(): void {
    gameBus().targetOff(this);
    this.stopPulses();
    this.cancelPulseStart?.();
    this.cancelPulseStart = null;
    this.flight?.stop();
    this.flight = null;
    this.flash?.stop();
    this.flash = null;
  }

  /** Settings button: the sound switches and the version, over the level. */
  onSetting(): void {
    AudioMgr.getInstance().playEffect('btn_click');
    UISetting.show();
  }

  /** A level starts: new title, fresh paid buttons (video mark by `showVideoIconRate`). */
  setGameTitle(title: string): void {
    this.isWatched = false;
    const rate = GameConfig.gameCtrData.showVideoIconRate;
    const random = currentDirector().services.random;
    setLook(this.skip_button, rate >= random.random() ? WITH_VIDEO : WITHOUT_VIDEO);
    if (this.skip_button) this.skip_button.active = !this.Free_skip_button?.active;
    if (this.lbl_title) this.lbl_title.string = title;

    const paid = [this.Prompt_button, this.To_obtain_button];
    if (modeHas(GlobalVar.joinModel, 'special')) {
      for (const n of paid) if (n) n.active = true;
      const look = rate >= random.random() ? WITH_VIDEO : WITHOUT_VIDEO;
      for (const n of paid) setLook(n, look);
      this.stopPulses();
      for (const n of paid) if (n) n.scale = 1;
      this.cancelPulseStart?.();
      this.cancelPulseStart = rootTimer(PULSE_DELAY, () => this.startPulses());
    } else {
      for (const n of paid) if (n) n.active = false;
    }
  }

  /** Both paid buttons of the special mode breathe: 1 → 1.2 → 1 every second. */
  private startPulses(): void {
    this.cancelPulseStart = null;
    const pulse = (n: Node | null): Tween | null => {
      if (!n?.isValid) return null;
      n.scale = 1;
      const breath = tween().to(0.5, { scale: 1.2 }).to(0.5, { scale: 1 });
      return tween(n).repeatForever(breath).start();
    };
    this.twHuxi1 = pulse(this.To_obtain_button);
    this.twHuxi2 = pulse(this.Prompt_button);
  }

  private stopPulses(): void {
    this.twHuxi1?.stop();
    this.twHuxi2?.stop();
    this.twHuxi1 = null;
    this.twHuxi2 = null;
  }

  /** Skip: logged first; paid with a rewarded video in the native host unless the tips were had. */
  onSkip(): void {
    AudioMgr.getInstance().playEffect('btn_click');
    // The level is already won and its star on the way: a skip now is no skip, and is not reported.
    if (this.flight?.running) return;
    Report.sendLevelLog(LevelState.skip);
    if (!this.isWatched && AdMgr.isNative()) {
      AdMgr.setVideoReward('skip', () => this.skip());
      AdMgr.showVideo();
      return;
    }
    this.skip();
  }

  /** The reward of the skip video: the level is won. */
  skip(): void {
    GameFunc.passLevel();
  }

  onTips(): void {
    this.askTips('tishi');
  }

  onDaan(): void {
    this.askTips('daan');
  }

  private askTips(purpose: string): void {
    if (!this.isWatched && AdMgr.isNative()) {
      AdMgr.setVideoReward(purpose, () => this.getTips());
      AdMgr.showVideo();
      return;
    }
    this.getTips();
  }

  /** The tips are the player's: paid buttons lose the video mark, and the tips dialog shows the level's tip. */
  getTips(): void {
    this.isWatched = true;
    for (const n of [this.skip_button, this.To_obtain_button, this.Prompt_button]) setLook(n, WITHOUT_VIDEO);
    UIMgr.getInstance().openDialog(DialogName.UITips);
    const row = GameConfig.levelsOf(GlobalVar.joinModel)[GlobalVar.curLevel];
    gameBus().emit(EventType.ShowTips, row?.tips ?? '');
  }

  /**
   * The level's prefab could not be loaded after its retries: instead of the waiting notice, a
   * message offers to try again (the same level afresh) or to go back home. A prefab whose data
   * is faulty would fail again every time: then the message offers only back.
   */
  onLevelLoadFailed(_mode: string, levelIdx: number, retryable = true): void {
    const root = this.layer;
    if (!root) return;
    root.getChildByName(LEVEL_FAIL_NAME)?.destroy();
    const retry = {
      name: 'btn_retry',
      text: '重试',
      onPress: () => {
        panel.destroy();
        GameFunc.gameNext(levelIdx);
      },
    };
    const message = retryable ? '关卡加载失败\n请检查网络后重试' : '关卡加载失败\n这一关暂时无法打开';
    const panel = failPanel(LEVEL_FAIL_NAME, message, [
      ...(retryable ? [retry] : []),
      {
        name: 'btn_back',
        text: '返回',
        onPress: () => {
          panel.destroy();
          this.onBack();
        },
      },
    ]);
    root.addChild(panel);
  }

  onBack(): void {
    AudioMgr.getInstance().playEffect('btn_click');
    SceneMgr.getInstance().loadScene('Home', () => UIMgr.getInstance().openView(ViewName.UIHome));
    Report.sendLevelLog(LevelState.quit);
  }

  /**
   * The free pass: offered (the ring starts filling) or withdrawn. It sits in the top bar in the
   * skip button's place, where it hides nothing of the level, and the skip button (which does the
   * same, for a video) steps aside while it is offered.
   */
  onOpenFreePass(open: boolean): void {
    const button = this.Free_skip_button;
    if (!button) return;
    if (open) button.getComponent(PassEffect)?.startFill();
    else button.active = false;
    if (this.skip_button) this.skip_button.active = !button.active;
  }

  onFreeSkip(): void {
    if (this.Free_skip_button) this.Free_skip_button.active = false;
    if (this.skip_button) this.skip_button.active = true;
    GameFunc.passLevel();
  }

  /** The wrong mark at a node, for half a second (on the root manager, so a level change cannot keep it). */
  showWrongEff(node: Node): void {
    const root = this.layer;
    const prefab = ResMgr.getInstance().getRes('wrongEff', 'prefab');
    if (!root?.isValid || !prefab || !node?.isValid) return;
    const at = GameFunc.convertToYourSameParentNode(node, root);
    const mark = instantiate(prefab);
    mark.setPosition(at.x, at.y);
    root.addChild(mark);
    mark.active = true;
    rootTimer(WRONG_MARK_TIME, () => {
      if (mark.isValid) mark.destroy();
    });
  }

  /**
   * Plays the guide clip of a guide level, or hides the hand. A hidden hand is left still and at
   * its natural look, since the jigsaw and lens levels show it again for their own pointing.
   */
  onSetGuide(show: boolean, id?: number): void {
    const guide = this.guide;
    if (!guide) return;
    const anim = guide.getComponent(Animation);
    if (show) {
      anim?.play(`guide${id}`);
      guide.active = true;
      return;
    }
    guide.active = false;
    anim?.stop();
    guide.opacity = 255;
    guide.scale = 1;
  }

  /**
   * Books a won level. A first pass stores the progress, the next level's unlock and one star at
   * once, then flies the star to the counter and opens the win dialog when it arrives; a level
   * passed before opens the win dialog at once. A win declared again while the star is still on
   * its way is dropped: the dialog is already coming, and opening it early would let the player
   * move on before the star lands.
   */
  onCheckFlyStar(passedBefore: boolean, node: Node | null): void {
    if (this.flight?.running) return;
    for (const n of [this.To_obtain_button, this.Prompt_button, this.Free_skip_button]) if (n) n.active = false;
    if (this.skip_button) this.skip_button.active = true;

    const data = DataMgr.getInstance();
    const today = GameFunc.getCurDateValue();
    if (data.getCurdate() !== today) {
      data.setDatePass(0);
      data.setCurDate(today);
    }
    data.setDatePass(data.getDatePass() + 1);
    if (this.guide) this.guide.active = false;

    if (passedBefore) {
      UIMgr.getInstance().openDialog(DialogName.UIWin);
      return;
    }

    const passed = data.GetCurLevelId() + 1;
    data.SetCurLevelId(passed);
    const mode = GlobalVar.joinModel;
    const level = GlobalVar.curLevel;
    if (data.getModelMaxLevel(mode) < level + 1) data.setModelMaxLevel(mode, level + 1);
    data.setLevelPass(`${mode}_${level}`);
    data.setLevelUnlock(`${mode}_${level + 1}`);
    const stars = data.getStarCount() + 1;
    data.setStarCount(stars);
    if (passed % GlobalVar.changeBtnPerLevel === 0) data.setIsChangeBtnAdPos(true);
    this.flyStar(node, stars);
  }

  /** The star flies from the node to the counter at `STAR_SPEED`; it keeps flying while the HUD is hidden. */
  private flyStar(from: Node | null, stars: number): void {
    const root = this.layer;
    const star = this.xingxing;
    if (!root || !star) {
      this.starArrived(stars);
      return;
    }
    const start = from?.isValid ? GameFunc.convertToYourSameParentNode(from, root) : { x: 0, y: 0 };
    const end = this.star_shine ? GameFunc.convertToYourSameParentNode(this.star_shine, root) : { x: 0, y: 0 };
    star.setPosition(start.x, start.y);
    star.active = true;
    const distance = Math.hypot(end.x - start.x, end.y - start.y);
    // A plain object carries the flight, so that hiding the HUD does not pause it.
    const path = { x: start.x, y: start.y };
    this.flight = tween(path)
      .to(
        distance / STAR_SPEED,
        { x: end.x, y: end.y },
        { onUpdate: () => star.isValid && star.setPosition(path.x, path.y) },
      )
      .call(() => {
        this.flight = null;
        if (!star.isValid) return;
        star.active = false;
        this.starArrived(stars);
      })
      .start();
  }

  /** The star is at the counter: the win dialog opens and the counter flashes, then shows the new count. */
  private starArrived(stars: number): void {
    UIMgr.getInstance().openDialog(DialogName.UIWin);
    const shine = this.star_shine;
    if (!shine?.isValid) {
      if (this.lbl_star) this.lbl_star.string = String(stars);
      return;
    }
    shine.active = true;
    this.flash?.stop();
    this.flash = tween(shine)
      .to(0.25, { scale: 5 })
      .to(0.25, { scale: 2 })
      .call(() => {
        this.flash = null;
        shine.active = false;
        if (this.lbl_star) this.lbl_star.string = String(stars);
      })
      .start();
  }
}

/** Shows look "0" (with the video mark) or "1" of a paid button. */
function setLook(node: Node | null, look: string): void {
  (node?.getComponent('FuncSprite') as FuncSprite | null)?.changeSprteFrame(look);
}

UIMgr.registerView(ViewName.UIGame, UIGame);
