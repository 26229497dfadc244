import type { Node } from '../engine';
import { Label } from '../engine/components';
import { DialogName, EventType } from '../framework/GlobalVar';
import { gameBus, type NativeAdRecord } from '../framework/GameEvents';
import { UILayer } from '../framework/UILayer';
import { UIMgr } from '../framework/UIMgr';
import { GameFunc } from '../utils/GameFunc';
import { Report } from '../utils/Report';
import { onTap } from './tap';

/** The location whose banner shows the small icon rather than the large picture. */
const ICON_LOCATION = 'banner1';

/** Sets a label's text (always plain text: labels draw no markup) and shows it. */
export function showAdText(node: Node | null, text: string): void {
  const label = node?.getComponent(Label);
  if (!node || !label) return;
  label.string = text;
  node.active = true;
}

/**
 * Asks for an ad picture only when the description kept one (an https address); `current` tells
 * on arrival whether the picture still belongs to the ad on show.
 */
export function loadAdPicture(node: Node | null, url: string, current: () => boolean): void {
  if (node && url) GameFunc.loadNetworkImg(node, url, current);
}

/** Counts the ads a frame has shown, so a picture of an earlier ad that arrives late is dropped. */
export class AdPictureTurn {
  private turn = 0;
  /** A new ad: pictures asked for before no longer count. Returns the test for this ad's pictures. */
  next(): () => boolean {
    const mine = ++this.turn;
    return () => mine === this.turn;
  }
}

/**
 * The frame of the host's native banner: a strip at the foot of the screen with the ad's title,
 * description and picture, a close button, and a tap on the strip that follows the ad.
 */
export class UIAdBanner extends UILayer {
  static override readonly needs = [
    'bg',
    'lable_title',
    'lable',
    'img_ad',
    'img_icon',
    'img_icon2',
    'btn_ok',
    'btn_close',
  ];
  readonly viewName = DialogName.UIAdBanner;
  /** Above the hall and the level lists, where the banner shows too. */
  override readonly zOrder = 3;

  bg: Node | null = null;
  lable_title: Node | null = null;
  lable: Node | null = null;
  img_ad: Node | null = null;
  img_icon: Node | null = null;
  img_icon2: Node | null = null;
  btn_ok: Node | null = null;
  btn_close: Node | null = null;
  /** Where the banner shows, for the ad report; none on the host's path. */
  adLocation: string | undefined = ICON_LOCATION;
  reportAdClick: (() => void) | null = null;
  private readonly pictures = new AdPictureTurn();

  protected override onLoad(): void {
    this.bg = this.need('bg');
    this.lable_title = this.need('lable_title');
    this.lable = this.need('lable');
    this.img_ad = this.need('img_ad');
    this.img_icon = this.need('img_icon');
    this.img_icon2 = this.need('img_icon2');
    this.btn_ok = this.need('btn_ok');
    this.btn_close = this.need('btn_close');
    onTap(this.btn_close, () => this.onClickClose(), this);
    onTap(this.img_ad, () => this.onClickBtnOk(), this);
    onTap(this.bg, () => this.onClickBtnOk(), this);
    gameBus().on(EventType.SetAdBannerData, this.onSetAdData, this);
  }

  protected override onOpen(): void {
    this.pictures.next();
    for (const n of [this.img_icon, this.img_icon2, this.img_ad]) if (n) n.active = false;
  }

  /** The ad's texts and picture, the click action and the location. */
  onSetAdData(ad: NativeAdRecord, reportAdClick?: () => void, location?: string): void {
    this.adLocation = location;
    this.reportAdClick = reportAdClick ?? null;
    showAdText(this.lable_title, ad.szTitle);
    showAdText(this.lable, ad.szDesc);
    // A new ad in an open banner: the previous ad's pictures go.
    const current = this.pictures.next();
    for (const n of [this.img_icon, this.img_icon2]) if (n) n.active = false;
    if (location === ICON_LOCATION) loadAdPicture(this.img_icon, ad.szIconUrl, current);
    else loadAdPicture(this.img_icon2, ad.szImageUrl, current);
  }

  onClickClose(): void {
    Report.sendAdLog('close', this.adLocation);
    UIMgr.getInstance().closeDialog(this.viewName);
  }

  onClickBtnOk(): void {
    this.reportAdClick?.();
    UIMgr.getInstance().closeDialog(this.viewName);
  }
}

UIMgr.registerView(DialogName.UIAdBanner, UIAdBanner);
