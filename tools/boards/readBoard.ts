/**
 * Reads the board back out of a level's node tree (a prefab as the game builds it), so that the
 * solvers check exactly what ships: the car cells and passenger squares of a subway level, the
 * tiles, mouse, cheese and hole of an eating level.
 */
import type { Node } from '../../src/engine';
import { FuncEatModel } from '../../src/game/func/FuncEatModel';
import { FuncSquareCheck } from '../../src/game/func/FuncSquareCheck';
import { FuncSqaureItem } from '../../src/game/func/FuncSqaureItem';
import { key, type Board, type Cell, type EatingBoard, type SubwayBoard } from './board';

/** Thrown for a board the solvers cannot read (cells off the lattice, a plate over no tile …). */
export class BoardError extends Error {}

const near = (a: number, b: number) => Math.abs(a - b) < 1e-3;

function findComponent<T>(root: Node, cls: abstract new (...a: never[]) => T): T | null {
  let found: T | null = null;
  root.walk((n) => {
    if (found) return;
    for (const c of n.components) if (c instanceof cls) found = c as T;
  });
  return found;
}

/** Points of one frame put on a lattice of `unit`, column from the left, row from the top. */
function lattice(
  points: readonly { x: number; y: number }[],
  unit: number,
  what: string,
  x0?: number,
  y0?: number,
): Cell[] {
  const left = x0 ?? Math.min(...points.map((p) => p.x));
  const top = y0 ?? Math.max(...points.map((p) => p.y));
  return points.map((p) => {
    const c = (p.x - left) / unit;
    const r = (top - p.y) / unit;
    if (!near(c, Math.round(c)) || !near(r, Math.round(r)))
      throw new BoardError(`${what} at (${p.x}, ${p.y}) is off the ${unit}-unit grid`);
    return [Math.round(c), Math.round(r)] as const;
  });
}

function readSubway(grid: FuncSquareCheck): SubwayBoard {
  const cells = grid.node.children;
  if (cells.length === 0) throw new BoardError('the car has no cells');
  const unit = cells[0]!.width;
  if (!(unit > 0)) throw new BoardError('the first cell has no size');
  const free = lattice(cells, unit, 'cell');
  const cols = Math.max(...free.map((c) => c[0])) + 1;
  const rows = Math.max(...free.map((c) => c[1])) + 1;
  const freeSet = new Set(free.map(key));
  const blocked: Cell[] = [];
  for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) if (!freeSet.has(key([c, r]))) blocked.push([c, r]);
  const pieces = (grid.itemBox?.children ?? []).map((n) => {
    const item = n.getComponent(FuncSqaureItem);
    const squares = item?.layoutBox?.children ?? [];
    if (squares.length === 0) throw new BoardError(`passenger "${n.name}" has no squares`);
    for (const s of squares)
      if (!near(s.width, unit) || !near(s.height, unit))
        throw new BoardError(`square "${n.name}/${s.name}" is not ${unit} units wide like the cells`);
    const raw = lattice(squares, unit, `square of "${n.name}"`);
    const minC = Math.min(...raw.map((c) => c[0]));
    return { cells: raw.map((c) => [c[0] - minC, c[1]] as const) };
  });
  return { kind: 'subway', cols, rows, blocked, pieces };
}

function readEating(m: FuncEatModel): EatingBoard {
  const ground = m.ground;
  const tiles = ground?.children ?? [];
  if (!ground || tiles.length < 6)
    throw new BoardError('the board needs at least six tiles (steps are measured on tiles 0, 1 and 5)');
  const h = Math.abs(tiles[1]!.x - tiles[0]!.x);
  const v = Math.abs(tiles[0]!.y - tiles[5]!.y);
  if (!(h > 0) || !near(h, v)) throw new BoardError(`tile steps ${h} across and ${v} down must be equal and positive`);
  const inBoard = (n: Node) => ({ x: n.x + ground.x, y: n.y + ground.y });
  const pos = tiles.map(inBoard);
  const cells = lattice(pos, h, 'tile');
  const cols = Math.max(...cells.map((c) => c[0])) + 1;
  const rows = Math.max(...cells.map((c) => c[1])) + 1;
  if (cells.length !== cols * rows) throw new BoardError(`the board is not a full ${cols}x${rows} rectangle of tiles`);
  const under = (n: Node | null, what: string): Cell => {
    if (!n) throw new BoardError(`no ${what}`);
    let p = { x: n.x, y: n.y };
    for (let a = n.parent; a && a !== m.node; a = a.parent) p = { x: p.x + a.x, y: p.y + a.y };
    const i = pos.findIndex((t) => Math.abs(t.x - p.x) <= h / 2 && Math.abs(t.y - p.y) <= h / 2);
    if (i < 0) throw new BoardError(`${what} "${n.name}" stands on no tile`);
    return cells[i]!;
  };
  const start = under(m.startPoint, 'mouse');
  const hole = under(m.endPoint, 'hole');
  const cheese = (m.food?.children ?? []).map((p) => under(p, 'cheese plate'));
  const seen = new Set<string>([key(start), key(hole)]);
  for (const c of cheese) {
    if (seen.has(key(c))) throw new BoardError(`two things share the tile ${key(c)}`);
    seen.add(key(c));
  }
  return { kind: 'eating', cols, rows, start, hole, cheese };
}

/** The board of a level's tree, or null for a level of another mode. */
export function readBoard(root: Node): Board | null {
  const grid = findComponent(root, FuncSquareCheck);
  if (grid) return readSubway(grid);
  const eat = findComponent(root, FuncEatModel);
  if (eat) return readEating(eat);
  return null;
}
