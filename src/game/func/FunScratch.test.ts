/*
 * Drives the scratch card with touches given in the picture's own coordinates and checks the
 * marked squares, the stencil commands and the moment of completion. `card` fills the shared
 * variables with a fresh world, and the other helpers read them, so it has to run first. The
 * default picture is 300 × 300 with squares of 30, which makes 100 squares, so one square is worth
 * one percent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../engine';
import { Mask, PolygonCollider, Vec2 } from '../../engine';
import { EventType } from '../../framework/GlobalVar';
import { createWorld, probeHits, type Pt, type World } from '../../../test/fixtures/levels/harness';
import { FunScratch, STENCIL_HISTORY, squareOverlapsPolygon } from './FunScratch';
import { Rect } from '../../engine';

let w: World;
let level: Node;
let surface: Node;
let img: Node;
let fs: FunScratch;
let mask: Mask;

/** Builds the fixture; `setup` may change the picture or the properties before the card starts. */
function card(setup?: () => void): void {
  w = createWorld();
  level = w.build('scratch_card');
  surface = level.getChildByName('scratch')!;
  img = surface.getChildByPath('mask/maskImg')!;
  fs = surface.getComponent(FunScratch)!;
  mask = surface.getChildByName('mask')!.getComponent(Mask)!;
  // The grid is built once in `start`, so a changed size or an added outline must be in place
  // before the first frame.
  setup?.();
  w.frames(1);
}

/** World point of a spot in the picture's frame (its centre is the origin). */
function at(x: number, y: number): Pt {
  // Going through the picture's transform keeps the test coordinates independent of where the
  // picture sits on screen.
  const p = img.convertToWorldSpaceAR({ x, y });
  return { x: p.x, y: p.y };
}

/** Presses, moves through the points (picture frame), one event per frame; `lift` ends the touch. */
function rub(points: [number, number][], id = 1, lift = true): void {
  const [first, ...rest] = points;
  w.touch('start', at(...first!).x, at(...first!).y, id);
  for (const p of rest) w.touch('move', at(...p).x, at(...p).y, id);
  // Lifting is what triggers the progress check, so passing `lift` as false lets a test look at
  // the marks before completion.
  if (lift) {
    const last = points[points.length - 1]!;
    w.touch('end', at(...last).x, at(...last).y, id);
  }
}

/**
 * Counted from the squares themselves, so it does not lean on the running count the component
 * keeps for its percentage.
 */
const hitCount = () => fs.polygonPointsList.filter((c) => c.isHit).length;
const ops = () => mask.stencilCommands.map((c) => c.op);

