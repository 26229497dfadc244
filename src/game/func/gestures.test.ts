/*
 * Drives touch gestures on small fixture levels and checks when a gesture component completes, how
 * it moves or scales its nodes, and whether its action ran. `one` builds the level and returns it
 * with a finger driver, which the tests use to press, move and lift. The `call` actions leave
 * names that `tags()` lists, so an expected list shows both that an action ran and how often. Many
 * cases lie just on either side of a limit, so a changed threshold breaks a named case.
 */
import { describe, expect, it } from 'vitest';
import { call, fixture, invoke, probe, tags } from '../efx/testKit';
import { fingers, type XY } from '../efx/touchKit';
import './index';
import { FuncDragScale } from './FuncDragScale';
import { FuncScale } from './FuncScale';
import { FuncShake } from './FuncShake';
import { FuncSwipe } from './FuncSwipe';
import { FuncTouchTroll, TROLL_FLOOR_Y, TROLL_REST_Y } from './FuncTouchTroll';

/**
 * The `extra` nodes come before the tested node n in the child list. `node` may override n's size
 * and position but not its components, which are written last.
 */
function one(components: object[], node: object = {}, extra: object[] = []) {
  const f = fixture();
  const lv = f.level({
    name: 'level',
    children: [probe, ...extra, { name: 'n', size: [200, 200], ...node, components }],
  });
  return { f, lv, n: lv.getChildByName('n')!, t: fingers(f) };
}

describe('FuncSwipe', () => {
  const swipe = (extra: object = {}) => one([{ type: 'FuncSwipe', m_Action: [call('swiped')], ...extra }]);

  // Angles are measured from straight up: [24.9, 100] is 13.98° off and [-26.8, 100] is 15.003°.
  // The bent path is 26.6° off at [50, 100] and 14.0° at [50, 200], so it completes on its last
  // move, judged from the start of the touch. The 11 and 9 unit cases bracket the least length.
  it.each([
    { name: 'straight up by 11', path: [[0, 11]], done: true },
    { name: 'straight up by 9', path: [[0, 9]], done: false },
    {
      name: 'right by 50 and then up until the vector points within the tolerance',
      path: [
        [50, 0],
        [50, 100],
        [50, 200],
      ],
      done: true,
    },
    {
      name: 'right by 50 and a little up: still 75 degrees off',
      path: [
        [50, 0],
        [50, 13],
      ],
      done: false,
    },
    { name: '14 degrees right of up (the last deviation that passes that side)', path: [[24.9, 100]], done: true },
    { name: '15 degrees left of up (the first that fails)', path: [[-26.8, 100]], done: false },
    { name: '14 degrees left of up', path: [[-24.9, 100]], done: true },
    { name: 'straight down', path: [[0, -100]], done: false },
  ])('$name: swiped $done', ({ path, done }) => {
    const { n, t } = swipe();
    t.down([0, 0]);
    for (const p of path) t.move(p as XY);
    t.up(path.at(-1) as XY);
    expect(n.getComponent(FuncSwipe)!.m_bcomplete).toBe(done);
    expect(tags()).toEqual(done ? ['swiped'] : []);
  });

  // [3, 2] is 3.6 units long and still counts as a tap. [9, 0] is too long for a tap and completes
  // no swipe either, so it leaves no mark.
  it.each([
    { name: 'a tap', path: [], wrong: 1 },
    { name: 'a wobble within the tap tolerance (still a tap)', path: [[3, 2]], wrong: 1 },
    { name: 'a short move beyond the tolerance', path: [[9, 0]], wrong: 0 },
  ])('$name shows $wrong wrong marks', ({ path, wrong }) => {
    const { t } = swipe();
    t.stroke([[0, 0], ...(path as XY[])]);
    expect(t.wrongs).toHaveLength(wrong);
  });

  // The strokes are 42°, 38.7°, 0° and 16.7° off the left, against a tolerance of 40. The first is
  // refused, the second completes, the third meets a finished component and the fourth follows the
  // reset, which makes two actions.
  it('follows m_Direction and m_Angle; setComplete("0") asks for the swipe again', () => {
    const { n, t } = swipe({ m_Direction: [-3, 0], m_Angle: 40 });
    t.stroke([
      [0, 0],
      [-100, 90],
    ]); // 42 degrees off the left
    t.stroke([
      [0, 0],
      [-100, 80],
    ]); // 38.7 degrees off
    t.stroke([
      [0, 0],
      [-100, 0],
    ]); // complete: ignored
    invoke(n, 'FuncSwipe', 'setComplete', '0');
    t.stroke([
      [0, 0],
      [-100, -30],
    ]);
    expect(tags()).toEqual(['swiped', 'swiped']);
    expect(n.getComponent(FuncSwipe)!.m_bcomplete).toBe(true);
  });
});

