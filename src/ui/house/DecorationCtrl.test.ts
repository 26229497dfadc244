/*
 * Tests the house: its tables, the payment for a repair, the talk and timing that follow, the move
 * from room to room and what survives a restart. Most tests seed a save record with a room, its
 * progress and a star count, boot into the house, tap the panel and advance the simulated clock.
 * They then read the record, the nodes and the texts. Payment and progress are saved at the tap,
 * while the new look, the praise and the next request follow seconds later, so checks before and
 * after an advance mean different things.
 */
import { describe, expect, it } from 'vitest';
import { SequenceRandom } from '../../engine';
import { Sprite } from '../../engine/components';
import { DataMgr } from '../../framework/DataMgr';
import { GameConfig } from '../../config/GameConfig';
import { stepUntil } from '../../../test/support/gameHarness';
import { captureReports, nativeHost } from '../uiTestKit';
import { DECORATION_TYPES, HouseText } from './DecorationCtrl';
import {
  TABLES,
  bootHouse,
  confirmDialog,
  ctrl,
  dialog,
  dialogText,
  panelShown,
  portrait,
  recordWith,
  reload,
  repairOne,
  repaired,
  room,
  saved,
  tapPanel,
  talkText,
  toastText,
} from './houseTestKit';

const KITCHEN = 'DecoractionCfg_kitchen';


/** The request lines an item may be asked with. */
function allowedLines(name: string, type: number): string[] {
  const [a, b] = DECORATION_TYPES[type]!.lines;
  return GameConfig.DecorateTalkStrs.slice(a, b + 1).map((l) => l.replace('x', name));
}

describe('the house tables', () => {
  it('repairs the rooms in the fixed order, 66 items for 239 stars', async () => {
    await bootHouse();
    const rooms = TABLES.map((t) => GameConfig.DecorationCfg[t]!);
    // Goes from table to item index to place on the map; the kitchen, repaired first, is at place
    // 4.
    expect(TABLES.map((t) => GameConfig.RoomIdxList[GameConfig.DecorationItemList[t]!])).toEqual([
      4, 2, 1, 0, 3, 5, 6, 7,
    ]);
    // Costs are strings in the tables and would be joined, not added, without the conversion. The
    // eight sums add up to 239, and the eight lengths below to 66.
    expect(rooms.map((r) => r.reduce((s, row) => s + Number(row.m_cost), 0))).toEqual([10, 18, 22, 21, 43, 45, 30, 50]);
    expect(rooms.map((r) => r.length)).toEqual([8, 9, 8, 7, 10, 9, 6, 9]);
    expect(rooms[0]!.map((r) => [r.m_nameStr, r.m_name, r.m_decType, r.m_cost].join(' '))[0]).toBe(
      '冰箱 bingxiang 4 1',
    );
    // Each room is the node of its place on the map, and each item has both looks there.
    for (const table of TABLES) {
      const r = room(table);
      expect(r.decorationName).toBe(table);
      for (const row of GameConfig.DecorationCfg[table]!) {
        const [oldNode] = r.oldNodes(row.m_name);
        const [newNode] = r.newNodes(row.m_name);
        expect(oldNode && newNode, `${table} ${row.m_name}`).toBeTruthy();
        // With equal frames a repair would change nothing on the screen.
        expect(oldNode!.getComponent(Sprite)!.spriteFrame!.name).not.toBe(
          newNode!.getComponent(Sprite)!.spriteFrame!.name,
        );
      }
    }
  });

  it.each([
    // type, title, lines, sound, lead-in, tool icon frame
    [1, '修理', [0, 1], 'hammer', true, 0],
    [2, '修理', [0, 1], 'hammer', true, 1],
    [3, '修理', [0, 1], 'wipe', true, 2],
    [4, '修理', [0, 1], 'hammer', true, 3],
    [5, '打扫', [3, 4], 'clean', true, 4],
    [6, '打扫', [3, 4], 'wipe', true, 5],
    [7, '打扫', [3, 4], 'clean', true, 6],
    [8, '粉刷', [3, 4], 'wipe', false, 7],
    [9, '浇水', [6, 6], null, false, 8],
  ] as const)(
    'type %i: title %s, lines %j, sound %s, lead-in %s, icon %i',
    async (type, title, lines, sound, leadIn, icon) => {
      // The first item of that type in repair order becomes the current one.
      const r = TABLES.findIndex((t) => GameConfig.DecorationCfg[t]?.some((row) => Number(row.m_decType) === type));
      const table = TABLES[r]!;
      const rows = GameConfig.DecorationCfg[table]!;
      // The position of the item in its room doubles as the progress to seed: with i items done,
      // item i is the current one.
      const i = rows.findIndex((row) => Number(row.m_decType) === type);
      const row = rows[i]!;
      // The dearest room costs 50 stars in all, so 50 pay for any single item.
      const game = await bootHouse({
        record: recordWith({ room: r, next: { [table]: i }, done: { [table]: i }, stars: 50 }),
      });
      expect(DECORATION_TYPES[type]).toEqual({ lines: [...lines], sound, leadIn });
      const c = ctrl();
      expect(c.lbl_DecTitle!.string).toBe(title);
      expect(c.propIcon!.node.getComponent(Sprite)!.spriteFrame!.name).toBe(String(icon));
      expect(c.lbl_DecStar!.string).toBe(row.m_cost);
      const line = talkText()!;
      // The mouse hole has a fixed line of its own, so the range of its type does not apply.
      if (row.m_name === 'laoshudong') expect(line).toBe(HouseText.mouseHole);
      else expect(allowedLines(row.m_nameStr, type)).toContain(line);
      tapPanel(game);
      game.director.step(1);
      // Effect 0 is the lead-in shared by several types; the tool's own effect sits at the index
      // of its type.
      expect(c.propEffArr[0]!.active).toBe(leadIn);
      expect(c.propEffArr[type]!.active).toBe(true);
      // The tool sound loops like the music does, so the music is taken out by name. A type
      // without a sound must leave the list empty.
      const tool = game.audio.playing.filter((p) => p.loop && p.clip.name !== 'game_bg').map((p) => p.clip.name);
      expect(tool).toEqual(sound ? [sound] : []);
    },
  );
});

