/**
 * Board generators: boards of a requested size and difficulty that have exactly one solution, as
 * the solvers prove. Seeded, so the same request always gives the same board.
 */
import { freeCells, key, normalise, type Cell, type EatingBoard, type SubwayBoard } from './board';
import { neighbours, solveEating, type EatingResult } from './eatingSolver';
import { solveSubway, type SubwayResult } from './subwaySolver';
import { mulberry32 as seeded } from '../gen-sounds';

const pick = <T>(rnd: () => number, xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)]!;

function shuffle<T>(rnd: () => number, xs: T[]): T[] {
  for (let i = xs.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [xs[i], xs[j]] = [xs[j]!, xs[i]!];
  }
  return xs;
}

export interface SubwayRequest {
  cols: number;
  rows: number;
  /** Cells taken by poles and luggage. */
  blocked: number;
  /** Passengers; together they fill every free cell. */
  pieces: number;
  /** Fewest partial packings that get stuck (the board's dead ends). */
  deadEnds?: number;
  /** Largest passenger box. */
  maxW?: number;
  maxH?: number;
  maxSize?: number;
}

export interface Generated<B, R> {
  board: B;
  result: R;
  /** Boards drawn before this one was accepted. */
  tries: number;
}

const DIRS: readonly Cell[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

/** Splits the free cells into `pieces` passengers by growing them from random seeds. */
function partition(rnd: () => number, free: Cell[], req: SubwayRequest): Cell[][] | null {
  const maxW = req.maxW ?? 3;
  const maxH = req.maxH ?? 3;
  const maxSize = req.maxSize ?? 6;
  const freeSet = new Set(free.map(key));
  const owner = new Map<string, number>();
  const regions: Cell[][] = shuffle(rnd, [...free])
    .slice(0, req.pieces)
    .map((c, i) => {
      owner.set(key(c), i);
      return [c];
    });
  const fitsBox = (cells: Cell[]) => {
    const cs = cells.map((c) => c[0]);
    const rs = cells.map((c) => c[1]);
    return Math.max(...cs) - Math.min(...cs) < maxW && Math.max(...rs) - Math.min(...rs) < maxH;
  };
  for (let guard = 0; owner.size < free.length && guard < 10_000; guard++) {
    const order = shuffle(
      rnd,
      regions.map((_, i) => i),
    ).sort((a, b) => regions[a]!.length - regions[b]!.length);
    let grown = false;
    for (const i of order.slice(0, 3)) {
      const reg = regions[i]!;
      if (reg.length >= maxSize) continue;
      const frontier: Cell[] = [];
      for (const c of reg)
        for (const d of DIRS) {
          const n: Cell = [c[0] + d[0], c[1] + d[1]];
          if (freeSet.has(key(n)) && !owner.has(key(n)) && fitsBox([...reg, n])) frontier.push(n);
        }
      if (frontier.length === 0) continue;
      const n = pick(rnd, frontier);
      owner.set(key(n), i);
      reg.push(n);
      grown = true;
      break;
    }
    if (!grown) return null;
  }
  if (owner.size < free.length || regions.some((r) => r.length < 2)) return null;
  return regions;
}

function connected(cells: Cell[]): boolean {
  if (cells.length === 0) return true;
  const set = new Set(cells.map(key));
  const seen = new Set([key(cells[0]!)]);
  const stack = [cells[0]!];
  while (stack.length) {
    const c = stack.pop()!;
    for (const d of DIRS) {
      const k = key([c[0] + d[0], c[1] + d[1]]);
      if (set.has(k) && !seen.has(k)) {
        seen.add(k);
        stack.push([c[0] + d[0], c[1] + d[1]]);
      }
    }
  }
  return seen.size === cells.length;
}

/** A car of the requested size whose passengers fit in exactly one way. */
export function generateSubway(
  req: SubwayRequest,
  seed: number,
  maxTries = 20_000,
): Generated<SubwayBoard, SubwayResult> {
  const rnd = seeded(seed);
  for (let tries = 1; tries <= maxTries; tries++) {
    const all: Cell[] = [];
    for (let r = 0; r < req.rows; r++) for (let c = 0; c < req.cols; c++) all.push([c, r]);
    const blocked = shuffle(rnd, [...all]).slice(0, req.blocked);
    const board: SubwayBoard = { kind: 'subway', cols: req.cols, rows: req.rows, blocked, pieces: [] };
    const free = freeCells(board);
    if (!connected(free)) continue;
    const regions = partition(rnd, free, req);
    if (!regions) continue;
    board.pieces = shuffle(rnd, regions).map((cells) => ({ cells: normalise(cells) }));
    const result = solveSubway(board, 2);
    if (result.count === 1 && result.deadEnds >= (req.deadEnds ?? 0)) return { board, result, tries };
  }
  throw new Error(`no unique subway board for ${JSON.stringify(req)} in ${maxTries} tries`);
}

export interface EatingRequest {
  rows: number;
  cheese: number;
  /** Fewest wrong runs over the cheese the board must offer (its dead ends). */
  deadEnds: number;
  /** Fewest cheese tiles from which a run may begin. */
  entries?: number;
}

/** A board whose cheese can be eaten in exactly one order, with at least the requested dead ends. */
export function generateEating(
  req: EatingRequest,
  seed: number,
  maxTries = 50_000,
): Generated<EatingBoard, EatingResult> {
  const rnd = seeded(seed);
  const cols = 5;
  for (let tries = 1; tries <= maxTries; tries++) {
    const all: Cell[] = [];
    for (let r = 0; r < req.rows; r++) for (let c = 0; c < cols; c++) all.push([c, r]);
    const start = pick(rnd, all);
    const hole = pick(rnd, all);
    if (Math.abs(start[0] - hole[0]) + Math.abs(start[1] - hole[1]) < 3) continue;
    const skeleton: EatingBoard = { kind: 'eating', cols, rows: req.rows, start, hole, cheese: [] };
    // Walk the run backwards from the hole.
    const used = new Set([key(start), key(hole)]);
    const run: Cell[] = [];
    let at: Cell = hole;
    for (let i = 0; i < req.cheese; i++) {
      const options = neighbours(skeleton, at).filter((n) => !used.has(key(n)));
      if (options.length === 0) break;
      // Prefer tiles that touch the run already laid: they make tempting side ways.
      const touching = options.filter(
        (n) => neighbours(skeleton, n).filter((m) => run.some((x) => key(x) === key(m))).length > 1,
      );
      at = touching.length && rnd() < 0.6 ? pick(rnd, touching) : pick(rnd, options);
      used.add(key(at));
      run.push(at);
    }
    if (run.length < req.cheese) continue;
    const board: EatingBoard = { ...skeleton, cheese: shuffle(rnd, run) };
    const result = solveEating(board, 2);
    if (result.count === 1 && result.deadEnds >= req.deadEnds && result.entries >= (req.entries ?? 1))
      return { board, result, tries };
  }
  throw new Error(`no unique eating board for ${JSON.stringify(req)} in ${maxTries} tries`);
}
