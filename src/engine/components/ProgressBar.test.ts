/*
 * Checks how progress turns into the bar's size, anchor and position, or into the sprite's fill
 * range. Each case starts at a quarter full and then changes progress, covering both the first
 * layout and a later update.
 */
import { describe, expect, it } from 'vitest';
import { createEngineWithScene, Node } from '..';
import { ProgressBar } from './ProgressBar';
import { Sprite } from './Sprite';

/** A bar 200×20, anchored at its centre at x = 0, under a progress bar node. */
function progressBar(mode: ProgressBar['mode'], reverse = false) {
  const { scene } = createEngineWithScene();
  const root = new Node('progress');
  const bar = new Node('bar');
  bar.setContentSize(200, 20);
  root.addChild(bar);
  const sprite = bar.addComponent(Sprite);
  const pb = root.addComponent(ProgressBar);
  pb.mode = mode;
  // FILLED takes a fraction of a full fill, the other modes a length in node units.
  pb.totalLength = mode === ProgressBar.Mode.FILLED ? 1 : 200;
  pb.reverse = reverse;
  pb.barSprite = sprite;
  pb.progress = 0.25;
  // Joining the scene comes last, so the settings are made while the node is still outside it.
  scene.addChild(root);
  return { pb, bar, sprite };
}

describe('ProgressBar', () => {
  // Moving the anchor from 0.5 to 0 shifts x by -0.5 × 200 = -100, and the width becomes 200 ×
  // 0.25 = 50. Vertical shifts y by the same amount, since the full length counts there, not the
  // bar's height of 20.
  it.each([
    ['horizontal', ProgressBar.Mode.HORIZONTAL, false, { width: 50, height: 20, x: -100, y: 0, anchorX: 0, anchorY: 0.5 }],
    ['horizontal reversed', ProgressBar.Mode.HORIZONTAL, true, { width: 50, height: 20, x: 100, y: 0, anchorX: 1, anchorY: 0.5 }],
    ['vertical', ProgressBar.Mode.VERTICAL, false, { width: 200, height: 50, x: 0, y: -100, anchorX: 0.5, anchorY: 0 }],
  ] as const)('%s: the bar grows from its fixed edge', (_name, mode, reverse, expected) => {
    const { pb, bar, sprite } = progressBar(mode, reverse);
    expect(bar).toMatchObject(expected);
    expect(sprite.sizeMode).toBe(Sprite.SizeMode.CUSTOM);
    pb.progress = 1;
    expect(mode === ProgressBar.Mode.VERTICAL ? bar.height : bar.width).toBe(200);
    // The anchor already sits on the fixed edge, so growing must not shift the position again.
    expect([bar.x, bar.y]).toEqual([expected.x, expected.y]);
  });

  it.each([
    [false, 0.25],
    [true, -0.25],
  ])('filled (reverse %s) sets the fill range to %f', (reverse, range) => {
    const { pb, bar, sprite } = progressBar(ProgressBar.Mode.FILLED, reverse);
    expect(sprite.fillRange).toBeCloseTo(range);
    // Filling leaves the node's own size alone.
    expect(bar.width).toBe(200);
    pb.progress = 0.5;
    expect(sprite.fillRange).toBeCloseTo(range * 2);
  });

  // NaN is replaced by 0 before clamping, which could not bring it into range.
  it.each([
    [-0.5, 0],
    [1.7, 1],
    [Number.NaN, 0],
  ])('clamps progress %f to %f', (value, clamped) => {
    const { pb, bar } = progressBar(ProgressBar.Mode.HORIZONTAL);
    pb.progress = value;
    expect(pb.progress).toBe(clamped);
    expect(bar.width).toBe(200 * clamped);
  });
});
