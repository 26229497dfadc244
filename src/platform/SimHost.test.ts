/*
 * Drives the simulated host by method name, as the game does, and checks what comes out on both
 * sides: the drawing calls its view receives and the callbacks it sends. The view here is a
 * recorder that keeps the close functions, so a test presses a button by calling one. No clock
 * runs; a video advances only through `tick` or `finishVideo`.
 */
import { describe, expect, it } from 'vitest';
import { SimHost, SimImageLoader, type SimAdView } from './SimHost';
import { ManualImageLoader } from './testing';

/** A view that notes what it was asked to draw and keeps the ads' buttons for the test to press. */
function recordingView() {
  const drawn: string[] = [];
  // Holds the latest close function under each key, so a second video replaces the first one's.
  const buttons: Record<string, () => void> = {};
  const view: SimAdView = {
    showStrip: (close) => (drawn.push('strip'), (buttons['strip'] = close)),
    hideStrip: () => drawn.push('-strip'),
    showInterstitial: (close) => (drawn.push('inter'), (buttons['inter'] = close)),
    hideInterstitial: () => drawn.push('-inter'),
    showNativeCard: () => drawn.push('native'),
    hideNativeCard: () => drawn.push('-native'),
    showVideo: (kind, s, closable, close) => (
      drawn.push(`${kind} ${s}s${closable ? ' closable' : ''}`),
      (buttons['video'] = close)
    ),
    // Countdown steps are not recorded, so the expected lists hold only what appears, disappears
    // or is announced.
    tickVideo: () => {},
    hideVideo: () => drawn.push('-video'),
    toast: (t) => drawn.push(`toast ${t}`),
  };
  return { view, drawn, buttons };
}

/**
 * Listens before any call is made, so callbacks reach `got` at once, each flattened to one string
 * such as "OnAdClose Reward".
 */
function sim() {
  const v = recordingView();
  const host = new SimHost(v.view);
  const got: string[] = [];
  host.listen((m, a) => got.push([m, ...a].join(' ')));
  return { host, got, ...v };
}

/**
 * Drops the ad-log reports that are sent in between, so the order of the remaining callbacks can
 * be compared exactly.
 */
const callbacks = (got: string[]) => got.filter((g) => !g.startsWith('OnSendReport'));

