/*
 * Boots a three-level game with the recording host switched on, drives it through `AdMgr` or
 * through host callbacks, and compares the strings in `host.calls` with what the advertising rules
 * should send. The first suite is mostly a table: `run` plays the requests and waits of a row and
 * notes which ad kind reached the host at which second. The second suite goes the other way, with
 * the host calling in and the tests looking at the follow-up requests, dialogs, pictures and
 * reports. Control values are changed after boot, which works because the rules read them at each
 * request.
 */
import { describe, expect, it } from 'vitest';
import { GameConfig, type GameCtrData } from '../config/GameConfig';
import { AdMgr } from '../framework/AdMgr';
import { UIMgr } from '../framework/UIMgr';
import { bootWithLevels, captureReports, enterLevel, isOpen } from '../ui/uiTestKit';
import type { TestGame } from '../../test/support/gameHarness';
import { Ad_android } from './Ad_android';
import { SdkController } from './SdkController';

/** One step of a table row: a request, or time passing on both the clock and the frame loop. */
type Step = 'inter' | 'video' | 'reward' | 'native' | number;

/**
 * The key type leaves out only the numbers, so a new request word in `Step` does not compile until
 * it has an entry here. The test without a host also loops over these entries.
 */
const REQUEST: Record<Exclude<Step, number>, () => void> = {
  inter: () => AdMgr.showInter(),
  video: () => AdMgr.showFullVideo(),
  reward: () => AdMgr.showVideo(),
  native: () => AdMgr.showNativeAd(),
};

/** Lets `seconds` pass: the wall clock (gaps) and engine time (delays) together. */
function pass(game: TestGame, seconds: number): void {
  // Whole frames at 60 per second: 0.1 s gives 6 frames, and anything under 1/120 s rounds to
  // none.
  const frames = Math.round(seconds * 60);
  for (let i = 0; i < frames; i++) {
    // The clock moves before the tick, so a timer that fires in this frame already reads the
    // frame's new time.
    game.clock.advance(1000 / 60);
    game.director.tick(1 / 60);
  }
}

/** The kinds the host was asked to show, each with the second it was asked at. */
function run(game: TestGame, steps: Step[], watchUntil = 0): string[] {
  const host = game.platform.host;
  const shown: string[] = [];
  const t0 = game.clock.now();
  // Starting at the current length keeps calls recorded before the run out of the result.
  let seen = host.calls.length;
  const collect = (): void => {
    for (const c of host.calls.slice(seen)) {
      // Only the kind is kept: 'ShowAd Interstitial pass' gives "Interstitial", while banner calls
      // do not match and are skipped.
      const m = /^ShowAd (\w+)/.exec(c);
      // Rounds to tenths of a second, so 1500 ms becomes 1.5 and the small error of adding up
      // 1000/60 ms steps does not show.
      if (m) shown.push(`${m[1]}@${Math.round((game.clock.now() - t0) / 100) / 10}`);
    }
    seen = host.calls.length;
  };
  for (const s of steps) {
    if (typeof s === 'number') {
      // Waits in slices of 0.1 s and collects after each, because a delayed call is stamped when
      // it is collected; one long wait would stamp it with the end of the wait.
      for (let i = Math.round(s * 10); i > 0; i--) {
        pass(game, 0.1);
        collect();
      }
    } else {
      REQUEST[s]();
      collect();
    }
  }
  // Counts from the end of the last step, not from the start: steps 'inter', 1, 'inter' with a
  // watch of 2 end at second 3.
  for (let i = Math.round(watchUntil * 10); i > 0; i--) {
    pass(game, 0.1);
    collect();
  }
  return shown;
}

/**
 * The host is switched on only after boot, so each test starts from a game that is already
 * running.
 */
async function nativeGame(): Promise<TestGame> {
  const game = await bootWithLevels(3);
  game.platform.isNative = true;
  return game;
}

