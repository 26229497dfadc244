/*
 * Checks the level lists against small catalogues that each case sets for itself. Opening goes
 * through `openList`, which sets the browsed mode and then lets the fill delay pass; after that,
 * `scrollEvent` stands for the player's scrolling and adds batches. Buttons are judged by their
 * active nodes, because a list keeps spare buttons hidden instead of removing them. Further cases
 * cover the looks of a level button, entering a level, the winding subway list and the separate
 * view that lists several modes in blocks.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../engine';
import { Label, ScrollView, Sprite } from '../engine/components';
import { DataMgr } from '../framework/DataMgr';
import { GlobalVar } from '../framework/GlobalVar';
import { ResMgr } from '../framework/ResMgr';
import { UIMgr } from '../framework/UIMgr';
import { GameConfig } from '../config/GameConfig';
import { GameCtrl } from '../game/level/GameCtrl';
import { stepUntil, type TestGame } from '../../test/support/gameHarness';
import { SelectBtn, subwayRoadAngle, subwayZIndex } from './SelectBtn';
import type { UISelect } from './UISelect';
import type { UISelect2 } from './UISelect2';
import { bootWithLevels, isOpen, nativeHost, press, rows, setList, view, wait } from './uiTestKit';

const select = () => view<UISelect>('UISelect');
const list = (name: string): Node => select().layer!.getChildByName(name)!;
const content = (name = 'SelectBtnView2'): Node => list(name).getChildByPath('view/content')!;
const shownButtons = (name = 'SelectBtnView2') => content(name).children.filter((c) => c.active);
const labelOf = (btn: Node) => btn.getChildByName('lbl_level')!.getComponent(Label)!.string;

/** Opens the level list of a mode (as its mode button does) and waits the 0.1 s until it fills. */
function openList(game: TestGame, mode: string, fill = true): void {
  // Both globals must be set before the dialog opens: `onOpen` takes the levels from `joinModel`,
  // and the delayed fill picks the ordinary or subway list from `modelIdx`. For "model6" the index
  // is 6.
  GlobalVar.joinModel = mode;
  GlobalVar.modelIdx = Number(mode.replace('model', ''));
  UIMgr.getInstance().openDialog('UISelect');
  if (fill) wait(game, 0.15);
}

/** One scroll event of a list, as its scroll view reports it. */
function scrollEvent(name = 'SelectBtnView2'): void {
  // Nothing is moved; the list only counts events, so one emit is one batch of up to five buttons.
  const node = list(name);
  node.emit(ScrollView.EventType.SCROLLING, node.getComponent(ScrollView));
}

describe('UISelect filling a list', () => {
  // Opening fills 15 buttons and adds one batch at once, giving 20. Then 23 events bring 20 + 23 ×
  // 5 = 135, and the 24th is capped by the list's length and adds only two. Any later event
  // returns early, so `curLen` stays at 137.
  it('has 20 buttons of a 137-level mode after opening, and all 137 after 24 scroll events', async () => {
    const game = await bootWithLevels(3);
    setList('model1', rows(137));
    openList(game, 'model1');
    expect(shownButtons()).toHaveLength(20);
    for (let i = 0; i < 23; i++) scrollEvent();
    expect(shownButtons()).toHaveLength(135);
    scrollEvent();
    expect(shownButtons()).toHaveLength(137);
    scrollEvent();
    expect(shownButtons().map(labelOf).slice(-3)).toEqual(['135', '136', '137']);
    expect(select().curLen).toBe(137);
  });

  // With 12 levels the first batch is min(15, 12), so the extra batch after it already finds the
  // list full.
  it('fills a mode of 15 levels or fewer completely on opening; scrolling adds nothing', async () => {
    const game = await bootWithLevels(3);
    setList('model1', rows(12));
    openList(game, 'model1');
    expect(shownButtons()).toHaveLength(12);
    scrollEvent();
    expect(shownButtons()).toHaveLength(12);
  });

  it('hides the buttons left over from a longer list', async () => {
    const game = await bootWithLevels(3);
    setList('model1', rows(40));
    openList(game, 'model1');
    scrollEvent();
    expect(shownButtons()).toHaveLength(25);
    UIMgr.getInstance().closeDialog('UISelect');
    // The same content node serves both ordinary modes. The fill reuses its first three children
    // and switches off the rest, which is why the child count below stays at 25 or more.
    openList(game, 'model2');
    expect(shownButtons().map(labelOf)).toEqual(['1', '2', '3']);
    expect(content().children.length).toBeGreaterThanOrEqual(25);
  });

  it('shows nothing until 0.1 s after opening, and its back button works only from then', async () => {
    const game = await bootWithLevels(3);
    // The host has to be in place before the dialog opens, since `onOpen` already asks for the
    // banner.
    const host = nativeHost();
    openList(game, 'model2', false);
    expect(content().active).toBe(false);
    press(game, select().layer!.getChildByPath('top/btnBack')!);
    // The early press must do nothing at all: had it passed, the call list at the end would hold a
    // `hideBanner` too many.
    expect(isOpen('UISelect')).toBe(true);
    wait(game, 0.1);
    expect(content().active).toBe(true);
    press(game, select().layer!.getChildByPath('top/btnBack')!);
    expect(isOpen('UISelect')).toBe(false);
    expect(host.calls).toEqual(['showBanner', 'hideBanner']);
  });

  it('preloads the newest open level of the mode', async () => {
    const game = await bootWithLevels(3);
    // Level positions count from zero, so 2 means the third level, whose prefab is `level22003`.
    // The load is started by `onOpen`, not by the fill, and takes some steps to finish.
    DataMgr.getInstance().setModelMaxLevel('model2', 2);
    openList(game, 'model2');
    stepUntil(game.director, () => ResMgr.getInstance().checkRes('level22003', 'prefab'));
  });
});