describe('SimHost', () => {
  it('pays a rewarded video watched to the end, once, and closes it as "Reward"', () => {
    const s = sim();
    s.host.call('ShowAd', 'Reward', 'skip');
    expect(s.drawn).toEqual(['Reward 15s closable']);
    for (let i = 0; i < 15; i++) s.host.tick();
    // The fifteen ticks above took the countdown from 15 to 0 and paid the reward; this extra one
    // returns early because no seconds are left, so nothing is paid twice.
    s.host.tick();
    s.buttons['video']!();
    expect(callbacks(s.got)).toEqual(['OnAdReward Reward', 'OnAdCloseInitiative Reward', 'OnAdClose Reward']);
  });

  it.each([
    { name: 'closed early by the player', script: {}, act: (h: SimHost) => (h.tick(), h.closeVideo(true)) },
    {
      name: 'closing itself halfway',
      script: { closeEarly: true },
      // Half of 15 is 7.5: eight ticks bring the countdown to 7, the ninth closes the video
      // instead of counting, and the other eleven find no video.
      act: (h: SimHost) => [...Array(20)].forEach(() => h.tick()),
    },
    {
      name: 'ending without a reward',
      script: { noReward: true },
      act: (h: SimHost) => (h.finishVideo(), h.closeVideo(true)),
    },
  ])('grants nothing for a rewarded video $name', ({ script, act }) => {
    const s = sim();
    Object.assign(s.host.script, script);
    s.host.call('ShowAd', 'Reward', 'skip');
    act(s.host);
    expect(s.got.some((g) => g.startsWith('OnAdReward'))).toBe(false);
    expect(callbacks(s.got).at(-1)).toBe('OnAdClose Reward');
  });

  it('answers an unfilled kind with a report and no ad', () => {
    const s = sim();
    s.host.script.noFill = ['Interstitial', 'Reward'];
    s.host.call('ShowAd', 'Interstitial', 'pass');
    s.host.call('ShowAd', 'Reward', 'skip');
    // Both kinds send a report, but only the rewarded one shows a toast, hence one entry for two
    // requests.
    expect(s.drawn).toEqual(['toast 暂时没有视频,请稍后再试']);
    expect(s.got).toEqual([
      'OnSendReport adlog nofill\tvtype\tInterstitial',
      'OnSendReport adlog nofill\tvtype\tReward',
    ]);
  });

  it('sends the native description before its show, and closes it when the game takes it down', () => {
    const s = sim();
    s.host.call('ShowAd', 'Native', 'pass');
    // Takes down both the native card and an interstitial, whichever is up; only the card sends a
    // close callback here.
    s.host.call('setShowIniter', 'false');
    const got = callbacks(s.got);
    expect(got[0]!.startsWith('OnNativeAdsInfo https://ads.simulated.invalid/native.svg\t')).toBe(true);
    expect(got.slice(1)).toEqual(['OnAdShow Native', 'OnAdClose Native']);
    expect(s.drawn).toEqual(['native', '-native']);
  });

  it('closes an interstitial as "Inter", a full-screen video only after its countdown', () => {
    const s = sim();
    s.host.call('ShowAd', 'Interstitial', 'pass');
    s.buttons['inter']!();
    s.host.call('ShowAd', 'Video', 'pass');
    // The entry lacks "closable" because that flag is true only for rewarded videos.
    expect(s.drawn.at(-1)).toBe('Video 5s');
    s.host.finishVideo();
    s.buttons['video']!();
    expect(callbacks(s.got)).toEqual([
      'OnAdCloseInitiative Inter',
      'OnAdClose Inter',
      'OnAdCloseInitiative Video',
      'OnAdClose Video',
    ]);
  });

  it('shows a native banner as a description and a show, or its own strip', () => {
    const s = sim();
    s.host.call('SetShowBanner', 'true');
    s.host.call('SetShowBanner', 'false');
    s.host.script.banner = 'strip';
    s.host.call('SetShowBanner', 'true');
    // The strip's button hides the banner before reporting the player's action, so "OnAdClose"
    // precedes "OnAdCloseInitiative", the reverse of the other ads.
    s.buttons['strip']!();
    // Keeps the callback name and the first tab-separated field, so the ad's texts play no part in
    // the comparison.
    expect(callbacks(s.got).map((g) => g.split(' ')[0] + ' ' + g.split(' ')[1]!.split('\t')[0])).toEqual([
      'OnNativeBannerInfo https://ads.simulated.invalid/banner-icon.svg',
      'OnAdShow Banner',
      'OnAdClose Banner',
      'OnAdClose Banner',
      'OnAdCloseInitiative Banner',
    ]);
    // The first "-strip" comes from the native banner: taking down either style calls `hideStrip`.
    expect(s.drawn).toEqual(['-strip', 'strip', '-strip']);
  });

  it('keeps callbacks sent before the game listens and serves its pictures from its own folder', () => {
    const host = new SimHost(recordingView().view);
    host.call('ReadyToLoad');
    const got: string[] = [];
    // Delivers the queued callback during `listen` itself, so `got` is already filled on the next
    // line.
    host.listen((m, a) => got.push([m, ...a].join(' ')));
    expect(got).toEqual(['DelayPreload Video']);
    const inner = new ManualImageLoader();
    const images = new SimImageLoader(inner);
    let url = '';
    images.load('https://ads.simulated.invalid/native.svg', (_e, img) => (url = img!.url));
    images.load('https://elsewhere.example/x.png', () => {});
    // Answers only the first request. The inner loader was asked for the path under "/content/",
    // while the caller gets the picture with its address rewritten relative to the content folder.
    inner.pending[0]!(null, { url: '/content/simads/native.svg', width: 1, height: 1 });
    expect([inner.asked, url]).toEqual([
      ['/content/simads/native.svg', 'https://elsewhere.example/x.png'],
      'simads/native.svg',
    ]);
  });
});
