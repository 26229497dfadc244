/*
 * Four components that judge a node by its place or by its taps are run here inside small levels.
 * `level` puts one tested node beside named targets on the line y = 0, so a distance is a plain
 * difference of x. The action lists hold `call(tag)` entries, and `tags()` gives the tags in the
 * order they ran, which shows both which list was chosen and how often. Some checks are called
 * directly, others are driven by stepped frames or finger events, so a test must place the node
 * before the call, frame or release that judges it.
 */
import { describe, expect, it } from 'vitest';
import { call, fixture, invoke, probe, tags } from '../efx/testKit';
import { fingers } from '../efx/touchKit';
import './index';
import { FuncCheckPointInRect } from './FuncCheckPointInRect';
import { FuncCheckPointInRectMulti } from './FuncCheckPointInRectMulti';
import { FuncUpdateCheck } from './FuncUpdateCheck';
import { FuncTouchCheckCall } from './FuncTouchCheckCall';

/** A level with a tested node `n` at (x, 0), scaled, and targets named by their x (y = 0). */
function level(component: object, opts: { x?: number; scale?: number; targets?: Record<string, number> } = {}) {
  const f = fixture();
  // Reach is measured to a target's anchor, not its box: further down a target at 101 misses a
  // reach of 100 although its 20-wide box begins at 91.
  const targets = Object.entries(opts.targets ?? { goal: 0 }).map(([name, x]) => ({ name, x, size: [20, 20] }));
  const lv = f.level({
    name: 'level',
    children: [
      probe,
      ...targets,
      { name: 'n', x: opts.x ?? 0, scale: opts.scale ?? 1, size: [80, 80], components: [component] },
    ],
  });
  return { f, lv, n: lv.getChildByName('n')! };
}

describe('FuncCheckPointInRect', () => {
  // The distance is divided by the size of the node's scale, so 40 at scale 0.5 measures 80 and
  // hits. Dividing by the signed scale would turn −60 at −0.5 into −120, which is below 100 and
  // would wrongly count as a hit.
  it.each([
    { x: 99, scale: 1, hit: true },
    { x: 100, scale: 1, hit: false }, // strict: exactly at the reach misses
    { x: 40, scale: 0.5, hit: true },
    { x: 60, scale: 0.5, hit: false }, // 60 at half scale measures 120
    { x: -60, scale: -0.5, hit: false }, // a mirrored node measures by the size of its scale
  ])('node at x $x, scale $scale: hit $hit', ({ x, scale, hit }) => {
    const { n } = level(
      {
        type: 'FuncCheckPointInRect',
        m_correctStep: { m_Target: '@goal', m_DestDistance: 100, m_Action: [call('hit')] },
        failStep: [call('miss')],
      },
      { x, scale },
    );
    expect(n.getComponent(FuncCheckPointInRect)!.checkDrag()).toBe(hit);
    // Comparing the whole list also proves that the other list did not run.
    expect(tags()).toEqual([hit ? 'hit' : 'miss']);
  });

  it('tests a hidden target too, tests again on every call, and fails without a target', () => {
    // No reach is given, and none is needed: node and goal both lie at 0, so the distance is 0.
    const { lv, n } = level({
      type: 'FuncCheckPointInRect',
      m_correctStep: { m_Target: '@goal', m_Action: [call('hit')] },
      failStep: [call('miss')],
    });
    lv.getChildByName('goal')!.active = false;
    invoke(n, 'FuncCheckPointInRect', 'checkDrag');
    invoke(n, 'FuncCheckPointInRect', 'checkDrag');
    // Without a step there is nothing to measure, and the check must take the `failStep` path
    // instead of throwing.
    n.getComponent(FuncCheckPointInRect)!.m_correctStep = null;
    invoke(n, 'FuncCheckPointInRect', 'checkDrag');
    expect(tags()).toEqual(['hit', 'hit', 'miss']);
  });
});

