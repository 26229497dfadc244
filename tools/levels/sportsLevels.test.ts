/*
 * Plays contests of the model9 bundle through playLevel and checks how each run ends: won or not,
 * how many wrong marks, how many reloads. Winning runs read their steps from JSON files under
 * SOLUTIONS_ROOT, while losing runs spell theirs out inline. The contest list comes from
 * LevelConfig_op.csv, and one case puts a longer list in its place through contentWith. The last
 * case uses enterLevel instead, so that it can keep one game open across a loss and a win and
 * advance the director's clock itself.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EventType } from '../../src/framework/GlobalVar';
import { GameCtrl } from '../../src/game/level/GameCtrl';
import { contentWith } from '../../test/support/gameHarness';
import { SOLUTIONS_ROOT, enterLevel, playLevel } from './playLevel';
import { SolutionPlayer, type Solution, type SolutionStep } from './SolutionPlayer';

const solution = (file: string): Solution =>
  JSON.parse(readFileSync(resolve(SOLUTIONS_ROOT, 'model9', file), 'utf8')) as Solution;

/** The arm pulled back only `moves` degrees, held, and let go (the bar fills only at 30). */
const pullBack = (moves: number): SolutionStep[] => [
  { path: ['pad', [-150, -120 - 10 * moves]], segment: moves, release: false },
  { wait: 2 },
];

describe('sports contests', () => {
  it('lists nineteen contests in the shipped order, 9004 being in the bundle but not in the list', () => {
    const csv = readFileSync(resolve(import.meta.dirname, '../../content/resources/csv/LevelConfig_op.csv'), 'utf8');
    // Rows are split on CRLF with no filtering, so a line break at the end of the file would add
    // an empty row, read as id 0, and fail the comparison below.
    const rows = csv.split('\r\n').map((l) => l.split('\t'));
    expect(rows.map((r) => Number(r[0]))).toEqual([
      9001, 9002, 9003, 9005, 9008, 9010, 9016, 9019, 9020, 9006, 9007, 9009, 9013, 9014, 9015, 9012, 9011, 9017, 9018,
    ]);
    for (const r of rows) expect(r[1]!.length, `title of ${r[0]}`).toBeGreaterThan(0);
  });

  it('wins the unlisted dumbbell contest 9004 when a list names it', async () => {
    const list = readFileSync(resolve(import.meta.dirname, '../../content/resources/csv/LevelConfig_op.csv'), 'utf8');
    // The new row goes in front of the shipped ones and needs the same tabs and CRLF, or it would
    // run into the row of 9001.
    const source = contentWith({ 'resources/csv/LevelConfig_op.csv': `9004\t哑铃弯举\t\r\n${list}` });
    const run = await playLevel('model9', solution('unlisted/9004.json'), { source });
    expect(run.won).toBe(true);
    expect(run.wrongMarks).toBe(0);
  });

  // pullBack(15) drags to y = -120 - 150 = -270. The second case takes only the drag of
  // pullBack(40), to y = -520, and waits 0.5 in place of 2.
  it.each([
    { name: 'released at 15 degrees', steps: pullBack(15) },
    { name: 'released at full stretch before the bar is full', steps: [...pullBack(40).slice(0, 1), { wait: 0.5 }] },
    { name: 'tapped', steps: [{ tap: 'pad' }] },
  ] as { name: string; steps: SolutionStep[] }[])(
    'a javelin $name falls short, shows the wrong mark and reloads',
    async ({ steps }) => {
      const run = await playLevel('model9', { level: 9010, steps });
      expect(run.won).toBe(false);
      expect(run.wrongMarks).toBe(1);
      expect(run.reloads).toBe(1);
    },
  );

  it.each([
    { level: 9001, name: 'a dash too slow for the rival', steps: [{ tap: 'btn', times: 3 }, { wait: 8 }] },
    { level: 9006, name: 'a plain dash against the skater', steps: [{ tap: 'btn', times: 12 }, { wait: 3 }] },
    { level: 9003, name: 'a jump with the needle in the red', steps: [{ tap: 'btn' }] },
    { level: 9009, name: 'a jump at the sky-high bar', steps: [{ tap: 'btn' }] },
    { level: 9011, name: 'a jump long before the hurdle', steps: [{ tap: 'btn' }], idle: true },
    { level: 9011, name: 'no jump at all', steps: [{ wait: 3.5 }], idle: true },
    { level: 9014, name: 'a shot at the far target', steps: [{ tap: 'btnFar' }] },
    { level: 9016, name: 'a jump at the tall hurdle', steps: [{ tap: 'btn' }] },
    { level: 9017, name: 'pulling against the elephant', steps: [{ tap: 'btn', times: 20 }, { wait: 4 }] },
    { level: 9020, name: 'a shot put let go after half a turn', steps: [{ path: ['arm/ball', [-354, -145]] }] },
  ] as { level: number; name: string; steps: SolutionStep[]; idle?: boolean }[])(
    'contest $level: $name loses, shows the wrong mark and starts again',
    async ({ level, steps, idle }) => {
      const run = await playLevel('model9', { level, steps });
      expect(run.won).toBe(false);
      // A player who goes on doing nothing loses the fresh contest too: one mark and one start per loss.
      if (idle) expect(run.reloads).toBeGreaterThanOrEqual(1);
      else expect(run.reloads).toBe(1);
      // Comparing the two counts, not fixed numbers, also holds for the idle cases, where the
      // contest may be lost more than once.
      expect(run.wrongMarks).toBe(run.reloads);
    },
  );

  it('a javelin contest lost at the wrong angle starts afresh and is then won in the same visit', async () => {
    const { game, root } = await enterLevel('model9', 9010);
    const bus = game.director.bus;
    const first = root();
    let starts = 0;
    let won = false;
    // Listening begins after enterLevel has returned, so the count covers later starts only: one
    // after the loss, and still one after the win.
    bus.on(EventType.InitGame, () => starts++, first);
    bus.on(EventType.FlyStarEffCallPass, () => (won = true), first);
    // The player gets the function root, not the node first, because first is no longer valid when
    // the second solution is played.
    const player = new SolutionPlayer(game.director, root);
    player.play({ level: 9010, steps: pullBack(12) });
    // An advance of 3 covers the wait of 2 in pullBack and leaves time for the reload.
    game.director.advance(3);
    expect(starts).toBe(1);
    expect(won).toBe(false);
    const second = GameCtrl.instance!.gameLevel!.node;
    expect(second).not.toBe(first);
    expect(first.isValid).toBe(false);
    // The fresh contest stands as authored: the arm is up, the bar is empty.
    expect(second.getChildByPath('arm')!.angle).toBe(0);
    game.director.advance(0.5);
    player.play(solution('9010.json'));
    game.director.advance(3);
    expect(won).toBe(true);
    expect(starts).toBe(1);
  });
});
