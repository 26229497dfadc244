/*
 * Tests the components that move, turn or reparent a node, by building a small level, starting the
 * effect and stepping the director to known frames. Durations turn into frames at 60 per second,
 * so a one-second move ends 60 frames after its start. Lists are filled with tagged calls: `tags`
 * tells which ran and in what order, `framesOf` at which frames. Effects are started by handler
 * name through `invoke`, or on the component itself where the test needs its other methods.
 * Modules imported without a name are there to register their type for the level data.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine';
import { EfxChangeParent } from './EfxChangeParent';
import { EfxDotMove } from './EfxDotMove';
import './EfxGuide';
import { EfxMoveBy } from './EfxMoveBy';
import { EfxMoveCall } from './EfxMoveCall';
import { EfxMoveChangeScaleCall } from './EfxMoveChangeScaleCall';
import './EfxMoveHand';
import { EfxMoveReapeat } from './EfxMoveReapeat';
import { EfxPersonMoveCall } from './EfxPersonMoveCall';
import './EfxPosFollowing';
import { EfxSetTarPostion } from './EfxSetTarPostion';
import './EfxSightTarget';
import { call, fixture, framesOf, invoke, probe, tags, watchHits } from './testKit';

/**
 * Gives the place of the node's anchor in world space, so that nodes under different parents can
 * be compared.
 */
function worldOf(n: Node): { x: number; y: number } {
  const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  return { x: p.x, y: p.y };
}

