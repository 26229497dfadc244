/*
 * Drives the two native ad frames as the host would: a frame is opened through UIMgr, then an ad
 * record is sent over the game bus, and the tests look at the nodes, the dialogs left open and the
 * calls that reached the host. The interstitial cases mostly start from a won level, because that
 * frame ignores ads outside the Game scene. Pictures are answered by hand through the platform's
 * pending list, which lets a test choose the order of arrival.
 */
import { describe, expect, it } from 'vitest';
import { Sprite } from '../engine/components';
import { DataMgr } from '../framework/DataMgr';
import { GlobalVar } from '../framework/GlobalVar';
import { UIMgr } from '../framework/UIMgr';
import { GameFunc } from '../utils/GameFunc';
import { gameBus } from '../framework/GameEvents';
import { stepUntil, type TestGame } from '../../test/support/gameHarness';
import type { UIAdBanner } from './UIAdBanner';
import type { UIAdInter } from './UIAdInter';
import type { UIWin } from './UIWin';
import { bootWithLevels, captureReports, enterLevel, isOpen, nativeHost, press, view } from './uiTestKit';

const ad = (image = 'https://ads.example/a.png') => ({
  szIconUrl: '',
  szImageUrl: image,
  szTitle: 't',
  szDesc: 'd',
  szClick: 'c',
});

/** A won level with the interstitial frame open over the win dialog. */
async function frameOverWin(levels = 3, index = 0): Promise<TestGame> {
  // The order matters: the win dialog opens some frames after the pass, when the star has arrived,
  // and the ad frame must open over it.
  const game = await bootWithLevels(levels);
  enterLevel(game, index);
  GameFunc.passLevel();
  stepUntil(game.director, () => isOpen('UIWin'));
  UIMgr.getInstance().openDialog('UIAdInter');
  return game;
}

describe('UIAdInter', () => {
  it('moves its button to the next button’s height for "starsuccess" and back for any other location', async () => {
    await frameOverWin();
    const frame = view<UIAdInter>('UIAdInter');
    // Read before any ad is sent, since an ad for "starsuccess" moves the button.
    const home = frame.btn_ok!.y;
    // Set beforehand so that the false read below shows that the ad cleared it.
    DataMgr.getInstance().setIsChangeBtnAdPos(true);
    gameBus().emit('SetAdInterData', ad(), undefined, 'starsuccess');
    expect([frame.btn_ok!.y, DataMgr.getInstance().getIsChangeBtnAdPos()]).toEqual([frame.btnNext!.y, false]);
    expect(frame.btn_close!.active).toBe(true);
    // Without a location the button returns to the height stored at load.
    gameBus().emit('SetAdInterData', ad());
    expect(frame.btn_ok!.y).toBe(home);
  });

  it('closes with a report, takes the host’s ad down and gives the win dialog its next button back', async () => {
    const game = await frameOverWin();
    const host = nativeHost();
    const win = view<UIWin>('UIWin');
    // Hidden first, so that finding it active later shows the close event reached the win dialog.
    win.btnNext!.active = false;
    const reports = captureReports();
    gameBus().emit('SetAdInterData', ad(), undefined, 'success1');
    press(game, view<UIAdInter>('UIAdInter').btn_close!);
    expect(isOpen('UIAdInter')).toBe(false);
    expect(win.btnNext!.active).toBe(true);
    expect(host.calls).toContain('hideInter');
    const r = reports.records.find((x) => x['logtype'] === 'adlog')!;
    expect([r['adstate'], r['adlocaltion']]).toEqual(['close', 'success1']);
  });

  it.each([
    { name: 'starts the next level', levels: 3, index: 0, scene: 'Game', level: 1 },
    { name: 'goes home after the mode’s last level', levels: 2, index: 1, scene: 'Home', level: 1 },
  ])('its next button $name, closing itself and the win dialog', async ({ levels, index, scene, level }) => {
    const game = await frameOverWin(levels, index);
    // This button listens for the touch start instead of a tap, so the start phase alone must
    // trigger it.
    press(game, view<UIAdInter>('UIAdInter').btnNext!, ['start']);
    stepUntil(game.director, () => game.director.getScene()?.name === scene);
    // From index 0 the level moves on to 1; from index 1, the last of two, it stays at 1 and the
    // scene changes instead.
    expect([isOpen('UIAdInter'), isOpen('UIWin'), GlobalVar.curLevel]).toEqual([false, false, level]);
    if (scene === 'Home') stepUntil(game.director, () => isOpen('UIHome'));
  });

  it('drops a picture of an earlier ad that arrives after a newer one', async () => {
    const game = await frameOverWin();
    const frame = view<UIAdInter>('UIAdInter');
    gameBus().emit('SetAdInterData', ad('https://ads.example/old.png'));
    gameBus().emit('SetAdInterData', ad('https://ads.example/new.png'));
    // Opening the frame took turn 1, so the old ad holds turn 2 and the new one turn 3.
    const [old, fresh] = game.platform.images.pending;
    fresh!(null, { url: 'https://ads.example/new.png', width: 10, height: 10 });
    // Arrives last, but its turn 2 no longer equals the current 3, so the sprite keeps the newer
    // picture.
    old!(null, { url: 'https://ads.example/old.png', width: 10, height: 10 });
    expect(frame.img_ad!.getComponent(Sprite)!.spriteFrame!.url).toBe('https://ads.example/new.png');
    expect(frame.img_ad!.active).toBe(true);
  });

  it('closes itself at once outside the Game scene', async () => {
    await bootWithLevels(1);
    // The frame opens here with no level entered, and its own scene check closes it within the
    // same call.
    UIMgr.getInstance().openDialog('UIAdInter');
    expect(isOpen('UIAdInter')).toBe(false);
  });
});

describe('UIAdBanner', () => {
  it('puts the icon into "img_icon" at "banner1"; a tap without a click action closes it, with one it runs it', async () => {
    const game = await bootWithLevels(1);
    UIMgr.getInstance().openDialog('UIAdBanner');
    const banner = view<UIAdBanner>('UIAdBanner');
    let clicks = 0;
    gameBus().emit(
      'SetAdBannerData',
      { ...ad(), szIconUrl: 'https://ads.example/icon.png' },
      () => clicks++,
      'banner1',
    );
    // The record also has a large picture; at "banner1" only the icon may be requested.
    expect(game.platform.images.asked).toEqual(['https://ads.example/icon.png']);
    press(game, banner.bg!);
    expect([clicks, isOpen('UIAdBanner')]).toEqual([1, false]);
    UIMgr.getInstance().openDialog('UIAdBanner');
    // This ad has no click action, so the earlier one must be forgotten: the count stays 1 while
    // the tap still closes the banner.
    gameBus().emit('SetAdBannerData', ad());
    press(game, banner.bg!);
    expect([clicks, isOpen('UIAdBanner')]).toEqual([1, false]);
  });
});
