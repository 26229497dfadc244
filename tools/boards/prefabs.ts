/**
 * Turns a board into a level prefab (node tree in the prefab JSON format) and the solution the
 * solver found into solution steps for the headless and browser players.
 */
import {
  formatBoard,
  freeCells,
  key,
  pieceSize,
  shapeKey,
  type Cell,
  type EatingBoard,
  type Piece,
  type SubwayBoard,
} from './board';
import { CELL, TILE } from './art';
import type { SubwayPlacement } from './subwaySolver';

type Json = Record<string, unknown>;

/** Top edge of the play area: the HUD's title and free-pass button sit above it. */
const PLAY_TOP = 220;
/** Where a passenger waits after sliding in (the middle of the container's row). */
export const WAIT_Y = -410;
/** Where the passengers stand before sliding in: off the right of the stage. */
const OFFSTAGE_X = 720;

const sprite = (frame: string): Json => ({ type: 'Sprite', spriteFrame: frame });

/** Centre of car cell [c, r] in the grid node's frame. */
export function cellPos(b: { cols: number; rows: number }, c: Cell, unit: number): [number, number] {
  return [(c[0] - (b.cols - 1) / 2) * unit, ((b.rows - 1) / 2 - c[1]) * unit];
}

/**
 * Outline of a passenger's squares as one polygon in the passenger's frame (centred on its box,
 * y up): the edges of the unit squares that no other square of the shape shares, chained in order.
 */
export function pieceOutline(p: Piece, unit: number): [number, number][] {
  const { w, h } = pieceSize(p);
  const cells = new Set(p.cells.map(key));
  // Directed edges in lattice corners (x right, y down), clockwise round each square, kept only
  // where the neighbour across is not part of the shape.
  const next = new Map<string, Cell>();
  for (const [c, r] of p.cells) {
    const sides: [Cell, Cell, Cell][] = [
      [
        [c, r],
        [c + 1, r],
        [c, r - 1],
      ],
      [
        [c + 1, r],
        [c + 1, r + 1],
        [c + 1, r],
      ],
      [
        [c + 1, r + 1],
        [c, r + 1],
        [c, r + 1],
      ],
      [
        [c, r + 1],
        [c, r],
        [c - 1, r],
      ],
    ];
    for (const [a, b, across] of sides) if (!cells.has(key(across))) next.set(key(a), b);
  }
  // The top edge of the first square always lies on the outline (nothing of the shape is above it).
  const top = Math.min(...p.cells.map((c) => c[1]));
  const start: Cell = p.cells.find((c) => c[1] === top)!;
  const corners: Cell[] = [];
  let at: Cell = start;
  do {
    corners.push(at);
    at = next.get(key(at))!;
  } while (key(at) !== key(start));
  if (corners.length !== next.size) throw new Error(`passenger ${shapeKey(p)} is not one simple outline`);
  // Corners where the outline goes straight on add nothing.
  const turns = corners.filter((q, i) => {
    const a = corners[(i + corners.length - 1) % corners.length]!;
    const b = corners[(i + 1) % corners.length]!;
    return (q[0] - a[0]) * (b[1] - q[1]) !== (q[1] - a[1]) * (b[0] - q[0]);
  });
  return turns.map(([x, y]) => [x * unit - (w * unit) / 2, (h * unit) / 2 - y * unit]);
}

export function subwayGridY(b: SubwayBoard): number {
  return PLAY_TOP - (b.rows * CELL) / 2;
}

export function subwayPrefab(id: number, b: SubwayBoard): Json {
  const free = freeCells(b);
  const gy = subwayGridY(b);
  const gw = b.cols * CELL;
  const gh = b.rows * CELL;
  const tex = 'textures/car';
  const cells = free.map((c, i) => {
    const [x, y] = cellPos(b, c, CELL);
    return {
      name: `c${i}`,
      x,
      y,
      size: [CELL, CELL],
      children: [
        { name: 'normal', components: [sprite(`${tex}/cell_normal`)] },
        { name: 'fit', active: false, components: [sprite(`${tex}/cell_fit`)] },
        { name: 'blocked', active: false, components: [sprite(`${tex}/cell_blocked`)] },
      ],
    };
  });
  const props = b.blocked.map((c, i) => {
    const [x, y] = cellPos(b, c, CELL);
    return {
      name: `prop${i}`,
      x,
      y: y + gy,
      components: [sprite(`${tex}/${(c[0] + c[1]) % 2 === 0 ? 'pole' : 'luggage'}`)],
    };
  });
  const pieces = b.pieces.map((p, i) => {
    const { w, h } = pieceSize(p);
    const squares = p.cells.map((c) => [
      c[0] * CELL - (w * CELL) / 2 + CELL / 2,
      (h * CELL) / 2 - c[1] * CELL - CELL / 2,
    ]);
    return {
      name: `p${i}`,
      x: OFFSTAGE_X,
      // Touched on its squares only: the outline of the shape is its hit shape.
      hitShape: 'collider',
      components: [
        { type: 'PolygonCollider', points: pieceOutline(p, CELL) },
        { type: 'FuncSqaureItem', layoutBox: `@itemBox/p${i}/layoutBox`, m_dragable: true, m_clickable: false },
      ],
      children: [
        // Seen through the lifted passenger (the cells under it light up); hidden under it at rest.
        { name: 'ghost', opacity: 150, components: [sprite(`textures/level${id}/p${i}`)] },
        {
          name: 'layoutBox',
          components: [sprite(`textures/level${id}/p${i}`)],
          children: squares.map(([x, y], k) => ({ name: `s${k}`, x, y, size: [CELL, CELL] })),
        },
      ],
    };
  });
  return {
    $schema: '../../../schema/prefab.schema.json',
    $comment: `Generated by tools/boards/generateLevels.ts; the only packing:\n${formatBoard(b)}`,
    root: {
      name: `level${id}`,
      size: [720, 1280],
      components: [{ type: 'FuncLevel', cover: '@cover' }],
      children: [
        { name: 'bg', size: [720, 1280], components: [sprite(`${tex}/bg`)] },
        { name: 'car', y: gy + 25, components: [sprite(`${tex}/car_${b.cols}x${b.rows}`)] },
        {
          name: 'grid',
          y: gy,
          size: [gw, gh],
          components: [{ type: 'FuncSquareCheck', itemBox: '@itemBox', door: '@door', cover: '@cover' }],
          children: cells,
        },
        { name: 'props', children: props },
        { name: 'itemBox', y: WAIT_Y, children: pieces },
        {
          name: 'door',
          y: gy,
          size: [gw, gh + 16],
          components: [{ type: 'Mask' }],
          children: [
            { name: 'left', x: -gw / 2, anchor: [1, 0.5], components: [sprite(`${tex}/door_${b.cols}x${b.rows}_l`)] },
            { name: 'right', x: gw / 2, anchor: [0, 0.5], components: [sprite(`${tex}/door_${b.cols}x${b.rows}_r`)] },
          ],
        },
        { name: 'cover', active: false, size: [720, 1280], components: [{ type: 'BlockInputEvents' }] },
      ],
    },
  };
}

