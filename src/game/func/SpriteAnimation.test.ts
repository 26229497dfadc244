/*
 * Checks frame-by-frame playback of a sprite animation on a simulated clock of 60 frames per
 * second. Each case builds a fresh level holding one animated node, starts playback, then steps
 * the director and compares the picture shown and the frames at which the end list ran. With a
 * rate of 0.5 s, one picture lasts 30 director frames.
 */
import { describe, expect, it } from 'vitest';
import { Size, SpriteFrame } from '../../engine';
import { Sprite } from '../../engine/components';
import { call, fixture, framesOf, handler, probe } from '../efx/testKit';
import { SpriteAnimation } from './SpriteAnimation';

const frames = ['a', 'b', 'c'].map((n) => new SpriteFrame(n, `${n}.svg`, new Size(10, 10)));
const assets = Object.fromEntries(frames.map((f) => [f.name, f]));

/**
 * `props` is spread last, so a case can replace any default, including the end list that records
 * `done`.
 */
function animLevel(props: object = {}) {
  const f = fixture();
  const lv = f.level(
    {
      name: 'level',
      children: [
        probe,
        {
          name: 'pic',
          components: [
            { type: 'Sprite' },
            {
              type: 'SpriteAnimation',
              animationSpriteFrames: ['a', 'b', 'c'],
              playRate: 0.5,
              m_Action: [call('done')],
              ...props,
            },
          ],
        },
      ],
    },
    assets,
  );
  const pic = lv.getChildByName('pic')!;
  return { f, anim: pic.getComponent(SpriteAnimation)!, sprite: pic.getComponent(Sprite)! };
}

/** The frame name shown at each of the given frame numbers (60 per second). */
function shownAt(f: ReturnType<typeof fixture>, sprite: Sprite, at: number[]): (string | null)[] {
  const out: (string | null)[] = [];
  for (const frame of at) {
    // `at` holds absolute frame numbers, so it must ascend: only the difference from the current
    // frame is stepped.
    f.director.step(frame - f.director.frame);
    out.push(sprite.spriteFrame?.name ?? null);
  }
  return out;
}

describe('SpriteAnimation', () => {
  it('shows the frames at 0.5, 1.0 and 1.5 s, runs its list at 2.0 s and keeps the last frame', () => {
    const { f, anim, sprite } = animLevel();
    anim.playAnimation();
    expect(shownAt(f, sprite, [29, 30, 60, 90, 119, 120, 240])).toEqual([null, 'a', 'b', 'c', 'c', 'c', 'c']);
    expect(framesOf('done')).toEqual([120]);
  });

  it('loops from the last frame straight to the first and never runs its list', () => {
    const { f, anim, sprite } = animLevel({ isLoop: true });
    anim.playAnimation();
    // At 120 the index wraps to 0 and the same tick shows `a`, so the loop has no empty interval.
    expect(shownAt(f, sprite, [90, 120, 150])).toEqual(['c', 'a', 'b']);
    f.director.step(300);
    expect(framesOf('done')).toEqual([]);
  });

  it('does not speed up when played twice in a row', () => {
    const { f, anim, sprite } = animLevel();
    anim.playAnimation();
    anim.playAnimation();
    // A second timer would already have reached `b` before frame 59.
    expect(shownAt(f, sprite, [30, 59, 60])).toEqual(['a', 'a', 'b']);
    f.director.step(120);
    expect(framesOf('done')).toEqual([120]);
  });

  it('plays again from the first frame after a single play ended', () => {
    const { f, anim, sprite } = animLevel();
    anim.playAnimation();
    // The tick at 120 resets the index to 0, which lets the replay show `a` at 150.
    f.director.step(120);
    anim.playAnimation();
    expect(shownAt(f, sprite, [150, 180])).toEqual(['a', 'b']);
  });

  it('can be played again from its own end list', () => {
    const { f, anim, sprite } = animLevel({
      m_Action: [call('done'), handler('@pic', 'SpriteAnimation', 'playAnimation')],
    });
    anim.playAnimation();
    // The replay begins at 120, shows `c` at 210 and ends at 240, where the list starts it once
    // more.
    expect(shownAt(f, sprite, [120, 150, 240])).toEqual(['c', 'a', 'c']);
    expect(framesOf('done')).toEqual([120, 240]);
  });

  it('with no frames runs its list one interval after the start and stops', () => {
    const { f, anim } = animLevel({ animationSpriteFrames: [], isStart: true });
    f.director.step(200);
    // Playback begins in `start` during frame 1, not before stepping, hence 1 + 30 = 31.
    expect(framesOf('done')).toEqual([31]);
    expect(anim.index).toBe(0);
  });
});
