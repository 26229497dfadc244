/*
 * Plays levels to their win and checks what the win dialog triggers and where its two buttons
 * lead. A test boots a game with a set number of levels, enters one by its zero-based index, wins
 * it and then presses a button. Calls to the fake native host and captured level logs build up
 * from the moment their recorder is created, so where a test creates it decides what it sees.
 */
import { describe, expect, it } from 'vitest';
import { DataMgr } from '../framework/DataMgr';
import { GlobalVar } from '../framework/GlobalVar';
import { UIMgr } from '../framework/UIMgr';
import { GameCtrl } from '../game/level/GameCtrl';
import { GameFunc } from '../utils/GameFunc';
import { stepUntil, type TestGame } from '../../test/support/gameHarness';
import type { UIWin } from './UIWin';
import { bootWithLevels, captureReports, enterLevel, isOpen, nativeHost, press, view } from './uiTestKit';

const win = () => view<UIWin>('UIWin');

/** Wins the level being played and waits for the win dialog. */
function winLevel(game: TestGame): void {
  // Passing a level for the first time opens the dialog some frames later, hence the stepping.
  GameFunc.passLevel();
  stepUntil(game.director, () => isOpen('UIWin'));
}

describe('UIWin', () => {
  it('asks for a full-screen video from the second passed level on, replays included', async () => {
    const game = await bootWithLevels(3);
    const host = nativeHost();
    enterLevel(game, 0);
    const videos = () => host.calls.filter((c) => c === 'showFullVideo').length;
    winLevel(game);
    // One level passed is below the threshold of 2, so no video is asked for.
    expect(videos()).toBe(0);
    // A touch start is enough, since the button listens for that event and not for a full tap.
    press(game, win().btnNext!, ['start']);
    stepUntil(game.director, () => GameCtrl.instance?.gameLevel?.node.name === 'level22002');
    winLevel(game);
    expect(videos()).toBe(1);
    // A replay of the first level: passed before, the dialog opens at once and asks again.
    GlobalVar.curLevel = 0;
    // Closed first, so that finding it open below proves a new opening.
    UIMgr.getInstance().closeDialog('UIWin');
    GameFunc.passLevel();
    expect(isOpen('UIWin')).toBe(true);
    // The passed-level count does not drop in a replay, so the threshold is still met and the
    // total goes from 1 to 2.
    expect(videos()).toBe(2);
  });

  it('starts the next level in the same scene as soon as the finger touches the next button', async () => {
    const game = await bootWithLevels(3);
    enterLevel(game, 0);
    winLevel(game);
    const hudBefore = UIMgr.getInstance().getUI('UIGame');
    press(game, win().btnNext!, ['start']);
    expect(isOpen('UIWin')).toBe(false);
    expect(GlobalVar.curLevel).toBe(1);
    expect(game.director.getScene()!.name).toBe('Game');
    // Identity, not equality: the HUD must be the same object, not a rebuilt one.
    expect(UIMgr.getInstance().getUI('UIGame')).toBe(hudBefore);
    expect(isOpen('UIGame')).toBe(true);
  });

  it('goes home from the next button after the mode’s last level', async () => {
    // Index 1 of two levels is the last one.
    const game = await bootWithLevels(2);
    enterLevel(game, 1);
    winLevel(game);
    press(game, win().btnNext!, ['start']);
    stepUntil(game.director, () => isOpen('UIHome'));
    expect(game.director.getScene()!.name).toBe('Home');
  });

  it('keeps exactly one fireworks node however often it opens, and logs "win" at every opening', async () => {
    const game = await bootWithLevels(3);
    enterLevel(game, 0);
    const reports = captureReports();
    winLevel(game);
    // Opened again without a close in between, which would leave two fireworks nodes if the old
    // one were not destroyed.
    UIMgr.getInstance().openDialog('UIWin');
    game.director.step(1);
    const fireworks = win().layer!.children.filter((c) => c.name === 'lihua');
    expect(fireworks).toHaveLength(1);
    expect(fireworks[0]!.active).toBe(true);
    expect(reports.levelStates()).toEqual(['win', 'win']);
    expect(game.audio.playing.map((p) => p.clip.name)).toContain('clap');
    reports.stop();
  });

  it('goes home from its back button, taking the interstitial down and logging the quit', async () => {
    const game = await bootWithLevels(3);
    enterLevel(game, 0);
    winLevel(game);
    const host = nativeHost();
    // Captured after the win, so the list holds the quit alone.
    const reports = captureReports();
    press(game, win().btnBack!);
    stepUntil(game.director, () => isOpen('UIHome'));
    expect(host.calls).toContain('hideInter');
    expect(reports.levelStates()).toEqual(['quit']);
    expect(DataMgr.getInstance().GetCurLevelId()).toBe(1);
    reports.stop();
  });
});
