/*
 * Plays real levels through the HUD and checks what a win, a wait, a paid button or a failed load
 * does to the stored progress, the nodes and the open dialogs. The usual path is to boot with a
 * few levels, enter one, trigger an event through GameFunc, the director's bus or a press, and
 * then step frames until the result shows. Progress is often read before any frame has run, which
 * separates what is booked at once from what waits for the star. The paid-button cases add a
 * native host that records video requests and rewards them on demand, and the loading cases wrap
 * the file source to make a level's prefab fail.
 */
import { describe, expect, it } from 'vitest';
import { SequenceRandom, currentDirector, type Node } from '../engine';
import { Animation, Label, Sprite } from '../engine/components';
import { DataMgr } from '../framework/DataMgr';
import { EventType, GlobalVar } from '../framework/GlobalVar';
import { GameConfig } from '../config/GameConfig';
import { FuncSprite } from '../game/func/FuncSprite';
import { GameCtrl } from '../game/level/GameCtrl';
import { UIMgr } from '../framework/UIMgr';
import { GameFunc } from '../utils/GameFunc';
import { stepUntil, type TestGame } from '../../test/support/gameHarness';
import { STAR_SPEED, type UIGame } from './UIGame';
import type { UITIps } from './UITIps';
import {
  bootWithLevels,
  captureReports,
  enterLevel,
  isOpen,
  nativeHost,
  press,
  rows,
  setList,
  view,
  wait,
} from './uiTestKit';
import { FaultyFileSource } from '../engine';
import { captureLog } from '../platform/testing';
import { LEVEL_FAIL_NAME } from './UIGame';
import { FIRST_ID } from './uiTestKit';
import { LOAD_TIPS_NAME } from '../game/level/GameCtrl';

/**
 * These helpers look their target up on each call, so they follow the current game and level
 * instead of holding on to nodes of an earlier one.
 */
const hud = () => view<UIGame>('UIGame');
const at = (path: string): Node => hud().layer!.getChildByPath(path)!;
const spot = (): Node => GameCtrl.instance!.gameLevel!.node.getChildByName('spot')!;
const data = () => DataMgr.getInstance();
const bus = () => currentDirector().bus;

/** The look ("0" with the video mark, "1" without) a paid button shows. */
function look(path: string): string {
  // The look is the position of the sprite's present frame in the button's own frame list; a frame
  // outside the list gives "-1" and fails the comparison.
  const n = at(path);
  const frames = n.getComponent(FuncSprite)!.sprFrams;
  return String(frames.indexOf(n.getComponent(Sprite)!.spriteFrame));
}

/**
 * Returns as soon as the level is entered, with the full game so that the test can go on stepping
 * its director and clock.
 */
async function inLevel(count = 3, index = 0): Promise<TestGame> {
  const game = await bootWithLevels(count);
  enterLevel(game, index);
  return game;
}