describe('a new player at the house', () => {
  it('asks for the fridge, pays one star, repairs it, praises, then says the stars ran out', async () => {
    const game = await bootHouse();
    const c = ctrl();
    expect(talkText()).toMatch(/冰箱/);
    expect(portrait()).toBe(1);
    expect(panelShown()).toBe(false);
    const reports = captureReports();
    tapPanel(game);
    // Paid and saved the moment the finger lifts.
    expect(saved(game)).toMatchObject({
      StarCount: '0',
      DecoratedData: JSON.stringify({ [KITCHEN]: 1 }),
      DecorationData: JSON.stringify({ [KITCHEN]: 1 }),
      CurDecorationItemIndex: 0,
    });
    expect(c.lbl_star!.string).toBe('0');
    expect(panelShown()).toBe(false);
    expect(c.propEffArr[11]!.active).toBe(false);
    // One log entry for one repair, sent at the tap and not when the new look appears.
    expect(reports.records.map((r) => [r['logtype'], r['roomnumber'], r['roomstate'], r['roompropname']])).toEqual([
      ['roomlog', '0', 'over', 'bingxiang'],
    ]);
    reports.stop();
    // The two advances close in on the moment of the change: still the old look at 2.9 s after the
    // tap, the new one at 3.1 s.
    game.director.advance(2.9);
    expect(repaired(KITCHEN, 'bingxiang')).toBe(false);
    game.director.advance(0.2);
    expect(repaired(KITCHEN, 'bingxiang')).toBe(true);
    expect(game.audio.playing.map((p) => p.clip.name)).toContain('flash');
    expect(c.propEffArr[10]!.active).toBe(true);
    expect(dialog()).toBeNull();
    // No praise yet at 3.1 s, but it is there by 5.2 s, so the player sees the repaired item
    // first.
    game.director.advance(2.1);
    // The slice ends before index 19, so the twentieth line would fail here.
    expect(GameConfig.DecorateFinishedTalkStrs.slice(0, 19)).toContain(dialogText());
    confirmDialog(game);
    expect(dialog()).toBeNull();
    game.director.advance(1.05);
    expect(talkText()).toBe(HouseText.notEnough);
    expect(portrait()).toBe(0);
    // The panel returns after the message has had its time, now offering the next item at a price
    // of 1 that the player cannot pay.
    game.director.advance(2.1);
    expect(panelShown()).toBe(true);
    expect(c.tvIcon!.active).toBe(true);
    expect(c.lbl_DecStar!.string).toBe('1');
  });

  it('without the native host, a tap with too few stars repairs for free at once', async () => {
    const game = await bootHouse({
      record: recordWith({ room: 0, next: { [KITCHEN]: 1 }, done: { [KITCHEN]: 1 }, stars: 0 }),
    });
    tapPanel(game);
    // The free repair leaves the count at 0 and does not take it below.
    expect(saved(game)).toMatchObject({ StarCount: '0', DecoratedData: JSON.stringify({ [KITCHEN]: 2 }) });
  });

  it('on the device, too few stars ask for a rewarded video; only its reward repairs, and only once', async () => {
    const game = await bootHouse({
      record: recordWith({ room: 0, next: { [KITCHEN]: 1 }, done: { [KITCHEN]: 1 }, stars: 0 }),
    });
    // Installing the host is what turns the free repair of the test above into a request for a
    // video.
    const host = nativeHost();
    tapPanel(game);
    expect(host.calls).toEqual(['showVideo']);
    expect(host.videoType).toBe('onekeydecorate');
    // Asking for the video changes nothing yet: the panel stays and the progress is still 1, so a
    // video without a reward costs the player nothing.
    expect(panelShown()).toBe(true);
    expect(DataMgr.getInstance().getDecoratedData(KITCHEN)).toBe(1);
    host.reward();
    // A second reward for the same video must be ignored; otherwise the progress below would be 3.
    host.reward();
    expect(DataMgr.getInstance().getDecoratedData(KITCHEN)).toBe(2);
    expect(DataMgr.getInstance().getDecorationData(KITCHEN)).toBe(2);
    expect(DataMgr.getInstance().getStarCount()).toBe(0);
    expect(panelShown()).toBe(false);
  });

  it('spends one star for a double tap, and for a second finger on the button', async () => {
    const game = await bootHouse({ record: recordWith({ room: 0, stars: 5 }) });
    stepUntil(game.director, panelShown);
    const at = ctrl().btnDecoration!.convertToWorldSpaceAR({ x: 0, y: 0 });
    // Fingers 1 and 2 overlap on the button, then finger 3 taps again. All six events are queued
    // before the game steps, so they arrive with hardly any time between them.
    for (const [phase, id] of [
      ['start', 1],
      ['start', 2],
      ['end', 1],
      ['end', 2],
      ['start', 3],
      ['end', 3],
    ] as const)
      game.director.pushInput({ phase, id, x: at.x, y: at.y });
    game.director.step(2);
    expect(saved(game)).toMatchObject({ StarCount: '4', DecoratedData: JSON.stringify({ [KITCHEN]: 1 }) });
    // Direct calls go round the hidden panel, so the methods themselves must refuse while a repair
    // is under way.
    ctrl().onClickDecoration();
    ctrl().freeDecorate();
    expect(DataMgr.getInstance().getDecoratedData(KITCHEN)).toBe(1);
  });
});

