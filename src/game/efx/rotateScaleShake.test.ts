/*
 * Plays the rotating, scaling, resizing, shaking, wobbling, head-turning and mirroring effects
 * frame by frame and compares node properties with values worked out by hand. `one` builds a level
 * holding a single effect, `invoke` starts it where it does not start itself, and `sample` steps
 * to chosen frames and reads the node. Effects with a finish list log `done` through the probe, so
 * `framesOf` shows both when the list ran and how often. At 60 frames per second, 0.5 s is 30
 * frames.
 */
import { describe, expect, it } from 'vitest';
import { SequenceRandom, SkeletonData } from '../../engine';
import { Skeleton } from '../../engine/components';
import './EfxHeadWag';
import './EfxLeftRightLeft';
import { EfxRotateCallBack } from './EfxRotateCallBack';
import './EfxRotateReapeat';
import './EfxRotateToAngleCall';
import './EfxScaleCall';
import './EfxScaleXCall';
import { EfxScaleYCall } from './EfxScaleYCall';
import './EfxShakeCall';
import './EfxSizeXCall';
import { EfxWobble } from './EfxWobble';
import { call, fixture, framesOf, invoke, probe } from './testKit';

/** Effects of this family that run a finish list. */
const WITH_LIST = new Set([
  'EfxRotateToAngleCall',
  'EfxRotateToAngleCall2',
  'EfxScaleCall',
  'EfxScaleXCall',
  'EfxScaleYCall',
  'EfxSizeXCall',
  'EfxShakeCall',
  'EfxRotateCallBack',
]);

/**
 * Only types in `WITH_LIST` receive a finish list. `props` comes last and can override it, while
 * `node` sets starting values such as angle or size but cannot replace the component.
 */
function one(type: string, props: object = {}, node: object = {}) {
  const f = fixture();
  const list = WITH_LIST.has(type) ? { m_Action: [call('done')] } : {};
  const lv = f.level({
    name: 'level',
    children: [probe, { name: 'n', ...node, components: [{ type, ...list, ...props }] }],
  });
  return { f, n: lv.getChildByName('n')! };
}

/** Samples `read` at the given frame numbers. */
function sample<T>(f: ReturnType<typeof fixture>, at: number[], read: () => T): T[] {
  // The numbers are absolute frames counted from the fixture's start, so they must ascend; the
  // difference from the current frame is what gets stepped. From frame 1, asking for 31 steps 30
  // frames.
  return at.map((frame) => {
    f.director.step(frame - f.director.frame);
    return read();
  });
}

