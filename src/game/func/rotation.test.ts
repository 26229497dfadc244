/*
 * The tests cover the angle helpers, the clamp on a node's angle and three components that turn a
 * node under a finger. `wheel` builds one node at the origin and `at` turns an angle into a touch
 * point around it, so a gesture can be written in degrees. Finger events change the angle
 * directly, while settling, spinning and repeated actions need frames, which the director steps.
 * Results are read from the node's angle and from the tags left by the action lists.
 */
import { describe, expect, it } from 'vitest';
import { call, fixture, framesOf, invoke, probe, tags } from '../efx/testKit';
import { fingers, type XY } from '../efx/touchKit';
import '../efx/index';
import './index';
import { FuncTouchRotate } from './FuncTouchRotate';
import { pointingAngle, wrapDegrees } from './pointingAngle';

/** A 200 × 200 node `n` at the origin with one component. */
function wheel(component: object, node: object = {}) {
  // The node reaches 100 to each side, so the default radius of 80 in `at` keeps each touch on it
  // at any angle. `node` can set fields such as the start angle, but not the components, which are
  // written after it.
  const f = fixture();
  const lv = f.level({
    name: 'level',
    children: [probe, { name: 'n', size: [200, 200], ...node, components: [component] }],
  });
  return { f, n: lv.getChildByName('n')!, t: fingers(f) };
}

/** A point at `deg` degrees (counter-clockwise from the x axis) and radius `r` around the origin. */
const at = (deg: number, r = 80): XY => [r * Math.cos((deg * Math.PI) / 180), r * Math.sin((deg * Math.PI) / 180)];

describe('pointing angles', () => {
  // The rows at −10 lie on both sides of the seam: exactly left reads 180 from the x axis, and a
  // hair below reads −180.
  it.each([
    { p: [0, 0], x: 0, y: 0 },
    { p: [10, 0], x: 0, y: -90 },
    { p: [0, 10], x: 90, y: 0 },
    { p: [-10, 0], x: 180, y: 90 },
    { p: [-10, -0.001], x: -180, y: 90 },
    { p: [0, -10], x: -90, y: 180 },
  ])('finger at $p: $x from the x axis, $y from the y axis', ({ p, x, y }) => {
    // The component only fills the slot; limits of ±999 leave the angle alone.
    const { n } = wheel({ type: 'EfxRotationRestrict', MinAngle: -999, MaxAngle: 999 });
    const v = { x: p[0]!, y: p[1]! } as never;
    expect(pointingAngle(n, v, 'x')).toBeCloseTo(x, 1);
    // Straight down can read 180 or −180, because `Math.atan2` looks at the sign of a zero x. Both
    // are the same direction, so only the size is compared.
    expect(Math.abs(pointingAngle(n, v, 'y'))).toBeCloseTo(Math.abs(y), 1);
  });

  // 350 becomes (350 + 180) % 360 − 180 = −10. Both 180 and −180 fold to −180 at first, and the
  // sign of the input then restores 180 for the positive one.
  it.each([
    [350, -10],
    [-358, 2],
    [180, 180],
    [-180, -180],
    [10, 10],
  ])('a difference of %d turns %d', (d, w) => expect(wrapDegrees(d)).toBe(w));
});

describe('EfxRotationRestrict', () => {
  // In the last row the upper limit first gives min(10, 20) = 10 and the lower one then max(10,
  // 40) = 40. The other order would end at 20.
  it.each([
    { angle: 50, min: -30, max: 30, out: 30 },
    { angle: -50, min: -30, max: 30, out: -30 },
    { angle: 10, min: -30, max: 30, out: 10 },
    { angle: 10, min: 40, max: 20, out: 40 }, // an upside-down range: the lower limit is applied last
  ])('clamps $angle into [$min, $max] at start: $out', ({ angle, min, max, out }) => {
    const { f, n } = wheel({ type: 'EfxRotationRestrict', MinAngle: min, MaxAngle: max }, { angle });
    f.director.step();
    expect(n.angle).toBe(out);
    // Putting the angle back shows that the handler clamps at once, without a frame in between.
    n.angle = angle;
    invoke(n, 'EfxRotationRestrict', 'checkIsRestrict');
    expect(n.angle).toBe(out);
  });
});