describe('room ends and the end of the house', () => {
  it('finishing the kitchen says its closing line, moves to the storeroom and asks for the mouse hole', async () => {
    const game = await bootHouse({
      record: recordWith({ room: 0, next: { [KITCHEN]: 7 }, done: { [KITCHEN]: 7 }, stars: 2 }),
    });
    // Set after the boot, in place of the 2 in the record. The kitchen's last item costs 2, so 4
    // becomes 2.
    DataMgr.getInstance().setStarCount(4);
    tapPanel(game);
    // At the room's last item the two counters part: DecoratedData reaches 8, DecorationData stays
    // at 7, and the room index moves on to 1.
    expect(saved(game)).toMatchObject({
      StarCount: '2',
      CurDecorationItemIndex: '1',
      DecoratedData: JSON.stringify({ [KITCHEN]: 8 }),
      DecorationData: JSON.stringify({ [KITCHEN]: 7 }),
    });
    stepUntil(game.director, () => !!dialog());
    expect(dialogText()).toBe(GameConfig.DecorationFinalTalkList[KITCHEN]);
    confirmDialog(game);
    game.director.advance(1.05);
    expect(talkText()).toBe(HouseText.mouseHole);
    // The map holds the storeroom's mouse hole in the window.
    const c = ctrl();
    const hole = room('DecoractionCfg_trunkRoom').oldNodes('laoshudong')[0]!;
    // The hole's position is taken through world space into that of the map's parent, which does
    // not move with the map, so the limits below are distances from the parent's origin.
    const at = c.decorationNode!.parent!.convertToNodeSpaceAR(hole.convertToWorldSpaceAR({ x: 0, y: 0 }));
    expect(Math.abs(at.x)).toBeLessThan(360);
    expect(Math.abs(at.y)).toBeLessThan(280);
  });

  it('the last item of the house says the last closing line; afterwards only the finished toast shows', async () => {
    const last = TABLES[7]!;
    const game = await bootHouse({
      record: recordWith({ room: 7, next: { [last]: 8 }, done: { [last]: 8 }, stars: 6 }),
    });
    tapPanel(game);
    // The room index stays at 7, as there is no later room to move to. The item takes all 6 stars.
    expect(saved(game)).toMatchObject({
      StarCount: '0',
      CurDecorationItemIndex: '7',
      DecoratedData: JSON.stringify({ [last]: 9 }),
    });
    stepUntil(game.director, () => !!dialog());
    expect(dialogText()).toBe(GameConfig.DecorationFinalTalkList[last]);
    confirmDialog(game);
    game.director.advance(1.05);
    expect(toastText(game)).toBe(HouseText.allDone);
    expect(panelShown()).toBe(false);
    // The end state has to come from the record too, not just from the repair that led to it.
    const again = await reload(game);
    expect(toastText(again)).toBe(HouseText.allDone);
    expect(panelShown()).toBe(false);
    expect(repaired(last, 'louti')).toBe(true);
  });

  it('a star count equal to the price pays; one short does not', async () => {
    const table = TABLES[4]!;
    // The first item of this room costs 4: four stars leave 0, and three bring the "not enough"
    // line.
    const game = await bootHouse({ record: recordWith({ room: 4, stars: 4 }) });
    expect(talkText()).not.toBe(HouseText.notEnough);
    tapPanel(game);
    expect(saved(game)).toMatchObject({ StarCount: '0', DecoratedData: JSON.stringify({ [table]: 1 }) });
    await bootHouse({ record: recordWith({ room: 4, stars: 3 }) });
    expect(talkText()).toBe(HouseText.notEnough);
  });
});

