/*
 * Checks how pointer positions find nodes, how world boxes are built, how touches become gestures,
 * and when queued input is delivered. A new engine and scene precede each test. Most gesture tests
 * call the recogniser directly with a clock set by hand; the last of them and the queue test push
 * pointer events through the director, where nothing reaches a node until a frame is stepped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CircleCollider } from './components/CircleCollider';
import { Graphics } from './components/Graphics';
import { Mask } from './components/Mask';
import { PolygonCollider } from './components/PolygonCollider';
import { createEngineWithScene, type Director } from './director';
import { GestureRecognizer, type SwipeGesture } from './gesture';
import { Vec2 } from './math';
import { Node, type HitShape, type Scene } from './Node';

let director: Director;
let scene: Scene;
// Creating the engine also makes it the current one, which the recogniser's default clock reads.
// Frame count and engine time restart at 0, and the queue test relies on that for its frame
// numbers.
beforeEach(() => {
  ({ director, scene } = createEngineWithScene());
});

/**
 * The default parent is read at each call, so it is the scene of the test under way. The node is
 * centred on its position: at (300, 300) it covers 200 to 400 on both axes.
 */
function listening(name: string, x: number, y: number, parent: Node = scene): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(200, 200);
  n.on('touchstart', () => {});
  parent.addChild(n);
  return n;
}

describe('hit shapes', () => {
  // A triangle turned by 90°, a circle of radius 50, and a 20-unit-wide stroke along a diagonal; all
  // on 200 × 200 nodes at (300, 300), so every "outside" point below is inside the rectangle.
  function shaped(shape: HitShape): Node {
    const n = listening('shape', 300, 300);
    n.hitShape = shape;
    if (shape === 'collider') {
      n.angle = 90;
      const poly = n.addComponent(PolygonCollider) as PolygonCollider;
      // A quarter turn takes (x, y) to (-y, x), so the corners land at world (380, 220), (380,
      // 380) and (220, 220). The point (370, 300) is inside only because of the turn: without it
      // the long side would run along x + y = 600, and 670 lies beyond.
      poly.points = [new Vec2(-80, -80), new Vec2(80, -80), new Vec2(-80, 80)];
    } else if (shape === 'graphics') {
      const g = n.addComponent(Graphics) as Graphics;
      // The stroke runs along y = x in world space and reaches 10 units to each side. The point
      // (350, 355) is about 3.5 from the line and (350, 370) about 14.
      g.lineWidth = 20;
      g.moveTo(-90, -90);
      g.lineTo(90, 90);
      g.stroke();
    }
    return n;
  }

  it.each([
    // The triangle's right angle sits at node (-80, -80); turned by 90° it is at world (380, 220).
    { shape: 'collider', at: [370, 230], hit: true, why: 'rotated polygon, near its right angle' },
    { shape: 'collider', at: [230, 370], hit: false, why: 'rotated polygon, the cut-off corner' },
    { shape: 'collider', at: [370, 300], hit: true, why: 'rotated polygon, along its far leg' },
    { shape: 'graphics', at: [350, 355], hit: true, why: 'stroke, within half its width' },
    { shape: 'graphics', at: [350, 370], hit: false, why: 'stroke, beside it' },
    { shape: 'rect', at: [230, 370], hit: true, why: 'rectangle, the same corner' },
    { shape: 'rect', at: [410, 300], hit: false, why: 'rectangle, beyond its edge' },
  ] as const)('$why: $hit', ({ shape, at, hit }) => {
    const n = shaped(shape);
    expect(n.hitTest({ x: at[0], y: at[1] })).toBe(hit);
    // The scene-wide search must agree with the node's own test. On a miss it may return anything
    // but this node.
    expect(director.input.hitTest({ x: at[0], y: at[1] }) === n).toBe(hit);
  });

  // The last row is 35 × √2, about 49.5 units from the centre, so the two diagonal rows bracket
  // the radius of 50 closely.
  it.each([
    { at: [300 + 49, 300], hit: true },
    { at: [300 + 36, 300 + 36], hit: false }, // inside the box, outside the circle (51 away)
    { at: [300 + 35, 300 + 35], hit: true },
  ])('circle collider at $at: $hit', ({ at, hit }) => {
    const n = listening('ball', 300, 300);
    n.hitShape = 'collider';
    (n.addComponent(CircleCollider) as CircleCollider).radius = 50;
    expect(n.hitTest({ x: at[0]!, y: at[1]! })).toBe(hit);
  });

  it('a touch outside the shape falls through to the node beneath', () => {
    const below = listening('below', 300, 300);
    const ball = listening('ball', 300, 300);
    ball.hitShape = 'collider';
    (ball.addComponent(CircleCollider) as CircleCollider).radius = 50;
    // The ball was added last and lies on top. This point is about 127 units from its centre,
    // inside its rectangle but outside its circle, so the search goes on to the node below; (310,
    // 310) is only 14 away and stops at the ball.
    expect(director.input.hitTest({ x: 390, y: 390 })).toBe(below);
    expect(director.input.hitTest({ x: 310, y: 310 })).toBe(ball);
    // A node that names a shape it does not carry is not hit at all.
    ball.hitShape = 'graphics';
    expect(director.input.hitTest({ x: 310, y: 310 })).toBe(below);
  });
});