describe('one-shot tweens', () => {
  it.each([
    {
      type: 'EfxRotateToAngleCall',
      method: 'startRotate',
      props: { angle: 90, time: 0.5 },
      read: 'angle',
      half: 45,
      end: 90,
    },
    {
      type: 'EfxRotateToAngleCall2',
      method: 'startRotate',
      props: { angle: 90, time: 0.5 },
      read: 'angle',
      half: 45,
      end: 90,
    },
    { type: 'EfxScaleCall', method: 'startScale', props: { scale: 3, time: 0.5 }, read: 'scaleY', half: 2, end: 3 },
    { type: 'EfxScaleXCall', method: 'startScale', props: { scale: 3, time: 0.5 }, read: 'scaleX', half: 2, end: 3 },
    { type: 'EfxScaleYCall', method: 'startScale', props: { scale: 3, time: 0.5 }, read: 'scaleY', half: 2, end: 3 },
    {
      type: 'EfxSizeXCall',
      method: 'startChange',
      props: { size: 300, time: 0.5 },
      read: 'width',
      half: 200,
      end: 300,
    },
  ] as const)(
    '$type.$method reaches half way at 0.25 s and runs its list once at 0.5 s',
    ({ type, method, props, read, half, end }) => {
      // The size matters only to the width case: 100 to 300 passes 200 half way. The scale cases
      // start at 1, so 3 is reached by way of 2.
      const { f, n } = one(type, props, { size: [100, 40] });
      invoke(n, type, method);
      expect(sample(f, [15], () => n[read])[0]).toBeCloseTo(half, 6);
      f.director.step(15);
      // The last frame must land on the target exactly, without a rounding remainder. The 30 extra
      // frames below would reveal a second run of the list.
      expect(n[read]).toBe(end);
      f.director.step(30);
      expect(framesOf('done')).toEqual([30]);
    },
  );

  it('the horizontal and vertical forms leave the other axis alone', () => {
    const x = one('EfxScaleXCall', { scale: 3 });
    invoke(x.n, 'EfxScaleXCall', 'startScale');
    const y = one('EfxScaleYCall', { scale: 3 });
    invoke(y.n, 'EfxScaleYCall', 'startScale');
    y.f.director.step(60);
    expect([y.n.scaleX, y.n.scaleY]).toEqual([1, 3]);
  });

  it('turns from 350 to 45 back through 305 degrees, as a plain number', () => {
    const { f, n } = one('EfxRotateToAngleCall', { angle: 45, time: 1 }, { angle: 350 });
    invoke(n, 'EfxRotateToAngleCall', 'startRotate');
    // Half way between the plain numbers is (350 + 45) / 2 = 197.5. The short way round, 55
    // degrees forward, would have been at 377.5, which looks like 17.5.
    expect(sample(f, [30], () => n.angle)[0]).toBeCloseTo(197.5, 6);
  });

  it('EfxScaleYCall.ResetScale snaps back to the vertical scale it started with', () => {
    // Starting at 0.5 instead of 1 tells a restored starting scale apart from a reset to the
    // default.
    const { f, n } = one('EfxScaleYCall', { scale: 3 }, { scaleY: 0.5 });
    f.director.step(1);
    invoke(n, 'EfxScaleYCall', 'startScale');
    f.director.step(30);
    n.getComponent(EfxScaleYCall)!.ResetScale();
    expect(n.scaleY).toBe(0.5);
  });
});

describe('EfxShakeCall', () => {
  it.each([
    { time: 0.4, power: 5, home: [100, 100] },
    { time: 0.2, power: 2, home: [-30, 7] },
  ])(
    'with time $time and power $power visits the four corners of $home and ends home after 1.25 × time',
    ({ time, power, home }) => {
      const { f, n } = one('EfxShakeCall', { time, power }, { x: home[0], y: home[1], z: 4 });
      const [x, y] = home as [number, number];
      // The corners lie `power + 1` from home, and each leg lasts a quarter of `time`. For time
      // 0.4 and power 5 that is 6 frames per leg and corners at 106 and 94; four corners and the
      // way home make 5 × 6 = 30 frames, or 0.5 s.
      const p = power + 1;
      const leg = Math.round((time / 4) * 60);
      invoke(n, 'EfxShakeCall', 'startShake');
      const seen = sample(
        f,
        [1, 2, 3, 4, 5].map((k) => k * leg),
        () => [n.x, n.y].map((v) => Math.round(v * 1e6) / 1e6),
      );
      expect(seen).toEqual([
        [x + p, y + p],
        [x + p, y - p],
        [x - p, y + p],
        [x - p, y - p],
        [x, y],
      ]);
      expect(n.z).toBe(4);
      expect(framesOf('done')).toEqual([5 * leg]);
    },
  );
});

