/**
 * A stand-in for the Android host in the browser (`?host=sim`): it answers the host methods as
 * the real host does and calls the game back with the same callbacks, while a view
 * (src/render/SimAdOverlay.ts) draws each advertisement over the page. Tests script it through
 * `window.simHost`: fail to fill a kind, close a video early, end one without a reward, skip to
 * a video's end.
 */
import type { HostBridge, HostCallback, HostCallbacks } from './host';
import type { RemoteImage, RemoteImageLoader } from './images';

/** The ads' own pictures: https addresses on a name that never resolves, served from content/simads. */
export const SIM_IMAGE_ORIGIN = 'https://ads.simulated.invalid/';
/** Where those pictures really are, relative to the content folder. */
export const SIM_IMAGE_DIR = 'simads/';

/** What the sim's banner and native ad say. */
export const SIM_BANNER = {
  icon: `${SIM_IMAGE_ORIGIN}banner-icon.svg`,
  image: `${SIM_IMAGE_ORIGIN}banner.svg`,
  title: '甜甜果园',
  desc: '每天收获一篮好心情',
  click: 'sim:banner',
};
export const SIM_NATIVE = {
  image: `${SIM_IMAGE_ORIGIN}native.svg`,
  title: '小熊面包铺',
  desc: '新鲜出炉,香喷喷!',
  click: 'sim:native',
};

export type SimVideoKind = 'Video' | 'Reward';

/** How the next ads behave; a test changes these through `window.simHost.script`. */
export interface SimScript {
  /** Kinds ("Interstitial", "Video", "Reward", "Native", "Banner") that find no ad. */
  noFill: string[];
  /** The next rewarded video closes itself halfway (as a player who gives up). */
  closeEarly: boolean;
  /** Rewarded videos play to the end but earn nothing. */
  noReward: boolean;
  /** Banner style: the host's own strip, or a native banner framed by the game. */
  banner: 'strip' | 'native';
  /** Length of the videos' countdown, in seconds. */
  videoSeconds: Record<SimVideoKind, number>;
}

/** What the sim asks its view to draw; each ad's buttons call back into the sim. */
export interface SimAdView {
  showStrip(onClose: () => void, onClick: () => void): void;
  hideStrip(): void;
  showInterstitial(onClose: () => void, onClick: () => void): void;
  hideInterstitial(): void;
  /** The native ad's card, drawn into the picture slot of the game's frame. */
  showNativeCard(ad: typeof SIM_NATIVE, imageSrc: string, onClick: () => void): void;
  hideNativeCard(): void;
  /** A video with a countdown; `closable` lets the player close it before the end. */
  showVideo(kind: SimVideoKind, seconds: number, closable: boolean, onClose: () => void): void;
  /** The countdown moved on (seconds left; 0 at the end). */
  tickVideo(left: number): void;
  hideVideo(): void;
  /** A short host message (no fill …). */
  toast(text: string): void;
}

/** Maps the sim's https picture addresses onto its own files; every other address goes on. */
export class SimImageLoader implements RemoteImageLoader {
  constructor(
    private readonly inner: RemoteImageLoader,
    private readonly contentBase = '/content/',
  ) {}

  load(url: string, done: (err: Error | null, image: RemoteImage | null) => void): void {
    if (!url.startsWith(SIM_IMAGE_ORIGIN)) return this.inner.load(url, done);
    const file = SIM_IMAGE_DIR + url.slice(SIM_IMAGE_ORIGIN.length).replace(/[^a-z0-9_.-]/gi, '');
    this.inner.load(this.contentBase + file, (err, image) => done(err, image ? { ...image, url: file } : null));
  }
}

interface RunningVideo {
  kind: SimVideoKind;
  left: number;
}

export class SimHost implements HostBridge, HostCallbacks {
  /** Every host method the game called ("ShowAd Reward skip"). */
  readonly calls: string[] = [];
  /** Every callback the sim sent ("OnAdReward Reward"). */
  readonly sent: string[] = [];
  readonly script: SimScript = {
    noFill: [],
    closeEarly: false,
    noReward: false,
    banner: 'native',
    videoSeconds: { Video: 5, Reward: 15 },
  };

  private receiver: HostCallback | null = null;
  private early: [string, string[]][] = [];
  private video: RunningVideo | null = null;
  private bannerShown = false;
  private nativeShown = false;
  private interShown = false;

  constructor(
    private readonly view: SimAdView,
    private readonly contentBase = '/content/',
  ) {}

  listen(receiver: HostCallback): void {
    this.receiver = receiver;
    for (const [m, a] of this.early.splice(0)) receiver(m, a);
  }

  private send(method: string, ...args: string[]): void {
    this.sent.push([method, ...args].join(' '));
    if (this.receiver) this.receiver(method, args);
    else this.early.push([method, args]);
  }

  private report(state: string, type: string): void {
    this.send('OnSendReport', 'adlog', `${state}\tvtype\t${type}`);
  }