describe('FunScratch: squares and marks', () => {
  it('has the defaults of the scratch card', () => {
    const d = new FunScratch();
    expect([d.num_ratio, d.clear_rect_width, d.clear_line_width, d.isPass, d.m_Action]).toEqual([
      70,
      30,
      30,
      false,
      [],
    ]);
  });

  // A partly covered column still counts: 310 / 30 rounds up to 11 columns, times 10 rows is 110.
  // With zero width there are no columns, hence no squares.
  it.each([
    { size: [300, 300], cells: 100, first: [-150, -150] },
    { size: [310, 300], cells: 110, first: [-155, -150] },
    { size: [0, 300], cells: 0, first: null },
  ])('a $size picture gets $cells squares, starting at its lower left', ({ size, cells, first }) => {
    card(() => img.setContentSize(size[0]!, size[1]!));
    expect(fs.polygonPointsList).toHaveLength(cells);
    if (first) expect([fs.polygonPointsList[0]!.rect.x, fs.polygonPointsList[0]!.rect.y]).toEqual(first);
    // The touch surface takes its fixed size whatever the picture measures.
    expect([surface.width, surface.height]).toEqual([3000, 3000]);
  });

  // x = 0 is the left edge of column 5 (-150 + 5 × 30), and a dot must lie strictly inside a
  // square to mark it. Painting does not depend on marking, so all three taps draw the same
  // commands.
  it.each([
    { name: 'inside a square', p: [5, 5] as [number, number], marked: 1 },
    { name: 'on a grid line', p: [0, 5] as [number, number], marked: 0 },
    { name: 'outside the picture', p: [200, 0] as [number, number], marked: 0 },
  ])('a tap $name paints one dot and marks $marked square', ({ p, marked }) => {
    card();
    w.tap(at(...p));
    expect(ops()).toEqual(['circle', 'fill']);
    expect(hitCount()).toBe(marked);
  });

  it('draws one point behind the finger: two points are two dots, three add the segment of the first two', () => {
    card();
    rub(
      [
        [5, 5],
        [65, 5],
      ],
      1,
      false,
    );
    expect(ops()).toEqual(['circle', 'fill', 'circle', 'fill']);
    w.touch('move', at(125, 5).x, at(125, 5).y);
    // The third point strokes from the first to the second; its own position waits for a further
    // move.
    expect(ops().slice(4)).toEqual(['moveTo', 'lineTo', 'stroke']);
    const seg = mask.stencilCommands.filter((c) => c.op === 'moveTo' || c.op === 'lineTo');
    expect(seg.map((c) => [Math.round((c as { x: number }).x)])).toEqual([[5], [65]]);
    // Dots marked the squares at x 0..30 and 60..90; the segment 5 → 65 crossed the edges of
    // those two and of the square between them.
    expect(hitCount()).toBe(3);
  });

  it('a segment inside one square marks nothing; one along a grid line marks the squares it crosses edges of', () => {
    card();
    rub([
      [3, 3],
      [4, 4],
      [10, 10],
      [12, 12],
    ]);
    // The strokes 3 → 4 and 4 → 10 stay inside the square 0..30 and meet no edge, so only the dots
    // count here.
    expect(hitCount()).toBe(1); // only the first dots' square
    card();
    // Dots on the line x = 0 mark nothing; the segment runs along it (parallel to the vertical
    // edges) and crosses the horizontal edges at y = 0, 30 of the squares on both sides.
    rub([
      [0, 5],
      [0, 55],
      [0, 95],
    ]);
    // The stroke drawn runs from y 5 to 55 and meets the grid line y = 30 at the corner (0, 30),
    // which four squares share. The last point, 95, is never stroked.
    expect(hitCount()).toBe(4);
  });

  it('a picture with a collider outline counts only the squares over the outline', () => {
    card(() => {
      const c = img.addComponent(PolygonCollider);
      c.points = [new Vec2(-150, -150), new Vec2(-90, -150), new Vec2(-90, -90), new Vec2(-150, -90)];
    });
    // The 60 × 60 outline covers 4 squares and touches the 5 around it (an edge on an edge counts).
    expect(fs.polygonPointsList).toHaveLength(9);
    // The triangle lies wholly inside the square, so no edges cross and the outline's corners
    // decide.
    expect(squareOverlapsPolygon(new Rect(0, 0, 30, 30), [new Vec2(5, 5), new Vec2(20, 5), new Vec2(10, 20)])).toBe(
      true,
    );
    // Here the outline surrounds the square: no edges cross and no outline corner lies in it, so
    // only the test of the square's own corners can find the overlap.
    expect(
      squareOverlapsPolygon(new Rect(0, 0, 30, 30), [
        new Vec2(-5, -5),
        new Vec2(40, -5),
        new Vec2(40, 40),
        new Vec2(-5, 40),
      ]),
    ).toBe(true);
    expect(squareOverlapsPolygon(new Rect(100, 0, 30, 30), [new Vec2(5, 5), new Vec2(20, 5), new Vec2(10, 20)])).toBe(
      false,
    );
  });
});

/** Rows across the whole picture, `n` of them, each one stroke. */
function rows(n: number, id = 1): void {
  for (let r = 0; r < n; r++) {
    // Row r spans -150 + 30r to -120 + 30r, so this height falls strictly inside it: -130 for row
    // 0. A level stroke there marks the ten squares of that row and none of its neighbours.
    const y = -135 + r * 30 + 5;
    const pts: [number, number][] = [];
    // The points run past the right edge at 150 because strokes lag one point behind; the last one
    // drawn ends at 175.
    for (let x = -145; x <= 195; x += 20) pts.push([x, y]);
    rub(pts, id);
  }
}