describe('EfxMoveCall family', () => {
  // `mover` is spread after the name, so a test adds its own position and components; unless it
  // passes markers there is one, at x 300.
  function moveLevel(mover: object, markers: object[] = [{ name: 'dest', x: 300 }]) {
    const f = fixture();
    const lv = f.level({ name: 'level', children: [probe, ...markers, { name: 'mover', ...mover }] });
    return { f, lv, mover: lv.getChildByName('mover')! };
  }

  it('in speed mode covers 300 units at 200 per second in 1.5 s, then runs its list', () => {
    const { f, mover } = moveLevel({
      components: [
        { type: 'EfxMoveCall', m_Dest: '@dest', isSpeedMode: true, m_speed: 200, m_Action: [call('there')] },
      ],
    });
    invoke(mover, 'EfxMoveCall', 'startMove');
    f.director.step(89);
    // 300 / 200 is 1.5 s, or 90 frames, so one frame earlier the node must still be short of the
    // marker.
    expect(mover.x).toBeLessThan(300);
    f.director.step(1);
    expect(mover.x).toBe(300);
    expect(framesOf('there')).toEqual([90]);
  });

  it('lands on the marker on screen when the marker sits under another, scaled parent', () => {
    const { f, mover } = moveLevel({ x: 20, components: [{ type: 'EfxMoveCall', m_Dest: '@box/dest', m_Time: 0.5 }] }, [
      { name: 'box', x: 100, y: 50, scale: 2, children: [{ name: 'dest', x: 10, y: 5 }] },
    ]);
    const box = mover.parent!.getChildByName('box')!;
    const holder = mover.parent!;
    // Shifting the level makes world and parent coordinates differ by 40. The marker lies at 100 +
    // 2 × 10 = 120 and 50 + 2 × 5 = 60 in the level's space, and a move that used its world x as a
    // position would land 40 too far right.
    holder.x = 40;
    invoke(mover, 'EfxMoveCall', 'startMove');
    f.director.step(30);
    expect(worldOf(mover)).toEqual(worldOf(box.getChildByName('dest')!));
    expect(mover.z).toBe(0);
  });

  it('makes an inactive node active before moving it', () => {
    const { f, mover } = moveLevel({ active: false, components: [{ type: 'EfxMoveCall', m_Dest: '@dest' }] });
    invoke(mover, 'EfxMoveCall', 'startMove');
    // Checked before a frame is stepped: the node becomes active within the `startMove` call
    // itself.
    expect(mover.active).toBe(true);
    f.director.step(60);
    expect(mover.x).toBe(300);
  });

  it.each(['EfxMoveCall', 'EfxMoveCall2', 'EfxMoveCall3'])('a handler naming %s starts that copy only', (name) => {
    // Each copy has its own marker, at 100, 200 or 300, and a list tagged with its own type name,
    // so both the tag and the final x tell which copy ran.
    const { f, mover } = moveLevel(
      {
        components: ['EfxMoveCall', 'EfxMoveCall2', 'EfxMoveCall3'].map((type, i) => ({
          type,
          m_Dest: `@d${i + 1}`,
          m_Action: [call(type)],
        })),
      },
      [1, 2, 3].map((i) => ({ name: `d${i}`, x: 100 * i })),
    );
    invoke(mover, name, 'startMove');
    f.director.step(60);
    expect(tags()).toEqual([name]);
    // The last character of the name is the copy's number: `EfxMoveCall2` gives 2 and x 200.
    // `EfxMoveCall` ends in a letter, which gives NaN and falls back to 1, so x 100.
    expect(mover.x).toBe(100 * (Number(name.slice(-1)) || 1));
  });

  it('stopMove stops the latest move without its list; ResetPos returns to the start position', () => {
    const { f, mover } = moveLevel({
      x: 5,
      y: 6,
      components: [{ type: 'EfxMoveCall', m_Dest: '@dest', m_Action: [call('there')] }],
    });
    f.director.step(1);
    const move = mover.getComponent(EfxMoveCall)!;
    move.startMove();
    f.director.step(30);
    move.stopMove();
    const stoppedAt = mover.x;
    // The move had run for 30 of its 60 frames, so another 60 would have completed it had it only
    // been delayed.
    f.director.step(60);
    expect(mover.x).toBe(stoppedAt);
    expect(tags()).toEqual([]);
    move.ResetPos();
    expect([mover.x, mover.y]).toEqual([5, 6]);
  });

  it('two moves started one after the other both arrive and both run the list', () => {
    const { f, mover } = moveLevel({
      components: [{ type: 'EfxMoveCall', m_Dest: '@dest', m_Action: [call('there')] }],
    });
    invoke(mover, 'EfxMoveCall', 'startMove');
    f.director.step(30);
    invoke(mover, 'EfxMoveCall', 'startMove');
    f.director.step(60);
    // The second call does not cancel the first. Each move takes 60 frames from its own start, at
    // 0 and at 30, so the list runs twice.
    expect(framesOf('there')).toEqual([60, 90]);
    expect(mover.x).toBe(300);
  });

  it('in speed mode a destination on the node itself arrives in the next frame', () => {
    const { f, mover } = moveLevel({
      x: 300,
      components: [{ type: 'EfxMoveCall', m_Dest: '@dest', isSpeedMode: true, m_Action: [call('there')] }],
    });
    invoke(mover, 'EfxMoveCall', 'startMove');
    f.director.step(1);
    // A distance of 0 takes 0 s at this speed, yet the list waits for the next frame and does not
    // run inside `startMove`.
    expect(framesOf('there')).toEqual([1]);
  });

  it('with a speed of 0 does not move at all rather than write invalid positions', () => {
    const { f, mover } = moveLevel({
      components: [{ type: 'EfxMoveCall', m_Dest: '@dest', isSpeedMode: true, m_speed: 0, m_Action: [call('there')] }],
    });
    invoke(mover, 'EfxMoveCall', 'startMove');
    f.director.step(60);
    // 300 / 0 is no usable duration. The node keeps its place, and the list stays silent because
    // the move never arrives.
    expect(mover.x).toBe(0);
    expect(tags()).toEqual([]);
  });

  it('EfxPersonMoveCall rocks while walking and stands upright on arrival, before its list runs', () => {
    const { f, mover } = moveLevel({
      components: [
        {
          type: 'EfxPersonMoveCall',
          m_Dest: '@dest',
          wobbleTime: 0.2,
          wobblePower: 15,
          m_Action: [call('there')],
        },
      ],
    });
    const walker = mover.getComponent(EfxPersonMoveCall)!;
    const angleWhenListRan: number[] = [];
    // The angle is recorded at the moment the list runs. Read after the step it would be 0 even if
    // the node were set upright only after its list.
    watchHits(() => angleWhenListRan.push(mover.angle));
    walker.startMove();
    // A swing of 0.2 s is 12 frames: the node leans to 15 at frame 12, passes 0 at 18 and reaches
    // -15 at 24. The 36 frames that follow bring the count to 60, the arrival.
    f.director.step(12);
    expect(mover.angle).toBeCloseTo(15, 6);
    f.director.step(6);
    expect(mover.angle).toBeCloseTo(0, 6);
    f.director.step(6);
    expect(mover.angle).toBeCloseTo(-15, 6);
    f.director.step(36);
    expect(framesOf('there')).toEqual([60]);
    expect(angleWhenListRan).toEqual([0]);
    // The swing repeats forever unless stopped, so further frames would tilt the node again if
    // arrival had only reset the angle.
    f.director.step(30);
    expect(mover.angle).toBe(0);
  });

  it('EfxPersonMoveCall stopMove stops the walk and the wobble, upright', () => {
    const { f, mover } = moveLevel({ components: [{ type: 'EfxPersonMoveCall', m_Dest: '@dest' }] });
    const walker = mover.getComponent(EfxPersonMoveCall)!;
    walker.startMove();
    // Frame 6 is halfway through the first swing of 12 frames, so the node is moving and tilted
    // when it is stopped.
    f.director.step(6);
    walker.stopMove();
    const x = mover.x;
    f.director.step(30);
    expect([mover.x, mover.angle]).toEqual([x, 0]);
  });
});

