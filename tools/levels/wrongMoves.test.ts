/*
 * Checks the drag-mode levels of the model2 bundle in two ways. The first group plays one wrong
 * move per listed level through playLevel and expects a wrong mark and no win. The second plays
 * nothing: it reads the prefab JSON files and checks that each listed type name occurs in at least
 * one of them.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { playLevel } from './playLevel';
import type { Solution } from './SolutionPlayer';

/** Wrong moves on newer drag-mode levels: each shows the wrong mark and none wins the level. */
const WRONG: { level: number; name: string; steps: Solution['steps'] }[] = [
  { level: 22021, name: 'the mosquito swatted by hand', steps: [{ tap: 'mosquito' }] },
  { level: 22026, name: 'the catapult let go half drawn', steps: [{ path: ['arm/grip', 'halfPull'], segment: 6 }] },
  { level: 22029, name: 'the lift button held (it only teases)', steps: [{ hold: 'button', seconds: 1.2 }] },
  { level: 22030, name: 'the shutter pressed before the puppy is in the frame', steps: [{ tap: 'shutter' }] },
  { level: 22031, name: 'a straight scoop through the crab', steps: [{ drag: 'net', to: 'river/phone' }] },
  { level: 22032, name: 'the bee flown onto a plastic flower', steps: [{ drag: 'bee', to: 'vase/fake2' }] },
  { level: 22033, name: 'one curtain pulled on its own', steps: [{ drag: 'curtains/left', by: [-60, 0] }] },
  { level: 22034, name: 'the locked handle tried', steps: [{ tap: 'safe/handle' }] },
];

describe('wrong moves on drag-mode levels', () => {
  it.each(WRONG)('level $level: $name shows the wrong mark and does not win', async ({ level, steps }) => {
    // The extra wait keeps the run going after the move, so a mark that appears with a delay is
    // still counted.
    const run = await playLevel('model2', { level, steps: [...steps, { wait: 1 }] });
    expect(run.won).toBe(false);
    expect(run.wrongMarks).toBeGreaterThan(0);
  });
});

describe('the drag mode’s levels', () => {
  const dir = resolve(import.meta.dirname, '../../content/bundles/model2');
  const used = new Set<string>();
  // Walks arrays and objects to any depth and notes each string found under a type key, so { type:
  // 'A', children: [{ type: 'B' }] } adds both A and B. The truth test keeps null out, since its
  // typeof is also 'object'.
  const collect = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(collect);
    else if (v && typeof v === 'object') {
      const o = v as Record<string, unknown>;
      if (typeof o.type === 'string') used.add(o.type);
      Object.values(o).forEach(collect);
    }
  };
  // This loop runs in the describe body, while the tests are being gathered, so the set is full
  // before the first check reads it.
  for (const f of readdirSync(dir).filter((x) => x.endsWith('.prefab.json')))
    collect(JSON.parse(readFileSync(resolve(dir, f), 'utf8')));

  it.each([
    'FuncCheckPointInRect',
    'FuncCheckPointInRectMulti',
    'FuncTouchCheckCall',
    'FuncUpdateCheck',
    'FuncTouchRotate',
    'FuncTouchRotateAccumulatePower',
    'FuncRotateCall',
    'EfxRotationRestrict',
    'FuncScale',
    'FuncDragScale',
    'FuncShake',
    'FuncSwipe',
    'FuncTouchTroll',
    'Level2021',
  ])('use %s somewhere', (name) => expect(used.has(name)).toBe(true));
});