describe('FuncRotateCall', () => {
  const dial = (extra: object = {}) => ({
    type: 'FuncRotateCall',
    m_fTargetAngles: [90, 180],
    m_Action: [call('reached')],
    m_completeActionsion: [{ m_Action: [call('t90')] }, { m_Action: [call('t180')] }],
    ...extra,
  });

  // The rows bracket the default tolerance: 99 is 9 away from 90 and settles, 79 is 11 away and
  // stays where it was released. The shared list runs before the target's own.
  it.each([
    { release: 85, settles: 90, ran: ['reached', 't90'] },
    { release: 99, settles: 90, ran: ['reached', 't90'] },
    { release: 79, settles: 79, ran: [] },
    { release: 175, settles: 180, ran: ['reached', 't180'] },
    // No wrap-around: just past the seam the finger reads −175, 355 away from 180.
    { release: 185, settles: -175, ran: [] },
  ])('released at $release: ends at $settles', ({ release, settles, ran }) => {
    const { f, n, t } = wheel(dial());
    t.stroke([at(0), at(release / 2), at(release)]);
    f.director.advance(0.4);
    expect(n.angle).toBeCloseTo(settles, 5);
    expect(tags()).toEqual(ran);
  });

  it('with m_isReturn jumps back after a miss; a reached target still settles on it', () => {
    const { f, n, t } = wheel(dial({ m_isReturn: true }), { angle: 20 });
    f.director.step();
    // 60 is 30 short of the nearest target. The angle is read without stepping a frame, so the
    // return is a jump and not a turn.
    t.stroke([at(0), at(60)]);
    expect(n.angle).toBe(20);
    t.stroke([at(0), at(88)]);
    f.director.advance(0.4);
    expect(n.angle).toBeCloseTo(90, 5);
  });

  it('with m_Rotate completes during the drag and stops reacting', () => {
    const { f, n, t } = wheel(dial({ m_Rotate: true }));
    t.down(at(0));
    t.glide(at(0), at(85), 4);
    expect(tags()).toEqual(['reached', 't90']);
    // The finger is still down, but the target was reached at 85, so this move must not pull the
    // node away while it settles on 90.
    t.move(at(-40));
    t.up(at(-40));
    f.director.advance(0.4);
    expect(n.angle).toBeCloseTo(90, 5);
  });

  it('with limits 0 and 90 holds the angle at 90 when the finger points to 135', () => {
    // With no target angles nothing can settle or complete, so only the limits shape the angle.
    const { n, t } = wheel(dial({ m_fTargetAngles: [], m_bRestrictAngle: true, m_fMinAngle: 0, m_fMaxAngle: 90 }));
    t.down(at(0));
    t.move(at(135));
    expect(n.angle).toBe(90);
    t.move(at(-45));
    expect(n.angle).toBe(0);
  });

  it('a first touch end without a move tests the angle 0', () => {
    // 0 lies 5 from the only target and so within the tolerance. The tag is `t90` because the
    // lists are paired by index and entry 0 belongs to the first target, whatever its angle.
    const { t } = wheel(dial({ m_fTargetAngles: [5] }));
    t.stroke([at(0)]);
    expect(tags()).toEqual(['reached', 't90']);
  });
});

