/*
 * Plays single touches on a thrower and checks the arm's angle and which handler lists ran, in
 * what order and on which frames. The thrower helper wires each list to a tagged probe call, so
 * tags() gives the order and framesOf() the frames of one tag. Drag mode turns the arm through
 * moves, while hold mode turns it through a timer, so the first tests count moves and the last
 * ones advance time.
 */
import { describe, expect, it } from 'vitest';
import { call, fixture, framesOf, probe, tags } from '../efx/testKit';
import { fingers } from '../efx/touchKit';
import '../efx/index';
import './index';
import { HOLD_ANGLE, Level9010 } from './Level9010';

/** A thrower: a touch pad over the stage and an arm clamped to 0..30, power at 30. */
function thrower(opts: { hold?: boolean; restrict?: boolean; moveAngles?: number[] } = {}) {
  const f = fixture();
  // With the default single entry, power runs at 30 degrees, which is also the upper end of the
  // clamp.
  const moveAngles = opts.moveAngles ?? [30];
  const lv = f.level({
    name: 'level',
    size: [720, 1280],
    children: [
      probe,
      {
        name: 'arm',
        components: opts.restrict === false ? [] : [{ type: 'EfxRotationRestrict', MinAngle: 0, MaxAngle: 30 }],
      },
      {
        name: 'pad',
        size: [720, 1280],
        components: [
          {
            type: 'Level9010',
            targetNode: '@arm',
            longTouchModel: opts.hold ?? false,
            startAction: [call('start')],
            endAction: [call('end')],
            targetAngleMoveAction: moveAngles.map((a) => ({ targetAngle: a, m_Action: [call(`power${a}`)] })),
            targetAngleEndAction: [
              { targetAngle: 30, m_Action: [call('throw30')] },
              { targetAngle: HOLD_ANGLE, m_Action: [call(`throw${HOLD_ANGLE}`)] },
              { targetAngle: 30, m_Action: [call('again30')] },
            ],
          },
        ],
      },
    ],
  });
  const arm = lv.getChildByPath('arm')!;
  const l = lv.getChildByPath('pad')!.getComponent(Level9010)!;
  return { f, arm, l, t: fingers(f) };
}

