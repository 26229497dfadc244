/*
 * Runs whole scripted solutions through `playLevel` and checks how each run ends: won or not,
 * wrong marks, nodes not showing. The fixture levels are laid over the shipped content once, when
 * the module loads, and the tests on them pass that one source along. The last two groups play
 * shipped levels with no source of their own. Negative cases matter as much as wins here, since
 * they show that a solution does not pass whatever it does.
 */
import { readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentWith } from '../../test/support/gameHarness';
import { listSolutions, playLevel } from './playLevel';
import type { Solution } from './SolutionPlayer';

const FIXTURE = readFileSync(
  resolve(import.meta.dirname, '../../test/fixtures/solutions/level22999.prefab.json'),
  'utf8',
);

const BROWSER_FIXTURES = resolve(import.meta.dirname, '../../test/fixtures/browser');
/** Test levels played both here and in the browser, with their solutions. */
const TWO_WAY = [22996, 22997];
/**
 * Keyed by level id as a string; the numeric ids used for lookups below are converted by the
 * property access.
 */
const TWO_WAY_SOLUTIONS = JSON.parse(readFileSync(resolve(BROWSER_FIXTURES, 'solutions.json'), 'utf8')) as Record<
  string,
  Solution
>;

/** The shipped content with extra test levels at the front of the drag mode's list. */
function withFixtureLevel() {
  const list = readFileSync(resolve(import.meta.dirname, '../../content/resources/csv/LevelConfig_move.csv'), 'utf8');
  const index = JSON.parse(
    readFileSync(resolve(import.meta.dirname, '../../content/bundles/model2/index.json'), 'utf8'),
  ) as {
    assets: unknown[];
  };
  // Each test level is entered in three places under matching ids: this index, the level list and
  // the prefab file itself.
  index.assets.push({ path: 'level22999', kind: 'prefab', file: 'level22999.prefab.json' });
  const extra: Record<string, string> = {};
  for (const id of TWO_WAY) {
    index.assets.push({ path: `level${id}`, kind: 'prefab', file: `level${id}.prefab.json` });
    extra[`bundles/model2/level${id}.prefab.json`] = readFileSync(
      resolve(BROWSER_FIXTURES, `level${id}.prefab.json`),
      'utf8',
    );
  }
  // Tab-separated rows, put ahead of the shipped ones. The line break before the shipped list is
  // added only if that list has content, so an empty one leaves no blank row.
  const rows = [`22999\t箱子回家\t拖过去`, ...TWO_WAY.map((id) => `${id}\t测试关\t`)].join('\r\n');
  return contentWith({
    'resources/csv/LevelConfig_move.csv': `${rows}${list ? '\r\n' + list : ''}`,
    'bundles/model2/index.json': JSON.stringify(index),
    'bundles/model2/level22999.prefab.json': FIXTURE,
    ...extra,
  });
}

/** One source for the file, so its runs share one booted game. */
const FIXTURE_SOURCE = withFixtureLevel();

describe('level solution runner', () => {
  it('wins a level with the right drag and reports where the star flies from', async () => {
    const run = await playLevel(
      'model2',
      { level: 22999, steps: [{ drag: 'box', to: 'goal' }] },
      { source: FIXTURE_SOURCE },
    );
    expect(run.won).toBe(true);
    expect(run.wrongMarks).toBe(0);
    expect(run.starFrom).not.toBeNull();
  });

  it('fails a solution that drops onto the trap', async () => {
    // A drag settles for only 6 frames, so the wait gives the level another 60 in which to react
    // before the result is read.
    const run = await playLevel(
      'model2',
      { level: 22999, steps: [{ drag: 'box', to: 'trap' }, { wait: 1 }] },
      { source: FIXTURE_SOURCE },
    );
    expect(run.won).toBe(false);
    expect(run.wrongMarks).toBe(1);
  });

  it('goes on once the node shows and fails a solution whose node never shows', async () => {
    const run = await playLevel(
      'model2',
      {
        level: 22999,
        steps: [
          { wait: 1, until: 'goal' },
          { drag: 'box', to: 'goal' },
        ],
      },
      { source: FIXTURE_SOURCE },
    );
    expect(run.won).toBe(true);
    // Half a second is 30 frames of polling. A node that is absent and one that is inactive both
    // count as not showing, and the step's error rejects the whole run.
    await expect(
      playLevel('model2', { level: 22999, steps: [{ wait: 0.5, until: 'cover' }] }, { source: FIXTURE_SOURCE }),
    ).rejects.toThrow('solution: "cover" did not show within 0.5 s');
  });
});