describe('bounding boxes', () => {
  it('a container whose art sits in its children has the world box of that art; its parent-space box stays its own', () => {
    const box = new Node('box');
    box.setPosition(100, 100);
    box.setScale(2);
    scene.addChild(box);
    const a = new Node('a');
    a.setContentSize(20, 10);
    a.setPosition(-30, 0);
    const b = new Node('b');
    b.setContentSize(10, 40);
    b.setPosition(25, 5);
    const hidden = new Node('hidden');
    hidden.setContentSize(1000, 1000);
    // Its size would swamp the result, so the expected box holds only if inactive children are
    // left out.
    hidden.active = false;
    const empty = new Node('empty');
    empty.setPosition(0, 50);
    const deep = new Node('deep');
    deep.setContentSize(4, 4);
    empty.addChild(deep);
    for (const c of [a, b, hidden, empty]) box.addChild(c);
    // x: a from −40 to −20, b to 30; y: b from −15, deep to 52; all doubled around (100, 100).
    const r = box.getBoundingBoxToWorld();
    // Before scaling the union is 70 wide (−40 to 30) and 67 high (−15 to 52). Doubling gives 140
    // × 134, with the lower left corner at (20, 70).
    expect([r.x, r.y, r.width, r.height]).toEqual([100 - 80, 100 - 30, 140, 134]);
    // The container was given no content size, so its own boxes stay at zero however large its
    // children are.
    const own = box.getBoundingBox();
    expect([own.width, own.height]).toEqual([0, 0]);
    expect(box.getContentBoxToWorld().width).toBe(0);
  });

  it.each([
    { inverted: false, width: 100 }, // a plain mask shows its children only inside its own box
    { inverted: true, width: 500 }, // an inverted one shows them outside it too
  ])('a mask (inverted $inverted) around a wide child has a box $width wide', ({ inverted, width }) => {
    const clip = new Node('clip');
    clip.setContentSize(100, 100);
    scene.addChild(clip);
    (clip.addComponent(Mask) as Mask).inverted = inverted;
    const wide = new Node('wide');
    wide.setContentSize(500, 20);
    clip.addChild(wide);
    expect(clip.getBoundingBoxToWorld().width).toBe(width);
  });
});

