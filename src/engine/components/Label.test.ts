/*
 * Checks that Label stores what it is given as text and touches its node only when that text
 * differs from the stored one.
 */
import { describe, expect, it } from 'vitest';
import { createEngineWithScene, Node } from '..';
import { Label } from './Label';

describe('Label', () => {
  it.each([
    [42, '42'],
    [0, '0'],
    [-1.5, '-1.5'],
    [null, ''],
    ['第3关', '第3关'],
  ])('stores %j as the text %j', (value, text) => {
    const label = new Node('score').addComponent(Label);
    label.string = value;
    expect(label.string).toBe(text);
  });

  it('touches its node when the text changes, and only then', () => {
    const { scene } = createEngineWithScene();
    const node = new Node('score');
    scene.addChild(node);
    const label = node.addComponent(Label);
    label.string = 7;
    const v = node.version;
    // The number 7 was already stored as '7', so the setter returns early and the version stays.
    label.string = '7';
    expect(node.version).toBe(v);
    label.string = 8;
    expect(node.version).toBeGreaterThan(v);
  });
});