describe('Level9010 in drag mode', () => {
  it('turns the arm by exactly one degree per downward move, whatever its length; other moves do nothing', () => {
    const { arm, t } = thrower();
    t.down([0, 0]);
    // Only the sign of the change in y since the previous event counts, so 400 units and 1 unit
    // each add one degree.
    t.move([0, -400]); // long
    t.move([0, -401]); // one unit
    expect(arm.angle).toBe(2);
    t.move([0, -300]); // up
    t.move([200, -300]); // sideways
    t.move([200, -300]); // still
    expect(arm.angle).toBe(2);
    // The previous point was (200, -300), so y falls by 50 and the sideways part is ignored: 2
    // becomes 3.
    t.move([-100, -350]); // down and sideways
    expect(arm.angle).toBe(3);
  });

  it('stops at the clamp; at the power angle the power lists run every frame until the finger lifts', () => {
    const { f, arm, l, t } = thrower();
    t.down([0, 0]);
    for (let i = 1; i <= 29; i++) t.move([0, -i]);
    expect(l.isCanAddPower).toBe(false);
    expect(framesOf('power30')).toEqual([]);
    t.move([0, -30]);
    const at = f.director.frame;
    // Each further move raises the arm to 31 and the clamp brings it back to 30 before the angle
    // is compared. Comparing first would switch the power off at the limit.
    for (let i = 31; i <= 40; i++) t.move([0, -i]);
    expect(arm.angle).toBe(30);
    f.director.step(5);
    // Input comes before the frame's update: the frame that reached 30 already runs the power.
    expect(framesOf('power30').length).toBe(f.director.frame - at + 1);
    t.up([0, -40]);
    const after = framesOf('power30').length;
    f.director.step(5);
    // Letting go stops the power at once; the end steps at 30 ran once each, in order, after the end list.
    expect(framesOf('power30').length).toBe(after);
    expect(l.isCanAddPower).toBe(false);
    expect(tags().filter((x) => !x.startsWith('power'))).toEqual(['start', 'end', 'throw30', 'again30']);
    expect(l.touchId).toBeNull();
  });

  it('with several power steps the last decides whether power runs, and then every step runs', () => {
    const { f, t } = thrower({ moveAngles: [5, 30] });
    t.down([0, 0]);
    // At 5 degrees the first entry sets the flag to true, but the entry for 30 then sets it to
    // false, so neither list runs.
    for (let i = 1; i <= 5; i++) t.move([0, -i]);
    f.director.step(3);
    expect(framesOf('power5')).toEqual([]);
    for (let i = 6; i <= 30; i++) t.move([0, -i]);
    f.director.step(3);
    expect(framesOf('power5').length).toBeGreaterThan(0);
    expect(framesOf('power5')).toEqual(framesOf('power30'));
  });

  it('released at a wrong angle runs the end list and no end step; a cancel ends the touch like a lift', () => {
    const { arm, t } = thrower();
    t.down([0, 0]);
    for (let i = 1; i <= 12; i++) t.move([0, -i]);
    // 12 degrees matches neither 30 nor HOLD_ANGLE, so the release finds no end step to run.
    t.cancel([0, -12]);
    expect(arm.angle).toBe(12);
    expect(tags()).toEqual(['start', 'end']);
  });

  it('follows only the first finger; without a clamp the arm turns on past any limit', () => {
    const { arm, t } = thrower({ restrict: false });
    t.down([0, 0], 1);
    t.down([100, 0], 2);
    // Finger 1 owns the touch until it lifts, so this downward move by finger 2 is dropped by its
    // id.
    t.move([100, -50], 2);
    expect(arm.angle).toBe(0);
    for (let i = 1; i <= 40; i++) t.move([0, -i], 1);
    expect(arm.angle).toBe(40);
    t.up([100, -50], 2);
    // The arm passes through 30 on its way to 40, which can run the power list for a while; those
    // tags are left out here.
    const lists = () => tags().filter((x) => !x.startsWith('power'));
    expect(lists()).toEqual(['start']);
    t.up([0, -40], 1);
    expect(lists()).toEqual(['start', 'end']);
  });
});

describe('Level9010 in hold mode', () => {
  it('sets the arm to 24 degrees only after the first 0.16 s of holding; moves do nothing', () => {
    const { f, arm, t } = thrower({ hold: true, moveAngles: [HOLD_ANGLE] });
    t.down([0, 0]);
    t.move([0, -100]);
    expect(arm.angle).toBe(0);
    f.director.advance(0.12);
    expect(arm.angle).toBe(0);
    // 0.12 + 0.06 = 0.18 s takes the hold past the 0.16 s interval, so the timer has run once. The
    // clamp of 0 to 30 leaves 24 as it is.
    f.director.advance(0.06);
    expect(arm.angle).toBe(HOLD_ANGLE);
    f.director.step(3);
    expect(framesOf(`power${HOLD_ANGLE}`).length).toBeGreaterThan(0);
    t.up([0, -100]);
    // The arm stands at 24 on release, so of the three end entries only the HOLD_ANGLE one
    // matches.
    expect(tags().filter((x) => !x.startsWith('power'))).toEqual(['start', 'end', `throw${HOLD_ANGLE}`]);
  });

  it('a tap shorter than 0.16 s runs the start and end lists without turning the arm, and leaves no timer', () => {
    const { f, arm, t } = thrower({ hold: true, moveAngles: [HOLD_ANGLE] });
    t.down([0, 0]);
    t.up([0, 0]);
    // One second spans six hold intervals, so a timer that survived the lift would have turned the
    // arm to 24 by now.
    f.director.advance(1);
    expect(arm.angle).toBe(0);
    expect(tags()).toEqual(['start', 'end']);
  });
});
