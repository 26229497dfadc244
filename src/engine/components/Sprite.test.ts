/*
 * Checks how a Sprite sizes its node and works out which part of its box a fill shows. Most cases
 * start from a 10×10 node already in a scene, so the sprite is loaded and setters act at once; the
 * `onLoad` case builds its nodes by hand to assign data before loading.
 */
import { describe, expect, it } from 'vitest';
import { createEngineWithScene, Node, Size, SpriteFrame } from '..';
import { Sprite } from './Sprite';

const frame64x32 = () => new SpriteFrame('box', 'resources/box.svg', new Size(64, 32));

function spriteNode(): { node: Node; sprite: Sprite } {
  const { scene } = createEngineWithScene();
  const node = new Node('pic');
  node.setContentSize(10, 10);
  scene.addChild(node);
  return { node, sprite: node.addComponent(Sprite) };
}

describe('Sprite size modes', () => {
  it.each([
    ['CUSTOM', Sprite.SizeMode.CUSTOM, 10, 10],
    ['TRIMMED', Sprite.SizeMode.TRIMMED, 64, 32],
    ['RAW', Sprite.SizeMode.RAW, 64, 32],
  ])('%s: assigning a frame gives the node %ix%i', (_name, mode, w, h) => {
    const { node, sprite } = spriteNode();
    sprite.sizeMode = mode;
    sprite.spriteFrame = frame64x32();
    expect([node.width, node.height]).toEqual([w, h]);
  });

  // Until the sprite has loaded, `applySize` returns early, so the default TRIMMED mode can't
  // resize the node to 64×32 before CUSTOM is set.
  it('waits for onLoad, so data may set the frame before the size mode', () => {
    const { scene } = createEngineWithScene();
    const node = new Node('pic');
    node.setContentSize(10, 10);
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = frame64x32();
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    scene.addChild(node);
    expect([node.width, node.height]).toEqual([10, 10]);

    const other = new Node('other');
    other.addComponent(Sprite).spriteFrame = frame64x32();
    scene.addChild(other);
    expect([other.width, other.height]).toEqual([64, 32]);
  });

  it('touches the node when what is drawn changes', () => {
    const { node, sprite } = spriteNode();
    const v = node.version;
    // The value must differ from the default 0, because the setter returns without touching the
    // node when nothing changes.
    sprite.fillRange = 0.3;
    expect(node.version).toBeGreaterThan(v);
  });
});

describe('Sprite fills', () => {
  it('a radial fill of half a turn shows the upper half of the box', () => {
    const { node, sprite } = spriteNode();
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.spriteFrame = frame64x32();
    // The box has to contain the probed points: at 10×10, `coversPoint` would reject them before
    // looking at the fill.
    node.setContentSize(100, 100);
    sprite.type = Sprite.Type.FILLED;
    sprite.fillType = Sprite.FillType.RADIAL;
    sprite.fillStart = 0;
    sprite.fillRange = 0.5;
    const s = sprite.getRadialSector()!;
    expect(s.end - s.start).toBeCloseTo(Math.PI);
    expect(sprite.coversPoint({ x: 20, y: 30 })).toBe(true);
    // The sector runs from 0 to π; this point's angle, about -0.98, wraps to 5.30 and falls past
    // its end.
    expect(sprite.coversPoint({ x: 20, y: -30 })).toBe(false);

    sprite.fillRange = -0.25; // a quarter turn clockwise from pointing right
    expect(sprite.coversPoint({ x: 30, y: -20 })).toBe(true);
    expect(sprite.coversPoint({ x: 30, y: 20 })).toBe(false);

    sprite.fillRange = 0;
    expect(sprite.getRadialSector()).toBeNull();
  });

  it('keeps the pie centre relative to the anchor', () => {
    const { node, sprite } = spriteNode();
    node.setAnchorPoint(0, 0);
    node.setContentSize(100, 50);
    sprite.fillCenter = { x: 0.5, y: 0.5 };
    sprite.fillType = Sprite.FillType.RADIAL;
    sprite.fillRange = 1;
    // (0.5 - 0) × 100 = 50 and (0.5 - 0) × 50 = 25.
    expect(sprite.getRadialSector()).toMatchObject({ cx: 50, cy: 25 });
  });

  // The end is clamped to the box (0.8 + 0.5 gives 1), and a negative range is returned in
  // ascending order.
  it.each([
    [0, 0.4, [0, 0.4]],
    [0.8, 0.5, [0.8, 1]],
    [0.6, -0.4, [0.2, 0.6]],
  ])('a linear fill from %f over %f shows %j', (start, range, interval) => {
    const { sprite } = spriteNode();
    sprite.fillStart = start;
    sprite.fillRange = range;
    const [a, b] = sprite.getFillInterval();
    expect(a).toBeCloseTo(interval[0]!);
    expect(b).toBeCloseTo(interval[1]!);
  });
});