describe('gesture recogniser', () => {
  // Builds a recogniser whose time moves only through `at`. `swipe` stays undefined until one is
  // reported, while the lists keep each report in order, so both a missing and a repeated report
  // show.
  function recogniser() {
    let now = 0;
    const got: { swipe?: SwipeGesture; pinch: number[]; rotate: number[]; long: number; ends: number[][] } = {
      pinch: [],
      rotate: [],
      long: 0,
      ends: [],
    };
    const g = new GestureRecognizer(
      {
        onSwipe: (s) => (got.swipe = s),
        onPinch: (s) => got.pinch.push(s),
        onRotate: (a) => got.rotate.push(a),
        onLongPress: () => got.long++,
        onTwoFingerEnd: (s, a) => got.ends.push([s, a]),
      },
      { clock: () => now },
    );
    return { g, got, at: (t: number) => (now = t) };
  }

  // Direction follows the larger part of the travel: (100, 99) goes right by a single unit, and a
  // tie would go to the horizontal axis too. Both limits are inclusive, so 60 units in 0.2 s
  // passes at exactly 300 units/s.
  it.each([
    { d: [0, 120], t: 0.2, dir: 'up' },
    { d: [-120, 30], t: 0.2, dir: 'left' },
    { d: [40, -100], t: 0.2, dir: 'down' },
    { d: [100, 99], t: 0.2, dir: 'right' },
    { d: [0, 45], t: 0.05, dir: null }, // too short (50 is the least)
    { d: [0, 120], t: 0.5, dir: null }, // too slow: 240 units/s, 300 the least
    { d: [0, 60], t: 0.2, dir: 'up' }, // 300 units/s exactly
  ])('swipe by $d in $t s: $dir', ({ d, t, dir }) => {
    const { g, got, at } = recogniser();
    g.touchStart(1, 100, 100);
    at(t / 2);
    // The halfway point does not affect the result: distance and speed come from where and when
    // the finger went down and lifted.
    g.touchMove(1, 100 + d[0]! / 2, 100 + d[1]! / 2);
    at(t);
    g.touchEnd(1, 100 + d[0]!, 100 + d[1]!);
    expect(got.swipe?.direction ?? null).toBe(dir);
    if (dir) {
      expect(got.swipe!.distance).toBeCloseTo(Math.hypot(d[0]!, d[1]!), 9);
      expect(got.swipe!.speed).toBeCloseTo(Math.hypot(d[0]!, d[1]!) / t, 6);
    }
  });

  it('pinch reports the scale once it passes 5 %, and the final scale when a finger lifts', () => {
    const { g, got } = recogniser();
    g.touchStart(1, 100, 0);
    g.touchStart(2, 200, 0);
    g.touchMove(2, 204, 0); // 1.04: below the threshold
    expect(got.pinch).toEqual([]);
    g.touchMove(2, 250, 0);
    g.touchMove(1, 50, 0);
    // The fingers start 100 apart and are then 150 and 200 apart. This is checked before the lift
    // because `touchEnd` measures once more and reports the scale 2 again.
    expect(got.pinch).toEqual([1.5, 2]);
    expect(got.rotate).toEqual([]);
    g.touchEnd(1, 50, 0);
    expect(got.ends).toEqual([[2, 0]]);
    // Two fingers are never a swipe, even when the last one lifts after a long fast slide.
    g.touchMove(2, 600, 0);
    // The clock still stands at 0, so this 400-unit slide counts as infinitely fast. The
    // two-finger mark alone rules out the swipe; it lasts until a finger goes down with no other
    // finger down.
    g.touchEnd(2, 600, 0);
    expect(got.swipe).toBeUndefined();
  });

  // The last two rows turn by about 5.05° and 4.01°, one on each side of the threshold. The
  // fingers stay about 100 apart, so only the angle changes.
  it.each([
    { to: [0, 100], angle: 90 }, // a quarter turn counter-clockwise
    { to: [0, -100], angle: -90 },
    { to: [99.6, 8.8], angle: 5 }, // just past the 5° threshold
    { to: [99.8, 7], angle: null }, // 4°: not yet a rotation
  ])('two-finger rotate to $to: $angle°', ({ to, angle }) => {
    const { g, got } = recogniser();
    g.touchStart(1, 0, 0);
    g.touchStart(2, 100, 0);
    // Through the halfway direction, so a quarter turn is followed rather than jumped.
    const mid = Math.atan2(to[1]!, to[0]!) / 2;
    g.touchMove(2, 100 * Math.cos(mid), 100 * Math.sin(mid));
    g.touchMove(2, to[0]!, to[1]!);
    // The angle is still tracked below the threshold and stands near 4 here; only the report is
    // held back.
    if (angle === null) return expect(got.rotate).toEqual([]);
    expect(got.rotate.at(-1)).toBeCloseTo(angle, 0);
    expect(g.angle).toBeCloseTo(angle, 0);
  });

  it('rotation keeps counting past half a turn instead of wrapping', () => {
    const { g } = recogniser();
    g.touchStart(1, 0, 0);
    g.touchStart(2, 100, 0);
    // Going from 180° to 210°, the measured angle jumps from 180 to −150. The difference of −330
    // is brought back to +30 before it is added, which works as long as a single move turns by
    // less than half a circle.
    for (let deg = 30; deg <= 270; deg += 30) {
      const r = (deg * Math.PI) / 180;
      g.touchMove(2, 100 * Math.cos(r), 100 * Math.sin(r));
    }
    expect(g.angle).toBeCloseTo(270, 9);
  });

  // The time limit and the tolerance are both inclusive: 0.5 s is long enough and a wander of 10
  // units is still allowed.
  it.each([
    { held: 0.49, wander: 0, long: 0 },
    { held: 0.5, wander: 0, long: 1 },
    { held: 2, wander: 10, long: 1 },
    { held: 2, wander: 11, long: 0 },
  ])('long press held $held s wandering $wander: $long', ({ held, wander, long }) => {
    const { g, got, at } = recogniser();
    g.touchStart(1, 0, 0);
    g.touchMove(1, wander, 0);
    for (let t = 0; t <= held + 1e-9; t += 0.05) {
      // Capping at `held` keeps the clock from running past the intended time when the 0.05 steps
      // do not divide it evenly, as with 0.49.
      at(Math.min(t, held));
      g.update();
    }
    at(held);
    g.update();
    // A further update after the press has fired must not report it again.
    g.update();
    expect(got.long).toBe(long);
    // A long press that is then flung is still no swipe.
    at(held + 0.05);
    g.touchEnd(1, 300, 0);
    // In the 0.5 s row the fling covers 300 units in 0.55 s, about 545 units/s, which would pass
    // as a swipe if the long press had not been recorded. The rows without a long press are left
    // unchecked, as a swipe is allowed there.
    if (long) expect(got.swipe).toBeUndefined();
  });

  it.each([
    { end: 'end', x: 390, swipes: ['right'] },
    { end: 'end', x: 480, swipes: ['right'] }, // lifted off the pad: a cancel flagged as a release
    { end: 'cancel', x: 390, swipes: [] }, // the system took the touch away
  ] as const)('runs on engine time through node touch events ($end at $x)', ({ end, x, swipes }) => {
    const n = listening('pad', 300, 300);
    const got: string[] = [];
    // No clock is passed, so time comes from the current director and advances by 1/60 s with each
    // step.
    const g = new GestureRecognizer({ onSwipe: (s) => got.push(s.direction) });
    for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) n.on(t, (e) => g.feed(e));
    director.pushInput({ phase: 'start', id: 1, x: 300, y: 300 });
    // Each event gets a frame of its own. From down to lift takes 7 frames, about 0.117 s, so 90
    // units make roughly 770 units/s. Within a single frame the duration would be 0.
    director.step(1);
    for (let i = 1; i <= 6; i++) {
      director.pushInput({ phase: 'move', id: 1, x: 300 + ((x - 300) * i) / 6, y: 300 });
      director.step(1);
    }
    director.pushInput({ phase: end, id: 1, x, y: 300 });
    director.step(1);
    // The cancelled stroke is as long and fast as the first one, so what separates them is how the
    // touch ended, not its speed.
    expect(got).toEqual(swipes);
  });
});

