/*
 * Checks the rhythm of the blink by recording when its animation starts on a simulated clock with
 * a fixed series of random draws.
 */
import { describe, expect, it } from 'vitest';
import { Node, SequenceRandom, SkeletonData, createEngineWithScene } from '../engine';
import { Skeleton } from '../engine/components';
import { Wink } from './Wink';

describe('Wink', () => {
  it('blinks at start, then again after 3, 4 or 5 s, drawn anew each time', () => {
    // Draws of 0, 0.99 and 0.5 add 0, 2 and 1 seconds to the 3 s wait.
    const { director, scene } = createEngineWithScene({ random: new SequenceRandom([0, 0.99, 0.5]) });
    const face = new Node('face');
    const skeleton = face.addComponent(Skeleton);
    skeleton.skeletonData = new SkeletonData('face', [
      { name: 'zhayan', duration: 0.2, keys: [{ time: 0, scaleY: 1 }, { time: 0.1, scaleY: 0.1 }, { time: 0.2, scaleY: 1 }] },
    ]);
    const blinks: number[] = [];
    // Set before the node joins the scene, or the blink at start would be missed.
    skeleton.setStartListener((e) => {
      if (e.animation.name === 'zhayan') blinks.push(Math.round(director.time * 60) / 60);
    });
    face.addComponent(Wink);
    scene.addChild(face);
    // Blinks fall at about 0, 3, 8, 12 and 15 s, giving four gaps; the fourth uses the first draw
    // again. The next would come near 20 s.
    director.advance(16);
    const gaps = blinks.slice(1).map((t, i) => Math.round(t - blinks[i]!));
    expect(gaps).toEqual([3, 5, 4, 3]);
    expect(skeleton.getCurrent(0)?.loop).toBe(false);
  });
});
