/**
 * The board format of the two puzzle modes, read and written by the level generator, the solvers,
 * the prefab writer and the content validator (which reads it back out of the shipped prefabs).
 *
 * Cells are [column, row] with row 0 at the top of the screen. The text form is what a person reads
 * in a level's `$comment` and in the generator's report:
 *
 *   subway 5x3                eating 5x4
 *   . . # . .                 M . . . .
 *   . . . . .                 . c c c .
 *   . . . . .                 . . . c H
 *   A: ## / #.                . . . . .
 *   B: ### / ..#
 *
 * Subway: "." a free cell of the car, "#" a cell taken by a pole or luggage; each piece line is a
 * passenger, rows of its shape separated by "/" ("#" a square). Its first square in reading order
 * is its anchor. Eating: "M" the mouse, "H" the hole, "c" a cheese plate, "." an empty tile.
 */
export type Cell = readonly [number, number];

export interface Piece {
  /** Squares relative to the shape's top-left; the first is the anchor (generated shapes list them in reading order). */
  cells: Cell[];
}

export interface SubwayBoard {
  kind: 'subway';
  cols: number;
  rows: number;
  /** Cells of the car's rectangle that are not free. */
  blocked: Cell[];
  /** Passengers in boarding order. */
  pieces: Piece[];
}

export interface EatingBoard {
  kind: 'eating';
  cols: number;
  rows: number;
  start: Cell;
  hole: Cell;
  /** Cheese plates, in plate order. */
  cheese: Cell[];
}

export type Board = SubwayBoard | EatingBoard;

export const key = (c: Cell): string => `${c[0]},${c[1]}`;

/** A shape's squares in reading order, moved so that its box starts at (0, 0). */
export function normalise(cells: readonly Cell[]): Cell[] {
  const minC = Math.min(...cells.map((c) => c[0]));
  const minR = Math.min(...cells.map((c) => c[1]));
  return cells.map((c) => [c[0] - minC, c[1] - minR] as const).sort((a, b) => a[1] - b[1] || a[0] - b[0]);
}

/** Same squares, whatever the anchor: identical passengers are interchangeable. */
export function shapeKey(p: Piece): string {
  return normalise(p.cells).map(key).join(' ');
}

export function pieceSize(p: Piece): { w: number; h: number } {
  return {
    w: Math.max(...p.cells.map((c) => c[0])) + 1,
    h: Math.max(...p.cells.map((c) => c[1])) + 1,
  };
}

export function freeCells(b: SubwayBoard): Cell[] {
  const blocked = new Set(b.blocked.map(key));
  const out: Cell[] = [];
  for (let r = 0; r < b.rows; r++) for (let c = 0; c < b.cols; c++) if (!blocked.has(key([c, r]))) out.push([c, r]);
  return out;
}

function shapeText(p: Piece): string {
  const { w, h } = pieceSize(p);
  const on = new Set(p.cells.map(key));
  const rows: string[] = [];
  for (let r = 0; r < h; r++) {
    let s = '';
    for (let c = 0; c < w; c++) s += on.has(key([c, r])) ? '#' : '.';
    rows.push(s);
  }
  return rows.join(' / ');
}

export function formatBoard(b: Board): string {
  const lines = [`${b.kind} ${b.cols}x${b.rows}`];
  const grid: string[][] = [];
  for (let r = 0; r < b.rows; r++) grid.push(Array.from({ length: b.cols }, () => '.'));
  const put = (c: Cell, ch: string) => (grid[c[1]]![c[0]] = ch);
  if (b.kind === 'subway') {
    b.blocked.forEach((c) => put(c, '#'));
    lines.push(...grid.map((row) => row.join(' ')));
    b.pieces.forEach((p, i) => lines.push(`${String.fromCharCode(65 + (i % 26))}: ${shapeText(p)}`));
  } else {
    b.cheese.forEach((c) => put(c, 'c'));
    put(b.start, 'M');
    put(b.hole, 'H');
    lines.push(...grid.map((row) => row.join(' ')));
  }
  return lines.join('\n');
}

/** Reads the text form back (the inverse of `formatBoard`); throws on a malformed board. */
export function parseBoard(text: string): Board {
  const lines = text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  const head = /^(subway|eating) (\d+)x(\d+)$/.exec(lines[0] ?? '');
  if (!head) throw new Error(`board: first line must be "subway CxR" or "eating CxR", got "${lines[0] ?? ''}"`);
  const kind = head[1] as Board['kind'];
  const cols = Number(head[2]);
  const rows = Number(head[3]);
  const grid = lines.slice(1, 1 + rows).map((l) => l.split(/\s+/));
  if (grid.length !== rows || grid.some((r) => r.length !== cols))
    throw new Error(`board: expected ${rows} rows of ${cols} cells`);
  const find = (ch: string): Cell[] => {
    const out: Cell[] = [];
    grid.forEach((row, r) => row.forEach((x, c) => x === ch && out.push([c, r])));
    return out;
  };
  if (kind === 'subway') {
    const pieces = lines.slice(1 + rows).map((l) => {
      const m = /^[A-Z]: (.+)$/.exec(l);
      if (!m) throw new Error(`board: bad piece line "${l}"`);
      const cells: Cell[] = [];
      m[1]!.split(' / ').forEach((row, r) => [...row].forEach((x, c) => x === '#' && cells.push([c, r])));
      return { cells };
    });
    return { kind, cols, rows, blocked: find('#'), pieces };
  }
  const start = find('M')[0];
  const hole = find('H')[0];
  if (!start || !hole) throw new Error('board: an eating board needs "M" and "H"');
  return { kind, cols, rows, start, hole, cheese: find('c') };
}