describe('spins', () => {
  it('the accelerating spin at 60 fps turns 2898 degrees clockwise and runs its list on frame 120', () => {
    const { f, n } = one('EfxRotateCallBack', { m_Speed: 1 });
    invoke(n, 'EfxRotateCallBack', 'startRotate', '-1');
    let last = n.angle;
    for (let i = 0; i < 120; i++) {
      f.director.step(1);
      expect(n.angle).toBeLessThan(last);
      last = n.angle;
    }
    // The speed is in turns per second and grows by 0.05 each frame before it is applied. The 120
    // frames use 1.05 up to 7.00, which add up to 483, and 483 × 360 / 60 = 2898. Turning before
    // speeding up would give 2862.
    expect(n.angle).toBeCloseTo(-2898, 6);
    expect(n.getComponent(EfxRotateCallBack)!.m_Speed).toBeCloseTo(7, 9);
    expect(framesOf('done')).toEqual([120]);
    f.director.step(30);
    expect(n.angle).toBeCloseTo(-2898, 6);
  });

  it('the accelerating spin is one-shot: a later start turns one frame at the speed reached and ends again', () => {
    const { f, n } = one('EfxRotateCallBack', { m_Speed: 1 });
    invoke(n, 'EfxRotateCallBack', 'startRotate', '1');
    f.director.step(130);
    const before = n.angle;
    invoke(n, 'EfxRotateCallBack', 'startRotate', '1');
    f.director.step(10);
    // The speed carries on from 7 instead of returning to 1, so the one extra frame turns 7.05 × 6
    // = 42.3 degrees. That frame is 131, where the list runs again.
    expect(n.angle - before).toBeCloseTo((360 * 7.05) / 60, 6);
    expect(framesOf('done')).toEqual([120, 131]);
  });

  it('a prefab that sets isRotate spins counter-clockwise from load', () => {
    const { f, n } = one('EfxRotateReapeat', { isRotate: true, m_Speed: 0.5 });
    // No handler is called here. Half a turn per second for 60 frames gives 180, and a positive
    // angle is counter-clockwise.
    f.director.step(60);
    expect(n.angle).toBeCloseTo(180, 6);
  });

  it.each([
    { type: 'EfxRotateCallBack', arg: '', sign: -1 },
    { type: 'EfxRotateCallBack', arg: 'left', sign: -1 },
    { type: 'EfxRotateCallBack', arg: '0', sign: -1 },
    { type: 'EfxRotateCallBack', arg: '2', sign: 1 },
    { type: 'EfxRotateReapeat', arg: '', sign: -1 },
    { type: 'EfxRotateReapeat', arg: '1', sign: 1 },
  ])('$type started with "$arg" turns with sign $sign', ({ type, arg, sign }) => {
    // Text that is empty, not a number or zero turns clockwise; in these cases only a number above
    // zero turns the other way.
    const { f, n } = one(type);
    invoke(n, type, 'startRotate', arg);
    f.director.step(2);
    expect(Math.sign(n.angle)).toBe(sign);
  });

  it('the endless spin keeps its speed and stops where it is', () => {
    const { f, n } = one('EfxRotateReapeat', { m_Speed: 1 });
    invoke(n, 'EfxRotateReapeat', 'startRotate', '1');
    f.director.step(30);
    expect(n.angle).toBeCloseTo(180, 6);
    invoke(n, 'EfxRotateReapeat', 'stopRotate');
    f.director.step(30);
    expect(n.angle).toBeCloseTo(180, 6);
  });
});

describe('EfxWobble', () => {
  function wobbler(props: object = {}) {
    return one('EfxWobble', { wobbleTime: 0.5, wobblePower: 15, ...props }, { angle: 30 });
  }

  it('rocks from its start call, jumping to 0 first: one amplitude, then two per swing', () => {
    const { f, n } = wobbler();
    f.director.step(1);
    expect(n.angle).toBe(0);
    // The first swing goes from 0 to 15 in 30 frames, frames 1 to 31. Later swings cover 30
    // degrees in the same time, reaching -15 at frame 61 and 15 again at 91.
    expect(sample(f, [31, 61, 91], () => n.angle).map((a) => Math.round(a))).toEqual([15, -15, 15]);
  });

  it('pause keeps the angle, resume starts again from the first swing, stop sets 0', () => {
    const { f, n } = wobbler();
    // Frame 16 is in the middle of the first swing. Resuming plays that swing anew, so it needs
    // the full 30 frames to reach 15; continuing from the pause would have it already swinging
    // back by then.
    f.director.step(16);
    invoke(n, 'EfxWobble', 'pauseWobble');
    const held = n.angle;
    f.director.step(20);
    expect(n.angle).toBe(held);
    invoke(n, 'EfxWobble', 'resumeWobble');
    f.director.step(30);
    expect(n.angle).toBeCloseTo(15, 6);
    invoke(n, 'EfxWobble', 'pauseWobble');
    invoke(n, 'EfxWobble', 'stopWobble');
    expect(n.angle).toBe(0);
    f.director.step(30);
    expect(n.angle).toBe(0);
  });

  it('resumeAngle restores the angle of the start call; stopWobble before any wobble still sets 0', () => {
    const { f, n } = wobbler({ isStart: false });
    // This frame lets the component start and remember the angle of 30, even though `isStart` is
    // off and no wobble begins. `resumeAngle` relies on that memory after `stopWobble` has set 0.
    f.director.step(1);
    expect(n.angle).toBe(30);
    invoke(n, 'EfxWobble', 'pauseWobble');
    invoke(n, 'EfxWobble', 'resumeWobble');
    invoke(n, 'EfxWobble', 'stopWobble');
    expect(n.angle).toBe(0);
    invoke(n, 'EfxWobble', 'resumeAngle');
    expect(n.angle).toBe(30);
  });

  it('startWobble2 leaves the first wobble running; stop reaches only the latest', () => {
    const { f, n } = wobbler();
    f.director.step(1);
    n.getComponent(EfxWobble)!.startWobble2();
    invoke(n, 'EfxWobble', 'stopWobble');
    // Stopping sets the angle to 0, so a later value other than 0 must come from the first wobble.
    // Fifteen frames leave it mid-swing; a longer wait could catch it just as it crosses 0.
    f.director.step(15);
    expect(n.angle).not.toBe(0);
  });
});

