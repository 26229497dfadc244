import { NodeEventType, currentDirector, type Node } from '../engine';
import { AdMgr } from '../framework/AdMgr';
import { DataMgr } from '../framework/DataMgr';
import { DialogName, EventType } from '../framework/GlobalVar';
import { gameBus, type NativeAdRecord } from '../framework/GameEvents';
import { UILayer } from '../framework/UILayer';
import { UIMgr } from '../framework/UIMgr';
import { Report } from '../utils/Report';
import { onTap } from './tap';
import { AdPictureTurn, loadAdPicture } from './UIAdBanner';
import { nextLevelOrHome } from './nextLevel';

/** The only scene the frame belongs to. */
const GAME_SCENE = 'Game';
/** The location at which the frame's button moves up to the next button's height. */
const STAR_SUCCESS = 'starsuccess';

/**
 * The frame of the host's native interstitial, over the win dialog: the ad's picture, a button
 * that follows the ad, a close button, and the next-level button the win dialog would offer.
 */
export class UIAdInter extends UILayer {
  static override readonly needs = ['lable_title', 'lable', 'img_ad', 'img_icon', 'btn_ok', 'btn_close', 'btnNext'];
  readonly viewName = DialogName.UIAdInter;
  override readonly zOrder = 2;

  img_ad: Node | null = null;
  img_icon: Node | null = null;
  btn_ok: Node | null = null;
  btn_close: Node | null = null;
  btnNext: Node | null = null;
  adLocation: string | undefined = 'success1';
  reportAdClick: (() => void) | null = null;
  /** Where "btn_ok" stood at load. */
  btn_ok_initPos = { x: 0, y: 0 };
  private readonly pictures = new AdPictureTurn();

  protected override onLoad(): void {
    this.img_ad = this.need('img_ad');
    this.img_icon = this.need('img_icon');
    this.btn_ok = this.need('btn_ok');
    this.btn_close = this.need('btn_close');
    this.btnNext = this.need('btnNext');
    this.btn_ok_initPos = { x: this.btn_ok.x, y: this.btn_ok.y };
    onTap(this.btn_ok, () => this.onClickBtnOk(), this);
    onTap(this.img_ad, () => this.onClickBtnOk(), this);
    onTap(this.btn_close, () => this.onCLickBtnClose(), this);
    this.btnNext.on(NodeEventType.TOUCH_START, this.onClickBtnNext, this);
    gameBus().on(EventType.SetAdInterData, this.onSetAdData, this);
  }

  private inGame(): boolean {
    return currentDirector().getScene()?.name === GAME_SCENE;
  }

  protected override onOpen(): void {
    this.pictures.next();
    if (this.btn_ok) this.btn_ok.active = true;
    if (this.btn_close) this.btn_close.active = false;
    if (this.img_ad) this.img_ad.active = false;
    if (!this.inGame()) UIMgr.getInstance().closeDialog(this.viewName);
  }

  /** The ad's picture, the click action and the location (only in the Game scene). */
  onSetAdData(ad: NativeAdRecord, reportAdClick?: () => void, location?: string): void {
    if (!this.inGame() || !this.btn_ok) return;
    if (location === STAR_SUCCESS) {
      DataMgr.getInstance().setIsChangeBtnAdPos(false);
      this.btn_ok.setPosition(this.btn_ok.x, this.btnNext?.y ?? this.btn_ok.y);
    } else {
      this.btn_ok.setPosition(this.btn_ok.x, this.btn_ok_initPos.y);
    }
    if (this.btn_close) this.btn_close.active = true;
    this.adLocation = location;
    this.reportAdClick = reportAdClick ?? null;
    const current = this.pictures.next();
    if (this.img_ad) this.img_ad.active = false;
    loadAdPicture(this.img_ad, ad.szImageUrl, current);
  }

  /** Follows the ad (when it came with a click action); the frame stays. */
  onClickBtnOk(): void {
    this.reportAdClick?.();
  }

  /** The player closes the frame: the host's ad goes with it, and the win dialog's next button is back. */
  onCLickBtnClose(): void {
    Report.sendAdLog('close', this.adLocation);
    UIMgr.getInstance().closeDialog(this.viewName);
    AdMgr.hideInter();
    gameBus().emit(EventType.ShowOrHideNextBtn, true);
  }

  /** Straight on to the next level (or home after the mode's last), as the win dialog's button. */
  onClickBtnNext(): void {
    AdMgr.hideInter();
    nextLevelOrHome();
  }
}

UIMgr.registerView(DialogName.UIAdInter, UIAdInter);