describe('the whole house', () => {
  it('a player with 239 stars repairs all 66 items through the panel, spends them all and sees the final toast', async () => {
    const game = await bootHouse({ record: recordWith({ room: 0, stars: 239 }) });
    // The stars match the total price exactly, so one wrong charge would leave a remainder or run
    // out early.
    for (let item = 0; item < 66; item++) repairOne(game);
    expect(toastText(game)).toBe(HouseText.allDone);
    expect(panelShown()).toBe(false);
    expect(saved(game)).toMatchObject({ StarCount: '0', CurDecorationItemIndex: '7' });
    // The progress is a JSON string inside the JSON record, so it needs a parse of its own.
    const done = JSON.parse(saved(game)['DecoratedData'] as string) as Record<string, number>;
    expect(TABLES.map((t) => done[t])).toEqual([8, 9, 8, 7, 10, 9, 6, 9]);
    expect(TABLES.every((t) => GameConfig.DecorationCfg[t]!.every((row) => repaired(t, row.m_name)))).toBe(true);
  }, 60_000);
});

describe('reopening the game', () => {
  it('shows the items already repaired, mid-room, and asks for the next one', async () => {
    const game = await bootHouse({ record: recordWith({ room: 0, stars: 10 }) });
    repairOne(game);
    repairOne(game);
    // A tap alone, without waiting for the repair to finish as `repairOne` does.
    tapPanel(game);
    // Gone during the tool animation: the payment and the progress were saved at the tap.
    game.director.advance(1);
    const again = await reload(game);
    again.director.advance(0.5);
    // The third item counts as repaired although its animation never ended, because the saved
    // count is already 3.
    expect(['bingxiang', 'zaotai', 'weibolu'].map((k) => repaired(KITCHEN, k))).toEqual([true, true, true]);
    expect(repaired(KITCHEN, 'dimian')).toBe(false);
    expect(talkText()).toMatch(/地面/);
    // Three items at 1 star each: 10 becomes 7, and the reload charges nothing again.
    expect(saved(again)).toMatchObject({ StarCount: '7', DecorationData: JSON.stringify({ [KITCHEN]: 3 }) });
  });
});

describe('the request lines', () => {
  it('never draws lines 2 or 5, and praise never draws the twentieth line', async () => {
    const game = await bootHouse({ record: recordWith({ room: 0, stars: 0 }) });
    // Every draw at its top end: the highest index each draw may give.
    game.director.services.random = new SequenceRandom([0.999]);
    const c = ctrl();
    const byType = [1, 5, 9].map((t) =>
      c.requestLine({ m_nameStr: '灯', m_name: 'deng', m_decType: String(t), m_cost: '1' }),
    );
    expect(byType).toEqual([
      '哎呀,灯出毛病了,快来帮帮我!',
      '这灯灰蒙蒙的,擦一擦会更好看!',
      GameConfig.DecorateTalkStrs[6],
    ]);
    DataMgr.getInstance().setStarCount(1);
    // The star was added behind the controller's back, so it has to read the count again before
    // the tap.
    ctrl().refresh();
    tapPanel(game);
    stepUntil(game.director, () => !!dialog());
    // Nineteen lines can be drawn, so a draw of 0.999 gives 18.98, cut to index 18.
    expect(dialogText()).toBe(GameConfig.DecorateFinishedTalkStrs[18]);
  });
});