describe('SelectBtn', () => {
  it('shows open, passed and locked levels', async () => {
    const game = await bootWithLevels(3);
    // The keys end in a zero-based position while the labels count from one: `model2_0` is the
    // button "1". The third level is left untouched in the save and so shows its lock.
    DataMgr.getInstance().setLevelPass('model2_0');
    DataMgr.getInstance().setLevelUnlock('model2_1');
    openList(game, 'model2');
    const looks = shownButtons().map((b) => ({
      lock: b.getChildByName('node_lock')!.active,
      pass: b.getChildByName('node_pass')!.active,
      question: b.getChildByName('question_icon')!.active,
      lockNumber: b.getChildByPath('node_lock/lbl_level_lock')!.getComponent(Label)!.string,
    }));
    expect(looks).toEqual([
      { lock: false, pass: true, question: false, lockNumber: '1' },
      { lock: false, pass: false, question: true, lockNumber: '2' },
      { lock: true, pass: false, question: false, lockNumber: '3' },
    ]);
  });

  it('enters an open level in the Game scene with the HUD; a locked one does nothing', async () => {
    const game = await bootWithLevels(3);
    openList(game, 'model2');
    const [first, , third] = shownButtons();
    press(game, third!);
    game.director.step(5);
    expect(game.director.getScene()!.name).toBe('Home');
    // A wrong mode is planted here so that the check for `model2` below proves the button sets the
    // mode itself instead of relying on what was browsed.
    GlobalVar.joinModel = 'model1';
    press(game, first!);
    stepUntil(game.director, () => GameCtrl.instance?.gameLevel?.node.name === 'level22001');
    expect([game.director.getScene()!.name, GlobalVar.joinModel, GlobalVar.curLevel]).toEqual(['Game', 'model2', 0]);
    expect(isOpen('UIGame')).toBe(true);
    expect(game.audio.playing.length).toBeGreaterThan(0);
  });

  // Stations count from one, three to a row. The last of each row (3, 6, 9, 12) turns its road by
  // −90; the others have 0 in rows running right and 180 in rows running left. Drawing order
  // equals the number in the first kind of row but falls by two per station in the second: 4, 5, 6
  // give 7, 5, 3. Stations 3 and 6 therefore share an order.
  it.each([
    [1, 0, 1],
    [2, 0, 2],
    [3, -90, 3],
    [4, 180, 7],
    [5, 180, 5],
    [6, -90, 3],
    [7, 0, 7],
    [9, -90, 9],
    [10, 180, 13],
    [12, -90, 9],
  ])('subway station %i gets the road angle %i and the drawing order %i', (k, angle, z) => {
    expect([subwayRoadAngle(k), subwayZIndex(k)]).toEqual([angle, z]);
  });

  it('winds the subway list: road angles, drawing orders and station names of levels 1 to 6', async () => {
    const game = await bootWithLevels(3);
    setList('model6', rows(6, 6001));
    openList(game, 'model6');
    // The subway mode fills the third list; of its 15 prefilled stations, nine are switched off
    // here.
    const stations = shownButtons('SelectBtnView3');
    expect(stations.map((s) => s.getChildByName('road')!.angle)).toEqual([0, 0, -90, 180, 180, -90]);
    expect(stations.map((s) => s.zIndex)).toEqual([1, 2, 3, 7, 5, 3]);
    expect(stations.map((s) => s.getChildByName('lbl_place')!.getComponent(Label)!.string)).toEqual(
      GameConfig.stationNameArr.slice(0, 6),
    );
    expect(list('SelectBtnView2').active).toBe(false);
    expect(select().layer!.getChildByPath('top/title_1')!.active).toBe(false);
    expect(select().layer!.getChildByName('background_subway')!.active).toBe(true);
  });

  // The second opening skips the fill. `onOpen` has hidden the content, so it must be made active
  // again, and `curLen` is taken from the 18 buttons still active, which keeps a later scroll from
  // adding more.
  it('shows the subway list again, unchanged, when it is opened a second time', async () => {
    const game = await bootWithLevels(3);
    setList('model6', rows(18, 6001));
    openList(game, 'model6');
    UIMgr.getInstance().closeDialog('UISelect');
    openList(game, 'model6');
    expect(content('SelectBtnView3').active).toBe(true);
    expect(shownButtons('SelectBtnView3')).toHaveLength(18);
  });

  it('opens the first sports level for a new player and shows sports icons, never a passed mark', async () => {
    const game = await bootWithLevels(3);
    setList('model9', rows(3, 9001));
    // Position 1 is the second level, so the first one has no entry of its own and must still come
    // up unlocked. The second is passed, yet must show its icon without the mark.
    DataMgr.getInstance().setLevelPass('model9_1');
    DataMgr.getInstance().setLevelUnlock('model9_1');
    openList(game, 'model9');
    const [first, second] = shownButtons();
    expect(first!.getChildByName('node_lock')!.active).toBe(false);
    for (const b of [first!, second!]) {
      const icon = b.getChildByName('level_icon')!;
      expect(icon.active).toBe(true);
      // Icon frames are named from one, like the labels.
      expect(icon.getComponent(Sprite)!.spriteFrame?.name).toBe(String(b === first ? 1 : 2));
      expect(b.getChildByName('node_pass')!.active).toBe(false);
      expect(b.getChildByName('question_icon')!.active).toBe(false);
    }
    expect(first!.getComponent(SelectBtn)!.isUnlock).toBe(true);
  });
});

