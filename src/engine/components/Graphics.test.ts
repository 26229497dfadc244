/*
 * Drives Graphics through its path calls and checks both results they leave: the recorded command
 * list and the painted shapes behind the hit tests. Shapes are simple enough for the expected
 * points to be worked out by hand. Coverage is checked last because it asks the same hit test at a
 * grid of cell centres.
 */
import { describe, expect, it } from 'vitest';
import { createEngineWithScene, Node, Rect } from '..';
import { Graphics } from './Graphics';

function graphics(): Graphics {
  const { scene } = createEngineWithScene();
  const node = new Node('pen');
  scene.addChild(node);
  return node.addComponent(Graphics);
}

/** A horizontal stroke from (0,0) to (100,0), 20 wide. */
function bar(g: Graphics, cap: Graphics['lineCap']): void {
  g.lineWidth = 20;
  g.lineCap = cap;
  g.moveTo(0, 0);
  g.lineTo(100, 0);
  g.stroke();
}

describe('Graphics commands', () => {
  it('records each paint with the style current at that time, as plain data', () => {
    const g = graphics();
    g.strokeColor = { r: 255, g: 0, b: 0, a: 255 };
    g.lineWidth = 4;
    g.moveTo(0, 0);
    g.lineTo(10, 0);
    g.stroke();
    g.lineWidth = 9;
    g.strokeColor = { r: 0, g: 0, b: 255, a: 128 };
    g.circle(5, 5, 3);
    g.fill();
    expect(g.commands.map((c) => c.op)).toEqual(['moveTo', 'lineTo', 'stroke', 'circle', 'fill']);
    // The stroke keeps width 4 and red although both settings change before the fill, because the
    // style is copied into the command when the paint runs.
    expect(g.commands[2]).toEqual({ op: 'stroke', width: 4, cap: 'butt', join: 'miter', color: { r: 255, g: 0, b: 0, a: 255 } });
    expect(JSON.parse(JSON.stringify(g.commands))).toEqual(g.commands);
  });

  it('touches the node on every call, and clear() starts a new generation', () => {
    const g = graphics();
    const v = g.node.version;
    g.moveTo(0, 0);
    g.lineTo(1, 1);
    g.stroke();
    expect(g.node.version).toBe(v + 3);
    const gen = g.generation;
    g.clear();
    expect(g.commands).toHaveLength(0);
    expect(g.generation).toBe(gen + 1);
    expect(g.containsPoint({ x: 0.5, y: 0.5 })).toBe(false);
  });
});

describe('Graphics.containsPoint', () => {
  // The stroke reaches 10 to each side of the line. A butt cap stops at x = 0, so (-5, 0) misses.
  // A round cap reaches 10 from the end point, so (-8, 8), about 11.3 away, misses, while a square
  // cap fills that corner and (-9, 9) hits.
  it.each([
    ['butt', { x: 50, y: 9 }, true],
    ['butt', { x: 50, y: 11 }, false],
    ['butt', { x: -5, y: 0 }, false],
    ['round', { x: -9, y: 0 }, true],
    ['round', { x: -8, y: 8 }, false],
    ['square', { x: -9, y: 9 }, true],
  ] as const)('a %s-capped stroke 20 wide: %j is %s', (cap, p, inside) => {
    const g = graphics();
    bar(g, cap);
    expect(g.containsPoint(p)).toBe(inside);
  });

  it('a stroke consumes the path; the next line continues from its last point', () => {
    const g = graphics();
    bar(g, 'butt');
    // Without a moveTo this line starts at the kept cursor, (100, 0), and runs straight up.
    g.lineTo(100, 100);
    g.stroke();
    expect(g.containsPoint({ x: 100, y: 50 })).toBe(true);
    expect(g.commands.filter((c) => c.op === 'stroke')).toHaveLength(2);
  });

  it('fills with the non-zero rule and strokes the same path when stroke follows fill', () => {
    const g = graphics();
    g.lineWidth = 10;
    g.rect(0, 0, 100, 50);
    g.fill();
    // No path call came since the fill, so the rectangle is painted again; half of width 10
    // carries the outline to y = 55, past 54 but short of 60.
    g.stroke();
    expect(g.containsPoint({ x: 50, y: 25 })).toBe(true);
    expect(g.containsPoint({ x: 50, y: 54 })).toBe(true); // on the outline, outside the fill
    expect(g.containsPoint({ x: 50, y: 60 })).toBe(false);
  });

  // Both points lie about 49.5 from the centre, inside the stroke's band of 47 to 53, so only the
  // direction decides. Clockwise covers the other three quarters.
  it.each([
    [true, { x: 35, y: 35 }, { x: 35, y: -35 }],
    [false, { x: 35, y: -35 }, { x: 35, y: 35 }],
  ])('arc from 0 to a quarter turn, counterclockwise=%s, passes %j and not %j', (ccw, on, off) => {
    const g = graphics();
    g.lineWidth = 6;
    g.arc(0, 0, 50, 0, Math.PI / 2, ccw);
    g.stroke();
    expect(g.containsPoint(on)).toBe(true);
    expect(g.containsPoint(off)).toBe(false);
  });
});

describe('Graphics.sampleCoverage', () => {
  it('estimates the covered share of a rectangle', () => {
    const g = graphics();
    const card = new Rect(-100, -50, 200, 100);
    expect(g.sampleCoverage(card, 10)).toBe(0);
    g.rect(-100, -50, 100, 100); // left half
    g.fill();
    expect(g.sampleCoverage(card, 10)).toBeCloseTo(0.5, 2);
    g.lineWidth = 20;
    g.moveTo(0, 0);
    g.lineTo(100, 0); // a band 20 tall across the right half: another tenth
    g.stroke();
    // Cells of 5 make a 40 by 20 grid. The left half holds 400 of them and the band 4 rows of 20,
    // so (400 + 80) / 800 = 0.6.
    expect(g.sampleCoverage(card, 5)).toBeCloseTo(0.6, 1);
  });
});