describe('patrols', () => {
  // The guard starts midway between markers at -100 and 100. A cycle of `moveTime` 1 is two legs
  // of 30 frames, first to `tarStart` and then to `tarEnd`; `props` is spread last and can replace
  // any of these settings.
  function patrolLevel(type: string, props: object = {}) {
    const f = fixture();
    const lv = f.level({
      name: 'level',
      children: [
        probe,
        { name: 'a', x: -100 },
        { name: 'b', x: 100 },
        {
          name: 'guard',
          components: [
            {
              type,
              tarStart: '@a',
              tarEnd: '@b',
              moveTime: 1,
              reapeatTime: 2,
              start_action: [call('toStart')],
              end_action: [call('toEnd')],
              final_action: [call('final')],
              ...props,
            },
          ],
        },
      ],
    });
    return { f, guard: lv.getChildByName('guard')! };
  }

  it('with 2 cycles runs each leg list twice, mirrors on the legs towards tarEnd and ends once after 2 s', () => {
    const { f, guard } = patrolLevel('EfxMoveReapeat');
    invoke(guard, 'EfxMoveReapeat', 'startMove');
    const mirrored: number[] = [];
    // The first four samples fall in the middle of a leg, where the facing is settled; the last is
    // the frame on which the patrol ends and the scale is back at 1.
    for (const at of [15, 45, 75, 105, 120]) {
      f.director.step(at - f.director.frame);
      mirrored.push(guard.scaleX);
    }
    expect(mirrored).toEqual([1, -1, 1, -1, 1]);
    // Frame 0 means that the first leg's list runs before the director has stepped at all.
    expect(framesOf('toStart')).toEqual([0, 60]);
    expect(framesOf('toEnd')).toEqual([30, 90]);
    expect(framesOf('final')).toEqual([120]);
    expect(guard.x).toBe(100);
    // Two more seconds would show a third cycle or a repeated final list.
    f.director.step(120);
    expect(framesOf('final')).toEqual([120]);
  });

  it('without isNeedReverse never touches the horizontal scale', () => {
    const { f, guard } = patrolLevel('EfxMoveReapeat', { isNeedReverse: false });
    // 0.5 is neither 1 nor -1, so a write of either facing would show.
    guard.scaleX = 0.5;
    invoke(guard, 'EfxMoveReapeat', 'startMove');
    // The patrol lasts 120 frames; checking each of 130 covers its legs, the turns between them
    // and its end.
    for (let i = 0; i < 130; i++) {
      f.director.step(1);
      expect(guard.scaleX).toBe(0.5);
    }
  });

  // Frame 15 is halfway through the first leg, from 0 to -100. An easing that is symmetric in time
  // is at -50 there; -100 × √½, about -70.7, belongs to a leg that starts fast and slows down.
  it.each([
    { type: 'EfxMoveReapeat', quarter: -50 },
    { type: 'EfxMoveHand', quarter: -100 * Math.SQRT1_2 },
  ])('$type moves its legs with its own easing', ({ type, quarter }) => {
    const { f, guard } = patrolLevel(type);
    invoke(guard, type, 'startMove');
    f.director.step(15);
    expect(guard.x).toBeCloseTo(quarter, 6);
  });

  it('stopTween leaves the node where it is and runs no list; clearAllAction keeps the patrol going silently', () => {
    const { f, guard } = patrolLevel('EfxMoveReapeat');
    const patrol = guard.getComponent(EfxMoveReapeat)!;
    patrol.startMove();
    f.director.step(45);
    // Frame 45 is in the middle of the second leg, so each leg list has run once by now.
    invoke(guard, 'EfxMoveReapeat', 'clearAllAction');
    f.director.step(45);
    // At frame 90 the third leg has just ended at -100 and the fourth has begun, so the guard is
    // already mirrored although it has not yet left the marker.
    expect([guard.x, guard.scaleX]).toEqual([-100, -1]);
    invoke(guard, 'EfxMoveReapeat', 'stopTween');
    const [x, sx] = [guard.x, guard.scaleX];
    f.director.step(100);
    expect([guard.x, guard.scaleX]).toEqual([x, sx]);
    // The third leg began at frame 60 without adding a second `toStart`, since the lists had been
    // cleared, and stopping added no `final`.
    expect(tags()).toEqual(['toStart', 'toEnd']);
  });

  it('reads the markers once: moving a marker later does not bend the patrol', () => {
    const { f, guard } = patrolLevel('EfxMoveReapeat');
    invoke(guard, 'EfxMoveReapeat', 'startMove');
    guard.parent!.getChildByName('a')!.x = -500;
    // The first leg ends at frame 30 on the marker's old place, -100, not on -500.
    f.director.step(30);
    expect(guard.x).toBe(-100);
  });
});