describe('Ad_android spacing and delays', () => {
  // Times in `shown` are seconds since the first step. With a video gap of 60 s, the video at 0 is
  // accepted; at 10 the interstitial rule takes over and accepts; at 20 the video is still too
  // early and the interstitial is only 10 s old, under its 30 s gap, so a native ad is asked for.
  const cases: { name: string; ctr?: Partial<GameCtrData>; steps: Step[]; watch?: number; shown: string[] }[] = [
    {
      name: 'a second interstitial inside the 30 s gap becomes a native ad',
      steps: ['inter', 10, 'inter'],
      shown: ['Interstitial@0', 'Native@10'],
    },
    {
      name: 'an interstitial after the gap goes through',
      steps: ['inter', 30, 'inter'],
      shown: ['Interstitial@0', 'Interstitial@30'],
    },
    {
      name: 'a shorter control gap lets the second through',
      ctr: { interADGapTime: 5 },
      steps: ['inter', 10, 'inter'],
      shown: ['Interstitial@0', 'Interstitial@10'],
    },
    {
      name: 'a longer control gap refuses at 40 s',
      ctr: { interADGapTime: 60 },
      steps: ['inter', 40, 'inter'],
      shown: ['Interstitial@0', 'Native@40'],
    },
    {
      name: 'the interstitial delay holds the host call back',
      ctr: { interADDelayTime: 2 },
      steps: ['inter'],
      watch: 3,
      shown: ['Interstitial@2'],
    },
    {
      name: 'a request inside another’s delay is tested against the stamp already set',
      ctr: { interADDelayTime: 2 },
      steps: ['inter', 1, 'inter'],
      watch: 2,
      shown: ['Native@1', 'Interstitial@2'],
    },
    {
      name: 'full-screen videos have no gap by default',
      steps: ['video', 'video'],
      shown: ['Video@0', 'Video@0'],
    },
    {
      name: 'inside the video gap the interstitial rule runs instead',
      ctr: { fullVideoAdGapTime: 60 },
      steps: ['video', 10, 'video', 10, 'video'],
      shown: ['Video@0', 'Interstitial@10', 'Native@20'],
    },
    {
      name: 'the full-screen video delay',
      ctr: { fullVideoAdDelayTime: 3 },
      steps: ['video'],
      watch: 4,
      shown: ['Video@3'],
    },
    { name: 'rewarded videos are never spaced', steps: ['reward', 'reward'], shown: ['Reward@0', 'Reward@0'] },
    {
      name: 'the rewarded video delay',
      ctr: { showVideoDelayTime: 1.5 },
      steps: ['reward'],
      watch: 2,
      shown: ['Reward@1.5'],
    },
    { name: 'native ads come at once, without spacing', steps: ['native', 'native'], shown: ['Native@0', 'Native@0'] },
  ];

  it.each(cases)('$name', async ({ ctr, steps, watch, shown }) => {
    const game = await nativeGame();
    Object.assign(GameConfig.gameCtrData, ctr ?? {});
    expect(run(game, steps, watch ?? 0)).toEqual(shown);
  });

  // The banner call comes before the gap is tested, so the second request hides the banner too
  // although it ends as a native ad.
  it('takes the banner down before every interstitial request, and does nothing without a host', async () => {
    const game = await nativeGame();
    const host = game.platform.host;
    const from = host.calls.length;
    AdMgr.showInter();
    AdMgr.showInter();
    expect(host.calls.slice(from)).toEqual([
      'SetShowBanner false',
      'ShowAd Interstitial pass',
      'SetShowBanner false',
      'ShowAd Native pass',
    ]);
    game.platform.isNative = false;
    const before = host.calls.length;
    // Default delays are zero, so a request that reached the host would be recorded before the
    // length is compared.
    for (const fn of Object.values(REQUEST)) fn();
    AdMgr.hideInter();
    AdMgr.showBanner();
    AdMgr.setSplashData();
    expect(host.calls.length).toBe(before);
  });

  it('passes the splash settings as the control values say', async () => {
    const game = await nativeGame();
    AdMgr.setSplashData();
    GameConfig.gameCtrData.isShowSplash = false;
    GameConfig.gameCtrData.showSplashGapTime = 40;
    AdMgr.setSplashData();
    // The first entry holds the default values, the second the changed ones; both arguments reach
    // the host as text.
    expect(game.platform.host.calls.filter((c) => c.startsWith('SetSplashData'))).toEqual([
      'SetSplashData true 15',
      'SetSplashData false 40',
    ]);
  });
});