describe('UIGame booking a won level', () => {
  it('stores the first pass before the star arrives, and opens the win dialog D / 1200 s later', async () => {
    const game = await inLevel();
    expect(data().getStarCount()).toBe(1);
    GameFunc.gameWin(spot());

    // No frame has run since the win, so everything checked here was stored by the call itself,
    // not by the star's arrival.
    expect(data().GetCurLevelId()).toBe(1);
    expect(data().getStarCount()).toBe(2);
    expect(data().getLevelPass('model2_0')).toBe(true);
    expect(data().getLevelUnlock('model2_1')).toBe(true);
    expect(data().getModelMaxLevel('model2')).toBe(1);
    expect(isOpen('UIWin')).toBe(false);
    // The stored count is already 2, but the label holds the old one until the star has landed and
    // the flash is over.
    expect(at('top/star_box/lbl_star').getComponent(Label)!.string).toBe('1');

    const star = at('xingxing');
    const root = hud().layer!;
    // Both ends are converted to the coordinates of the HUD root, the star's parent; positions
    // taken from different parents could not be compared.
    const from = GameFunc.convertToYourSameParentNode(spot(), root);
    const to = GameFunc.convertToYourSameParentNode(at('top/star_box/star_shine'), root);
    expect([star.active, star.x, star.y]).toEqual([true, from.x, from.y]);
    const frames = stepUntil(game.director, () => isOpen('UIWin'));
    const distance = Math.hypot(to.x - from.x, to.y - from.y);
    // Keeps the timing check meaningful: a flight of more than 600 units lasts over 0.5 s, or 30
    // frames, so a fixed short delay would not pass by chance.
    expect(distance).toBeGreaterThan(600);
    // Frames come in steps of 1/60 s, so the measured time may differ from distance / speed by one
    // frame.
    expect(Math.abs(frames / 60 - distance / STAR_SPEED)).toBeLessThanOrEqual(1 / 60);
    expect(star.active).toBe(false);

    // The counter flashes for half a second, then shows the new count.
    const shine = at('top/star_box/star_shine');
    expect(shine.active).toBe(true);
    wait(game, 0.55);
    expect(shine.active).toBe(false);
    expect(at('top/star_box/lbl_star').getComponent(Label)!.string).toBe('2');
  });

  it('opens the win dialog at once for a level passed before, with no star and no progress', async () => {
    await inLevel();
    // The key joins mode and level index, so this marks the very level being played as passed.
    data().setLevelPass('model2_0');
    GameFunc.passLevel();
    expect(isOpen('UIWin')).toBe(true);
    expect(at('xingxing').active).toBe(false);
    expect([data().GetCurLevelId(), data().getStarCount()]).toEqual([0, 1]);
  });

  // The flag goes up on the 20th and the 40th pass, but not on the 19th: the number is the count
  // before the win, which the win raises by one.
  it.each([
    [18, false],
    [19, true],
    [39, true],
  ])('after %i passes, the next first pass sets IsChangeBtnAdPos: %s', async (before, flagged) => {
    await inLevel();
    data().SetCurLevelId(before);
    GameFunc.passLevel();
    expect(data().getIsChangeBtnAdPos()).toBe(flagged);
  });

  it('counts the passes of the day anew after midnight', async () => {
    const game = await inLevel();
    data().setCurDate('2026_2_10');
    data().setDatePass(4);
    // JavaScript counts months from 0 and the stored key keeps that number, so the 2 here matches
    // the 2 in the key; only the day changes.
    game.clock.set(new Date(2026, 2, 11, 0, 0, 5).getTime());
    GameFunc.passLevel();
    expect([data().getDatePass(), data().getCurdate()]).toEqual([1, '2026_2_11']);
    // The star has to land first, because a win during its flight is dropped and would not be
    // counted.
    stepUntil(game.director, () => isOpen('UIWin'));
    // The same level again: it is already passed, yet it still adds to the passes of the day.
    GameFunc.passLevel();
    expect(data().getDatePass()).toBe(2);
  });

  it('drops a second win while the star is still flying, so the dialog opens once, on arrival', async () => {
    const game = await inLevel();
    GameFunc.passLevel();
    GameFunc.passLevel();
    expect(isOpen('UIWin')).toBe(false);
    // One star on top of the first and one pass for the day: the second call booked nothing.
    expect([data().getStarCount(), data().getDatePass()]).toEqual([2, 1]);
    stepUntil(game.director, () => isOpen('UIWin'));
  });

  it('books a win while the HUD is closed, and opens the win dialog when the hidden star arrives', async () => {
    const game = await inLevel();
    UIMgr.getInstance().closeView('UIGame');
    GameFunc.passLevel();
    // The star is hidden through its closed parent, so the test looks at the whole hierarchy, not
    // at the star's own flag.
    expect(at('xingxing').activeInHierarchy).toBe(false);
    expect(data().getStarCount()).toBe(2);
    const frames = stepUntil(game.director, () => isOpen('UIWin'));
    // More than ten frames shows that the dialog waited for the flight instead of opening at once.
    expect(frames).toBeGreaterThan(10);
  });

  it('opens no win dialog at home when the player leaves while the star is flying', async () => {
    const game = await inLevel();
    GameFunc.passLevel();
    press(game, at('top/back'));
    stepUntil(game.director, () => isOpen('UIHome'));
    // Gives the star time to land: at 1200 units per second, 2 s would cover 2400 units.
    wait(game, 2);
    // The dialog may never have been created, in which case there is no view to ask and the answer
    // counts as not open.
    expect(UIMgr.getInstance().getUI('UIWin')?.isValid() ?? false).toBe(false);
    expect(data().getStarCount()).toBe(2);
  });

  it('hides the guide, tips, answer and free-pass buttons on a win', async () => {
    await inLevel();
    // The guide and the free pass are turned on first; otherwise their hidden state after the win
    // would prove nothing.
    bus().emit(EventType.SetGuide, true, 22009);
    bus().emit(EventType.OpenFreePass, true);
    GameFunc.passLevel();
    expect(['guide', 'Free_skip_button', 'Prompt_button', 'To_obtain_button'].map((p) => at(p).active)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('UIGame during a level', () => {
  it('removes the wrong mark 0.5 s after showing it, even when the next level starts meanwhile', async () => {
    const game = await inLevel();
    GameFunc.showIncorrectIcon(spot());
    // The mark hangs on the HUD layer rather than on the level's node, which is why changing level
    // does not take it away.
    const mark = hud().layer!.getChildByName('wrongEff')!;
    const expected = GameFunc.convertToYourSameParentNode(spot(), hud().layer!);
    expect([mark.x, mark.y, mark.active]).toEqual([expected.x, expected.y, true]);
    GameFunc.gameNext(1);
    // Measured from the moment the mark appeared: 0.45 s is just short of its life and 0.55 s just
    // past it.
    wait(game, 0.45);
    expect(mark.isValid).toBe(true);
    wait(game, 0.1);
    expect(mark.isValid).toBe(false);
    expect(hud().layer!.getChildByName('wrongEff')).toBeNull();
  });

  it('in the special mode, pulses tips and answer 5 s after the title; a new title within 5 s starts the wait again', async () => {
    const game = await inLevel();
    GlobalVar.joinModel = 'model999';
    const buttons = [at('Prompt_button'), at('To_obtain_button')];
    // A pulse grows and shrinks back, so one reading at the end could miss it; this steps frame by
    // frame and keeps the largest scale of either button.
    const largest = (seconds: number) => {
      let max = 0;
      for (let i = 0; i < Math.round(seconds * 60); i++) {
        game.director.tick(1 / 60);
        max = Math.max(max, ...buttons.map((b) => b.scale));
      }
      return max;
    };
    bus().emit(EventType.SetGameTitle, '第一个');
    expect(buttons.map((b) => b.active)).toEqual([true, true]);
    expect(largest(3)).toBe(1);
    bus().emit(EventType.SetGameTitle, '第二个');
    // This is 7.9 s after the first title, so a wait that had not been started again would have
    // pulsed by now.
    expect(largest(4.9)).toBe(1);
    // Now 5.5 s after the second title, and the pulse is under way.
    expect(largest(0.6)).toBeGreaterThan(1.1);
  });

  it('hides tips and answer outside the special mode', async () => {
    await inLevel();
    bus().emit(EventType.SetGameTitle, '普通');
    expect([at('Prompt_button').active, at('To_obtain_button').active]).toEqual([false, false]);
    expect(at('lbl_title').getComponent(Label)!.string).toBe('普通');
  });

  // The video mark shows when the draw is not above the rate, equality included: 0.5 against 0.5
  // and 0 against 0 both give it, while 0.001 against 0 does not.
  it.each([
    { rate: 1, draws: [0.999], shown: '0' },
    { rate: 0, draws: [0], shown: '0' },
    { rate: 0, draws: [0.001], shown: '1' },
    { rate: 0.5, draws: [0.5], shown: '0' },
  ])('showVideoIconRate $rate with a draw of $draws shows look $shown on skip', async ({ rate, draws, shown }) => {
    const game = await inLevel();
    GameConfig.gameCtrData.showVideoIconRate = rate;
    // Replaced after the level was entered, so that the title event below draws from the chosen
    // values.
    game.director.services.random = new SequenceRandom(draws);
    bus().emit(EventType.SetGameTitle, 't');
    expect(look('top/skip_button')).toBe(shown);
  });

  it('offers the free pass 10 s after the level was placed: the ring fills over 5 s and the button passes the level with a star', async () => {
    const game = await inLevel();
    const button = at('Free_skip_button');
    const ring = at('Free_skip_button/circle').getComponent(Sprite)!;
    wait(game, 9.9);
    expect(button.active).toBe(false);
    // Total 10.1 s: the offer has been open for about 0.1 s of its 5 s, so the ring stands near
    // 0.02.
    wait(game, 0.2);
    expect(button.active).toBe(true);
    expect(ring.fillRange).toBeLessThan(0.05);
    wait(game, 2.5);
    expect(ring.fillRange).toBeCloseTo(0.5, 1);
    // The offer has now run for about 5.2 s, past its 5 s, and the ring must stop at exactly 1.
    wait(game, 2.6);
    expect(ring.fillRange).toBe(1);
    press(game, button);
    expect(button.active).toBe(false);
    expect(data().getStarCount()).toBe(2);
  });

  it('offers no free pass once the level is won before the 10 s are up', async () => {
    const game = await inLevel();
    // Collects the event as well as checking the button, so an offer that was opened and closed
    // again would also be noticed.
    const opened: boolean[] = [];
    bus().on(EventType.OpenFreePass, (open: boolean) => opened.push(open));
    wait(game, 4);
    GameFunc.gameWin(spot());
    // 16 s after the start, well past the 10 s at which the offer would have come.
    wait(game, 12);
    expect([opened, at('Free_skip_button').active]).toEqual([[], false]);
  });

  it('shows the guide clip of a guide level and hides it for the next level', async () => {
    const game = await inLevel();
    bus().emit(EventType.SetGuide, true, 22009);
    const guide = at('guide');
    expect(guide.active).toBe(true);
    expect(guide.getComponent(Animation)!.currentClip?.name).toBe('guide22009');
    wait(game, 0.3);
    expect([guide.x, guide.y]).toEqual([-200, -150]);
    wait(game, 1.2);
    expect([guide.x, guide.y]).toEqual([200, 250]);
    // 2.1 s in, the clip is fading the hand, so turning the guide off here leaves an opacity that
    // really has to be reset.
    wait(game, 0.6);
    expect(guide.opacity).toBeLessThan(255);
    bus().emit(EventType.SetGuide, false);
    expect(guide.active).toBe(false);
    // Left still and fully visible, for the levels that point with the hand themselves.
    expect(guide.getComponent(Animation)!.getAnimationState('guide22009')!.isPlaying).toBe(false);
    expect([guide.opacity, guide.scale]).toEqual([255, 1]);
  });

  // Ties the configured guide levels to the clips on the node: a level added to the list without
  // its clip fails here.
  it.each(GameConfig.guideLevel.map((id) => [id]))('has a guide clip for guide level %i', async (id) => {
    await inLevel();
    expect(at('guide').getComponent(Animation)!.getAnimationState(`guide${id}`)).not.toBeNull();
  });

  it('goes home from the back button and logs the quit', async () => {
    const game = await inLevel();
    const reports = captureReports();
    // 2400 ms on the clock must come out as "3", a text of whole seconds.
    game.clock.advance(2400);
    press(game, at('top/back'));
    stepUntil(game.director, () => isOpen('UIHome'));
    expect(game.director.getScene()!.name).toBe('Home');
    expect(reports.levelStates()).toEqual(['quit']);
    expect(reports.records[0]!['usetime']).toBe('3');
    reports.stop();
  });
});

describe('UIGame paid buttons', () => {
  it('without the native host, skip logs and passes at once', async () => {
    const game = await inLevel();
    const reports = captureReports();
    press(game, at('top/skip_button'));
    expect(reports.levelStates()).toEqual(['skip']);
    expect(data().GetCurLevelId()).toBe(1);
    reports.stop();
  });

  it('sends no skip report for a skip pressed while the won level’s star is flying', async () => {
    const game = await inLevel();
    GameFunc.gameWin(spot());
    // Two frames into the flight, so the win is booked but its dialog is not open yet.
    game.director.step(2);
    const reports = captureReports();
    press(game, at('top/skip_button'));
    expect(reports.levelStates()).toEqual([]);
    expect(data().GetCurLevelId()).toBe(1);
    reports.stop();
  });

  it('in the native host, skip waits for the watched video; an unwatched one changes nothing', async () => {
    const game = await inLevel();
    const host = nativeHost();
    press(game, at('top/skip_button'));
    expect(host.calls).toEqual(['showVideo']);
    expect(host.videoType).toBe('skip');
    expect(data().GetCurLevelId()).toBe(0);
    // Pressing again before the reward still passes nothing, and the single reward below counts
    // one pass, not two.
    press(game, at('top/skip_button'));
    expect(data().GetCurLevelId()).toBe(0);
    host.reward();
    expect(data().GetCurLevelId()).toBe(1);
  });

  it('in the native host, the tips video opens the tips and makes skip free for the rest of the level', async () => {
    const game = await inLevel();
    const host = nativeHost();
    GlobalVar.joinModel = 'model999';
    // The tips text comes from the row of the special mode's own list, so the mode is given one
    // row with a known text.
    setList('model999', [{ ...rows(1, 10001)[0]!, tips: '看看窗外' }]);
    bus().emit(EventType.SetGameTitle, '特别');
    press(game, at('Prompt_button'));
    expect(host.videoType).toBe('tishi');
    expect(isOpen('UITips')).toBe(false);
    host.reward();
    expect(isOpen('UITips')).toBe(true);
    const tips = view<UITIps>('UITips');
    expect([tips.lblTips!.node.active, tips.lblTips!.string]).toEqual([true, '看看窗外']);
    // The one video removes the video mark from all three paid buttons, not just from the one that
    // was pressed.
    expect(['top/skip_button', 'Prompt_button', 'To_obtain_button'].map(look)).toEqual(['1', '1', '1']);
    press(game, tips.btnClose!);
    expect(isOpen('UITips')).toBe(false);
    press(game, at('top/skip_button'));
    // Still the single request made for the tips: this skip went through without asking for
    // another video.
    expect(host.calls).toEqual(['showVideo']);
    expect(data().GetCurLevelId()).toBe(1);
  });

  it('asks for the answer video with its own purpose', async () => {
    const game = await inLevel();
    const host = nativeHost();
    GlobalVar.joinModel = 'model999';
    bus().emit(EventType.SetGameTitle, '特别');
    press(game, at('To_obtain_button'));
    // The purpose is what tells the host's videos apart: "daan" for the answer, "tishi" for the
    // tips and "skip" for the skip button.
    expect([host.calls, host.videoType]).toEqual([['showVideo'], 'daan']);
  });
});

describe('UIGame when a level cannot be loaded', () => {
  it('turns the waiting notice into a message with retry and back; retry plays the level once it is served again', async () => {
    let broken = true;
    // The condition reads `broken` on each request, so clearing the flag later makes the same file
    // load normally.
    const game = await bootWithLevels(3, (s) =>
      new FaultyFileSource(s).fail((p) => broken && p === `bundles/model2/level${FIRST_ID + 1}.prefab.json`),
    );
    const log = captureLog();
    enterLevel(game, 0);
    GameFunc.gameNext(1);
    // Two frames are enough for the waiting notice but too few for the failure message, so both
    // stages can be checked in turn.
    game.director.step(2);
    const canvas = () => game.director.getScene()!.getChildByName('Canvas')!;
    expect(canvas().getChildByName(LOAD_TIPS_NAME)?.isValid).toBe(true);
    game.director.advance(6);
    const panel = hud().layer!.getChildByName(LEVEL_FAIL_NAME)!;
    expect(panel.getChildByPath('panel/lbl_message')!.getComponent(Label)!.string).toContain('关卡加载失败');
    expect(canvas().getChildByName(LOAD_TIPS_NAME)).toBeNull();

    broken = false;
    press(game, panel.getChildByPath('panel/btn_retry')!);
    // Waits for the level's own node name, which shows that the retry loaded the level that had
    // failed and not another one.
    stepUntil(game.director, () => GameCtrl.instance?.gameLevel?.node.name === `level${FIRST_ID + 1}`);
    expect(hud().layer!.getChildByName(LEVEL_FAIL_NAME)).toBeNull();
    log.stop();
  });

  it('offers only back for a level whose prefab is faulty, and reads it once', async () => {
    const faulty = `bundles/model2/level${FIRST_ID + 1}.prefab.json`;
    const reads: string[] = [];
    const game = await bootWithLevels(3, (s) => {
      const read = (p: string): string => {
        if (p === faulty) reads.push(p);
        // The text is cut-off JSON: reading the file succeeds and only parsing it fails, unlike
        // the missing file of the case above.
        return p === faulty ? '{"root":' : s.readTextSync!(p);
      };
      // Both the synchronous and the asynchronous way pass through `read` for this file, so the
      // count covers whichever one the loader uses.
      return { readText: (p) => (p === faulty ? Promise.resolve(read(p)) : s.readText(p)), readTextSync: read };
    });
    const log = captureLog();
    // Level 0 loads level 1 in the background: the fault is met there first and not read again.
    enterLevel(game, 0);
    game.director.step(2);
    GameFunc.gameNext(1);
    game.director.advance(6);
    const panel = hud().layer!.getChildByName(LEVEL_FAIL_NAME)!;
    expect(panel.getChildByPath('panel/lbl_message')!.getComponent(Label)!.string).toContain('关卡加载失败');
    // Another read would bring the same broken text, so there is no retry button and the file was
    // read a single time.
    expect([panel.getChildByPath('panel/btn_retry'), reads.length]).toEqual([null, 1]);
    expect(game.director.getScene()!.getChildByName('Canvas')!.getChildByName(LOAD_TIPS_NAME)).toBeNull();
    press(game, panel.getChildByPath('panel/btn_back')!);
    stepUntil(game.director, () => game.director.getScene()?.name === 'Home');
    log.stop();
  });

  it('goes home from the message’s back button', async () => {
    const game = await bootWithLevels(3, (s) =>
      new FaultyFileSource(s).fail(`bundles/model2/level${FIRST_ID + 2}.prefab.json`),
    );
    const log = captureLog();
    enterLevel(game, 0);
    GameFunc.gameNext(2);
    game.director.advance(6);
    press(game, hud().layer!.getChildByPath(`${LEVEL_FAIL_NAME}/panel/btn_back`)!);
    stepUntil(game.director, () => game.director.getScene()?.name === 'Home');
    expect(isOpen('UIHome')).toBe(true);
    log.stop();
  });
});