describe('EfxMoveBy and EfxMoveChangeScaleCall', () => {
  it('moves by dir from wherever the node is', () => {
    const f = fixture();
    const n = f
      .level({
        name: 'level',
        children: [{ name: 'n', x: 10, y: 10, components: [{ type: 'EfxMoveBy', dir: [30, -20], move_time: 0.5 }] }],
      })
      .getChildByName('n')!;
    n.getComponent(EfxMoveBy)!.move();
    f.director.step(30);
    // 10 + 30 is 40 and 10 - 20 is -10: `dir` is an offset from the present position, not a
    // destination.
    expect([n.x, n.y]).toEqual([40, -10]);
  });

  it('grows a quarter per call, reaches 2 on the fourth call and runs its list on the fifth only', () => {
    const f = fixture();
    const n = f
      .level({
        name: 'level',
        children: [
          probe,
          {
            name: 'n',
            components: [{ type: 'EfxMoveChangeScaleCall', targetScale: 2, scaleSpeed: 15, m_Action: [call('big')] }],
          },
        ],
      })
      .getChildByName('n')!;
    const grow = n.getComponent(EfxMoveChangeScaleCall)!;
    const seen: [number, string[]][] = [];
    // No frame is stepped between the calls, so the growth comes from the number of calls and not
    // from time passing in the director.
    for (let i = 0; i < 7; i++) {
      grow.scale();
      seen.push([n.scale, tags()]);
    }
    expect(seen.map(([s]) => s)).toEqual([1.25, 1.5, 1.75, 2, 2, 2, 2]);
    // The fourth call reaches 2 without running the list; the fifth finds the target already
    // reached and runs it, and later calls do not repeat it.
    expect(seen.map(([, t]) => t.length)).toEqual([0, 0, 0, 0, 1, 1, 1]);
    expect(n.scaleY).toBe(2);
  });
});