describe('FuncCheckPointInRectMulti', () => {
  // Targets and action lists are paired by index, so the tag tells which target was chosen. The
  // reach is left at its default, which the rows below pin at 100: a target at 100 is hit and one
  // at 101 is not.
  const multi = (extra: object = {}) => ({
    type: 'FuncCheckPointInRectMulti',
    m_correctStep: {
      m_RightMultiTarget: ['@r0', '@r1'],
      m_RightActions: [{ m_Action: [call('r0')] }, { m_Action: [call('r1')] }],
      m_MultiTarget_Wrong: ['@w0'],
      m_WrongActions: [{ m_Action: [call('w0')] }],
    },
    ...extra,
  });

  // List order decides, not nearness: r0 at 50 beats r1 at 10, and a right target at 90 beats a
  // wrong one at 5 because the right targets come first.
  it.each([
    { name: 'exactly at the reach of a right target (inclusive)', targets: { r0: 100, r1: 900, w0: 900 }, ran: ['r0'] },
    { name: 'in reach of two right targets: the first in order', targets: { r0: 50, r1: 10, w0: 900 }, ran: ['r0'] },
    {
      name: 'in reach of a right and a wrong target: the right wins',
      targets: { r0: 90, r1: 900, w0: 5 },
      ran: ['r0'],
    },
    { name: 'only a wrong target in reach', targets: { r0: 900, r1: 900, w0: 100 }, ran: ['w0'] },
    { name: 'nothing in reach', targets: { r0: 101, r1: 900, w0: -101 }, ran: [] },
  ])('$name', ({ targets, ran }) => {
    const { n } = level(multi(), { targets });
    n.getComponent(FuncCheckPointInRectMulti)!.checkDrag();
    expect(tags()).toEqual(ran);
  });

  it('with m_needActive skips a hidden right target and takes the next', () => {
    const { lv, n } = level(multi({ m_needActive: true }), { targets: { r0: 0, r1: 30, w0: 900 } });
    // Shown, r0 would win here, being first in the list and at distance 0.
    lv.getChildByName('r0')!.active = false;
    n.getComponent(FuncCheckPointInRectMulti)!.checkDrag();
    expect(tags()).toEqual(['r1']);
  });

  it('with isCheckOnce stops after one wrong hit until resetCount; right hits never count', () => {
    const {
      f: fx,
      lv,
      n,
    } = level(multi({ isCheckOnce: true, showIncorrectIcon: true }), {
      targets: { r0: 900, r1: 900, w0: 0 },
    });
    const f = fingers(fx);
    const c = n.getComponent(FuncCheckPointInRectMulti)!;
    // A wrong hit also returns true, so the result says that a target was hit, not that the answer
    // was right. The second call returns false although w0 has not moved.
    expect(c.checkDrag()).toBe(true);
    expect(c.checkDrag()).toBe(false);
    invoke(n, 'FuncCheckPointInRectMulti', 'resetCount');
    // r0 now lies on the node together with w0 and wins twice. Once it is moved away, w0 can still
    // be hit, so the two right hits have not used up the single check.
    lv.getChildByName('r0')!.x = 0;
    c.checkDrag();
    c.checkDrag();
    lv.getChildByName('r0')!.x = 900;
    c.checkDrag();
    expect(tags()).toEqual(['w0', 'r0', 'r0', 'w0']);
    // The mark is put on the wrong target, not on the tested node.
    expect(f.wrongs).toEqual(['w0', 'w0']);
  });

  it('with isCheckByEveryFrame runs a right list on every frame while the node rests in reach', () => {
    const { f } = level(multi({ isCheckByEveryFrame: true }), { targets: { r0: 0, r1: 900, w0: 900 } });
    f.director.step(3);
    expect(tags()).toEqual(['r0', 'r0', 'r0']);
  });
});

describe('FuncUpdateCheck', () => {
  const watch = (extra: object = {}) => ({
    type: 'FuncUpdateCheck',
    m_correctStep: {
      m_MoveDest: ['@d0', '@d1'],
      m_DestDistance: 100,
      m_Actions: [{ m_Action: [call('d0')] }, { m_Action: [call('d1')] }],
    },
    ...extra,
  });

  it('lands on the first destination in reach (inclusive) after the frame, once', () => {
    const { f, n } = level(watch({ m_isCheck: true }), { x: 0, targets: { d0: 100, d1: 30 } });
    // One frame is enough to land. The other two show that completion ends the watch, since the
    // node then rests on d0 at distance 0 and would otherwise run its list again. d1 is nearer, at
    // 30, but second in the list.
    f.director.step(3);
    expect(tags()).toEqual(['d0']);
    expect([n.x, n.y]).toEqual([100, 0]);
    expect(n.getComponent(FuncUpdateCheck)!.m_bcomplete).toBe(true);
  });

  it('watches only after setCheck("1"), and again after setComplete("0")', () => {
    const { f, n } = level(watch(), { x: 500, targets: { d0: 0, d1: 900 } });
    // This move comes after the start place was recorded, so `returnPos` below goes back to 500
    // and not to 50.
    n.x = 50;
    f.director.step(2);
    expect(tags()).toEqual([]);
    invoke(n, 'FuncUpdateCheck', 'setCheck', '1');
    f.director.step();
    invoke(n, 'FuncUpdateCheck', 'returnPos');
    expect(n.x).toBe(500);
    // Clearing the completion is enough to watch again; `setCheck` is not called a second time.
    invoke(n, 'FuncUpdateCheck', 'setComplete', '0');
    n.x = -60;
    f.director.step();
    expect(tags()).toEqual(['d0', 'd0']);
  });

  it('never completes without destinations', () => {
    const { f, n } = level({ type: 'FuncUpdateCheck', m_isCheck: true });
    f.director.step(3);
    expect(n.getComponent(FuncUpdateCheck)!.m_bcomplete).toBe(false);
  });
});

