/*
 * Plays the falling effects in small levels and checks heights, shadow widths and the frames at
 * which lists run. The effect modules are imported only to register their types, since the levels
 * name them by string. A test starts an effect through its handler and then steps the director,
 * where 60 frames make one second.
 */
import { describe, expect, it } from 'vitest';
import './EfxBallFallDownBack';
import './EfxFallDown';
import './EfxFallDownBack';
import { call, fixture, framesOf, invoke, probe, tags } from './testKit';

/**
 * The floor is at -200, so a ball at -100 hangs 100 units above it. `props` is spread last and can
 * override even `tarNode`.
 */
function dropLevel(type: string, ballY: number, props: object = {}) {
  const f = fixture();
  const lists =
    type === 'EfxBallFallDownBack' ? { ContactGroundAction: [call('ground')], JumpEndAction: [call('end')] } : {};
  const lv = f.level({
    name: 'level',
    children: [
      probe,
      { name: 'floor', y: -200 },
      { name: 'shadow' },
      { name: 'ball', x: 33, y: ballY, components: [{ type, tarNode: '@floor', ...lists, ...props }] },
    ],
  });
  return { f, ball: lv.getChildByName('ball')!, shadow: lv.getChildByName('shadow')! };
}

/** Rounded heights above the floor at the given frames. */
function heightsAt(f: ReturnType<typeof fixture>, ball: { y: number }, at: number[]): number[] {
  // `at` must ascend, because the director is stepped only by the difference from its current
  // frame.
  return at.map((frame) => {
    f.director.step(frame - f.director.frame);
    return Math.round((ball.y + 200) * 1e6) / 1e6;
  });
}

describe('EfxBallFallDownBack', () => {
  it('dropped 100 units lands at 0.5 s, bounces to 30, 20 and 10, and ends on the marker at 2.0 s', () => {
    const { f, ball } = dropLevel('EfxBallFallDownBack', -100, { time: 0.5 });
    invoke(ball, 'EfxBallFallDownBack', 'PingPongDown');
    // The fall takes 30 frames and the three bounces 30 each, 15 up and 15 down, so the peaks come
    // at 45, 75 and 105.
    expect(heightsAt(f, ball, [30, 45, 60, 75, 90, 105, 120])).toEqual([0, 30, 0, 20, 0, 10, 0]);
    expect(framesOf('ground')).toEqual([30]);
    expect(framesOf('end')).toEqual([120]);
    // The marker's x is not 33: only its height is used.
    expect(ball.x).toBe(33);
  });

  it('falls with growing speed and rises with falling speed', () => {
    const { f, ball } = dropLevel('EfxBallFallDownBack', -100, { time: 0.5 });
    invoke(ball, 'EfxBallFallDownBack', 'PingPongDown');
    const [q1, q2] = heightsAt(f, ball, [15, 38]);
    // A fall at constant speed would be at exactly 50 by frame 15.
    expect(q1).toBeGreaterThan(50);
    expect(q2).toBeGreaterThan(15);
  });

  it('already on the marker still takes 4 × time and runs both lists', () => {
    const { f, ball } = dropLevel('EfxBallFallDownBack', -200, { time: 0.25 });
    invoke(ball, 'EfxBallFallDownBack', 'PingPongDown');
    f.director.step(90);
    // 0.25 s is 15 frames and 4 × 15 is 60, so a distance of zero shortens nothing.
    expect(framesOf('ground')).toEqual([15]);
    expect(framesOf('end')).toEqual([60]);
    expect(ball.y).toBe(-200);
  });

  it('does nothing without a marker', () => {
    const { f, ball } = dropLevel('EfxBallFallDownBack', -100, { tarNode: null });
    invoke(ball, 'EfxBallFallDownBack', 'PingPongDown');
    f.director.step(120);
    expect([ball.y, tags()]).toEqual([-100, []]);
  });
});

describe.each(['EfxBallFallDownBack', 'EfxFallDownBack'])('%s shadow', (type) => {
  it.each([
    { y: 0, k: 1 },
    { y: 225, k: 0.5 },
    { y: 400, k: 0.2 },
    { y: 600, k: 0.2 },
    { y: -45, k: 1.1 },
  ])('with the marker at 0 and height 450, a node at y $y gives $k', ({ y, k }) => {
    // The width is 1 - y / 450, held at 0.2 or more: 225 gives 0.5, 400 would give 0.11 and is
    // held, -45 gives 1.1.
    const f = fixture();
    const lv = f.level({
      name: 'level',
      children: [
        { name: 'floor', y: 0 },
        { name: 'shadow' },
        { name: 'ball', y, components: [{ type, tarNode: '@floor', shadow: '@shadow', height: 450 }] },
      ],
    });
    // The fall is not started here; one frame is enough for the shadow to follow.
    f.director.step(1);
    expect(lv.getChildByName('shadow')!.scaleX).toBeCloseTo(k, 9);
  });
});

describe('EfxFallDownBack', () => {
  it('lands with a double jolt of 20 units in five steps of 0.05 s and runs nothing', () => {
    const { f, ball } = dropLevel('EfxFallDownBack', 100);
    invoke(ball, 'EfxFallDownBack', 'PingPongDown');
    // A step of 0.05 s is 3 frames: the first covers the whole 300 units down, the next four are
    // the two jolts.
    expect(heightsAt(f, ball, [3, 6, 9, 12, 15, 60])).toEqual([0, 20, 0, 20, 0, 0]);
    expect(tags()).toEqual([]);
  });
});

describe('EfxFallDown', () => {
  it('moves to the marker height linearly, then runs its list', () => {
    const f = fixture();
    const lv = f.level({
      name: 'level',
      children: [
        probe,
        { name: 'mark', x: 500, y: -200 },
        {
          name: 'n',
          x: 33,
          y: 100,
          components: [{ type: 'EfxFallDown', trans: '@mark', m_time: 0.5, m_Action: [call('down')] }],
        },
      ],
    });
    const n = lv.getChildByName('n')!;
    invoke(n, 'EfxFallDown', 'fallDown');
    // Half the time covers half of the 300 units, which shows the constant speed.
    expect(heightsAt(f, n, [15, 30])).toEqual([150, 0]);
    expect([n.x, framesOf('down')]).toEqual([33, [30]]);
  });
});