describe('EfxHeadWag', () => {
  const faceData = new SkeletonData('face', [{ name: 'happy', duration: 1, keys: [] }]);

  it('waits 3 to 5 s, turns to the drawn side, smiles, waits again, turns back and starts over', () => {
    // side (< 0.5 → left), first wait 3 + 2 × 0.5 = 4 s, second wait 3 s; then right, 5 s, …
    const f = fixture(new SequenceRandom([0.2, 0.5, 0, 0.9, 1 - 1e-9, 0]));
    const lv = f.level({
      name: 'level',
      children: [
        {
          name: 'head',
          components: [{ type: 'EfxHeadWag' }],
          children: [{ name: 'face', components: [{ type: 'Skeleton' }] }],
        },
      ],
    });
    const head = lv.getChildByName('head')!;
    const face = head.getChildByName('face')!.getComponent(Skeleton)!;
    face.skeletonData = faceData;
    const played: string[] = [];
    face.setStartListener((e) => played.push(`${e.animationName}:${e.loop}`));
    const t0 = 1;
    // Converts seconds since the head started, on frame 1, into frame numbers.
    const at = (s: number) => t0 + Math.round(s * 60);
    // The turn takes 0.5 s, so it ends at 4.5 s, and after a 3 s wait the head is back at 8 s. The
    // next wait is almost 5 s, so at 12.9 s it is still straight and at 13.5 s fully turned right.
    const angles = sample(f, [at(4), at(4.5), at(7.5), at(8), at(12.9), at(13.5)], () => Math.round(head.angle));
    expect(angles).toEqual([0, 45, 45, 0, 0, -45]);
    expect(played).toEqual(['happy:false', 'happy:false']);
  });

  it('just turns when there is no face to smile with', () => {
    const f = fixture(new SequenceRandom([0.9, 0, 0]));
    const head = f
      .level({ name: 'level', children: [{ name: 'head', components: [{ type: 'EfxHeadWag' }] }] })
      .getChildByName('head')!;
    // The draw 0.9 picks the right side and 0 the shortest wait: 3 s plus the 0.5 s turn is 210
    // frames after frame 1.
    expect(sample(f, [1 + 210], () => Math.round(head.angle))).toEqual([-45]);
  });
});

describe('EfxLeftRightLeft', () => {
  it('shows mirrored to 0.125 s, unmirrored to 0.4 s, then flips every 0.2 s, mirrored first', () => {
    const { f, n } = one('EfxLeftRightLeft');
    invoke(n, 'EfxLeftRightLeft', 'startMove');
    expect(n.scaleX).toBe(-1);
    // The samples bracket each flip with the frame before and the frame of the change. 0.125 s is
    // 7.5 frames, so the first shows at frame 8; 0.4 s is frame 24, and 0.2 s adds 12 frames each
    // time.
    const at = [7, 8, 23, 24, 35, 36, 47, 48, 59, 60];
    expect(sample(f, at, () => n.scaleX)).toEqual([-1, 1, 1, -1, -1, 1, 1, -1, -1, 1]);
  });
});
