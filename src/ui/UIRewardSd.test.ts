/*
 * Plays the next-day reward from the home button to the claim, moving the game clock instead of
 * waiting. The saved offer date decides which look the button and the dialog take: the button
 * works it out on `refresh`, the dialog on opening. A claim writes the save and then uses the bus
 * to announce the dress and hide the button; the UI reports sent along the way are compared too.
 */
import { describe, expect, it } from 'vitest';
import { DataMgr } from '../framework/DataMgr';
import { UIMgr } from '../framework/UIMgr';
import { captureLog } from '../platform/testing';
import { stepUntil } from '../../test/support/gameHarness';
import type { BtnRewardSd } from './BtnRewardSd';
import type { UIRewardSd } from './UIRewardSd';
import { bootWithLevels, captureReports, isOpen, press, view } from './uiTestKit';

const DAY = 24 * 3600 * 1000;

describe('next-day reward', () => {
  // Months count from zero, so the starts are 12 May, 31 January and 31 December; a day later the
  // date has rolled into a new month or a new year in the last two.
  it.each([
    { name: 'an ordinary day', start: new Date(2026, 4, 12, 20, 0) },
    { name: 'a month end', start: new Date(2026, 0, 31, 23, 30) },
    { name: 'a year end', start: new Date(2026, 11, 31, 23, 59) },
  ])('is refused on the first day and granted on the next, across $name', async ({ start }) => {
    const game = await bootWithLevels(1);
    game.clock.set(start.getTime());
    const reports = captureReports();
    const home = UIMgr.getInstance().getUI('UIHome')!.layer!;
    const btnNode = home.getChildByName('BtnRewardSd')!;
    const btn = btnNode.getComponent('BtnRewardSd') as BtnRewardSd;
    // The boot's home view already asked; this run's day is the one the test sets.
    DataMgr.getInstance().setItem('RewardSdDate', '0');
    // The clock and the save were changed directly, so the button has to be asked to look again.
    btn.refresh();
    expect([btn.shadow!.active, btn.dressTar!.active]).toEqual([true, false]);
    // The first tap loads the dialog quietly: not having it yet is no fault.
    const log = captureLog();
    press(game, btnNode);
    stepUntil(game.director, () => isOpen('UIRewardSd'));
    log.stop();
    expect(log.messages().filter((m) => m.includes('不存在'))).toEqual([]);
    const dialog = view<UIRewardSd>('UIRewardSd');
    const shown = (n: string) => dialog.layer!.getChildByName(n)!.active;
    expect(['shadow_girl', 'dressTar', 'title1', 'title2'].map(shown)).toEqual([true, false, true, false]);
    press(game, dialog.layer!.getChildByName('tomorrow_button')!);
    expect(isOpen('UIRewardSd')).toBe(false);
    expect(DataMgr.getInstance().getHadGetRewardSd()).toBe(false);

    game.clock.advance(DAY);
    btn.refresh();
    expect([btn.shadow!.active, btn.dressTar!.active]).toEqual([false, true]);
    press(game, btnNode);
    // `shown` still reads the layer fetched on the first day: the dialog is reopened, not rebuilt,
    // and `onOpen` sets the four nodes for the new day.
    expect(['shadow_girl', 'dressTar', 'title1', 'title2'].map(shown)).toEqual([false, true, false, true]);
    const dressed: string[] = [];
    // The array is both the record of emitted props and the listener's target.
    game.director.bus.on('DressUp', (p: string) => dressed.push(p), dressed);
    press(game, dialog.layer!.getChildByName('tomorrow_button')!);
    expect([DataMgr.getInstance().getHadGetRewardSd(), dressed, btnNode.active]).toEqual([
      true,
      ['skirt_icon7_1'],
      false,
    ]);
    const ui = reports.records.filter((r) => r['logtype'] === 'uilog').map((r) => r['uistate']);
    // The dialog sends `close2` for the early tap and `get` for the claim.
    expect(ui).toEqual(['click', 'close2', 'click', 'get']);
  });

  it('fixes the day of the offer at the first question and reports closing with the back button', async () => {
    const game = await bootWithLevels(1);
    const first = DataMgr.getInstance().getRewardSdDate();
    game.clock.advance(3 * DAY);
    // If each question moved the date, the reward would stay a day away for good.
    expect(DataMgr.getInstance().getRewardSdDate()).toBe(first);
    const reports = captureReports();
    UIMgr.getInstance().openDialog('UIRewardSd');
    game.director.step(2);
    if (!isOpen('UIRewardSd')) {
      // The prefab is not preloaded: the button's path loads it.
      const btnNode = UIMgr.getInstance().getUI('UIHome')!.layer!.getChildByName('BtnRewardSd')!;
      press(game, btnNode);
      stepUntil(game.director, () => isOpen('UIRewardSd'));
    }
    // `close1` belongs to this button alone; the reward button tapped too early reports `close2`.
    press(game, view<UIRewardSd>('UIRewardSd').layer!.getChildByName('Close_button')!);
    expect(isOpen('UIRewardSd')).toBe(false);
    expect(reports.records.filter((r) => r['logtype'] === 'uilog').map((r) => r['uistate'])).toContain('close1');
  });
});
