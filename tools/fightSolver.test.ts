/*
 * Checks the solver on a small hand-made board and on the shipped boards, then plays lines in the
 * running game to see that it follows the same rules. Lines are written as soldier names, which a
 * helper turns into node paths for the solution player. Wins and restarts are counted from events
 * on the game's bus, so a test plays its steps, advances game time and then compares the counts
 * and the node tree.
 */
import { describe, expect, it } from 'vitest';
import { EventType } from '../src/framework/GlobalVar';
import { GameConfig } from '../src/config/GameConfig';
import { FunDrawLineToFight2 } from '../src/game/fight/FunDrawLineToFight2';
import { FuncBing2 } from '../src/game/fight/FuncBing2';
import { enterLevel } from './levels/playLevel';
import { SolutionPlayer, type SolutionStep } from './levels/SolutionPlayer';
import { allLines, followers, greedyLine, shippedBoards, solveBoard, type Board } from './fightSolver';

/** A crossing soldier x: from a only c may follow, from b only d. */
const CROSS: Board = {
  level: 0,
  boss: 5,
  soldiers: [
    { name: 'a', num: 1, end: false, cross: false, next: ['x'], prev: [] },
    { name: 'b', num: 4, end: false, cross: false, next: ['x'], prev: [] },
    { name: 'x', num: 1, end: false, cross: true, next: ['c', 'd'], prev: ['a', 'b'] },
    { name: 'c', num: 9, end: true, cross: false, next: [], prev: [] },
    { name: 'd', num: 0, end: true, cross: false, next: [], prev: [] },
  ],
};

describe('fight solver', () => {
  it('follows the crossing rule and finds the greedy line', () => {
    // Entries of prev and next pair up by position: a is first in x's prev, so only c, first in
    // x's next, may follow. Coming from b leads to d in the same way.
    expect(followers(CROSS, ['a', 'x']).map((s) => s.name)).toEqual(['c']);
    expect(followers(CROSS, ['b', 'x']).map((s) => s.name)).toEqual(['d']);
    // A line that starts on the crossing has no predecessor to pair with, so nothing can follow.
    expect(followers(CROSS, ['x'])).toEqual([]);
    // The totals are sums of num along the line: 1 + 1 + 9 = 11 through a, and 4 + 1 + 0 = 5
    // through b.
    expect(allLines(CROSS).map((l) => `${l.line.join('')}=${l.total}`)).toEqual(['axc=11', 'bxd=5']);
    const g = greedyLine(CROSS);
    // Starting from b, the larger of the two openings (4 against 1), ends on the poorer total of
    // 5, while a would have led to 11.
    expect(g.line).toEqual(['b', 'x', 'd']);
    // 5 against a boss of 5: a tie loses.
    expect(g.wins).toBe(false);
  });

  // Read while the tests are being defined, because it.each below needs the list before any test
  // runs.
  const boards = shippedBoards();
  it('reads all fifteen shipped boards', () => {
    expect(boards.map((b) => b.level)).toEqual(Array.from({ length: 15 }, (_, i) => 3001 + i));
  });

  it.each(boards.map((b) => [b.level, b] as const))('board %i has a winning line', (_id, b) => {
    expect(solveBoard(b).winning.length).toBeGreaterThan(0);
  });

  it('the greedy line loses on at least a third of the boards', () => {
    const losing = boards.filter((b) => !greedyLine(b).wins).length;
    // Multiplying by 3 keeps the comparison in whole numbers: with fifteen boards, at least five
    // must be lost.
    expect(losing * 3).toBeGreaterThanOrEqual(boards.length);
  });
});

/** Plays steps on a fight level and counts wins and restarts. */
async function playFight(level: number, steps: SolutionStep[], seconds = 8) {
  const { game, root } = await enterLevel('model3', level);
  // Kept so that a test can tell whether a restart has replaced the level's root node.
  const first = root();
  const seen = { wins: 0, restarts: [] as number[] };
  const owner = {};
  game.director.bus.on(EventType.FlyStarEffCallPass, () => seen.wins++, owner);
  game.director.bus.on(EventType.InitGame, (i: number) => seen.restarts.push(i), owner);
  const player = new SolutionPlayer(game.director, root);
  for (const s of steps) player.playStep(s);
  game.director.advance(seconds);
  // Looks the board up afresh on each call, so after a restart it gives the component of the
  // current level tree, not that of the old one.
  const board = () => root().getChildByName('board')!.getComponent(FunDrawLineToFight2) as FunDrawLineToFight2;
  return { game, first, root, seen, board };
}