/** Drags each passenger, as it arrives, by its anchor square onto the cell the solver chose. */
export function subwaySolution(id: number, b: SubwayBoard, placements: SubwayPlacement[]): Json {
  const index = new Map(freeCells(b).map((c, i) => [key(c), i]));
  const steps: Json[] = [];
  for (const p of placements) {
    steps.push({ wait: 0.6 });
    steps.push({
      drag: `itemBox/p${p.piece}`,
      grab: `itemBox/p${p.piece}/layoutBox/s0`,
      to: `grid/c${index.get(key(p.anchor))}`,
    });
  }
  return { level: id, note: 'every passenger onto its cell, as the solver packed them', steps };
}

export function eatingBoardY(b: EatingBoard): number {
  return PLAY_TOP - (b.rows * TILE) / 2;
}

const tileIndex = (b: EatingBoard, c: Cell) => c[1] * b.cols + c[0];

export function eatingPrefab(id: number, b: EatingBoard): Json {
  const by = eatingBoardY(b);
  const at = (c: Cell) => cellPos(b, c, TILE);
  const tiles: Json[] = [];
  for (let r = 0; r < b.rows; r++)
    for (let c = 0; c < b.cols; c++) {
      const [x, y] = at([c, r]);
      tiles.push({
        name: `t${tileIndex(b, [c, r])}`,
        x,
        y,
        components: [sprite(`textures/eat/tile_${(c + r) % 2 ? 'b' : 'a'}`)],
      });
    }
  const [sx, sy] = at(b.start);
  const [hx, hy] = at(b.hole);
  const W = b.cols * TILE;
  const H = b.rows * TILE;
  return {
    $schema: '../../../schema/prefab.schema.json',
    $comment: `Generated by tools/boards/generateLevels.ts; one order of cheese works:\n${formatBoard(b)}`,
    root: {
      name: `level${id}`,
      size: [720, 1280],
      components: [{ type: 'FuncLevel', cover: '@cover' }],
      children: [
        { name: 'bg', size: [720, 1280], components: [sprite('textures/eat/bg')] },
        {
          name: 'board',
          y: by,
          size: [W + 40, H + 40],
          components: [
            {
              type: 'FuncEatModel',
              ground: '@board/ground',
              food: '@board/food',
              startPoint: '@board/mouse',
              endPoint: '@board/hole',
              line: '@board/line#Graphics',
              cover: '@board/cover',
              spAnimSideData: 'mouse/anim_side',
              spAnimFrontData: 'mouse/anim_front',
              spAnimBackData: 'mouse/anim_back',
            },
          ],
          children: [
            { name: 'ground', children: tiles },
            {
              name: 'food',
              children: b.cheese.map((c, i) => {
                const [x, y] = at(c);
                return {
                  name: `plate${i}`,
                  x,
                  y,
                  components: [sprite('textures/eat/plate')],
                  children: [{ name: 'cheese', y: 16, components: [sprite('textures/eat/cheese')] }],
                };
              }),
            },
            { name: 'line', components: [{ type: 'Graphics' }] },
            {
              name: 'hole',
              x: hx,
              y: hy,
              components: [sprite('textures/eat/hole')],
              children: [
                { name: 'holeMask', y: -2, anchor: [0.5, 0], size: [TILE, 320], components: [{ type: 'Mask' }] },
              ],
            },
            {
              name: 'mouse',
              x: sx,
              y: sy,
              children: [
                {
                  name: 'body',
                  y: 10,
                  scale: 0.5,
                  components: [{ type: 'Skeleton', skeletonData: 'mouse/anim_side' }],
                },
              ],
            },
            { name: 'cover', active: false, size: [W + 40, H + 40], components: [{ type: 'BlockInputEvents' }] },
          ],
        },
        { name: 'cover', active: false, size: [720, 1280], components: [{ type: 'BlockInputEvents' }] },
      ],
    },
  };
}

/** One stroke from the mouse over the solver's path into the hole. */
export function eatingSolution(id: number, b: EatingBoard, path: Cell[]): Json {
  return {
    level: id,
    note: 'the path the solver found: to the cheese, every piece in one run, into the hole',
    steps: [{ path: path.map((c) => `board/ground/t${tileIndex(b, c)}`) }],
  };
}
