/*
 * Plays small hand-written animations on a Skeleton and checks the pose, the shown frame and the
 * order of listener calls. Each test builds its own figure at (100, 200) and steps the director by
 * chosen amounts of time, so expected values can be worked out from the keys. The cases move from
 * single animations and rest poses to overlapping tracks, named parts, queued animations and the
 * playback settings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SkeletonData, SpriteFrame, type SkeletonAnimationData } from '../assetTypes';
import { createEngineWithScene, type Director } from '../director';
import { Node, type Scene } from '../Node';
import { Skeleton } from './Skeleton';
import type { TrackEntry } from './TrackEntry';

let director: Director;
let scene: Scene;

beforeEach(() => {
  ({ director, scene } = createEngineWithScene());
});

const stand = new SpriteFrame('stand', 'stand.svg');
const stepL = new SpriteFrame('stepL', 'stepL.svg');
const stepR = new SpriteFrame('stepR', 'stepR.svg');

/** walk: two frames, 0.5 s; jump: rises 40 and back in 0.5 s; wave: the "arm" part swings. */
const animations: SkeletonAnimationData[] = [
  {
    name: 'walk',
    duration: 0.5,
    keys: [
      { time: 0, frame: 'stepL' },
      { time: 0.25, frame: 'stepR' },
    ],
  },
  {
    name: 'jump',
    duration: 0.5,
    keys: [
      { time: 0, y: 0, scaleY: 1 },
      { time: 0.25, y: 40, scaleY: 0.5 },
      { time: 0.5, y: 0, scaleY: 1 },
    ],
  },
  {
    name: 'lift',
    duration: 1,
    keys: [
      { time: 0, y: 100 },
      { time: 1, y: 100 },
    ],
  },
  {
    name: 'wave',
    duration: 1,
    keys: [],
    parts: {
      arm: [
        { time: 0, angle: 0 },
        { time: 1, angle: 60 },
      ],
    },
  },
];

/**
 * Builds a figure whose listeners write to `log` in call order. The node joins the scene last, so
 * whatever `setup` changes, such as a default animation or an extra child, is in place before the
 * skeleton loads.
 */
function figure(setup?: (sk: Skeleton, n: Node) => void): { node: Node; sk: Skeleton; log: string[] } {
  const node = new Node('hero');
  node.setPosition(100, 200);
  const sk = node.addComponent(Skeleton);
  sk.skeletonData = new SkeletonData(
    'hero',
    animations,
    new Map([
      ['stand', stand],
      ['stepL', stepL],
      ['stepR', stepR],
    ]),
  );
  setup?.(sk, node);
  const log: string[] = [];
  const name = (e: TrackEntry) => e.animation.name;
  sk.setStartListener((e) => log.push(`start ${name(e)}`));
  sk.setCompleteListener((e) => log.push(`complete ${name(e)}`));
  sk.setEndListener((e) => log.push(`end ${name(e)}`));
  scene.addChild(node);
  return { node, sk, log };
}

