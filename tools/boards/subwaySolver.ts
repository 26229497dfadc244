/**
 * Packs every passenger into the car (no turning: a dragged passenger keeps its shape), or proves
 * that no packing exists by trying them all. Identical passengers are interchangeable, so a
 * packing is counted once however they are swapped.
 */
import { freeCells, key, shapeKey, type Cell, type SubwayBoard } from './board';

export interface SubwayPlacement {
  /** Index of the passenger in boarding order. */
  piece: number;
  /** The car cell under the passenger's anchor square. */
  anchor: Cell;
}

export interface SubwayResult {
  /** Packings found, up to the limit asked for. */
  count: number;
  /** The first packing, one placement per passenger in boarding order. */
  solution: SubwayPlacement[] | null;
  /** Partial packings that could go no further: how much a wrong guess costs. */
  deadEnds: number;
  /** Placements tried. */
  nodes: number;
}

export function solveSubway(b: SubwayBoard, limit = 2): SubwayResult {
  const free = freeCells(b);
  const freeSet = new Set(free.map(key));
  const area = b.pieces.reduce((s, p) => s + p.cells.length, 0);
  const result: SubwayResult = { count: 0, solution: null, deadEnds: 0, nodes: 0 };
  if (area > free.length || b.pieces.length === 0) return result;

  // Group identical shapes; try each shape once per spot.
  const groups = new Map<string, number[]>();
  b.pieces.forEach((p, i) => {
    const k = shapeKey(p);
    groups.set(k, [...(groups.get(k) ?? []), i]);
  });
  const shapes = [...groups.values()].map((ids) => ({ ids, left: ids.length, cells: b.pieces[ids[0]!]!.cells }));
  const taken = new Set<string>();
  const placed: { shape: number; origin: Cell }[] = [];
  const exact = area === free.length;

  const fits = (cells: readonly Cell[], ox: number, oy: number): boolean =>
    cells.every((c) => {
      const k = key([c[0] + ox, c[1] + oy]);
      return freeSet.has(k) && !taken.has(k);
    });
  const mark = (cells: readonly Cell[], ox: number, oy: number, on: boolean) => {
    for (const c of cells) {
      const k = key([c[0] + ox, c[1] + oy]);
      if (on) taken.add(k);
      else taken.delete(k);
    }
  };

  const record = () => {
    result.count++;
    if (result.solution) return;
    const next = new Map(shapes.map((s, i) => [i, 0]));
    const out: SubwayPlacement[] = [];
    for (const p of placed) {
      const n = next.get(p.shape)!;
      next.set(p.shape, n + 1);
      const piece = shapes[p.shape]!.ids[n]!;
      const a = b.pieces[piece]!.cells[0]!;
      out.push({ piece, anchor: [a[0] + p.origin[0], a[1] + p.origin[1]] });
    }
    result.solution = out.sort((x, y) => x.piece - y.piece);
  };

  // Exact packing: the first empty cell must be covered by the top-left square of some shape.
  const exactSearch = (): void => {
    if (result.count >= limit) return;
    const hole = free.find((c) => !taken.has(key(c)));
    if (!hole) return record();
    let progressed = false;
    shapes.forEach((s, si) => {
      if (s.left === 0 || result.count >= limit) return;
      const lead = s.cells.reduce((m, c) => (c[1] < m[1] || (c[1] === m[1] && c[0] < m[0]) ? c : m));
      const ox = hole[0] - lead[0];
      const oy = hole[1] - lead[1];
      result.nodes++;
      if (!fits(s.cells, ox, oy)) return;
      progressed = true;
      mark(s.cells, ox, oy, true);
      s.left--;
      placed.push({ shape: si, origin: [ox, oy] });
      exactSearch();
      placed.pop();
      s.left++;
      mark(s.cells, ox, oy, false);
    });
    if (!progressed) result.deadEnds++;
  };

  // Loose packing (spare cells may stay empty): place the passengers one shape at a time, each
  // copy of a shape after the spot of the previous copy.
  const order = shapes.map((s, i) => ({ s, i })).sort((x, y) => y.s.cells.length - x.s.cells.length);
  const looseSearch = (k: number, copy: number, after: number): void => {
    if (result.count >= limit) return;
    if (k === order.length) return record();
    const { s, i } = order[k]!;
    if (copy === s.ids.length) return looseSearch(k + 1, 0, -1);
    let progressed = false;
    for (let at = after + 1; at < free.length && result.count < limit; at++) {
      const a = s.cells[0]!;
      const ox = free[at]![0] - a[0];
      const oy = free[at]![1] - a[1];
      result.nodes++;
      if (!fits(s.cells, ox, oy)) continue;
      progressed = true;
      mark(s.cells, ox, oy, true);
      placed.push({ shape: i, origin: [ox, oy] });
      looseSearch(k, copy + 1, at);
      placed.pop();
      mark(s.cells, ox, oy, false);
    }
    if (!progressed) result.deadEnds++;
  };

  if (exact) exactSearch();
  else looseSearch(0, 0, -1);
  return result;
}
