/**
 * The host's callbacks, as the game answers them. The page makes an object named `SdkController`
 * reachable for the host as soon as the scripts load (src/platform/AndroidHost.ts); each call on
 * it is posted into the frame loop and lands here through `HostInbox`, one at a time. Every
 * argument is untrusted text: descriptions are parsed by src/ad/nativeAdInfo.ts, kinds are
 * compared with known names only.
 */
import { currentDirector } from '../engine';
import { AudioMgr } from '../framework/AudioMgr';
import { DialogName, EventType, GlobalVar } from '../framework/GlobalVar';
import { gameBus, type NativeAdRecord } from '../framework/GameEvents';
import { HostInbox } from '../framework/HostInbox';
import { UIMgr } from '../framework/UIMgr';
import { Log } from '../platform/Log';
import { GameFunc } from '../utils/GameFunc';
import { Report } from '../utils/Report';
import { Ad_android } from './Ad_android';
import { adText, emptyNativeAd, parseAdReport, parseBannerInfo, parseInterInfo } from './nativeAdInfo';

/** The one scene in which a native interstitial is framed. */
const GAME_SCENE = 'Game';
/** Longest toast text the host may show. */
const TIPS_MAX = 60;

/** A kind or other short word from the host. */
function word(raw: unknown): string {
  return adText(raw, 32);
}

export class SdkController {
  /** The last native-ad description (`OnNativeAdsInfo`), or none. */
  static nativeInterCurrentAd: NativeAdRecord | null = null;
  /** The last native-banner description (`OnNativeBannerInfo`), or none. */
  static nativeBannerCurrentAd: NativeAdRecord | null = null;

  /** The host wants a kind preloaded later. */
  static DelayPreload(kind: unknown): void {
    const k = word(kind);
    if (k) Ad_android.delayPreload(k);
  }

  /** A native ad or banner is on screen: frame it in the game's dialog. */
  static OnAdShow(kind: unknown): void {
    const k = word(kind);
    const ui = UIMgr.getInstance();
    if (k === 'Native') {
      if (currentDirector().getScene()?.name !== GAME_SCENE) {
        Ad_android.hideInter();
        return;
      }
      ui.openDialog(DialogName.UIAdInter);
      gameBus().emit(EventType.SetAdInterData, SdkController.nativeInterCurrentAd ?? emptyNativeAd());
    } else if (k === 'Banner') {
      ui.openDialog(DialogName.UIAdBanner);
      gameBus().emit(EventType.SetAdBannerData, SdkController.nativeBannerCurrentAd ?? emptyNativeAd());
    }
  }

  /** The player closed an ad themselves. */
  static OnAdCloseInitiative(kind: unknown): void {
    if (word(kind) === 'Banner') GlobalVar.lastAdTime_banner = Report.getCurTime();
  }

  /** An ad has closed: its frame goes, and the chain goes on (interstitial → native, video → interstitial). */
  static OnAdClose(kind: unknown): void {
    const ui = UIMgr.getInstance();
    switch (word(kind)) {
      case 'Native':
        ui.closeDialog(DialogName.UIAdInter);
        break;
      case 'Banner':
        ui.closeDialog(DialogName.UIAdBanner);
        break;
      case 'Inter':
        Ad_android.showNativeAd();
        break;
      case 'Video':
        Ad_android.showInter();
        break;
    }
  }

  static OnAdClick(_kind: unknown): void {}

  /** A rewarded video earned its reward. */
  static OnAdReward(_kind: unknown): void {
    Ad_android.onReward();
  }

  static OnNativeBannerInfo(info: unknown): void {
    SdkController.nativeBannerCurrentAd = parseBannerInfo(info);
  }

  static OnNativeAdsInfo(info: unknown): void {
    SdkController.nativeInterCurrentAd = parseInterInfo(info);
  }

  /** The host's own ad events, relayed to the log service ("adlog" only). */
  static OnSendReport(kind: unknown, text: unknown): void {
    if (word(kind) !== 'adlog') return;
    const { state, location, type } = parseAdReport(text);
    const where = location === 'vtype' ? Ad_android.videoType : location;
    Report.sendAdLog(state ?? '', where, type);
  }

  static OnShowTips(text: unknown): void {
    const t = adText(text, TIPS_MAX);
    if (t) GameFunc.showNTips(t);
  }

  /**
   * The host ends the game. The save record is already written through, so all that is left is
   * to fall silent; the host then closes its activity.
   */
  static OnSdkQuitApp(): void {
    Log.info('the host ends the game');
    AudioMgr.getInstance().stopMusic();
  }

  /** Start of a run: no descriptions. */
  static reset(): void {
    SdkController.nativeInterCurrentAd = null;
    SdkController.nativeBannerCurrentAd = null;
  }
}

/** Every callback name of the host, with the game's answer to its text arguments. */
export const SDK_CALLBACKS: Readonly<Record<string, (args: string[]) => void>> = {
  DelayPreload: (a) => SdkController.DelayPreload(a[0]),
  OnAdShow: (a) => SdkController.OnAdShow(a[0]),
  OnAdCloseInitiative: (a) => SdkController.OnAdCloseInitiative(a[0]),
  OnAdClose: (a) => SdkController.OnAdClose(a[0]),
  OnAdClick: (a) => SdkController.OnAdClick(a[0]),
  OnAdReward: (a) => SdkController.OnAdReward(a[0]),
  OnNativeBannerInfo: (a) => SdkController.OnNativeBannerInfo(a[0]),
  OnNativeAdsInfo: (a) => SdkController.OnNativeAdsInfo(a[0]),
  OnSendReport: (a) => SdkController.OnSendReport(a[0], a[1]),
  OnShowTips: (a) => SdkController.OnShowTips(a[0]),
  OnSdkQuitApp: () => SdkController.OnSdkQuitApp(),
};

for (const [name, fn] of Object.entries(SDK_CALLBACKS)) HostInbox.handle(name, fn);