describe('FuncShake', () => {
  /** A bottle resting at (0, 40) in a parent whose origin it swings around. */
  const bottle = (count = 5) =>
    one([{ type: 'FuncShake', m_ShakeCount: count, m_Action: [call('shaken')] }], { x: 0, y: 40 });
  /** Alternating strokes left and right above the origin: each move turns well over 9 degrees. */
  const swings = (t: ReturnType<typeof fingers>, n: number) => {
    t.down([0, 40]);
    // The first move only gives the previous point (one on the y axis would not).
    t.move([10, 40]);
    // Seen from the origin, x = 60 at height 40 lies 56.3° from the vertical, so the first swing
    // from x = 10 turns 70.3° and each later one 112.6°.
    for (let i = 0; i < n; i++) t.move(i % 2 === 0 ? [-60, 40] : [60, 40]);
  };

  it.each([
    { swings: 5, done: true },
    { swings: 4, done: false },
  ])('$swings alternating swings in one touch: shaken $done', ({ swings: k, done }) => {
    const { f, n, t } = bottle();
    swings(t, k);
    expect(n.getComponent(FuncShake)!.m_bcomplete).toBe(done);
    expect(tags()).toEqual(done ? ['shaken'] : []);
    if (done) expect([n.x, n.y]).toEqual([0, 40]);
    else expect(n.x).not.toBe(0);
    t.up([60, 40]);
    f.director.step();
    expect([n.x, n.y]).toEqual([0, 40]);
  });

  it('four swings and a lift start the count afresh', () => {
    const { n, t } = bottle();
    swings(t, 4);
    t.up([60, 40]);
    // Eight swings in all, but the lift dropped the first four, so the move to −60 below is the
    // fifth of this touch.
    swings(t, 4);
    expect(n.getComponent(FuncShake)!.m_bcomplete).toBe(false);
    t.move([-60, 40]);
    expect(tags()).toEqual(['shaken']);
  });

  it('moving on the same side, or in steps under 10 degrees, counts one swing only', () => {
    const { n, t } = bottle(2);
    t.down([0, 40]);
    t.move([1, 40]);
    // Four moves the same way make one swing. On the way back even the widest step, from −2 to 0,
    // turns only 2.9°, so the return is not counted and the total stays below 2.
    for (const x of [-60, -120, -180, -240]) t.move([x, 40]);
    for (let x = -238; x <= 0; x += 2) t.move([x, 40]);
    expect(n.getComponent(FuncShake)!.m_bcomplete).toBe(false);
  });

  it('the node follows the finger with its grip', () => {
    const { n, t } = bottle();
    // The finger lands 10 right of and 20 above the node at (0, 40). Keeping that offset puts the
    // node at (30 − 10, 100 − 20).
    t.down([10, 60]);
    t.move([30, 100]);
    expect([n.x, n.y]).toEqual([20, 80]);
  });
});

describe('FuncDragScale', () => {
  const press = (props: object) =>
    one(
      [
        {
          type: 'FuncDragScale',
          m_dragable: true,
          tarNode: '@sponge',
          moveTar: '@done',
          m_Action: [call('squeezed')],
          ...props,
        },
      ],
      { x: 0, y: 200, size: [100, 100] },
      [
        { name: 'sponge', size: [200, 100] },
        { name: 'done', x: 250, y: -300 },
      ],
    );

  // Each unit down takes 0.01 off the scale, so 70 units reach the goal of 0.3. The jump and the
  // action are checked before the lift because completion happens during the drag; the lift must
  // then leave the scale alone, unlike after an unfinished squeeze.
  it('70 units down with isScaleY completes: scale 0.3, the node jumps to moveTar', () => {
    const { lv, n, t } = press({ isScaleY: true });
    t.down([0, 200]);
    t.glide([0, 200], [0, 130], 7);
    const sponge = lv.getChildByName('sponge')!;
    expect(sponge.scaleY).toBeCloseTo(0.3, 5);
    expect([n.x, n.y]).toEqual([250, -300]);
    expect(tags()).toEqual(['squeezed']);
    t.up([0, 130]);
    expect(sponge.scaleY).toBeCloseTo(0.3, 5);
  });

  it('50 units down and a lift: both scales back to 1, the node home', () => {
    const { lv, n, t } = press({ isScaleY: true });
    t.down([0, 200]);
    t.glide([0, 200], [0, 150], 5);
    const sponge = lv.getChildByName('sponge')!;
    expect(sponge.scaleY).toBeCloseTo(0.5, 5);
    t.up([0, 150]);
    expect([sponge.scaleX, sponge.scaleY, n.x, n.y]).toEqual([1, 1, 0, 200]);
    expect(tags()).toEqual([]);
  });

  // Moving −68 gives 0.32, near enough to the goal to complete; x stays there while y is set to
  // 0.3. Without the limits, 80 up would give 1.8 and 300 left would give −2.
  it.each([
    { name: 'dragging up cannot enlarge beyond 1', by: [0, 80], axis: 'isScaleY', sx: 1, sy: 1, done: false },
    {
      name: 'horizontal squeeze keeps its x scale and sets y to the goal',
      by: [-68, 0],
      axis: 'isScaleX',
      sx: 0.32,
      sy: 0.3,
      done: true,
    },
    { name: 'never below the goal', by: [-300, 0], axis: 'isScaleX', sx: 0.3, sy: 0.3, done: true },
  ])('$name', ({ by, axis, sx, sy, done }) => {
    const { lv, n, t } = press({ [axis]: true });
    t.down([0, 200]);
    t.glide([0, 200], [by[0]!, 200 + by[1]!], 1);
    const sponge = lv.getChildByName('sponge')!;
    expect(sponge.scaleX).toBeCloseTo(sx, 5);
    expect(sponge.scaleY).toBeCloseTo(sy, 5);
    expect(n.getComponent(FuncDragScale)!.m_bcomplete).toBe(done);
  });
});

