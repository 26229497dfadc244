import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { createEngineWithScene, type Director } from './director';
import { Node, type Scene } from './Node';
import { Change } from './changes';
import { easing, tween } from './tween';

let director: Director;
let scene: Scene;

beforeEach(() => {
  ({ director, scene } = createEngineWithScene());
});

function nodeAt(): Node {
  const n = new Node('n');
  n.setPosition(10, 20, 3);
  n.setContentSize(100, 50);
  n.angle = 30;
  n.opacity = 200;
  n.setScale(2, 3);
  scene.addChild(n);
  return n;
}

/** Rounds away the drift of summed frame times (30 × 1/60 is not exactly 0.5). */
function near(v: unknown): unknown {
  if (typeof v === 'number') return Math.round(v * 1e9) / 1e9;
  if (Array.isArray(v)) return v.map(near);
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, near(x)]));
  return v;
}

/** Reads what a key tweens on a node. */
const read: Record<string, (n: Node) => unknown> = {
  x: (n) => n.x,
  y: (n) => n.y,
  angle: (n) => n.angle,
  opacity: (n) => n.opacity,
  scale: (n) => [n.scaleX, n.scaleY],
  scaleX: (n) => [n.scaleX, n.scaleY],
  scaleY: (n) => [n.scaleX, n.scaleY],
  width: (n) => [n.width, n.height],
  height: (n) => [n.width, n.height],
  position: (n) => [n.x, n.y, n.z],
  zIndex: (n) => n.zIndex,
  anchorX: (n) => n.anchorX,
};