describe('FuncTouchRotate', () => {
  const spinner = () => wheel({ type: 'FuncTouchRotate', m_Action: [call('stopped')] });

  /** A drag of `moves` move events turning by `span` degrees. */
  function drag(t: ReturnType<typeof fingers>, moves: number, span: number, from = 0): void {
    t.down(at(from));
    // The turn is spread evenly, so 20 moves over 100 degrees are 5 degrees each. The release
    // repeats the last point and adds no turn of its own.
    for (let i = 1; i <= moves; i++) t.move(at(from + (span * i) / moves));
    t.up(at(from + span));
  }

  it('spins counter-clockwise after a counter-clockwise drag, from 3 turns a second, for 120 frames', () => {
    const { f, n, t } = spinner();
    drag(t, 20, 100);
    const c = n.getComponent(FuncTouchRotate)!;
    const a0 = n.angle;
    // At 60 frames a second one turn a second is 6 degrees a frame, so this frame turns 6 × 2.975
    // = 17.85 degrees.
    f.director.step(1);
    // The release frame was the first of the spin at 3 turns a second; the second turns at
    // 3 − 3/120 turns a second for 1/60 s.
    expect(n.angle - a0).toBeCloseTo(6 * (3 - 3 / 120), 5);
    // The release frame, the one above and these 117 make 119, so the spin has exactly one frame
    // left.
    f.director.step(117);
    expect(c.isSpinning).toBe(true);
    f.director.step(1);
    expect(c.isSpinning).toBe(false);
    expect(tags()).toEqual(['stopped']);
    const end = n.angle;
    f.director.step(10);
    expect(n.angle).toBe(end);
    // A second drag gives a second full spin.
    drag(t, 5, 60);
    // The release frame is the spin's first.
    const start = f.director.frame - 1;
    f.director.step(130);
    expect(framesOf('stopped')).toHaveLength(2);
    expect(framesOf('stopped')[1]! - start).toBe(120);
  });

  // Two moves are too few to set the direction: the finger turns 90 degrees counter-clockwise, yet
  // the spin is clockwise. In the seam row the first move goes from 176 to 181, which reads as
  // −179; the raw difference of −355 must be wrapped to 5 to keep its sign.
  it.each([
    { name: 'a drag of two moves spins clockwise', moves: 2, span: 90, from: 0, dir: -1 },
    { name: 'a clockwise drag spins clockwise', moves: 6, span: -90, from: 0, dir: -1 },
    {
      name: 'a counter-clockwise drag across the ±180 seam spins counter-clockwise',
      moves: 6,
      span: 30,
      from: 176,
      dir: 1,
    },
  ])('$name', ({ moves, span, from, dir }) => {
    const { f, n, t } = spinner();
    drag(t, moves, span, from);
    const a0 = n.angle;
    f.director.step(1);
    expect(Math.sign(n.angle - a0)).toBe(dir);
  });
});

describe('FuncTouchRotateAccumulatePower', () => {
  function arm(restrict = true) {
    const f = fixture();
    const lv = f.level({
      name: 'level',
      children: [
        probe,
        {
          name: 'n',
          size: [200, 200],
          components: [
            {
              type: 'FuncTouchRotateAccumulatePower',
              moveAction: [call('move')],
              endAction: [call('end')],
              targetAngleAction: [{ targetAngle: 30, m_Action: [call('power')] }],
              targetAngleMoveAction: [{ targetAngle: -30, m_Action: [call('low')] }],
            },
            ...(restrict ? [{ type: 'EfxRotationRestrict', MinAngle: -30, MaxAngle: 30 }] : []),
          ],
        },
      ],
    });
    return { f, n: lv.getChildByName('n')!, t: fingers(f) };
  }
  const count = (tag: string) => tags().filter((x) => x === tag).length;

  it('held beyond the upper limit runs the record at 30 on every frame; back below it stops', () => {
    const { f, n, t } = arm();
    // The node's angle is the finger's minus 90, so this touch, straight above the node, stands
    // for 0.
    t.down(at(90));
    // The top points at the finger: 60 degrees left of straight up is beyond the limit of 30.
    t.move(at(150));
    expect(n.angle).toBe(30);
    f.director.step(4);
    const held = count('power');
    // Only a lower bound is fixed: there was a single move, so the runs must come from the frames
    // while the finger rests.
    expect(held).toBeGreaterThanOrEqual(5);
    t.move(at(110));
    expect(n.angle).toBeCloseTo(20, 5);
    f.director.step(4);
    expect(count('power')).toBe(held);
    // The finger asks for −90 and the node stops at −30. The record there runs once for the move
    // and, unlike the one at 30, is not repeated by later frames.
    t.move(at(0));
    expect(n.angle).toBe(-30);
    t.up(at(0));
    f.director.step(3);
    expect(count('power')).toBe(held);
    expect(count('low')).toBe(1);
    expect(count('move')).toBe(3);
    expect(tags().at(-1)).toBe('end');
  });

  it('without a restrict it does not clamp, and a second finger is ignored', () => {
    const { n, t } = arm(false);
    t.down(at(90), 1);
    t.move(at(180), 1);
    expect(n.angle).toBeCloseTo(90, 5);
    t.down(at(0), 2);
    t.move(at(0), 2);
    t.up(at(0), 2);
    expect(n.angle).toBeCloseTo(90, 5);
    // The turn to 90 passes 30, but without the restrict component the record there does not run.
    // The second finger's release leaves no `end`, because the first finger still holds the node.
    expect(tags()).toEqual(['move']);
  });
});
