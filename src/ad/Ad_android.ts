/**
 * The advertising rules inside the native host: how far apart interstitials and full-screen
 * videos must be, how long each request waits, which rewarded video is asked for and what it
 * pays, and the host's static methods (through the platform's host bridge). Times come from the
 * platform clock (`Report.getCurTime`), delays run as timers on the root manager, and every gap
 * and delay is read from `GameConfig.gameCtrData` at the moment of the request, so values the
 * control service sets at boot apply from then on.
 */
import { GameConfig } from '../config/GameConfig';
import { GlobalVar } from '../framework/GlobalVar';
import { rootTimer } from '../framework/rootTimer';
import { Log } from '../platform/Log';
import { platform } from '../platform/Platform';
import { Report } from '../utils/Report';

/** The host's static methods the game calls (see docs/HOST.md). */
export const HostMethod = {
  ReadyToLoad: 'ReadyToLoad',
  LoadFinished: 'LoadFinished',
  SetSplashData: 'SetSplashData',
  ShowAd: 'ShowAd',
  setShowIniter: 'setShowIniter',
  SetShowBanner: 'SetShowBanner',
  PreloadAds: 'PreloadAds',
} as const;

/** Seconds between the host's `DelayPreload` and the `PreloadAds` it asks for. */
export const PRELOAD_DELAY = 3;

/** A delay from the control values in seconds: negative, NaN or absent counts as none. */
function seconds(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** A gap from the control values in milliseconds (same reading as `seconds`). */
function gapMs(value: number): number {
  return seconds(value) * 1000;
}

export class Ad_android {
  /** The video purpose: tag of the current rewarded-video request, used in ad reports. */
  static videoType = 'loading';
  /** The reward action: runs when the host reports a reward. */
  static videoRewardFunc: (() => void) | null = null;

  /** Cancels of the requests still waiting for their delay (dropped on reset). */
  private static waiting = new Set<() => void>();

  private static host(method: string, ...args: string[]): void {
    try {
      platform().host.call(method, ...args);
    } catch (e) {
      Log.warn(`host ${method} failed: ${(e as Error).message}`);
    }
  }

  /** Calls the host after `delay` seconds on the root manager (at once for no delay). */
  private static later(delay: number, fn: () => void): void {
    if (delay <= 0) {
      fn();
      return;
    }
    const cancel = rootTimer(delay, () => {
      Ad_android.waiting.delete(cancel);
      fn();
    });
    Ad_android.waiting.add(cancel);
  }

  private static now(): number {
    return Report.getCurTime();
  }

  /** Tells the host that the game is ready to load advertisements (boot). */
  static init(): void {
    Ad_android.host(HostMethod.ReadyToLoad);
  }

  /** Tells the host that the Home scene has opened after loading. */
  static loadFinished(): void {
    Ad_android.host(HostMethod.LoadFinished);
  }

  /** Passes the splash settings of the control values to the host. */
  static setSplashData(): void {
    const ctr = GameConfig.gameCtrData;
    Ad_android.host(HostMethod.SetSplashData, String(!!ctr.isShowSplash), String(Math.trunc(ctr.showSplashGapTime)));
  }

  /**
   * An interstitial: the banner goes; within `interADGapTime` of the last accepted interstitial a
   * native ad is asked for instead; otherwise the request is accepted now (the time stamp is set
   * at once) and reaches the host after `interADDelayTime`.
   */
  static showInter(): void {
    const ctr = GameConfig.gameCtrData;
    const now = Ad_android.now();
    Ad_android.hideBanner();
    if (now - GlobalVar.lastAdTime < gapMs(ctr.interADGapTime)) {
      Ad_android.showNativeAd();
      return;
    }
    GlobalVar.lastAdTime = now;
    Ad_android.later(seconds(ctr.interADDelayTime), () => Ad_android.host(HostMethod.ShowAd, 'Interstitial', 'pass'));
  }

  /**
   * A full-screen video: within `fullVideoAdGapTime` of the last accepted one the interstitial
   * rule runs instead; otherwise accepted now and sent after `fullVideoAdDelayTime`.
   */
  static showFullVideo(): void {
    const ctr = GameConfig.gameCtrData;
    const now = Ad_android.now();
    if (now - GlobalVar.lastAdTime_video < gapMs(ctr.fullVideoAdGapTime)) {
      Ad_android.showInter();
      return;
    }
    GlobalVar.lastAdTime_video = now;
    Ad_android.later(seconds(ctr.fullVideoAdDelayTime), () => Ad_android.host(HostMethod.ShowAd, 'Video', 'pass'));
  }

  /** A native ad, at once and without spacing. */
  static showNativeAd(): void {
    Ad_android.host(HostMethod.ShowAd, 'Native', 'pass');
  }

  /** A rewarded video after `showVideoDelayTime`; no spacing applies. */
  static showVideo(): void {
    Ad_android.later(seconds(GameConfig.gameCtrData.showVideoDelayTime), () =>
      Ad_android.host(HostMethod.ShowAd, 'Reward', 'skip'),
    );
  }

  /** Sets the purpose and the reward action of the rewarded videos to come. */
  static setVideoReward(purpose: string, reward: () => void): void {
    Ad_android.videoType = purpose;
    Ad_android.videoRewardFunc = reward;
  }

  /**
   * The host reports a rewarded video that earned its reward: the reward action runs, once. The
   * purpose stays for the ad reports; the action is spent, so that a second reward report for
   * the same video (or one that no request of ours asked for) pays nothing.
   */
  static onReward(): void {
    const fn = Ad_android.videoRewardFunc;
    Ad_android.videoRewardFunc = null;
    fn?.();
  }

  /** Takes the interstitial or native ad down. */
  static hideInter(): void {
    Ad_android.host(HostMethod.setShowIniter, 'false');
  }

  static showBanner(): void {
    Ad_android.host(HostMethod.SetShowBanner, 'true');
  }

  static hideBanner(): void {
    Ad_android.host(HostMethod.SetShowBanner, 'false');
  }

  /** The host asked to preload a kind later: `PreloadAds` with it, 3 s from now. */
  static delayPreload(kind: string): void {
    Ad_android.later(PRELOAD_DELAY, () => Ad_android.host(HostMethod.PreloadAds, kind));
  }

  /** Back to the start of a run: no purpose, no reward action, no request waiting. */
  static reset(): void {
    Ad_android.videoType = 'loading';
    Ad_android.videoRewardFunc = null;
    for (const cancel of Ad_android.waiting) cancel();
    Ad_android.waiting.clear();
  }
}
