/*
 * Checks the puzzle boards from their text form up to the prefabs the game loads. Small boards
 * written as text are parsed and handed to the solvers, whose counts can be worked out by hand;
 * the generator tests then use those solvers to confirm that a made board has one solution. The
 * last group loads each prefab of both modes through the engine, reads its board back and compares
 * it with the text in its comment before solving it. The passenger outline is tested apart,
 * against the squares it must cover.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import '../../src/allComponents';
import { createEngine, installAssets, type Prefab } from '../../src/engine';
import { NodeFileSource, CONTENT_ROOT } from '../../src/platform/NodeFileSource';
import { formatBoard, parseBoard, shapeKey, type EatingBoard, type SubwayBoard } from './board';
import { solveEating } from './eatingSolver';
import { generateEating, generateSubway } from './generate';
import { readBoard } from './readBoard';
import { solveSubway } from './subwaySolver';
import { pieceOutline } from './prefabs';
import { polygonContains } from '../../src/engine/components/Collider';

/**
 * The cast is not checked at run time: a text with the other heading would parse and reach the
 * wrong solver.
 */
const subway = (text: string) => parseBoard(text) as SubwayBoard;
const eating = (text: string) => parseBoard(text) as EatingBoard;

describe('board text', () => {
  it.each(['subway 4x2\n. . # .\n. . . .\nA: ## / .#\nB: ###\nC: #', 'eating 5x3\nM . . . .\n. c c c .\n. . . c H'])(
    'reads back what it wrote: %s',
    (text) => {
      // The comparison is exact, so the samples must use the spacing `formatBoard` writes: single
      // spaces between cells and " / " between the rows of a shape.
      expect(formatBoard(parseBoard(text))).toBe(text);
    },
  );

  // One sample for each kind of refusal: an unknown heading, a row of two cells where three are
  // announced, and a grid without "M" and "H".
  it.each([
    ['cars and boards only', 'chess 3x3'],
    ['rows of the stated width', 'subway 3x1\n. .'],
    ['a mouse and a hole', 'eating 5x1\n. . c . .'],
  ])('refuses a board without %s', (_what, text) => {
    expect(() => parseBoard(text)).toThrow(/board:/);
  });
});

describe('subway solver', () => {
  // Shapes keep the way they are written, which is why an upright and a lying pair cannot share a
  // 2 x 2 car. In the pole case the upright pair fits in the left or the right column, and the
  // other two passengers then have one place each.
  it.each([
    { name: 'one packing', text: 'subway 3x2\n. . .\n. . .\nA: ## / .#\nB: #. / ##', count: 1 },
    {
      name: 'two lying pairs stacked either way round count once',
      text: 'subway 2x2\n. .\n. .\nA: ##\nB: ##',
      count: 1,
    },
    {
      name: 'a pair that may lie left or right of the pole',
      text: 'subway 3x2\n. # .\n. . .\nA: #\nB: # / #\nC: ##',
      count: 2,
    },
    { name: 'a passenger longer than the car', text: 'subway 2x1\n. .\nA: ###', count: 0 },
    { name: 'more squares than cells', text: 'subway 2x2\n. .\n. #\nA: ##\nB: ##', count: 0 },
    { name: 'shapes that cannot turn to fit', text: 'subway 2x2\n. .\n. .\nA: # / #\nB: ##', count: 0 },
    { name: 'a spare cell left empty', text: 'subway 3x1\n. . .\nA: ##', count: 2 },
  ])('$name: $count', ({ text, count }) => {
    const r = solveSubway(subway(text), 5);
    expect(r.count).toBe(count);
    // With no packing the solution must be null, not an empty list; otherwise it holds one
    // placement per passenger.
    if (count > 0) expect(r.solution).toHaveLength(subway(text).pieces.length);
    else expect(r.solution).toBeNull();
  });

  it('gives each passenger the cell under its anchor square', () => {
    const r = solveSubway(subway('subway 3x2\n. . .\n. . .\nA: ## / .#\nB: #. / ##'));
    // A covers (1,0), (2,0), (2,1) and B covers (0,0), (0,1), (1,1), which together fill all six
    // cells. The anchor is the first square of the shape, placed on the car.
    expect(r.solution).toEqual([
      { piece: 0, anchor: [1, 0] },
      { piece: 1, anchor: [0, 0] },
    ]);
  });
});

