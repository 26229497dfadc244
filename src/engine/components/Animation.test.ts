/*
 * Checks the `Animation` component by playing clips on a node in a running scene and reading the
 * node's properties and events afterwards. `animated` builds the actor, hands it its clips and
 * puts it into the scene, which loads the component; the director's steps then move the clip's
 * time on. Clips come both as `AnimationClip` objects and as plain level data, which is resolved,
 * or rejected, on load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame } from '../assetTypes';
import { createEngineWithScene, type Director } from '../director';
import { Node, type Scene } from '../Node';
import { Animation } from './Animation';
import { AnimationClip, WrapMode, type AnimationClipData } from './AnimationClip';
import { Sprite } from './Sprite';

let director: Director;
let scene: Scene;

beforeEach(() => {
  ({ director, scene } = createEngineWithScene());
});

/** x goes 0 → 100 in one second, linearly. */
function slide(wrapMode: WrapMode = WrapMode.Normal): AnimationClip {
  return new AnimationClip(
    'slide',
    1,
    {
      props: {
        x: [
          { time: 0, value: 0 },
          { time: 1, value: 100 },
        ],
      },
    },
    { wrapMode },
  );
}

/**
 * `setup` runs before the node joins the scene, because sprite frames, child nodes and
 * `playOnLoad` must be in place when the component loads.
 */
function animated(clips: (AnimationClip | AnimationClipData)[], setup?: (a: Animation, n: Node) => void): { node: Node; anim: Animation } {
  const node = new Node('actor');
  const anim = node.addComponent(Animation);
  anim.clips = clips;
  setup?.(anim, node);
  scene.addChild(node);
  return { node, anim };
}

describe('Animation', () => {
  it.each([
    [WrapMode.Normal, 0.25, 25],
    [WrapMode.Normal, 1, 100],
    [WrapMode.Normal, 1.5, 100],
    [WrapMode.Loop, 1.25, 25],
    [WrapMode.PingPong, 1.25, 75],
    [WrapMode.PingPong, 2.25, 25],
  ])('%s clip shows x at %ss', (wrapMode, seconds, x) => {
    const { node, anim } = animated([slide(wrapMode)]);
    anim.play('slide');
    // Time passes in quarter seconds, so 1.25 s is five steps. By then a loop is 0.25 into its
    // second pass and shows 25, while a ping-pong is on its way back and shows 75.
    director.step(seconds / 0.25, 0.25);
    expect(node.x).toBeCloseTo(x, 6);
  });

  it('applies the start pose at once and eases each segment by its start key', () => {
    const clip = new AnimationClip('pop', 1, {
      props: {
        scaleX: [
          { time: 0, value: 0, easing: 'quadIn' },
          { time: 1, value: 2 },
        ],
      },
    });
    const { node, anim } = animated([clip]);
    // The second argument is the start time. Halfway, `quadIn` gives 0.5 × 0.5 = 0.25 of the way
    // to 2, so 0.5, where a linear segment would show 1. No step runs: `play` itself sets the
    // pose.
    anim.play('pop', 0.5);
    expect(node.scaleX).toBeCloseTo(0.5, 6);
  });

  it('reports lastframe and finished once at the end of a Normal clip, on the component and on the node', () => {
    const { node, anim } = animated([slide()]);
    const seen: string[] = [];
    anim.on('finished', (type: string, state) => seen.push(`${type}:${state.name}`), null);
    anim.on('lastframe', (type: string) => seen.push(type), null);
    node.on('finished', () => seen.push('node finished'));
    const state = anim.play('slide')!;
    // Runs a full second past the end, so an event repeated after the finish would show up in the
    // list.
    director.advance(2);
    expect(seen).toEqual(['lastframe', 'finished:slide', 'node finished']);
    expect(state.isPlaying).toBe(false);
    expect(node.x).toBe(100);
  });

  it('reports lastframe at every pass of a looping clip and never finishes', () => {
    const { anim } = animated([slide(WrapMode.Loop)]);
    let lastframes = 0;
    let finished = 0;
    anim.on('lastframe', () => lastframes++);
    anim.on('finished', () => finished++);
    anim.play();
    // The passes end at 1, 2 and 3 seconds, which makes three; the half pass left over reports
    // nothing.
    director.advance(3.5);
    expect([lastframes, finished]).toEqual([3, 0]);
  });

  it('holds still while paused and reports stop when stopped or replaced', () => {
    // Has no curves, so playing it cannot disturb x.
    const other = new AnimationClip('other', 1);
    const { node, anim } = animated([slide(), other]);
    const stops: string[] = [];
    anim.on('stop', (_t: string, s) => stops.push(s.name));
    anim.play('slide');
    director.step(1, 0.25);
    anim.pause();
    director.step(2, 0.25);
    expect(node.x).toBeCloseTo(25, 6);
    anim.resume();
    director.step(1, 0.25);
    // The two paused steps do not count: the clip goes on from 0.25 to 0.5 s, not to 1 s.
    expect(node.x).toBeCloseTo(50, 6);
    // Replacing the running clip stops `slide`, and the explicit stop then ends `other`, so each
    // is reported once.
    anim.play('other');
    anim.stop();
    expect(stops).toEqual(['slide', 'other']);
  });

  it('plays clips given as level data on load: sprite frames by name and child paths', () => {
    const open = new SpriteFrame('hand_open', 'a.svg');
    const shut = new SpriteFrame('hand_shut', 'b.svg');
    const hand = new Node('hand');
    const arm = new Node('arm');
    arm.addChild(hand);
    const { node } = animated(
      [
        {
          name: 'grab',
          wrapMode: 'Loop',
          spriteFrames: [
            { time: 0, frame: 'hand_open' },
            { time: 0.5, frame: 'hand_shut' },
          ],
          paths: {
            'arm/hand': {
              angle: [
                { time: 0, value: 0 },
                { time: 1, value: 90 },
              ],
            },
          },
        },
      ],
      (anim, n) => {
        // The clip data names its frames only by string; the names are looked up in this list.
        anim.spriteFrames = [open, shut];
        anim.playOnLoad = true;
        n.addComponent(Sprite);
        n.addChild(arm);
      },
    );
    const sprite = node.getComponent(Sprite)!;
    // Loading already shows the frame keyed at time 0, before any step.
    expect(sprite.spriteFrame).toBe(open);
    director.step(3, 0.25);
    expect(sprite.spriteFrame).toBe(shut);
    // Three steps make 0.75 s, past the frame change at 0.5, and 0.75 × 90 = 67.5. The path leads
    // from the animated node down through `arm` to `hand`.
    expect(hand.angle).toBeCloseTo(67.5, 6);
  });

  it.each([
    ['an unknown property', { name: 'bad', curves: { colour: [] } }, /cannot animate "colour"/],
    ['an unknown sprite frame', { name: 'bad', spriteFrames: [{ time: 0, frame: 'nope' }] }, /unknown sprite frame "nope"/],
    ['an unknown wrap mode', { name: 'bad', wrapMode: 'Bounce' }, /unknown wrapMode/],
  ])('rejects clip data with %s: the fault is logged with node and class, and the game goes on', (_what, data, message) => {
    // Keeps the expected error out of the test output and records it, so that its text can be
    // checked.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The clip data is read when the node joins the scene, so a fault that was not caught would
    // throw out of `animated`.
    expect(() => animated([data as AnimationClipData])).not.toThrow();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0]![0]).toContain('actor<Animation>.onLoad failed');
    expect(String(errors.mock.calls[0]![1])).toMatch(message);
    errors.mockRestore();
  });
});
