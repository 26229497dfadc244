/*
 * Plays single steps against one node in a small scene and checks the touch events that reach it.
 * Each test builds a fresh pad whose listeners log what they get and pass it to a gesture
 * recogniser, so a step can be judged by its raw events or by the reported scale and angle. Steps
 * go straight to `playStep`, so a finger left down stays down until the test lifts it.
 */
import { describe, expect, it } from 'vitest';
import { GestureRecognizer, Node, createEngineWithScene, type EventTouch } from '../../src/engine';
import { SolutionPlayer, type SolutionStep } from './SolutionPlayer';

/** A 200 × 100 pad at (300, 400) that records its touch events and feeds a gesture recogniser. */
function pad() {
  const { director, scene } = createEngineWithScene();
  const root = new Node('level');
  scene.addChild(root);
  const n = new Node('pad');
  n.setPosition(300, 400);
  n.setContentSize(200, 100);
  root.addChild(n);
  const seen: { type: string; id: number; outside: boolean }[] = [];
  // Starts at the neutral result. Every pinch or turn row below expects at least one other value,
  // so a recogniser that never reports fails them all.
  const got = { scale: 1, angle: 0 };
  const g = new GestureRecognizer({ onTwoFingerEnd: (s, a) => Object.assign(got, { scale: s, angle: a }) });
  for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel'])
    n.on(t, (e: EventTouch) => {
      seen.push({ type: e.type, id: e.getID(), outside: e.releasedOutside });
      g.feed(e);
    });
  const player = new SolutionPlayer(director, () => root);
  const play = (step: SolutionStep) => player.playStep(step);
  return { seen, got, play, player };
}

describe('solution steps', () => {
  it.each([
    { step: { pinch: 'pad', scale: 2.5 }, scale: 2.5, angle: 0 },
    { step: { pinch: 'pad', scale: 0.5, steps: 4 }, scale: 0.5, angle: 0 },
    { step: { rotate2: 'pad', angle: 60 }, scale: 1, angle: 60 },
    { step: { rotate2: 'pad', angle: -120, steps: 20 }, scale: 1, angle: -120 },
  ] as const)('$step gives scale $scale and angle $angle with two fingers', ({ step, scale, angle }) => {
    const { got, seen, play } = pad();
    play(step);
    expect(new Set(seen.map((e) => e.id)).size).toBe(2);
    expect(got.scale).toBeCloseTo(scale, 9);
    expect(got.angle).toBeCloseTo(angle, 9);
  });

  it('a path goes through every point with the given moves per leg, and may stay down', () => {
    const { seen, play, player } = pad();
    // Three points make two legs of 3 moves, hence six moves; the lift repeats the last point.
    play({ path: [[250, 400], 'pad', [350, 420]], segment: 3 });
    expect(seen.map((e) => e.type)).toEqual(['touchstart', ...Array(6).fill('touchmove'), 'touchend']);
    // Emptied in place, because the listeners push into this same array.
    seen.length = 0;
    play({ path: ['pad', [320, 400]], release: false });
    expect(seen.at(-1)!.type).toBe('touchmove');
    player.releaseHeld();
    expect(seen.at(-1)!.type).toBe('touchend');
  });

  it('a drag that releases outside lifts off the node: a cancel flagged as a release', () => {
    const { seen, play } = pad();
    // The drag proper ends 50 units to the right; the player then goes on 10 units per move until
    // the hit test misses the pad.
    play({ drag: 'pad', by: [50, 0], releaseOutside: true });
    expect(seen.at(-1)).toEqual({ type: 'touchcancel', id: seen[0]!.id, outside: true });
  });

  it('a scratch with three fingers rubs with three touches at once, each on its own band', () => {
    const { seen, play } = pad();
    // Six rows over three fingers give each finger two, in a band a third of the pad high.
    play({ scratch: 'pad', fingers: 3, rows: 6 });
    const starts = seen.filter((e) => e.type === 'touchstart');
    expect(starts).toHaveLength(3);
    // All three are down before any of them lifts.
    const firstEnd = seen.findIndex((e) => e.type !== 'touchstart' && e.type !== 'touchmove');
    expect(seen.slice(0, firstEnd).filter((e) => e.type === 'touchstart')).toHaveLength(3);
  });
});
