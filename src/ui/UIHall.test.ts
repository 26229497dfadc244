/*
 * Boots a game with small level lists and drives the mode hall through button presses, then reads
 * labels, node states and skeleton tracks off the real view tree. Progress and level lists are
 * written before the hall is opened, since the totals are read when it opens. The later groups
 * check what sits on the mode buttons: the trophies that depend on levels reached, and the
 * turn-taking of the icon animations.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../engine';
import { Label, Skeleton, Sprite } from '../engine/components';
import { DataMgr } from '../framework/DataMgr';
import { GlobalVar } from '../framework/GlobalVar';
import { SceneMgr } from '../framework/SceneMgr';
import { UIMgr } from '../framework/UIMgr';
import { stepUntil, type TestGame } from '../../test/support/gameHarness';
import type { UIHall } from './UIHall';
import { bootWithLevels, isOpen, nativeHost, press, rows, setList, view, wait } from './uiTestKit';

const CONTENT = 'GameGateView/view/content';
/**
 * Looked up on every call, so it gives the view registered at that moment; it fails if the hall
 * has not been created.
 */
const hall = () => view<UIHall>('UIHall');
const button = (name: string): Node => hall().layer!.getChildByPath(`${CONTENT}/${name}`)!;
const text = (n: Node | null) => n!.getComponent(Label)!.string;

/** Opens the hall from the home view's start button, and lets its first frame run. */
function openHall(game: TestGame): void {
  press(game, view('UIHome').layer!.getChildByName('Start_game_button')!);
  game.director.step(1);
}

describe('UIHall', () => {
  it('shows the totals and asks for the banner; its back button closes it and hides the banner', async () => {
    const game = await bootWithLevels(3);
    DataMgr.getInstance().SetCurLevelId(7);
    DataMgr.getInstance().setStarCount(4);
    // The host must stand before the hall opens, because opening asks for the banner at once and
    // the call list is compared whole, order included.
    const host = nativeHost();
    openHall(game);
    expect(isOpen('UIHall')).toBe(true);
    expect([text(hall().lbl_level!.node), text(hall().lbl_star!.node)]).toEqual(['7', '4']);
    press(game, hall().btnBack!);
    expect(isOpen('UIHall')).toBe(false);
    expect(isOpen('UIHome')).toBe(true);
    expect(host.calls).toEqual(['showBanner', 'hideBanner']);
  });

  it('shows each mode’s progress with the seal on a completed mode; a mode without levels is not available yet', async () => {
    const game = await bootWithLevels(3);
    // Three cases side by side: 2 of the 3 booted levels gives "2/3" without a seal, 4 of 4 gives
    // "4/4" with it, and an empty list gives the not-yet text instead of "0/0".
    DataMgr.getInstance().setModelMaxLevel('model2', 2);
    setList('model3', rows(4));
    DataMgr.getInstance().setModelMaxLevel('model3', 4);
    setList('model5', []);
    openHall(game);
    const shown = (name: string) => [
      text(button(name).getChildByName('lbl_num')),
      button(name).getChildByName('seal_icon')!.active,
    ];
    expect(shown('mobile_button')).toEqual(['2/3', false]);
    expect(shown('connection_button')).toEqual(['4/4', true]);
    expect(shown('peep_button')).toEqual(['敬请期待', false]);
    // A button without levels must also be inert: pressing it may not open an empty level list.
    press(game, button('peep_button'));
    expect(isOpen('UISelect')).toBe(false);
  });

  it('opens the level list of a mode button’s mode, with the click sound', async () => {
    const game = await bootWithLevels(3);
    openHall(game);
    press(game, button('mobile_button'));
    expect([GlobalVar.joinModel, GlobalVar.modelIdx]).toEqual(['model2', 2]);
    expect(isOpen('UISelect')).toBe(true);
    expect(game.audio.playing.map((p) => p.clip.name)).toContain('btn_click');
  });

  it('gives the home view’s mode entry the same progress and way in', async () => {
    const game = await bootWithLevels(3);
    // Set before the home view is rebuilt, so that the new entry counts these six rows and reads
    // "0/6".
    setList('model9', rows(6, 9001));
    // Back home the way a level's back button goes: the home view is built anew.
    game.clock.advance(2000);
    SceneMgr.getInstance().loadScene('Home', () => UIMgr.getInstance().openView('UIHome'));
    // The view being open is not enough: the entry must also be active in the tree before it can
    // be read and pressed.
    stepUntil(
      game.director,
      () => isOpen('UIHome') && view('UIHome').layer!.getChildByName('join_button')!.activeInHierarchy,
    );
    game.director.step(1);
    const entry = view('UIHome').layer!.getChildByName('join_button')!;
    expect(text(entry.getChildByName('lbl_num'))).toBe('0/6');
    press(game, entry);
    expect([GlobalVar.joinModel, GlobalVar.modelIdx, isOpen('UISelect')]).toEqual(['model9', 9, true]);
  });
});