describe('SdkController chains and callbacks', () => {
  /** The host calls back; the game answers in the next frame. */
  function back(game: TestGame, method: string, ...args: string[]): void {
    game.platform.host.callBack(method, ...args);
    game.director.step(1);
  }
  const shows = (game: TestGame) => game.platform.host.calls.filter((c) => c.startsWith('ShowAd'));

  // The first close is accepted as an interstitial and sets the time stamp. The third falls inside
  // the 30 s gap that stamp opened, so it turns into a native ad.
  it('chains a closed video into the interstitial rule and a closed interstitial into a native ad', async () => {
    const game = await nativeGame();
    enterLevel(game, 0);
    back(game, 'OnAdClose', 'Video');
    back(game, 'OnAdClose', 'Inter');
    back(game, 'OnAdClose', 'Video');
    expect(shows(game)).toEqual(['ShowAd Interstitial pass', 'ShowAd Native pass', 'ShowAd Native pass']);
  });

  it('frames a native ad only in the Game scene, and takes it down elsewhere', async () => {
    const game = await nativeGame();
    // The description is one string with tabs between the fields: picture, title, text and a last
    // field.
    back(game, 'OnNativeAdsInfo', 'https://ads.example/a.png\t标题\t描述\tclick');
    back(game, 'OnAdShow', 'Native');
    expect(isOpen('UIAdInter')).toBe(false);
    expect(game.platform.host.calls.at(-1)).toBe('setShowIniter false');
    enterLevel(game, 0);
    back(game, 'OnAdShow', 'Native');
    expect(isOpen('UIAdInter')).toBe(true);
    // One entry after two shows: the show outside the Game scene asked for no picture.
    expect(game.platform.images.asked).toEqual(['https://ads.example/a.png']);
    back(game, 'OnAdClose', 'Native');
    expect(isOpen('UIAdInter')).toBe(false);
  });

  it('shows a native banner with its texts and large picture, and a close reports with the default location', async () => {
    const game = await nativeGame();
    // Here two pictures come before the texts; only the second, the large one, is expected to be
    // loaded.
    back(game, 'OnNativeBannerInfo', 'https://ads.example/i.png\thttps://ads.example/big.png\t果园\t好心情\tc');
    back(game, 'OnAdShow', 'Banner');
    const banner = UIMgr.getInstance().getUI('UIAdBanner')!;
    const label = (name: string) =>
      (banner.layer!.getChildByName(name)!.components[0] as unknown as { string: string }).string;
    expect([label('lable_title'), label('lable')]).toEqual(['果园', '好心情']);
    expect(game.platform.images.asked).toEqual(['https://ads.example/big.png']);
    const reports = captureReports();
    (banner as unknown as { onClickClose(): void }).onClickClose();
    const ad = reports.records.find((r) => r['logtype'] === 'adlog')!;
    expect([ad['adstate'], ad['adlocaltion'], ad['adtype']]).toEqual(['close', 'success', 'insertads']);
    expect(isOpen('UIAdBanner')).toBe(false);
  });

  it('pays a reward once, only when an action was set, and relays the host’s ad reports', async () => {
    const game = await nativeGame();
    // No action is set yet, so this reward finds null and pays nothing.
    back(game, 'OnAdReward', 'Reward');
    let paid = 0;
    AdMgr.setVideoReward('skip', () => paid++);
    back(game, 'OnAdReward', 'Reward');
    // The action was cleared as it was taken for the first payment, so `paid` stays at 1.
    back(game, 'OnAdReward', 'Reward');
    expect(paid).toBe(1);
    const reports = captureReports();
    // The middle field is not reported as it stands: the record carries 'skip', the purpose set
    // above, which outlives the spent action. A report with only 'click' gets the default location
    // and type, and a report not named 'adlog' adds no such record.
    back(game, 'OnSendReport', 'adlog', 'show\tvtype\trewardvideo');
    back(game, 'OnSendReport', 'adlog', 'click');
    back(game, 'OnSendReport', 'other', 'x\ty\tz');
    const ads = reports.records.filter((r) => r['logtype'] === 'adlog');
    expect(ads.map((r) => [r['adstate'], r['adlocaltion'], r['adtype']])).toEqual([
      ['show', 'skip', 'rewardvideo'],
      ['click', 'success', 'insertads'],
    ]);
  });

  it('preloads a kind 3 s after the host asks', async () => {
    const game = await nativeGame();
    back(game, 'DelayPreload', 'Video');
    // 2.9 s stays short of the 3 s delay and the next 0.2 s carries past it, so the test does not
    // depend on the exact frame.
    pass(game, 2.9);
    expect(game.platform.host.calls).not.toContain('PreloadAds Video');
    pass(game, 0.2);
    expect(game.platform.host.calls).toContain('PreloadAds Video');
  });

  it('shows the banner in levels, the hall and the lists only', async () => {
    const game = await nativeGame();
    const host = game.platform.host;
    const banner = () => host.calls.filter((c) => c.startsWith('SetShowBanner')).at(-1);
    expect(banner()).toBeUndefined();
    UIMgr.getInstance().openDialog('UIHall');
    expect(banner()).toBe('SetShowBanner true');
    // Calls the back handler with the open dialog as `this`, just as a press on the button would
    // need it.
    UIMgr.getInstance().getUI('UIHall')!.constructor.prototype.onBtnBack.call(UIMgr.getInstance().getUI('UIHall'));
    expect(banner()).toBe('SetShowBanner false');
    enterLevel(game, 0);
    expect(banner()).toBe('SetShowBanner true');
  });

  it('shows the host’s message as a toast (capped) and falls silent when the host ends the game', async () => {
    const game = await nativeGame();
    // 205 characters in all, far over the cap of 60 checked below.
    back(game, 'OnShowTips', '网络不太好' + '!'.repeat(200));
    const toast = game.director
      .getScene()!
      .getChildByName('Canvas')!
      .children.find((c) => c.name === 'TipsCtrl');
    // A missing toast gives undefined here, so the test fails at the expectation below instead of
    // throwing on the lookup.
    const text = (toast?.getChildByName('lbl_tips')?.components[0] as unknown as { string: string } | undefined)
      ?.string;
    expect(text?.startsWith('网络不太好')).toBe(true);
    // `Array.from` counts whole characters, where `length` on the string would count a surrogate
    // pair as two.
    expect(Array.from(text!).length).toBeLessThanOrEqual(60);
    back(game, 'OnSdkQuitApp');
    expect(game.platform.log.messages('info')).toContain('the host ends the game');
  });

  it('keeps the native-ad descriptions until a new run', async () => {
    await nativeGame();
    // Called directly rather than through the host, so the description can be read at once without
    // stepping a frame.
    SdkController.OnNativeAdsInfo('https://a.example/x.png\tt\td\tc');
    expect(SdkController.nativeInterCurrentAd?.szTitle).toBe('t');
    AdMgr.reset();
    expect([SdkController.nativeInterCurrentAd, Ad_android.videoType]).toEqual([null, 'loading']);
  });
});