describe('Skeleton', () => {
  it('shows the first frame until an animation plays, then the frame of the current key', () => {
    const { node, sk } = figure();
    expect(sk.currentFrame).toBe(stand);
    sk.setAnimation(0, 'walk', true);
    expect(sk.currentFrame).toBe(stepL);
    // The walk has only frame keys and leaves the transform alone, so a higher version afterwards
    // must come from the frame change itself.
    const version = node.version;
    director.step(1, 0.25);
    expect(sk.currentFrame).toBe(stepR);
    expect(node.version).toBeGreaterThan(version);
  });

  it('plays the default animation on load', () => {
    const { sk } = figure((s) => (s.defaultAnimation = 'walk'));
    expect(sk.animation).toBe('walk');
    expect(sk.currentFrame).toBe(stepL);
  });

  it('applies keys as offsets from the rest pose and returns to it when another animation takes over', () => {
    const { node, sk } = figure();
    sk.setAnimation(0, 'jump', true);
    director.step(1, 0.25);
    expect([node.y, node.scaleY]).toEqual([240, 0.5]);
    // Moving the figure while it jumps shifts the whole jump instead of being undone.
    node.x = 300;
    // At this moment the node is at 200 + 40 = 240, so adding 10 moves the rest height to 210. At
    // 0.375 seconds the key value is 20, which gives 230.
    node.y += 10;
    director.step(1, 0.125);
    expect([node.x, node.y]).toEqual([300, 230]);
    // The walk has no y or scale keys, so both go back at once to the rest pose, including the 10
    // added during the jump.
    sk.setAnimation(0, 'walk', true);
    expect([node.y, node.scaleY]).toEqual([210, 1]);
  });

  it('lets a higher track override a property, hands it back, and starts a dropped one from the node again', () => {
    const { node, sk } = figure();
    sk.setAnimation(0, 'jump', true);
    director.step(1, 0.25);
    // The lift replaces the jump's y instead of adding to it: 200 + 100 = 300, not 340. It has no
    // scale keys, so scaleY stays with the jump.
    sk.setAnimation(1, 'lift', true);
    expect([node.y, node.scaleY]).toEqual([300, 0.5]);
    sk.clearTrack(1);
    // The jump kept running underneath. At 0.375 seconds it is halfway down, with y 200 + 20 and
    // scaleY 0.75.
    director.step(1, 0.125);
    expect([node.y, node.scaleY]).toEqual([220, 0.75]);
    sk.setAnimation(0, 'walk', true);
    expect([node.y, node.scaleY]).toEqual([200, 1]);
    // Nothing animates y during the walk, so this value becomes the new rest height and the next
    // jump peaks at 150 + 40 = 190.
    node.y = 150;
    sk.setAnimation(0, 'jump', true);
    director.step(1, 0.25);
    expect([node.y, node.scaleY]).toEqual([190, 0.5]);
  });

  it('moves named parts relative to their own rest pose', () => {
    const arm = new Node('arm');
    arm.angle = 10;
    const { sk } = figure((_s, n) => n.addChild(arm));
    sk.setAnimation(0, 'wave', false);
    // Half a second into the wave the key angle is 30, added to the arm's own 10.
    director.step(2, 0.25);
    expect(arm.angle).toBeCloseTo(40, 6);
  });

  it('calls the complete listener at the end of every loop', () => {
    const { sk, log } = figure();
    sk.setAnimation(0, 'walk', true);
    // 1.6 seconds hold three full loops of 0.5; the fourth would end at 2.0, so small frame
    // rounding cannot alter the count.
    director.advance(1.6);
    expect(log.filter((l) => l.startsWith('complete'))).toEqual(['complete walk', 'complete walk', 'complete walk']);
  });

  it('starts a queued animation when the current one ends, with the time left over', () => {
    const { sk, log } = figure();
    sk.setAnimation(0, 'jump', false);
    sk.addAnimation(0, 'walk', true, 0);
    // The jump ends 0.1 seconds into the third step, and the walk takes over that remainder
    // instead of starting from zero.
    director.step(3, 0.2);
    expect(sk.getCurrent(0)?.animation.name).toBe('walk');
    expect(sk.getCurrent(0)?.trackTime).toBeCloseTo(0.1, 6);
    expect(log).toEqual(['start jump', 'complete jump', 'end jump', 'start walk']);
  });

  it('lets the complete listener switch to another animation', () => {
    const { sk } = figure();
    sk.setCompleteListener((e) => {
      if (e.animation.name === 'jump') sk.setAnimation(0, 'walk', true);
    });
    sk.setAnimation(0, 'jump', false);
    // The switch happens inside the listener, while the skeleton is still advancing. The walk must
    // survive the rest of that update and have played only the roughly 0.1 seconds after the
    // jump's end.
    director.advance(0.6);
    expect(sk.animation).toBe('walk');
    expect(sk.getCurrent(0)!.trackTime).toBeLessThan(0.2);
  });

  it.each([
    ['ends its current loop', 0, 0.5],
    ['has played the delay', 0.75, 0.75],
  ])('starts an animation queued after a looping one once that one %s', (_when, delay, switchAt) => {
    const { sk } = figure();
    sk.setAnimation(0, 'walk', true);
    director.step(1, 0.3);
    // The delay counts from the start of the walk, not from this call: 0.75 switches at 0.75, not
    // at 1.05. A delay of 0 waits for the loop end at 0.5.
    sk.addAnimation(0, 'jump', false, delay);
    // Stops 0.05 seconds short of the switch; the 0.1 second step further down then lands 0.05
    // past it, which pins the moment from both sides.
    director.step(1, switchAt - 0.3 - 0.05);
    expect(sk.animation).toBe('walk');
    director.step(1, 0.1);
    expect(sk.animation).toBe('jump');
  });

  it.each([
    ['timeScale 2 plays twice as fast', { timeScale: 2 }, 4],
    ['paused holds everything', { paused: true }, 0],
  ])('%s', (_what, settings, completes) => {
    const { sk, log } = figure();
    Object.assign(sk, settings);
    sk.setAnimation(0, 'walk', true);
    // At double speed one second plays two seconds of animation, which is four loops of 0.5.
    director.advance(1);
    expect(log.filter((l) => l.startsWith('complete'))).toHaveLength(completes);
  });

  it('clearTrack ends the animation and keeps the pose', () => {
    const { sk, log } = figure();
    sk.setAnimation(0, 'walk', true);
    director.step(1, 0.3);
    // At 0.3 seconds the first loop is unfinished, so the log gets an end without a complete, and
    // the second key's frame stays on show.
    sk.clearTrack(0);
    director.advance(1);
    expect(sk.getCurrent(0)).toBeNull();
    expect(sk.animation).toBe('');
    expect(sk.currentFrame).toBe(stepR);
    expect(log).toEqual(['start walk', 'end walk']);
  });
});