describe('FuncTouchCheckCall', () => {
  // `step` is spread last into the correct step and `extra` last into the component, so a test can
  // override a default or clear it with null.
  const dragger = (step: object, extra: object = {}) => ({
    type: 'FuncTouchCheckCall',
    m_dragable: true,
    m_showDragWrong: true,
    m_returnPosition: true,
    m_correctStep: { m_MoveDest: '@goal', m_DestDistance: 50, m_Action: [call('done')], ...step },
    m_startAction: [call('start')],
    m_wrongAction: [call('back')],
    ...extra,
  });

  it('snaps a drop inside the reach onto the destination and completes', () => {
    const { f, n } = level(dragger({}), { x: -300, targets: { goal: 0 } });
    const t = fingers(f);
    t.down([-300, 0]);
    t.glide([-300, 0], [-30, 0], 4);
    t.up([-30, 0]);
    expect([n.x, n.y]).toEqual([0, 0]);
    expect(tags()).toEqual(['start', 'done']);
    expect(t.wrongs).toEqual([]);
  });

  it('shows the wrong mark at once for a failed drop, sends the node home 0.2 s later and runs m_wrongAction', () => {
    const { f, n } = level(dragger({}), { x: -300, targets: { goal: 0 } });
    const t = fingers(f);
    t.down([-300, 0]);
    t.glide([-300, 0], [-150, 0], 4);
    t.up([-150, 0]);
    expect(t.wrongs).toEqual(['n']);
    // The mark does not wait for the return: the node still lies where it was dropped, 150 from
    // the goal and so outside the reach of 50.
    expect(n.x).toBe(-150);
    f.director.advance(0.25);
    expect(n.x).toBe(-300);
    expect(tags()).toEqual(['start', 'back']);
  });

  it('with traps listed accepts a drop anywhere clear of them, leaving the node there', () => {
    const { f, n } = level(dragger({ m_MoveDest: null, m_WrongDest: ['@trap'] }), {
      x: -300,
      targets: { trap: 0 },
    });
    const t = fingers(f);
    t.down([-300, 0]);
    t.glide([-300, 0], [-200, 0], 4);
    t.up([-200, 0]);
    expect(n.x).toBe(-200);
    expect(tags()).toEqual(['start', 'done']);
    expect(n.getComponent(FuncTouchCheckCall)!.m_bcomplete).toBe(true);
  });

  // Too few taps are not a mistake: two of three leave the step open without a mark. With a count
  // of 0 there is nothing to count towards, so a single tap is marked wrong.
  it.each([
    { clicks: 3, taps: 2, done: false, wrong: 0 },
    { clicks: 3, taps: 3, done: true, wrong: 0 },
    { clicks: 0, taps: 1, done: false, wrong: 1 },
  ])('needing $clicks taps, $taps taps: done $done, $wrong wrong marks', ({ clicks, taps, done, wrong }) => {
    const { f, n } = level(dragger({ m_ClickCount: clicks, m_MoveDest: null }, { m_dragable: false }));
    const t = fingers(f);
    for (let i = 0; i < taps; i++) t.stroke([[0, 0]]);
    expect(n.getComponent(FuncTouchCheckCall)!.m_bcomplete).toBe(done);
    expect(t.wrongs).toHaveLength(wrong);
  });

  it('once complete ignores touches; setComplete("0") reopens it', () => {
    const { f, n } = level(dragger({ m_ClickCount: 1, m_MoveDest: null }, { m_dragable: false }));
    const t = fingers(f);
    t.stroke([[0, 0]]);
    // This tap leaves no tag at all, not even `start`.
    t.stroke([[0, 0]]);
    invoke(n, 'FuncTouchCheckCall', 'setComplete', '0');
    t.stroke([[0, 0]]);
    expect(tags()).toEqual(['start', 'done', 'start', 'done']);
  });
});