describe('tweening node properties', () => {
  // Start: position (10, 20, 3), size 100 × 50, angle 30, opacity 200, scale (2, 3), zIndex 0,
  // anchorX 0.5. Each row: the end value given to `to` and `by`, and what reads back at half
  // time and at the end.
  it.each([
    { key: 'x', end: 30, half: 20, done: 30, byHalf: 25, byDone: 40 },
    { key: 'y', end: 40, half: 30, done: 40, byHalf: 40, byDone: 60 },
    { key: 'angle', end: 90, half: 60, done: 90, byHalf: 75, byDone: 120 },
    // Opacity stays within 0–255 whatever the sum.
    { key: 'opacity', end: 100, half: 150, done: 100, byHalf: 250, byDone: 255 },
    { key: 'scale', end: 4, half: [3, 3], done: [4, 4], byHalf: [4, 4], byDone: [6, 6] },
    { key: 'scaleX', end: 4, half: [3, 3], done: [4, 3], byHalf: [4, 3], byDone: [6, 3] },
    { key: 'scaleY', end: 5, half: [2, 4], done: [2, 5], byHalf: [2, 5.5], byDone: [2, 8] },
    { key: 'width', end: 200, half: [150, 50], done: [200, 50], byHalf: [200, 50], byDone: [300, 50] },
    { key: 'height', end: 150, half: [100, 100], done: [100, 150], byHalf: [100, 125], byDone: [100, 200] },
    // A position's missing y stays; its z is not tweened.
    {
      key: 'position',
      end: { x: 50 },
      half: [30, 20, 3],
      done: [50, 20, 3],
      byHalf: [35, 20, 3],
      byDone: [60, 20, 3],
    },
    // Keys without a setter of their own go through the property.
    { key: 'zIndex', end: 10, half: 5, done: 10, byHalf: 5, byDone: 10 },
    { key: 'anchorX', end: 1, half: 0.75, done: 1, byHalf: 1, byDone: 1.5 },
  ])('$key', ({ key, end, half, done, byHalf, byDone }) => {
    const a = nodeAt();
    const b = nodeAt();
    tween(a)
      .to(1, { [key]: end })
      .start();
    tween(b)
      .by(1, { [key]: end })
      .start();
    director.step(30);
    expect(near(read[key]!(a))).toEqual(half);
    expect(near(read[key]!(b))).toEqual(byHalf);
    director.step(30);
    expect(near(read[key]!(a))).toEqual(done);
    expect(near(read[key]!(b))).toEqual(byDone);
    // `set` lands on the end value at once.
    const c = nodeAt();
    tween(c)
      .set({ [key]: end })
      .start();
    director.step(1);
    expect(near(read[key]!(c))).toEqual(done);
  });

  it('several keys in one step, with an easing and an update callback', () => {
    const n = nodeAt();
    const ratios: number[] = [];
    tween(n)
      .to(
        1,
        { position: { x: 110, y: 120 }, angle: 0, opacity: 0 },
        { easing: 'quadIn', onUpdate: (_t, r) => ratios.push(r) },
      )
      .start();
    director.step(30);
    const r = easing.quadIn(0.5);
    expect(near([n.x, n.y, n.angle, n.opacity])).toEqual(
      near([10 + 100 * r, 20 + 100 * r, 30 - 30 * r, 200 - 200 * r]),
    );
    director.step(30);
    expect([n.x, n.y, n.angle, n.opacity]).toEqual([110, 120, 0, 0]);
    expect(ratios).toHaveLength(60);
    expect(ratios[29]).toBeCloseTo(r, 9);
    expect(ratios[59]).toBe(1);
  });

  it('a colour is tweened by its channels', () => {
    const n = nodeAt();
    n.color = { r: 0, g: 0, b: 0, a: 255 };
    tween(n)
      .to(1, { color: { r: 200, g: 100 } })
      .start();
    director.step(30);
    expect(near(n.color)).toEqual({ r: 100, g: 50, b: 0, a: 255 });
    director.step(30);
    expect(n.color).toEqual({ r: 200, g: 100, b: 0, a: 255 });
  });

  // Keys that move the same property: the one given later lands, in a step and in a `set`.
  // From the start pose: position (10, 20), scale (2, 3), size 100 × 50.
  it.each([
    { props: { x: 50, position: { x: 70 } }, key: 'position', done: [70, 20, 3] },
    { props: { position: { x: 70, y: 0 }, x: 50 }, key: 'position', done: [50, 0, 3] },
    { props: { scale: 4, scaleX: 1 }, key: 'scale', done: [1, 4] },
    { props: { scaleY: 1, scale: 4 }, key: 'scale', done: [4, 4] },
    { props: { width: 10, height: 20, x: 0 }, key: 'width', done: [10, 20] },
  ])('later keys win: $props', ({ props, key, done }) => {
    const a = nodeAt();
    const c = nodeAt();
    tween(a).to(1, props).start();
    tween(c).set(props).start();
    director.step(60);
    expect(near(read[key]!(a))).toEqual(done);
    expect(near(read[key]!(c))).toEqual(done);
  });

  it('a step with a size is written in the order its keys were given', () => {
    const n = nodeAt();
    const heard: [number, number, number][] = [];
    n.on(Node.EventType.SIZE_CHANGED, () => heard.push([n.width, n.height, n.x]));
    tween(n).to(1, { height: 150, x: 110, width: 200 }).start();
    director.step(60);
    expect(heard).toHaveLength(120);
    expect(near(heard[0])).toEqual(near([100, 50 + 100 / 60, 10]));
    expect(near(heard[1])).toEqual(near([100 + 100 / 60, 50 + 100 / 60, 10 + 100 / 60]));
    expect(heard[119]).toEqual([200, 150, 110]);
  });

  it('a restarted tween reads its start values again', () => {
    const n = nodeAt();
    const t = tween(n).by(1, { x: 10, angle: 10 });
    t.start();
    director.step(60);
    expect([n.x, n.angle]).toEqual([20, 40]);
    t.start();
    director.step(60);
    expect([n.x, n.angle]).toEqual([30, 50]);
  });
});

