// How drops feel on the shipped levels: a solution still wins when its drops land a finger's
// width off the target, and a drag object dropped onto any other object of its scene answers
// (the wrong mark, the win, or the object taken as the step's answer) instead of silently
// sliding back.
import { basename } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Sprite } from '../../src/engine/components';
import type { Node } from '../../src/engine';
import { TouchFuncBase } from '../../src/game/base/TouchFuncBase';
import { DragTapAnswer } from '../../src/game/func/DragTapAnswer';
import { enterLevel, listSolutions, playLevel } from './playLevel';
import type { Point } from './SolutionPlayer';

/** How far off its target a drop may land and still count (design units, any direction). */
export const DROP_TOLERANCE = 40;
const SHIFTS: Point[] = [
  [DROP_TOLERANCE, 0],
  [-DROP_TOLERANCE, 0],
  [0, DROP_TOLERANCE],
  [0, -DROP_TOLERANCE],
];

// The drag mode judges a drop by its distance to the target (board modes snap to cells, and a
// sports contest may ask for a precise throw on purpose).
const dropSolutions = listSolutions().filter(
  (s) => s.mode === 'model2' && s.solution.steps.some((st) => 'drag' in st && !!st.to),
);

describe(`drops ${DROP_TOLERANCE} units off their target still win`, () => {
  it.each(dropSolutions.map((s) => [`${s.mode}/${basename(s.file, '.json')}`, s] as const))('%s', async (_n, s) => {
    for (const shift of SHIFTS) {
      const run = await playLevel(s.mode, s.solution, { dropShift: shift });
      expect(run.won, `${s.file} with every drop moved by ${shift.join(', ')}`).toBe(true);
    }
  });
});

/** Path of a node below the level root. */
function pathUnder(root: Node, n: Node): string {
  const parts: string[] = [];
  for (let k: Node | null = n; k && k !== root; k = k.parent) parts.unshift(k.name);
  return parts.join('/');
}

/** Whether one path is the other or lies below it. */
const nested = (a: string, b: string) => a === b || a.startsWith(`${b}/`) || b.startsWith(`${a}/`);

/** The drag objects of a level at its start, and the objects of the scene they could land on. */
function dragsAndTargets(root: Node): { drags: string[]; targets: string[] } {
  const drags: Node[] = [];
  const pictures: Node[] = [];
  root.walk((n) => {
    if (!n.activeInHierarchy || n === root) return;
    const t = n.getComponent(TouchFuncBase);
    // The drag-or-tap answers (`FuncInteraction` and its kin); a hover object answers while it is
    // carried, and puzzle pieces and board passengers have rules of their own.
    if (t instanceof DragTapAnswer && t.m_dragable && !t.m_bcomplete && t.listensToTouches) drags.push(n);
    // The background is the floor everything stands on, not an object.
    if (n.getComponent(Sprite) && n.parent === root && n.name !== 'bg') pictures.push(n);
  });
  return {
    drags: drags.map((d) => pathUnder(root, d)),
    targets: pictures.map((p) => pathUnder(root, p)),
  };
}

const dragLevels = listSolutions().filter((s) => s.mode === 'model2');

describe('a drop on another object of the scene answers', () => {
  it.each(dragLevels.map((s) => [s.solution.level] as const))('level %i', async (level) => {
    const { drags, targets } = dragsAndTargets((await enterLevel('model2', level)).root());
    const silent: string[] = [];
    for (const drag of drags) {
      for (const target of targets) {
        if (nested(drag, target)) continue;
        // An answer comes within a second: the wrong mark, the win, or the object taken.
        let obj: Node | null = null;
        const run = await playLevel(
          'model2',
          { level, steps: [{ drag, to: target }] },
          { winWait: 1, ready: (root) => (obj = root.getChildByPath(drag)) },
        );
        const taken = obj!.getComponent(TouchFuncBase)!.m_bcomplete;
        if (run.wrongMarks === 0 && !run.won && !taken) silent.push(`${drag} on ${target}`);
      }
    }
    expect(silent, `level ${level}: drops that neither show the wrong mark nor answer`).toEqual([]);
  });
});