const line = (...names: string[]): SolutionStep => ({ path: names.map((n) => `board/bings/${n}`), segment: 8 });

describe('fight levels', () => {
  it('the greedy line loses: the level starts again, afresh', async () => {
    const b = shippedBoards().find((x) => x.level === 3009)!;
    const greedy = greedyLine(b);
    expect(greedy.wins).toBe(false);
    const run = await playFight(3009, [line(...greedy.line)]);
    expect(run.seen.wins).toBe(0);
    // The restart event carries the level's index in the model3 list, not its number 3009.
    // Comparing whole arrays also proves that it fired exactly once.
    expect(run.seen.restarts).toEqual([GameConfig.levelsOf('model3').findIndex((r) => r.num === 3009)]);
    run.game.director.advance(1);
    // A new copy of the level, with the soldiers back on their places.
    expect(run.root()).not.toBe(run.first);
    expect(run.root().getChildByPath('board/bings/a')!.active).toBe(true);
    expect(run.root().getChildByPath('board/king')!.active).toBe(false);
  });

  it('a tie loses (9 against 9) and the right line of the same board wins', async () => {
    const tie = await playFight(3003, [line('a', 'b', 'c')]);
    expect(tie.seen.wins).toBe(0);
    expect(tie.seen.restarts.length).toBe(1);
    const win = await playFight(3003, [line('a', 'd', 'e', 'f')]);
    expect(win.seen.wins).toBe(1);
    expect(win.seen.restarts.length).toBe(0);
    const king = win.root().getChildByPath('board/king')!;
    // The hero ends with 11, which beats the 9 that the first line could only tie.
    expect((king.getComponent(FuncBing2) as FuncBing2).num).toBe(11);
  });

  it('at a crossing reached from its first predecessor the second follower is not taken', async () => {
    // In 3004, a pairs with d: a line a-x-c adds nothing at c and holds no end soldier.
    const run = await playFight(3004, [line('a', 'x', 'c')], 3);
    const board = run.board();
    // Neither count can go below zero, so a sum of 0 means there was no win and no restart.
    expect(run.seen.wins + run.seen.restarts.length).toBe(0);
    expect(board.rolling).toBe(false);
    expect(board.xiaoBingPoints).toEqual([]);
  });

  it('a line of one soldier, or with no end soldier, is dropped and may be drawn again', async () => {
    // Two attempts in one run: c and d without an end soldier, then a tap on e alone. Neither may
    // start a roll or leave points behind.
    const run = await playFight(3002, [line('c', 'd'), { tap: 'board/bings/e' }], 2);
    expect(run.board().rolling).toBe(false);
    expect(run.board().xiaoBingPoints).toEqual([]);
    const player = new SolutionPlayer(run.game.director, run.root);
    // The same c and d, now closed by e, win on the same level instance, which shows that the
    // dropped attempts left those soldiers usable.
    player.playStep(line('c', 'd', 'e'));
    run.game.director.advance(8);
    expect(run.seen.wins).toBe(1);
  });

  it('the hero shows only after the last roll step, and the fight waits for its level-up effect', async () => {
    // Enters the level directly instead of through playFight, which would advance several seconds
    // at once and skip the moments checked here.
    const { game, root } = await enterLevel('model3', 3001);
    const player = new SolutionPlayer(game.director, root);
    player.playStep(line('a', 'b', 'c'));
    const king = root().getChildByPath('board/king')!;
    const hero = king.getComponent(FuncBing2) as FuncBing2;
    // Two soldier steps and the step onto the hero, 0.5 s each.
    game.director.advance(1.3);
    // Three steps of 0.5 s end at 1.5 s, so at 1.3 s the last one is still under way.
    expect(king.active).toBe(false);
    game.director.advance(0.3);
    // Now 1.6 s have passed, just beyond the last step: the hero is visible but has not attacked,
    // and the fight node is still hidden.
    expect(king.active).toBe(true);
    expect(hero.attackLoops).toBe(0);
    expect(root().getChildByPath('board/fight')!.active).toBe(false);
    game.director.advance(0.6);
    // At 2.2 s in all, the fight node has been switched on, 0.7 s after the last roll step was due
    // to end.
    expect(root().getChildByPath('board/fight')!.active).toBe(true);
  });
});
