/**
 * What the advertising rules offer the screens when the game runs inside the native host: the
 * spacing rules, the host calls and the current rewarded-video request.
 */
export interface AdHost {
  /** Purpose of the current rewarded-video request (used in ad reports). */
  videoType: string;
  /** Runs when the host reports that a rewarded video earned its reward. */
  videoRewardFunc: (() => void) | null;
  init(): void;
  showFullVideo(): void;
  showInter(): void;
  hideInter(): void;
  showBanner(): void;
  hideBanner(): void;
  showVideo(): void;
  /** Asks for a native advertisement (shown by the host inside the game's own dialog frames). */
  showNativeAd?(): void;
}

/**
 * The advertising facade the screens call. Each call goes to the host's advertising rules only
 * when the game runs inside the native host; in the browser build there is no host, every call
 * does nothing, and the screens grant rewards at once themselves (check `isNative()` first).
 *
 * @example
 * if (AdMgr.isNative()) {
 *   AdMgr.setVideoReward('skip', () => this.skip());
 *   AdMgr.showVideo();
 * } else this.skip();
 */
export class AdMgr {
  private static host: AdHost | null = null;

  /** Plugs in (or, with null, removes) the native host's advertising rules. */
  static setHost(host: AdHost | null): void {
    AdMgr.host = host;
  }

  /** Whether the game runs inside the native host, so that rewards wait for a watched video. */
  static isNative(): boolean {
    return AdMgr.host !== null;
  }

  /** Sets the purpose and the reward action of the next rewarded video. */
  static setVideoReward(purpose: string, reward: () => void): void {
    const host = AdMgr.host;
    if (!host) return;
    host.videoType = purpose;
    host.videoRewardFunc = reward;
  }

  static init(): void {
    AdMgr.host?.init();
  }
  static showFullVideo(): void {
    AdMgr.host?.showFullVideo();
  }
  static showInter(): void {
    AdMgr.host?.showInter();
  }
  static hideInter(): void {
    AdMgr.host?.hideInter();
  }
  static showBanner(): void {
    AdMgr.host?.showBanner();
  }
  static hideBanner(): void {
    AdMgr.host?.hideBanner();
  }
  static showVideo(): void {
    AdMgr.host?.showVideo();
  }
  static showNativeAd(): void {
    AdMgr.host?.showNativeAd?.();
  }
  /** The add-to-desktop request; the host offers none, so this stays empty. */
  static createShortCut(): void {}
}