describe('EfxChangeParent', () => {
  // The old parent is moved and turned and the new one is moved and scaled, so keeping the pose
  // needs position, scale and angle to be recomputed together. `props` can switch off parts of
  // that.
  function reparentLevel(props: object) {
    const f = fixture();
    const lv = f.level({
      name: 'level',
      children: [
        probe,
        {
          name: 'old',
          x: 50,
          angle: 30,
          children: [
            {
              name: 'n',
              x: 10,
              scale: 1.5,
              angle: 5,
              components: [{ type: 'EfxChangeParent', father: '@new', m_Action: [call('moved')], ...props }],
            },
          ],
        },
        { name: 'new', x: -80, y: 40, scale: 2, angle: 0 },
      ],
    });
    f.director.step(1);
    const n = lv.getChildByPath('old/n')!;
    return { f, lv, n, comp: n.getComponent(EfxChangeParent)! };
  }

  it('keeps the node where it was on screen and runs its list', () => {
    const { lv, n, comp } = reparentLevel({});
    // Must be read before `change`, which replaces the node's local values.
    const before = worldOf(n);
    comp.change();
    expect(n.parent).toBe(lv.getChildByName('new'));
    const after = worldOf(n);
    expect(after.x).toBeCloseTo(before.x, 9);
    expect(after.y).toBeCloseTo(before.y, 9);
    // No frame is stepped after `change`, so the list runs inside the call.
    expect(tags()).toEqual(['moved']);
  });

  it('recomputes scale and angle so that the node keeps its pose on screen', () => {
    const { n, comp } = reparentLevel({});
    comp.change();
    // World scale is 1.5 × 1 under the old parent and the new one doubles its children, so the
    // local scale must be 0.75. The angle takes over the old parent's 30, as the new parent is not
    // turned.
    expect(n.scale).toBeCloseTo(1.5 / 2, 9);
    expect(n.angle).toBe(5 + 30);
  });

  // Each case: the old parent, the node and the new parent; the node's whole world transform
  // (where, how big, how turned, which way mirrored) must survive the move.
  it.each([
    {
      name: 'a mirrored node stays mirrored',
      old: {},
      node: { scale: [-1, 1] },
      fresh: { scale: 2 },
      local: [-0.5, 0.5, 0],
    },
    {
      name: 'the old parent’s scale counts',
      old: { scale: 3 },
      node: { scale: 1 },
      fresh: { scale: 1.5 },
      local: [2, 2, 0],
    },
    {
      name: 'the new parent’s angle counts',
      old: { angle: 30 },
      node: { angle: 10 },
      fresh: { angle: 90 },
      local: [1, 1, -50],
    },
    {
      name: 'mirrored under a turned, scaled parent',
      old: { angle: 20, scale: 2 },
      node: { scale: [-1, 1], angle: 15 },
      fresh: { angle: -40, scale: 0.5 },
      local: [-4, 4, 75],
    },
  ])('$name', ({ old, node, fresh, local }) => {
    // The local scale is the node's times the old parent's over the new parent's, and the angle is
    // the node's plus the old parent's minus the new parent's. In the last case that is 1 × 2 /
    // 0.5 = 4, with x still negative, and 15 + 20 + 40 = 75.
    const f = fixture();
    const lv = f.level({
      name: 'level',
      children: [
        probe,
        {
          name: 'old',
          x: 50,
          y: -20,
          ...old,
          children: [{ name: 'n', x: 10, y: 30, ...node, components: [{ type: 'EfxChangeParent', father: '@new' }] }],
        },
        { name: 'new', x: -80, y: 40, ...fresh },
      ],
    });
    f.director.step(1);
    const n = lv.getChildByPath('old/n')!;
    const before = n.getWorldMatrix();
    n.getComponent(EfxChangeParent)!.change();
    const after = n.getWorldMatrix();
    // These six numbers hold the whole flat transform: four for size, turn and mirroring, two for
    // position.
    for (const k of ['a', 'b', 'c', 'd', 'tx', 'ty'] as const) expect(after[k]).toBeCloseTo(before[k], 9);
    // The matrix alone does not settle the local values: a mirrored x equals a mirrored y with a
    // half turn. This pins the form in which the mirroring stays on x.
    expect([n.scaleX, n.scaleY, n.angle]).toEqual(local);
  });

  it('with both flags off keeps the local scale and angle values', () => {
    const { n, comp } = reparentLevel({ un_change_scale: false, un_change_angle: false });
    comp.change();
    // The node now looks different on screen, because its unchanged local values are applied under
    // another parent.
    expect([n.scale, n.angle]).toEqual([1.5, 5]);
  });

  it('refuses a new parent inside its own subtree', () => {
    const { lv, n } = reparentLevel({});
    // This is the node itself, the nearest case of a parent within its own subtree.
    const child = lv.getChildByPath('old/n')!;
    const comp = n.getComponent(EfxChangeParent)!;
    comp.father = child;
    expect(() => comp.change()).not.toThrow();
    expect(n.parent).toBe(lv.getChildByName('old'));
  });
});