  call(method: string, ...args: string[]): void {
    this.calls.push([method, ...args].join(' '));
    switch (method) {
      case 'ReadyToLoad':
        this.send('DelayPreload', 'Video');
        break;
      case 'ShowAd':
        this.showAd(args[0] ?? '');
        break;
      case 'setShowIniter':
        if (args[0] === 'false') this.takeDownInter();
        break;
      case 'SetShowBanner':
        if (args[0] === 'true') this.showBanner();
        else this.hideBanner();
        break;
    }
  }

  private filled(kind: string): boolean {
    if (!this.script.noFill.includes(kind)) return true;
    this.report('nofill', kind);
    if (kind === 'Reward') this.view.toast('暂时没有视频,请稍后再试');
    return false;
  }

  private showAd(kind: string): void {
    if (!this.filled(kind)) return;
    if (kind === 'Interstitial') {
      this.interShown = true;
      this.view.showInterstitial(
        () => {
          this.interShown = false;
          this.view.hideInterstitial();
          this.send('OnAdCloseInitiative', 'Inter');
          this.send('OnAdClose', 'Inter');
        },
        () => this.send('OnAdClick', 'Inter'),
      );
      this.report('show', 'insertads');
    } else if (kind === 'Native') {
      const ad = SIM_NATIVE;
      this.send('OnNativeAdsInfo', [ad.image, ad.title, ad.desc, ad.click].join('\t'));
      this.nativeShown = true;
      this.send('OnAdShow', 'Native');
      this.view.showNativeCard(ad, this.contentBase + SIM_IMAGE_DIR + 'native.svg', () =>
        this.send('OnAdClick', 'Native'),
      );
    } else if (kind === 'Video' || kind === 'Reward') {
      this.playVideo(kind);
    }
  }

  private playVideo(kind: SimVideoKind): void {
    if (this.video) return;
    const seconds = this.script.videoSeconds[kind];
    this.video = { kind, left: seconds };
    // A rewarded video may be closed at any time (and then earns nothing); a full-screen video
    // only once its countdown has run.
    this.view.showVideo(kind, seconds, kind === 'Reward', () => this.closeVideo(true));
    this.report('show', kind === 'Reward' ? 'rewardvideo' : 'fullvideo');
  }

  /** One second of the running video (the view's clock calls this). */
  tick(): void {
    const v = this.video;
    if (!v || v.left <= 0) return;
    if (v.kind === 'Reward' && this.script.closeEarly && v.left <= this.script.videoSeconds.Reward / 2) {
      this.script.closeEarly = false;
      this.closeVideo(true);
      return;
    }
    v.left -= 1;
    this.view.tickVideo(v.left);
    if (v.left <= 0) this.endVideo();
  }

  /** Jumps to the end of the running video (a test that does not want to wait). */
  finishVideo(): void {
    const v = this.video;
    if (!v || v.left <= 0) return;
    v.left = 0;
    this.view.tickVideo(0);
    this.endVideo();
  }

  private endVideo(): void {
    const v = this.video;
    if (v?.kind === 'Reward' && !this.script.noReward) {
      this.send('OnAdReward', 'Reward');
      this.report('reward', 'rewardvideo');
    }
  }

  /** The player closes the video (early, or after its end). */
  closeVideo(byPlayer: boolean): void {
    const v = this.video;
    if (!v) return;
    this.video = null;
    this.view.hideVideo();
    if (byPlayer) this.send('OnAdCloseInitiative', v.kind);
    this.send('OnAdClose', v.kind);
  }

  /** Whether a video is on screen, and how many seconds it has left. */
  videoState(): { kind: SimVideoKind; left: number } | null {
    return this.video ? { ...this.video } : null;
  }

  private takeDownInter(): void {
    if (this.nativeShown) {
      this.nativeShown = false;
      this.view.hideNativeCard();
      this.send('OnAdClose', 'Native');
    }
    if (this.interShown) {
      this.interShown = false;
      this.view.hideInterstitial();
    }
  }

  private showBanner(): void {
    // A native banner is sent again at every request (the game's frame may have been closed by
    // the player meanwhile); the host's own strip stays up until taken down.
    if ((this.bannerShown && this.script.banner === 'strip') || !this.filled('Banner')) return;
    this.bannerShown = true;
    if (this.script.banner === 'native') {
      const b = SIM_BANNER;
      this.send('OnNativeBannerInfo', [b.icon, b.image, b.title, b.desc, b.click].join('\t'));
      this.send('OnAdShow', 'Banner');
      return;
    }
    this.view.showStrip(
      () => {
        this.hideBanner();
        this.send('OnAdCloseInitiative', 'Banner');
      },
      () => this.send('OnAdClick', 'Banner'),
    );
  }

  private hideBanner(): void {
    if (!this.bannerShown) return;
    this.bannerShown = false;
    this.view.hideStrip();
    this.send('OnAdClose', 'Banner');
  }
}
