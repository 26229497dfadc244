import { platform } from '../platform/Platform';

/**
 * What the facade forwards to: the advertising rules (`Ad_android` in src/ad), which install
 * themselves when their module loads, so this layer never imports the layer above it.
 */
export interface AdRules {
  readonly videoType: string;
  init(): void;
  loadFinished(): void;
  setSplashData(): void;
  showFullVideo(): void;
  showInter(): void;
  hideInter(): void;
  showBanner(): void;
  hideBanner(): void;
  showVideo(): void;
  showNativeAd(): void;
  setVideoReward(purpose: string, reward: () => void): void;
}

/**
 * The advertising facade the screens call. Inside the native host each call goes to the
 * advertising rules, which space, delay and chain the host's advertisements; in the browser
 * build there is no host, every call does nothing, and the screens grant rewards at once
 * themselves (check `isNative()` first). The host reports a watched rewarded video with its
 * `OnAdReward` callback, which runs the reward action inside the frame loop.
 *
 * @example
 * if (AdMgr.isNative()) {
 *   AdMgr.setVideoReward('skip', () => this.skip());
 *   AdMgr.showVideo();
 * } else this.skip();
 */
export class AdMgr {
  private static rules: AdRules | null = null;
  private static resetRules: (() => void) | null = null;

  /** Connects the rules (once, by the rules' own module) and what puts them back to a new run. */
  static install(rules: AdRules, reset: () => void): void {
    AdMgr.rules = rules;
    AdMgr.resetRules = reset;
  }

  /** Purpose of the current rewarded-video request (used in ad reports). */
  static get videoType(): string {
    return AdMgr.rules?.videoType ?? 'loading';
  }

  /** Whether the game runs inside the native host, so that rewards wait for a watched video. */
  static isNative(): boolean {
    return platform().isNative;
  }

  /** The rules, only inside the native host. */
  private static native(): AdRules | null {
    return AdMgr.isNative() ? AdMgr.rules : null;
  }

  /** Sets the purpose and the reward action of the next rewarded video (native host only). */
  static setVideoReward(purpose: string, reward: () => void): void {
    AdMgr.native()?.setVideoReward(purpose, reward);
  }

  /** Tells the host that the game is ready to load advertisements. */
  static init(): void {
    AdMgr.native()?.init();
  }
  /** Tells the host that loading has finished. */
  static loadFinished(): void {
    AdMgr.native()?.loadFinished();
  }
  /** Passes the splash settings of the control values to the host. */
  static setSplashData(): void {
    AdMgr.native()?.setSplashData();
  }
  static showFullVideo(): void {
    AdMgr.native()?.showFullVideo();
  }
  static showInter(): void {
    AdMgr.native()?.showInter();
  }
  static hideInter(): void {
    AdMgr.native()?.hideInter();
  }
  static showBanner(): void {
    AdMgr.native()?.showBanner();
  }
  static hideBanner(): void {
    AdMgr.native()?.hideBanner();
  }
  static showVideo(): void {
    AdMgr.native()?.showVideo();
  }
  /** Asks for a native advertisement (shown by the host inside the game's own dialog frames). */
  static showNativeAd(): void {
    AdMgr.native()?.showNativeAd();
  }
  /** The add-to-desktop request; the host offers none, so this stays empty. */
  static createShortCut(): void {}

  /** Back to no request, no pending delay, no native-ad description (tests, a new run). */
  static reset(): void {
    AdMgr.resetRules?.();
  }
}