describe('path and two-finger steps', () => {
  it.each(TWO_WAY)('wins test level %i with its solution', async (id) => {
    const run = await playLevel('model2', TWO_WAY_SOLUTIONS[id]!, { source: FIXTURE_SOURCE });
    expect(run.won, TWO_WAY_SOLUTIONS[id]!.note).toBe(true);
    expect(run.wrongMarks).toBe(0);
  });

  // Near misses of the winning moves: wrong route, path ended early, jaws moved in turn instead of
  // together, fingers closing instead of spreading.
  it.each([
    { name: 'a straight drag to the shut goal', level: 22996, steps: [{ drag: 'pen', to: 'goal' }] },
    { name: 'a path that stops short of the goal', level: 22996, steps: [{ path: ['pen', 'gate', [100, 300]] }] },
    {
      name: 'one jaw pulled at a time: the first goes home before the second',
      level: 22997,
      steps: [{ drag: 'jaws/left', by: [-100, 0] }, { wait: 0.5 }, { drag: 'jaws/right', by: [100, 0] }],
    },
    { name: 'a pinch that closes instead', level: 22997, steps: [{ pinch: 'jaws', scale: 0.5 }] },
  ] as const)('does not win with $name', async ({ level, steps }) => {
    // `as const` makes the step lists readonly tuples, which do not fit the mutable
    // `SolutionStep[]`, hence the cast through `unknown`.
    const run = await playLevel(
      'model2',
      { level, steps: steps as unknown as Solution['steps'] },
      { source: FIXTURE_SOURCE },
    );
    expect(run.won).toBe(false);
  });
});

describe('shipped level solutions', () => {
  const all = listSolutions();
  // Vitest reports a suite without tests as a failure, so an empty list registers a skipped one.
  if (all.length === 0) it.skip('no shipped solutions yet', () => {});
  else
    it.each(all.map((s) => [`${s.mode}/${basename(s.file, '.json')}`, s] as const))(
      '%s wins its level',
      async (_name, s) => {
        const run = await playLevel(s.mode, s.solution);
        expect(run.won, `${s.file}: ${s.solution.note ?? ''}`).toBe(true);
        // Winning is not enough: a solution may also name nodes that have to be showing at that
        // moment.
        expect(run.notShown, `${s.file}: not showing at the win`).toEqual([]);
      },
    );
});

describe('scratch-card steps on a shipped level', () => {
  const rub = { scratch: 'scratch/mask/maskImg', rows: 16 } as const;

  it('a rub over less than the share does not pass, and the card stays', async () => {
    // Three rows replace the 16, so the sweeps lie a third of the card's height apart instead of a
    // sixteenth; the wait then leaves 120 frames for a late pass.
    const run = await playLevel('model1', { level: 11001, steps: [{ ...rub, rows: 3 }, { wait: 2 }] });
    expect(run.won).toBe(false);
    expect(run.game.director.getScene()?.getChildByPath('Canvas/GameCtrl/level11001/scratch')?.active).toBe(true);
  });

  it('two fingers rubbing together pass sooner than one', async () => {
    const one = await playLevel('model1', { level: 11001, steps: [rub] });
    // Both runs space their sweeps a sixteenth of the height apart. One finger makes 17 sweeps of
    // 7 points, 120 frames with the lift; two fingers make 9 each at the same time, 64 frames.
    const two = await playLevel('model1', { level: 11001, steps: [{ ...rub, fingers: 2 }] });
    expect(one.won && two.won).toBe(true);
    // Counted from each run's own start frame, so the absolute frame numbers of the two runs do
    // not matter.
    expect(two.wonAtFrame - two.startFrame).toBeLessThan(one.wonAtFrame - one.startFrame);
  });
});
