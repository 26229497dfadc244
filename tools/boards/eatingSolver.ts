/**
 * Finds every order in which the mouse can eat the cheese under the path rules (wander over empty
 * tiles, then all the cheese in one run, then straight into the hole), or proves there is none.
 */
import { key, type Cell, type EatingBoard } from './board';

export interface EatingResult {
  /** Cheese orders that work, up to the limit asked for. */
  count: number;
  /** The first working path, tile by tile from the mouse to the hole. */
  path: Cell[] | null;
  /** Runs over the cheese that got stuck before the last piece or away from the hole. */
  deadEnds: number;
  /** Cheese tiles from which the run may begin (reachable from the mouse). */
  entries: number;
}

const DIRS: readonly Cell[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

export function neighbours(b: EatingBoard, c: Cell): Cell[] {
  return DIRS.map((d) => [c[0] + d[0], c[1] + d[1]] as const).filter(
    (n) => n[0] >= 0 && n[1] >= 0 && n[0] < b.cols && n[1] < b.rows,
  );
}

export function solveEating(b: EatingBoard, limit = 2): EatingResult {
  const cheese = new Set(b.cheese.map(key));
  const hole = key(b.hole);
  const result: EatingResult = { count: 0, path: null, deadEnds: 0, entries: 0 };

  // Empty tiles the mouse can reach before touching cheese or the hole, with the way back to it.
  const via = new Map<string, Cell | null>([[key(b.start), null]]);
  const queue: Cell[] = [b.start];
  while (queue.length) {
    const c = queue.shift()!;
    for (const n of neighbours(b, c)) {
      const k = key(n);
      if (via.has(k) || cheese.has(k) || k === hole) continue;
      via.set(k, c);
      queue.push(n);
    }
  }
  const wayTo = (c: Cell): Cell[] => {
    const out: Cell[] = [];
    for (let p: Cell | null = c; p; p = via.get(key(p)) ?? null) out.unshift(p);
    return out;
  };

  if (cheese.size === 0) {
    const from = [...via.keys()].find((k) => neighbours(b, parse(k)).some((n) => key(n) === hole));
    if (from !== undefined) {
      result.count = 1;
      result.path = [...wayTo(parse(from)), b.hole];
    }
    return result;
  }

  const run: Cell[] = [];
  const inRun = new Set<string>();
  const search = (c: Cell, approach: Cell): void => {
    if (result.count >= limit) return;
    run.push(c);
    inRun.add(key(c));
    if (run.length === cheese.size) {
      if (neighbours(b, c).some((n) => key(n) === hole)) {
        result.count++;
        result.path ??= [...wayTo(approach), ...run, b.hole];
      } else result.deadEnds++;
    } else {
      const next = neighbours(b, c).filter((n) => cheese.has(key(n)) && !inRun.has(key(n)));
      if (next.length === 0) result.deadEnds++;
      for (const n of next) search(n, approach);
    }
    run.pop();
    inRun.delete(key(c));
  };
  for (const c of b.cheese) {
    const approach = neighbours(b, c).find((n) => via.has(key(n)));
    if (!approach) continue;
    result.entries++;
    search(c, approach);
  }
  return result;
}

function parse(k: string): Cell {
  const [c, r] = k.split(',').map(Number);
  return [c!, r!];
}