describe('markers and followers', () => {
  it('EfxSetTarPostion jumps onto a marker under another parent, depth 0', () => {
    const f = fixture();
    const lv = f.level({
      name: 'level',
      children: [
        { name: 'box', x: 100, scale: 0.5, children: [{ name: 'mark', x: 40, y: 20 }] },
        { name: 'n', z: 3, components: [{ type: 'EfxSetTarPostion', tarNode: '@box/mark' }] },
      ],
    });
    const n = lv.getChildByName('n')!;
    n.getComponent(EfxSetTarPostion)!.setTarPosition();
    // 100 + 0.5 × 40 is 120 and 0.5 × 20 is 10; the node's former depth of 3 is replaced by 0.
    expect([n.x, n.y, n.z]).toEqual([120, 10, 0]);
  });

  it.each([
    { target: [100, 0], angle: -90 },
    { target: [-100, 0], angle: 90 },
    { target: [0, 100], angle: 0 },
    { target: [0, 0], angle: 0 },
  ])('EfxSightTarget facing a target at $target turns to $angle', ({ target, angle }) => {
    // The targets are relative to the eye, which stands at 10, 10, so 10 is added to both
    // coordinates. The eye starts at angle 33 so that the cases expecting 0 prove a write.
    const f = fixture();
    const lv = f.level({
      name: 'level',
      children: [
        { name: 't', x: target[0]! + 10, y: target[1]! + 10 },
        { name: 'eye', x: 10, y: 10, angle: 33, components: [{ type: 'EfxSightTarget', sightTarget: '@t' }] },
      ],
    });
    f.director.step(1);
    // `toBe` tells -0 from 0, so the target straight above and the one on the node also check that
    // no negative zero is left.
    expect(lv.getChildByName('eye')!.angle).toBe(angle);
  });

  it('EfxSightTarget keeps facing a moving target', () => {
    const f = fixture();
    const lv = f.level({
      name: 'level',
      children: [
        { name: 't', x: 100 },
        { name: 'eye', components: [{ type: 'EfxSightTarget', sightTarget: '@t' }] },
      ],
    });
    f.director.step(1);
    // The target jumps from the right, angle -90, to the left, so an eye that turned only once at
    // its start would fail here.
    lv.getChildByName('t')!.setPosition(-50, 0);
    f.director.step(1);
    expect(lv.getChildByName('eye')!.angle).toBe(90);
  });

  it('EfxPosFollowing keeps its offset to the followed node; without one it stays put', () => {
    const f = fixture();
    const lv = f.level({
      name: 'level',
      children: [
        { name: 'lead', x: 100, y: 100 },
        { name: 'tail', x: 80, y: 90, components: [{ type: 'EfxPosFollowing', followingNode: '@lead' }] },
        { name: 'idle', x: 7, components: [{ type: 'EfxPosFollowing' }] },
      ],
    });
    // The leader moves before the first frame. The offset of 20, 10 was taken at load, so the
    // follower ends at 200 - 20 and 0 - 10.
    lv.getChildByName('lead')!.setPosition(200, 0);
    f.director.step(1);
    const tail = lv.getChildByName('tail')!;
    expect([tail.x, tail.y]).toEqual([180, -10]);
    expect(lv.getChildByName('idle')!.x).toBe(7);
  });

  it('EfxDotMove keeps the node on its screen spot while the parent moves', () => {
    const f = fixture();
    const lv = f.level({
      name: 'level',
      children: [{ name: 'arm', x: 10, children: [{ name: 'dot', x: 5, y: 5, components: [{ type: 'EfxDotMove' }] }] }],
    });
    const dot = lv.getChildByPath('arm/dot')!;
    expect(dot.getComponent(EfxDotMove)).not.toBeNull();
    // Read after load but before the arm moves: this is the spot the dot has to hold.
    const home = worldOf(dot);
    const arm = lv.getChildByName('arm')!;
    arm.setPosition(200, -40);
    // Turning the arm as well means that undoing its shift alone would not bring the dot back.
    arm.angle = 45;
    f.director.step(1);
    const now = worldOf(dot);
    expect(now.x).toBeCloseTo(home.x, 9);
    expect(now.y).toBeCloseTo(home.y, 9);
  });

  it('EfxGuide goes out and back between its markers forever from its start', () => {
    const f = fixture();
    const lv = f.level({
      name: 'level',
      children: [
        { name: 's', x: -50 },
        { name: 'e', x: 50 },
        { name: 'hand', x: 999, components: [{ type: 'EfxGuide', startNode: '@s', endNode: '@e', time: 1 }] },
      ],
    });
    const hand = lv.getChildByName('hand')!;
    const xs: number[] = [];
    // The first frame takes the hand from 999 to its start marker, and the round trip counts from
    // there. With `time` 1 each way lasts 30 frames, so the turning points fall on 31, 61, 91 and
    // 121.
    f.director.step(1);
    xs.push(hand.x);
    for (const at of [31, 61, 91, 121]) {
      f.director.step(at - f.director.frame);
      xs.push(hand.x);
    }
    expect(xs.map((x) => Math.round(x))).toEqual([-50, 50, -50, 50, -50]);
  });
});