describe('JoinRoom trophies on the sports button', () => {
  const TROPHIES = ['boy_trophy_01', 'boy_trophy_02', 'boy_trophy_03'];
  // A trophy is drawn only when its node is active and its sprite enabled, so the two lists must
  // be read together. At 20 the nodes are 2 and 3 and the sprites 1 and 2, which leaves just the
  // second picture; 30 leaves the first and 10 the third. At 9 no trophy node is active and the
  // placeholder takes over.
  it.each([
    { reached: 30, total: 30, shown: [true, true, true], pictures: [true, false, false], placeholder: false },
    { reached: 20, shown: [false, true, true], pictures: [true, true, false], placeholder: false },
    { reached: 10, shown: [false, false, true], pictures: [true, true, true], placeholder: false },
    { reached: 9, shown: [false, false, false], pictures: [true, true, true], placeholder: true },
    { reached: 0, total: 0, shown: [false, false, false], pictures: [true, true, true], placeholder: true },
  ])('$reached of $total levels', async ({ reached, total = 30, shown, pictures, placeholder }) => {
    const game = await bootWithLevels(3);
    setList('model9', rows(total, 9001));
    DataMgr.getInstance().setModelMaxLevel('model9', reached);
    openHall(game);
    const brain = button('brain_button');
    expect(TROPHIES.map((t) => brain.getChildByName(t)!.active)).toEqual(shown);
    expect(TROPHIES.map((t) => brain.getChildByName(t)!.getComponent(Sprite)!.enabled)).toEqual(pictures);
    expect(brain.getChildByName('boy_trophy_01_1')!.active).toBe(placeholder);
  });
});

describe('SelectGateAnimCtrl', () => {
  it('lets the mode icons play one at a time: the next starts 1 s into each 3.5 s turn, the last hands back to the first', async () => {
    const game = await bootWithLevels(3);
    openHall(game);
    const icons = hall()
      .layer!.getChildByPath(CONTENT)!
      .children.map((b) => b.getChildByName('icon')!.getComponent(Skeleton)!);
    expect(icons).toHaveLength(7);
    // Gives the indices of the playing icons. No track counts as -1, and a track whose time is
    // still below zero is left out too.
    const playing = () =>
      icons.map((sk, i) => ((sk.getCurrent(0)?.trackTime ?? -1) >= 0 ? i : -1)).filter((i) => i >= 0);
    expect(playing()).toEqual([]);
    // Icon i starts at 1 + 3.5 × i seconds, and the samples fall about 0.1 s after a start. The
    // waits add up to 1.1 s (icon 0), 3.6 s (none), 4.6 s (icon 1), 22.1 s (icon 6, started at 22)
    // and 25.6 s (icon 0 again, at 25.5).
    wait(game, 1.1);
    expect(playing()).toEqual([0]);
    expect(icons[0]!.getCurrent(0)!.animation.name).toBe('wobble');
    wait(game, 2.5);
    expect(playing()).toEqual([]);
    wait(game, 1);
    expect(playing()).toEqual([1]);
    wait(game, 3.5 * 5);
    expect(playing()).toEqual([6]);
    wait(game, 3.5);
    expect(playing()).toEqual([0]);
    UIMgr.getInstance().closeDialog('UIHall');
  });
});
