/**
 * Checks the fight boards: reads every level prefab of the fight mode, finds every line a player
 * can draw (the board's linking rule: listed followers, crossing soldiers that pair each
 * predecessor with one follower), and reports per board the best line, whether some line beats
 * the boss, and what the obvious greedy line does. The greedy line starts on the strongest
 * soldier that no arrow points to and always takes the strongest follower it may; the mode's
 * trick is that it often loses. Run: `npx tsx tools/fightSolver.ts` (exits 1 when a board has no
 * winning line or the greedy line wins too often).
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

interface JsonNode {
  name: string;
  components?: { type?: string; [k: string]: unknown }[];
  children?: JsonNode[];
}

export interface Soldier {
  name: string;
  num: number;
  end: boolean;
  cross: boolean;
  next: string[];
  prev: string[];
}

export interface Board {
  level: number;
  boss: number;
  /** Soldiers in child order. */
  soldiers: Soldier[];
}

export interface LineResult {
  line: string[];
  total: number;
  /** The release rolls: two soldiers or more, one of them an end soldier. */
  rolls: boolean;
  wins: boolean;
}

export interface BoardReport {
  level: number;
  boss: number;
  lines: number;
  best: LineResult | null;
  winning: LineResult[];
  greedy: LineResult;
}

export const FIGHT_BUNDLE = resolve(import.meta.dirname, '../content/bundles/model3');

function comp(n: JsonNode, type: string) {
  return n.components?.find((c) => c.type === type) ?? null;
}

function child(n: JsonNode, name: string): JsonNode | null {
  return n.children?.find((c) => c.name === name) ?? null;
}

function byPath(root: JsonNode, ref: string): JsonNode | null {
  const path = ref.replace(/^@/, '').replace(/#.*$/, '');
  let n: JsonNode | null = root;
  for (const part of path.split('/').filter(Boolean)) n = n ? child(n, part) : null;
  return n;
}

function labelNum(n: JsonNode | null): number {
  const l = n ? comp(n, 'Label') : null;
  const v = parseInt(String(l?.string ?? ''), 10);
  return Number.isFinite(v) ? v : 0;
}

const refName = (ref: unknown): string => String(ref).replace(/#.*$/, '').split('/').pop()!;

/** Reads the board of a fight level prefab. */
export function readBoard(file: string): Board {
  const json = JSON.parse(readFileSync(file, 'utf8')) as { root: JsonNode };
  const root = json.root;
  let board: JsonNode | null = null;
  const find = (n: JsonNode) => {
    if (comp(n, 'FunDrawLineToFight2')) board = n;
    n.children?.forEach(find);
  };
  find(root);
  if (!board) throw new Error(`${file}: no FunDrawLineToFight2`);
  const b = comp(board, 'FunDrawLineToFight2')!;
  const parent = byPath(root, String(b.bingNodeArr));
  const boss = byPath(root, String(b.boss));
  const soldiers = (parent?.children ?? []).map((s): Soldier => {
    const f = comp(s, 'FuncBing2') ?? {};
    return {
      name: s.name,
      num: labelNum(child(s, 'num')),
      end: f.isEndNode === true,
      cross: f.is_X_Type === true,
      next: ((f.nextTargetNodeArr as string[] | undefined) ?? []).map(refName),
      prev: ((f.previousNodeArr as string[] | undefined) ?? []).map(refName),
    };
  });
  return { level: parseInt(root.name.replace('level', ''), 10), boss: labelNum(boss && child(boss, 'num')), soldiers };
}

/** The soldiers that may follow a chain (the board's rule). */
export function followers(board: Board, chain: string[]): Soldier[] {
  const by = new Map(board.soldiers.map((s) => [s.name, s]));
  if (chain.length === 0) return board.soldiers;
  const c = by.get(chain[chain.length - 1]!)!;
  let names: string[];
  if (c.cross) {
    if (c.prev.length === 0 || c.next.length === 0 || chain.length < 2) return [];
    const i = c.prev.indexOf(chain[chain.length - 2]!);
    names = i >= 0 && c.next[i] ? [c.next[i]!] : [];
  } else names = c.next;
  return board.soldiers.filter((s) => names.includes(s.name) && !chain.includes(s.name));
}

export function judge(board: Board, line: string[]): LineResult {
  const by = new Map(board.soldiers.map((s) => [s.name, s]));
  const total = line.reduce((t, n) => t + (by.get(n)?.num ?? 0), 0);
  const rolls = line.length > 1 && line.some((n) => by.get(n)?.end);
  return { line, total, rolls, wins: rolls && total > board.boss };
}

/** Every line that rolls. */
export function allLines(board: Board): LineResult[] {
  const out: LineResult[] = [];
  const walk = (chain: string[]) => {
    if (chain.length > 1) {
      const r = judge(board, chain);
      if (r.rolls) out.push(r);
    }
    for (const f of followers(board, chain)) walk([...chain, f.name]);
  };
  walk([]);
  return out;
}

/** The obvious line: the strongest soldier no arrow points to, then always the strongest follower. */
export function greedyLine(board: Board): LineResult {
  const pointed = new Set(board.soldiers.flatMap((s) => s.next));
  const heads = board.soldiers.filter((s) => !pointed.has(s.name));
  const strongest = (list: Soldier[]) => list.reduce<Soldier | null>((a, s) => (!a || s.num > a.num ? s : a), null);
  const chain: string[] = [];
  for (let s = strongest(heads.length > 0 ? heads : board.soldiers); s; s = strongest(followers(board, chain)))
    chain.push(s.name);
  return judge(board, chain);
}

export function solveBoard(board: Board): BoardReport {
  const lines = allLines(board);
  const winning = lines.filter((l) => l.wins);
  const best = lines.reduce<LineResult | null>((a, l) => (!a || l.total > a.total ? l : a), null);
  return { level: board.level, boss: board.boss, lines: lines.length, best, winning, greedy: greedyLine(board) };
}

/** Every shipped fight board, by level id. */
export function shippedBoards(dir = FIGHT_BUNDLE): Board[] {
  return readdirSync(dir)
    .filter((f) => /^level\d+\.prefab\.json$/.test(f))
    .map((f) => readBoard(join(dir, f)))
    .sort((a, b) => a.level - b.level);
}

function main(): void {
  const reports = shippedBoards().map(solveBoard);
  let bad = 0;
  for (const r of reports) {
    const g = r.greedy;
    console.log(
      `${r.level}: boss ${r.boss}, ${r.lines} lines, ${r.winning.length} win; best ${r.best?.line.join('-')} = ${r.best?.total}; ` +
        `greedy ${g.line.join('-')} = ${g.total} ${g.wins ? 'wins' : 'loses'}`,
    );
    if (r.winning.length === 0) bad++;
  }
  const losing = reports.filter((r) => !r.greedy.wins).length;
  console.log(`greedy loses on ${losing} of ${reports.length} boards`);
  if (bad > 0 || losing * 3 < reports.length) process.exit(1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