describe('a repeated step', () => {
  // Start pose of `nodeAt`. Each row: a relative step repeated three times, what reads back after
  // each cycle, and the list its tracks are kept in: every cycle reads its start values again
  // and fills the same list, so a repeating tween allocates nothing per cycle.
  it.each([
    { props: { x: 10, opacity: -50 }, list: 'tracks', cycles: [[20, 150], [30, 100], [40, 50]] },
    { props: { position: { x: 5, y: -5 } }, list: 'tracks', cycles: [[15, 15], [20, 10], [25, 5]] },
    { props: { width: 10, x: 1 }, list: 'inOrder', cycles: [[110, 11], [120, 12], [130, 13]] },
  ])('$props', ({ props, list, cycles }) => {
    const n = nodeAt();
    const t = tween(n).by(0.5, props).repeat(3).start();
    const step = (t._root as unknown as { action: Record<string, unknown> }).action;
    const kept = step[list];
    const now = () => ('width' in props ? [n.width, n.x] : 'x' in props ? [n.x, n.opacity] : [n.x, n.y]);
    for (const want of cycles) {
      director.step(30);
      expect(near(now())).toEqual(want);
      expect(step[list]).toBe(kept);
    }
  });

  it('a repeated parallel step runs every part again in each cycle', () => {
    const n = nodeAt();
    tween(n)
      .parallel(tween().by(0.5, { x: 10 }), tween().by(0.25, { opacity: -50 }))
      .repeat(3)
      .start();
    const seen: number[][] = [];
    for (let i = 0; i < 3; i++) {
      director.step(30);
      seen.push(near([n.x, n.opacity]) as number[]);
    }
    expect(seen).toEqual([
      [20, 150],
      [30, 100],
      [40, 50],
    ]);
  });
});

describe('what a tween step tells the renderer', () => {
  const { TRANSFORM, OPACITY, CONTENT } = Change;
  // Each row: the step's properties (from the start pose of `nodeAt`), and the change marks and
  // version steps one frame of it leaves: one mark per node and frame, only of the kinds changed.
  it.each([
    {
      why: 'a move, a turn and a fade',
      props: { position: { x: 50, y: 60 }, angle: 90, opacity: 0 },
      bits: TRANSFORM | OPACITY,
      versions: 1,
    },
    { why: 'a move and a turn', props: { x: 50, angle: 90 }, bits: TRANSFORM, versions: 1 },
    { why: 'a fade', props: { opacity: 0 }, bits: OPACITY, versions: 1 },
    { why: 'a scale', props: { scale: 1 }, bits: TRANSFORM, versions: 1 },
    { why: 'values that stay as they are', props: { x: 10, angle: 30, opacity: 200 }, bits: 0, versions: 0 },
    // A size goes through the setter: it marks content and tells the size listeners.
    { why: 'a new width with a move', props: { width: 300, y: 0 }, bits: CONTENT | TRANSFORM, versions: 2 },
  ])('$why', ({ props, bits, versions }) => {
    const n = nodeAt();
    let sized = 0;
    n.on(Node.EventType.SIZE_CHANGED, () => sized++);
    tween(n).to(1, props).start();
    n._changes = 0;
    const v = n.version;
    director.step(1);
    expect(n._changes).toBe(bits);
    expect(n.version - v).toBe(versions);
    expect(sized).toBe('width' in props ? 1 : 0);
  });
});

describe('what pauses and stops a tween', () => {
  class Holder extends Component {
    k = 0;
  }

  it('a component target pauses with its node and stops when the component goes', () => {
    const n = nodeAt();
    const h = n.addComponent(Holder);
    tween(h).to(1, { k: 60 }).start();
    director.step(30);
    expect(h.k).toBeCloseTo(30, 9);
    n.active = false;
    director.step(30);
    expect(h.k).toBeCloseTo(30, 9);
    n.active = true;
    director.step(15);
    expect(h.k).toBeCloseTo(45, 9);
    h.destroy();
    director.step(15);
    expect(h.k).toBeCloseTo(45, 9);
    expect(director.tweens.count).toBe(0);
  });

  it('a plain object that gains a node later pauses with that node from then on', () => {
    const n = nodeAt();
    const holder: { k: number; node?: Node } = { k: 0 };
    tween(holder).to(1, { k: 60 }).start();
    director.step(30);
    holder.node = n;
    n.active = false;
    director.step(30);
    expect(holder.k).toBeCloseTo(30, 9);
    n.active = true;
    director.step(30);
    expect(holder.k).toBe(60);
  });

  it('a tween whose target is changed pauses and stops with the new one', () => {
    const a = nodeAt();
    const b = nodeAt();
    const t = tween<Node>(a).by(1, { x: 60 });
    t.start();
    director.step(10);
    t.target = b;
    a.active = false;
    director.step(10);
    // Its steps still move the node they began on; only the new target's activity counts.
    expect(a.x).toBeCloseTo(30, 9);
    b.active = false;
    director.step(10);
    expect(a.x).toBeCloseTo(30, 9);
    b.destroy();
    director.step(1);
    expect(director.tweens.count).toBe(0);
  });
});
