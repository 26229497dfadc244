/*
 * Checks which points of a mask let its children show and which let them be touched. The two
 * questions go separate ways: showing is asked of the mask itself, touching goes through the
 * scene's input hit test. A shared helper builds a new engine and scene per call, so the cases
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import { createEngineWithScene, Node, Rect } from '..';
import { Mask } from './Mask';

/** A 200×100 mask node at the centre of the scene with a full-screen touchable child. */
function maskedScene(type: Mask['type'], inverted = false) {
  const { director, scene } = createEngineWithScene();
  const holder = new Node('holder');
  holder.setContentSize(200, 100);
  scene.addChild(holder);
  const mask = holder.addComponent(Mask);
  mask.type = type;
  mask.inverted = inverted;
  const child = new Node('cover');
  child.setContentSize(1000, 1000);
  child.on(Node.EventType.TOUCH_START, () => {});
  holder.addChild(child);
  // Compares by identity, so a miss and a hit on another node both give false.
  const hit = (x: number, y: number) => director.input.hitTest({ x, y }) === child;
  return { mask, hit };
}

describe('Mask', () => {
  it('a stencil mask shows its children where painted, or only elsewhere when inverted', () => {
    const { mask } = maskedScene(Mask.Type.GRAPHICS_STENCIL, true);
    const g = mask.graphics;
    g.lineWidth = 40;
    g.lineCap = 'round';
    g.moveTo(-50, 0);
    g.lineTo(50, 0);
    g.stroke();
    // The round-capped stroke 40 wide reaches 20 either side of y = 0, so y = 10 is painted and y
    // = 40 is not.
    expect(mask.stencilCommands.map((c) => c.op)).toEqual(['moveTo', 'lineTo', 'stroke']);
    expect(mask.showsChildrenAt({ x: 0, y: 10 })).toBe(false);
    expect(mask.showsChildrenAt({ x: 0, y: 40 })).toBe(true);
    mask.inverted = false;
    expect(mask.showsChildrenAt({ x: 0, y: 10 })).toBe(true);
    expect(mask.showsChildrenAt({ x: 0, y: 40 })).toBe(false);
  });

  it('reuses the node’s Graphics', () => {
    const { mask } = maskedScene(Mask.Type.GRAPHICS_STENCIL);
    // Must be read before `graphics`, whose getter adds the component; here the list comes from
    // the fallback for a node without one.
    expect(mask.stencilCommands).toEqual([]);
    expect(mask.graphics).toBe(mask.graphics);
    expect(mask.node.components).toHaveLength(2);
  });

  // The box spans ±100 by ±50. For the ellipse, (0, 45) gives 0.9² = 0.81, inside, while (95, 45)
  // gives 0.9025 + 0.81 = 1.71, outside. The last two rows lie far outside the box yet hit,
  // because inverted and stencil masks leave touches unlimited.
  it.each([
    ['rect', Mask.Type.RECT, false, [95, 45], true],
    ['rect', Mask.Type.RECT, false, [105, 0], false],
    ['ellipse', Mask.Type.ELLIPSE, false, [0, 45], true],
    ['ellipse', Mask.Type.ELLIPSE, false, [95, 45], false],
    ['inverted rect', Mask.Type.RECT, true, [300, 300], true],
    ['stencil', Mask.Type.GRAPHICS_STENCIL, false, [300, 300], true],
  ] as const)('children of a %s mask: a touch at %j hits them: %s', (_n, type, inverted, [x, y], hits) => {
    const { hit } = maskedScene(type, inverted);
    expect(hit(x, y)).toBe(hits);
  });
});

describe('Mask.paintArea', () => {
  it('keeps its own copy of the box and tells the renderer', () => {
    const { mask } = maskedScene(Mask.Type.GRAPHICS_STENCIL, true);
    const before = mask.node.version;
    const box = new Rect(-10, -20, 100, 50);
    mask.paintArea = box;
    box.width = 1;
    expect(mask.paintArea).toEqual(new Rect(-10, -20, 100, 50));
    expect(mask.node.version).toBeGreaterThan(before);
    mask.paintArea = null;
    expect(mask.paintArea).toBeNull();
  });
});