describe('FunScratch: completion', () => {
  beforeEach(() => card());

  it('a scratch under the share does not pass; the surface stays and touches still paint', () => {
    rows(6);
    expect(fs.num_progerss).toBe(60);
    expect(surface.active).toBe(true);
    expect(probeHits).toEqual([]);
    expect(w.argsOf(EventType.FlyStarEffCallPass)).toHaveLength(0);
  });

  it('checks only when the finger lifts, then hides the surface, runs its list once and passes', () => {
    rows(6);
    // y = 65 lies in the row 60..90. The six rows before it end at y = 30, so this stroke adds ten
    // new squares.
    const y = 60 + 5 + 30 * 0;
    const pts: [number, number][] = [];
    for (let x = -145; x <= 195; x += 20) pts.push([x, y]);
    rub(pts, 1, false);
    // The threshold is already met here, yet the surface stays until the touch ends.
    expect(hitCount()).toBe(70);
    expect(surface.active).toBe(true);
    w.touch('end', at(195, y).x, at(195, y).y);
    expect(fs.num_progerss).toBe(70);
    expect(surface.active).toBe(false);
    expect(probeHits).toEqual(['revealed']);
    w.wait(1);
    expect(w.argsOf(EventType.FlyStarEffCallPass)).toHaveLength(1);
    // The hidden surface takes no more touches.
    w.tap(at(0, 0));
    // Still a single entry: the tap did not run the list a second time.
    expect(probeHits).toEqual(['revealed']);
  });

  it('rounds the share up: 9 of 13 squares (69.2 %) reach 70', () => {
    card(() => img.setContentSize(390, 30));
    expect(fs.polygonPointsList).toHaveLength(13);
    // Taps the centres from the left, -180, -150 and so on. Eight squares give 62 percent after
    // rounding up, so only the ninth tap completes the card.
    for (let i = 0; i < 9; i++) w.tap(at(-195 + 15 + 30 * i, 0));
    expect(fs.num_progerss).toBe(70);
    expect(surface.active).toBe(false);
  });

  it('with no squares never completes', () => {
    card(() => {
      // With a threshold of 0 a share of 0 percent would already be enough, so this shows that an
      // empty grid is refused on its own account.
      fs.num_ratio = 0;
      img.setContentSize(0, 0);
    });
    w.tap(at(0, 0));
    expect(surface.active).toBe(true);
  });

  it('with isPass passes the level itself', () => {
    card(() => {
      // An empty list leaves `isPass` as the one thing that can pass the level.
      fs.m_Action = [];
      fs.isPass = true;
    });
    rows(7);
    expect(surface.active).toBe(false);
    w.wait(0.1);
    expect(w.argsOf(EventType.FlyStarEffCallPass)).toHaveLength(1);
  });
});

describe('FunScratch: several fingers', () => {
  beforeEach(() => card());

  it('keeps a stroke per finger: one lifting leaves the other rubbing on its own line', () => {
    w.touch('start', at(-145, 5).x, at(-145, 5).y, 1);
    w.touch('start', at(-145, 95).x, at(-145, 95).y, 2);
    // The moves of the two fingers alternate, so a single shared stroke would join y = 5 to y = 95
    // at every step.
    for (let x = -125; x <= 145; x += 20) {
      w.touch('move', at(x, 5).x, at(x, 5).y, 1);
      w.touch('move', at(x, 95).x, at(x, 95).y, 2);
    }
    w.touch('end', at(145, 5).x, at(145, 5).y, 1);
    // This move strokes the earlier segment at y = 95. The jump to y = 125 stays undrawn when the
    // finger lifts, so the row starting at 120 is not among the crossed ones.
    w.touch('move', at(145, 125).x, at(145, 125).y, 2);
    w.touch('end', at(145, 125).x, at(145, 125).y, 2);
    // No segment joins one finger's line to the other's.
    const segs = mask.stencilCommands.filter((c) => c.op === 'moveTo' || c.op === 'lineTo') as {
      x: number;
      y: number;
    }[];
    // Each stroke adds one moveTo and one lineTo, so the filtered commands pair up as start and
    // end.
    for (let i = 0; i < segs.length; i += 2) {
      const a = img.convertToNodeSpaceAR(surface.getChildByName('mask')!.convertToWorldSpaceAR(segs[i]!));
      const b = img.convertToNodeSpaceAR(surface.getChildByName('mask')!.convertToWorldSpaceAR(segs[i + 1]!));
      expect(Math.abs(a.y - b.y) < 1 || (a.x > 140 && b.x > 140)).toBe(true);
    }
    // Each finger crossed its whole row (10 squares).
    const crossedRows = new Set(fs.polygonPointsList.filter((c) => c.isHit).map((c) => c.rect.y));
    expect([...crossedRows].sort((p, q) => p - q)).toEqual([0, 90]);
  });

  it('keeps the stencil bounded however long the fingers rub', () => {
    w.touch('start', at(-100, 0).x, at(-100, 0).y, 1);
    for (let i = 0; i < 5000; i++) {
      const x = -100 + (i % 2) * 200;
      // Pushed straight to the director, so up to 50 moves share one frame. The finger never
      // lifts, so no progress check can hide the surface midway.
      w.director.pushInput({ phase: 'move', id: 1, ...at(x, (i % 9) * 10 - 40) });
      if (i % 50 === 0) w.frames(1);
    }
    w.frames(1);
    expect(mask.stencilCommands.length).toBeLessThan(2 * STENCIL_HISTORY);
    // Two dots of 2 commands and 4,999 strokes of 3 make 15,001 commands. With fewer than 1,024
    // kept, well over 10,000 must have been dropped.
    expect(mask.graphics.droppedCommands).toBeGreaterThan(10_000);
    expect(mask.paintArea).not.toBeNull();
  });
});