describe('UISelect2', () => {
  it('lists modes 9 to 12, one block per mode, rebuilt at each opening', async () => {
    const game = await bootWithLevels(3);
    // Not preloaded by the boot: no screen opens it.
    ResMgr.getInstance().loadRes('UI/UISelect2', 'prefab');
    stepUntil(game.director, () => ResMgr.getInstance().checkRes('UISelect2', 'prefab'));
    setList('model9', rows(4, 9001));
    setList('model11', rows(2, 11001));
    const ui = UIMgr.getInstance();
    // Opening twice exposes leftovers: blocks added to those of the first opening would make eight
    // instead of four.
    ui.openDialog('UISelect2');
    ui.closeDialog('UISelect2');
    ui.openDialog('UISelect2');
    const blocks = view<UISelect2>('UISelect2').layer!.getChildByPath('SelectView/view/content')!.children;
    // Modes 10 and 12 have no levels here but keep an empty block, so a block's place still gives
    // its mode: `blocks[2]` is mode 11.
    expect(blocks.map((b) => b.children.length)).toEqual([4, 0, 2, 0]);
    const btn = blocks[2]!.children[1]!.getComponent(SelectBtn)!;
    expect([btn.modelKey, btn.modelNum, btn.levelIdx]).toEqual(['model11', 11, 1]);
    // "All other views" draw at order 0; only the hall, the level list and two ad dialogs differ.
    expect([view('UISelect2').zOrder, view('UISelect2').layer!.zIndex]).toEqual([0, 0]);
  });
});