describe('eating solver', () => {
  // In the 5 x 4 square the run ends at (3,1), above the hole, so it starts at (2,1) or (3,0). The
  // second start is reached from the right-hand column by way of the bottom row. Without that row
  // the hole shuts the way round, and one order remains.
  it.each([
    { name: 'a straight run into the hole', text: 'eating 5x2\nM . c c H\n. . . . .', count: 1 },
    { name: 'two plates that do not touch', text: 'eating 5x2\nc . c . .\nM . . . H', count: 0 },
    { name: 'no cheese: straight to the hole', text: 'eating 5x1\nM . . . H', count: 1 },
    {
      name: 'a square of cheese eaten round either way',
      text: 'eating 5x4\nM . c c .\n. . c c .\n. . . H .\n. . . . .',
      count: 2,
    },
    {
      name: 'the same square with one way in cut off by the hole',
      text: 'eating 5x3\nM . c c .\n. . c c .\n. . . H .',
      count: 1,
    },
    { name: 'cheese walled in by cheese and the hole', text: 'eating 5x2\nM c c H .\n. . . . .', count: 1 },
    { name: 'a run whose way in is cut off', text: 'eating 5x2\nM c H c .\nc c . . .', count: 0 },
  ])('$name: $count', ({ text, count }) => {
    expect(solveEating(eating(text), 5).count).toBe(count);
  });

  it('writes the whole path, from the mouse over the empty tiles and the cheese into the hole', () => {
    // Both ends are part of the path: the mouse's own tile comes first and the hole last, with the
    // empty tile (1,0) in between.
    expect(solveEating(eating('eating 5x2\nM . c c H\n. . . . .')).path).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
    ]);
  });
});

describe('passenger outline', () => {
  // Lattice cells (x right, y down) of the shape; the outline is the passenger's hit shape, so a
  // finger on any of its squares takes it and one on a corner left empty does not.
  it.each([
    {
      name: 'lying pair',
      cells: [
        [0, 0],
        [1, 0],
      ],
      corners: 4,
    },
    {
      name: 'corner',
      cells: [
        [0, 0],
        [0, 1],
        [1, 1],
      ],
      corners: 6,
    },
    {
      name: 'T',
      cells: [
        [1, 0],
        [0, 1],
        [1, 1],
        [2, 1],
      ],
      corners: 8,
    },
    {
      name: 'S',
      cells: [
        [1, 0],
        [2, 0],
        [0, 1],
        [1, 1],
      ],
      corners: 8,
    },
  ] as { name: string; cells: [number, number][]; corners: number }[])(
    '$name: covers its squares and nothing else of its box',
    ({ cells, corners }) => {
      const unit = 80;
      // The outline comes back as [x, y] pairs, while `polygonContains` is given points with named
      // fields.
      const outline = pieceOutline({ cells } as Parameters<typeof pieceOutline>[0], unit).map(([x, y]) => ({ x, y }));
      // Points along a straight side must be dropped: a lying pair gives 4 corners, not 6.
      expect(outline).toHaveLength(corners);
      const w = Math.max(...cells.map((c) => c[0])) + 1;
      const h = Math.max(...cells.map((c) => c[1])) + 1;
      for (let c = 0; c < w; c++)
        for (let r = 0; r < h; r++) {
          // The outline is centred on the middle of the box with y pointing up, while cells count
          // downwards, hence the flipped row. For the T, 3 wide and 2 high, cell (0,0) has its
          // centre at (-80, 40) and must lie outside.
          const centre = { x: (c + 0.5 - w / 2) * unit, y: (h / 2 - r - 0.5) * unit };
          const inShape = cells.some(([x, y]) => x === c && y === r);
          expect(polygonContains(outline, centre), `cell ${c},${r}`).toBe(inShape);
        }
    },
  );
});

