import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentWith } from '../../test/support/gameHarness';
import { listSolutions, playLevel } from './playLevel';

const FIXTURE = readFileSync(
  resolve(import.meta.dirname, '../../test/fixtures/solutions/level22999.prefab.json'),
  'utf8',
);

/** The shipped content with one extra drag level at the front of the drag mode's list. */
function withFixtureLevel() {
  const list = readFileSync(resolve(import.meta.dirname, '../../content/resources/csv/LevelConfig_move.csv'), 'utf8');
  const index = JSON.parse(
    readFileSync(resolve(import.meta.dirname, '../../content/bundles/model2/index.json'), 'utf8'),
  ) as {
    assets: unknown[];
  };
  index.assets.push({ path: 'level22999', kind: 'prefab', file: 'level22999.prefab.json' });
  return contentWith({
    'resources/csv/LevelConfig_move.csv': `22999\t箱子回家\t拖过去${list ? '\r\n' + list : ''}`,
    'bundles/model2/index.json': JSON.stringify(index),
    'bundles/model2/level22999.prefab.json': FIXTURE,
  });
}

describe('level solution runner', () => {
  it('wins a level with the right drag and reports where the star flies from', async () => {
    const run = await playLevel('model2', { level: 22999, steps: [{ drag: 'box', to: 'goal' }] }, withFixtureLevel());
    expect(run.won).toBe(true);
    expect(run.wrongMarks).toBe(0);
    expect(run.starFrom).not.toBeNull();
  });

  it('fails a solution that drops onto the trap', async () => {
    const run = await playLevel(
      'model2',
      { level: 22999, steps: [{ drag: 'box', to: 'trap' }, { wait: 1 }] },
      withFixtureLevel(),
    );
    expect(run.won).toBe(false);
    expect(run.wrongMarks).toBe(1);
  });
});

describe('shipped level solutions', () => {
  const all = listSolutions();
  if (all.length === 0) it.skip('no shipped solutions yet', () => {});
  else
    it.each(all.map((s) => [`${s.mode}/${s.solution.level}`, s] as const))('%s wins its level', async (_name, s) => {
      const run = await playLevel(s.mode, s.solution);
      expect(run.won, `${s.file}: ${s.solution.note ?? ''}`).toBe(true);
    });
});

describe('scratch-card steps on a shipped level', () => {
  const rub = { scratch: 'scratch/mask/maskImg', rows: 16 } as const;

  it('a rub over less than the share does not pass, and the card stays', async () => {
    const run = await playLevel('model1', { level: 11001, steps: [{ ...rub, rows: 3 }, { wait: 2 }] });
    expect(run.won).toBe(false);
    expect(run.game.director.getScene()?.getChildByPath('Canvas/GameCtrl/level11001/scratch')?.active).toBe(true);
  });

  it('two fingers rubbing together pass sooner than one', async () => {
    const one = await playLevel('model1', { level: 11001, steps: [rub] });
    const two = await playLevel('model1', { level: 11001, steps: [{ ...rub, fingers: 2 }] });
    expect(one.won && two.won).toBe(true);
    expect(two.wonAtFrame - two.startFrame).toBeLessThan(one.wonAtFrame - one.startFrame);
  });
});