describe('the input queue', () => {
  it('delivers in order, and what a handler pushes waits for the next frame', () => {
    const n = listening('pad', 300, 300);
    const got: string[] = [];
    // The label takes the frame number at the moment of delivery, so the log shows both the order
    // of events and the frame each arrived in.
    const log = (phase: string) => (e: { getLocationX(): number }) =>
      got.push(`${director.frame}:${phase}@${e.getLocationX()}`);
    n.on('touchstart', log('start'));
    n.on('touchend', log('end'));
    n.on('touchmove', (e: { getLocationX(): number }) => {
      log('move')(e);
      // A second finger lands from inside the handler: the next frame delivers it.
      if (e.getLocationX() === 310) director.pushInput({ phase: 'start', id: 2, x: 320, y: 300 });
    });
    director.pushInput({ phase: 'start', id: 1, x: 300, y: 300 });
    director.pushInput({ phase: 'move', id: 1, x: 310, y: 300 });
    director.step(1);
    director.pushInput({ phase: 'end', id: 1, x: 310, y: 300 });
    // Two frames are stepped though only the first has input. An event left in a reused list would
    // appear again with frame number 3.
    director.step(2);
    // The queue's lists are reused frame after frame: nothing is delivered twice or lost.
    director.pushInput({ phase: 'end', id: 2, x: 320, y: 300 });
    director.step(1);
    // In frame 2 the second finger's start precedes the first finger's end, because the handler
    // queued it during frame 1, before the test pushed the end.
    expect(got).toEqual(['1:start@300', '1:move@310', '2:start@320', '2:end@310', '4:end@320']);
  });
});
