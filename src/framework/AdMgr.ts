import { platform } from '../platform/Platform';
import { HostInbox } from './HostInbox';

/**
 * The advertising facade the screens call. Inside the native host each call becomes the host's
 * advertisement method (through the platform's host bridge); in the browser build there is no
 * host, every call does nothing, and the screens grant rewards at once themselves (check
 * `isNative()` first). The host reports a watched rewarded video with its `OnAdReward`
 * callback, which runs the reward action inside the frame loop.
 *
 * @example
 * if (AdMgr.isNative()) {
 *   AdMgr.setVideoReward('skip', () => this.skip());
 *   AdMgr.showVideo();
 * } else this.skip();
 */
export class AdMgr {
  /** Purpose of the current rewarded-video request (used in ad reports). */
  static videoType = 'loading';
  /** Runs when the host reports that a rewarded video earned its reward. */
  static videoRewardFunc: (() => void) | null = null;

  /** Whether the game runs inside the native host, so that rewards wait for a watched video. */
  static isNative(): boolean {
    return platform().isNative;
  }

  /** Sets the purpose and the reward action of the next rewarded video (native host only). */
  static setVideoReward(purpose: string, reward: () => void): void {
    if (!AdMgr.isNative()) return;
    AdMgr.videoType = purpose;
    AdMgr.videoRewardFunc = reward;
  }

  private static call(method: string, ...args: string[]): void {
    if (AdMgr.isNative()) platform().host.call(method, ...args);
  }

  /** Tells the host that the game is ready to load advertisements. */
  static init(): void {
    AdMgr.call('ReadyToLoad');
  }
  /** Tells the host that loading has finished. */
  static loadFinished(): void {
    AdMgr.call('LoadFinished');
  }
  static showFullVideo(): void {
    AdMgr.call('ShowAd', 'Video', 'pass');
  }
  static showInter(): void {
    AdMgr.call('ShowAd', 'Interstitial', 'pass');
  }
  static hideInter(): void {
    AdMgr.call('setShowIniter', 'false');
  }
  static showBanner(): void {
    AdMgr.call('SetShowBanner', 'true');
  }
  static hideBanner(): void {
    AdMgr.call('SetShowBanner', 'false');
  }
  static showVideo(): void {
    AdMgr.call('ShowAd', 'Reward', 'skip');
  }
  /** Asks for a native advertisement (shown by the host inside the game's own dialog frames). */
  static showNativeAd(): void {
    AdMgr.call('ShowAd', 'Native', 'pass');
  }
  /** The add-to-desktop request; the host offers none, so this stays empty. */
  static createShortCut(): void {}

  /** Back to no request (tests, a new run). */
  static reset(): void {
    AdMgr.videoType = 'loading';
    AdMgr.videoRewardFunc = null;
  }

  /** A rewarded video earned its reward: run the action once. */
  static onReward(): void {
    const fn = AdMgr.videoRewardFunc;
    AdMgr.videoRewardFunc = null;
    fn?.();
  }
}

HostInbox.handle('OnAdReward', () => AdMgr.onReward());