describe('FuncScale', () => {
  // The scale follows 1 + dx / 100, held between 0.3 and 1: −66 gives 0.34 and completes, while
  // −200 would give −1 and ends at 0.3. On completion y becomes 0.3 even if x stopped at 0.34.
  it.each([
    { dx: -30, scale: 0.7, done: false },
    { dx: -66, scale: 0.34, done: true },
    { dx: -200, scale: 0.3, done: true },
    { dx: 100, scale: 1, done: false },
  ])('moved $dx by a drag: scale $scale, done $done', ({ dx, scale, done }) => {
    const { n, t } = one(
      [
        { type: 'FuncInteraction', m_dragable: true, m_clickable: false, m_correctStep: {} },
        { type: 'FuncScale', m_Action: [call('small')] },
      ],
      { x: 0 },
    );
    t.down([0, 0]);
    t.move([dx, 0]);
    expect(n.scaleX).toBeCloseTo(scale, 5);
    if (done) expect(n.scaleY).toBeCloseTo(0.3, 5);
    expect(n.getComponent(FuncScale)!.m_bcomplete).toBe(done);
  });
});

describe('FuncTouchTroll', () => {
  // The cup is 60 wide around x = 0, so `far` at x = −600 cannot touch it, while the table lies in
  // its path. A first entry without contact must not hide the second.
  const troll = () =>
    one(
      [{ type: 'FuncTouchTroll', moveTar: '@lid/cup', contactNodeArr: ['@far', '@table'] }],
      { x: 300, y: 0, size: [100, 100] },
      [
        { name: 'lid', y: 0, children: [{ name: 'cup', y: TROLL_REST_Y, size: [60, 40] }] },
        { name: 'far', x: -600, size: [10, 10] },
        { name: 'table', y: -120, size: [300, 20] },
      ],
    );

  it('sinks 2 a frame while pressed, springs back on contact, and never completes', () => {
    const { f, lv, n, t } = troll();
    const cup = lv.getChildByName('lid')!.getChildByName('cup')!;
    t.down([300, 0]);
    const y1 = cup.y;
    f.director.step(1);
    expect(y1 - cup.y).toBeCloseTo(2, 5);
    // The cup's bottom (y − 20) meets the table's top (−110) once y reaches −90.
    f.director.step(60);
    expect(cup.y).toBe(TROLL_REST_Y);
    // The finger is still down, yet the cup stays up: after a contact this press no longer sinks
    // it, or five frames would have lowered it by 10.
    f.director.step(5);
    expect(cup.y).toBe(TROLL_REST_Y);
    t.up([300, 0]);
    expect(n.getComponent(FuncTouchTroll)!.m_bcomplete).toBe(false);
  });

  it('stops at its floor without a contact, and lifting springs it back', () => {
    const { f, lv, t } = troll();
    // With the table switched off and far below, nothing is left to touch. The 100 frames would
    // sink the cup by 200 units if the floor did not stop it.
    lv.getChildByName('table')!.active = false;
    lv.getChildByName('table')!.y = -2000;
    const cup = lv.getChildByName('lid')!.getChildByName('cup')!;
    t.down([300, 0]);
    f.director.step(100);
    expect(cup.y).toBe(TROLL_FLOOR_Y);
    t.up([300, 0]);
    expect(cup.y).toBe(TROLL_REST_Y);
  });
});