describe('generators', () => {
  it.each([
    { cols: 4, rows: 3, blocked: 1, pieces: 4 },
    { cols: 6, rows: 4, blocked: 2, pieces: 7, deadEnds: 100 },
  ])('make a car of $cols x $rows with one packing, the same for the same seed', (req) => {
    const a = generateSubway(req, 42);
    // The first request names no dead ends, so its lower bound falls back to 0.
    expect(a.result.deadEnds).toBeGreaterThanOrEqual(req.deadEnds ?? 0);
    expect(a.board.pieces).toHaveLength(req.pieces);
    expect(a.board.blocked).toHaveLength(req.blocked);
    // The board is solved again here, so the claim of one packing does not rest on the generator's
    // own result.
    expect(solveSubway(a.board, 3).count).toBe(1);
    // Comparing the text covers size, blocked cells, shapes and the order of the passengers at
    // once.
    expect(formatBoard(generateSubway(req, 42).board)).toBe(formatBoard(a.board));
  });

  it.each([
    { rows: 5, cheese: 7, deadEnds: 10 },
    { rows: 7, cheese: 14, deadEnds: 100 },
  ])('make a board of 5 x $rows with one cheese order and at least $deadEnds dead ends', (req) => {
    const g = generateEating(req, 7);
    expect(g.board.cheese).toHaveLength(req.cheese);
    // Both the count and the dead ends are taken from a fresh solve of the finished board.
    const r = solveEating(g.board, 3);
    expect(r.count).toBe(1);
    expect(r.deadEnds).toBeGreaterThanOrEqual(req.deadEnds);
  });
});

describe('shipped boards', () => {
  it.each(['model6', 'model7'])(
    '%s: every prefab holds the board its comment shows, with exactly one solution',
    async (mode) => {
      const director = createEngine();
      const assets = installAssets(new NodeFileSource(CONTENT_ROOT));
      assets.init();
      assets.loadBundle(mode);
      // The load is requested first and the director stepped once before the bundle is fetched
      // below.
      director.step(1);
      const bundle = assets.getBundle(mode)!;
      const dir = resolve(CONTENT_ROOT, 'bundles', mode);
      const files = readdirSync(dir).filter((f) => f.endsWith('.prefab.json'));
      // The fixed totals catch a lost file, and a folder without prefabs, which would otherwise
      // pass with no board checked. Adding or removing a level means changing them.
      expect(files).toHaveLength(mode === 'model6' ? 31 : 30);
      for (const f of files) {
        const comment = (JSON.parse(readFileSync(join(dir, f), 'utf8')) as { $comment: string }).$comment;
        // The first line of the comment is a heading and is cut off; the board text starts after
        // the line break.
        const written = parseBoard(comment.slice(comment.indexOf('\n') + 1));
        let tree: Prefab | null = null;
        // The tree is read straight after this call, so the test relies on the callback running
        // before `loadNow` returns.
        bundle.loadNow(f.replace('.prefab.json', ''), 'prefab', (err, a) => {
          if (err) throw err;
          tree = a as Prefab;
        });
        const board = readBoard(tree!.data)!;
        expect(board.kind, f).toBe(written.kind);
        if (board.kind === 'subway' && written.kind === 'subway') {
          // Shapes are compared by their squares in reading order, so a different anchor in the
          // prefab does not count as a difference, but the order of the passengers does. The next
          // check covers the remaining fields with the pieces emptied.
          expect(board.pieces.map(shapeKey), f).toEqual(written.pieces.map(shapeKey));
          expect({ ...board, pieces: [] }, f).toEqual({ ...written, pieces: [] });
          expect(solveSubway(board, 2).count, f).toBe(1);
        } else {
          // The text marks where the cheese lies but not its plate order, so two boards that list
          // the same plates differently still match.
          expect(formatBoard(board), f).toBe(formatBoard(written));
          expect(solveEating(board as EatingBoard, 2).count, f).toBe(1);
        }
      }
    },
  );
});
