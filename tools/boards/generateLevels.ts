/**
 * Generates the subway (model6, 31 levels from 6001) and eating (model7, 30 levels from 7001)
 * levels: boards of rising difficulty, each proved to have exactly one solution by its solver,
 * written as prefabs with their art, list rows and solution files. Prints how long generating and
 * proving took. Run: npx tsx tools/boards/generateLevels.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import * as art from './art';
import { type EatingBoard, type SubwayBoard } from './board';
import { solveEating } from './eatingSolver';
import { generateEating, generateSubway, type EatingRequest, type SubwayRequest } from './generate';
import { eatingPrefab, eatingSolution, subwayPrefab, subwaySolution } from './prefabs';
import { solveSubway } from './subwaySolver';
import { writeIndexes } from '../contentIndex';

/**
 * Resolved from this script's own folder, so the output lands in the same place whatever directory
 * the command is run from.
 */
const ROOT = resolve(import.meta.dirname, '../..');
const CONTENT = join(ROOT, 'content');

/**
 * Creates missing parent folders first and replaces an existing file, so callers can write in any
 * order and a rerun overwrites the earlier output.
 */
function write(file: string, text: string): void {
  mkdirSync(resolve(file, '..'), { recursive: true });
  writeFileSync(file, text);
}
const json = (v: unknown) => JSON.stringify(v, null, 2) + '\n';

/**
 * Looked up by final position after sorting, not by request, so a title belongs to a level number
 * rather than to a particular board. It needs one entry per row of the plan; a missing one would
 * be written to the list as "undefined".
 */
export const SUBWAY_TITLES = [
  '第一位乘客',
  '两个人',
  '挤一挤',
  '高个子',
  '早高峰',
  '背包客',
  '抱团取暖',
  '别踩脚',
  '拐个弯',
  '再往里走走',
  '门要关了',
  '大块头',
  '一家人',
  '靠边站',
  '见缝插针',
  '人贴人',
  '扶好站稳',
  '下一站',
  '满满当当',
  '贴着门',
  '赶末班车',
  '三角形',
  '谁先上',
  '心里有数',
  '一个不落',
  '方方正正',
  '手拉手',
  '车厢拼图',
  '晚高峰',
  '最后一挤',
  '回家啦',
];

/**
 * The first title goes to the guide level and the other 29 to the generated boards in their sorted
 * order.
 */
export const EATING_TITLES = [
  '小老鼠回家',
  '顺路吃',
  '拐个弯',
  '一口一口',
  '别回头',
  '奶酪长龙',
  '绕一圈',
  '先吃哪块',
  '小心死路',
  '贪吃鬼',
  '一笔画',
  '不走回头路',
  '奶酪迷宫',
  '吃完再走',
  '左拐右拐',
  '饿坏了',
  '大餐',
  '一块不剩',
  '蛇形走位',
  '聪明鼠',
  '绕晕了',
  '宵夜',
  '满地奶酪',
  '转角遇到',
  '奶酪大道',
  '吃撑了',
  '夜宵时间',
  '最后一块',
  '奶酪王国',
  '回洞睡觉',
];

/** Car sizes and passenger counts, rising through the mode. */
function subwayRequests(): SubwayRequest[] {
  // Each row is columns, rows, blocked cells, passengers. The free cells must number between 2 and
  // 6 per passenger, the sizes the generator accepts by default: 7x5 with 11 passengers has 35
  // free cells, within 22 to 66. Outside that range no draw can succeed and generation throws.
  const plan: [number, number, number, number][] = [
    [3, 2, 0, 2],
    [3, 3, 0, 3],
    [4, 2, 0, 3],
    [4, 3, 0, 3],
    [4, 3, 1, 3],
    [4, 3, 0, 4],
    [5, 3, 0, 4],
    [5, 3, 1, 4],
    [4, 4, 0, 4],
    [5, 3, 1, 5],
    [5, 4, 1, 5],
    [5, 4, 0, 6],
    [6, 3, 1, 5],
    [5, 4, 2, 6],
    [6, 4, 1, 6],
    [6, 4, 0, 7],
    [6, 4, 2, 7],
    [5, 5, 1, 7],
    [6, 5, 2, 7],
    [6, 5, 1, 8],
    [7, 4, 2, 7],
    [7, 4, 1, 8],
    [6, 5, 0, 9],
    [7, 5, 3, 8],
    [7, 5, 2, 9],
    [7, 5, 1, 9],
    [7, 5, 3, 9],
    [7, 5, 2, 10],
    [7, 5, 1, 10],
    [7, 5, 0, 11],
    [7, 5, 2, 11],
  ];
  return plan.map(([cols, rows, blocked, pieces]) => ({ cols, rows, blocked, pieces }));
}

/** Board heights, cheese counts and dead ends, rising through the mode (7001 is the guide). */
function eatingRequests(): EatingRequest[] {
  const out: EatingRequest[] = [];
  // Starts at 1 because the guide takes the first level, leaving 29 requests for 30 levels.
  for (let i = 1; i < 30; i++) {
    const rows = i < 5 ? 4 : i < 12 ? 5 : i < 20 ? 6 : 7;
    // One more cheese every second step: 3 at i = 1, 4 at i = 2 and 3, up to 17 at i = 28 and 29.
    const cheese = Math.min(17, 3 + Math.floor(i / 2));
    // The dead-end floor grows with the square of i: 0 at i = 1, 8 at i = 5 (8.75 rounded down),
    // 294 at i = 29. A higher floor rejects more draws, so it costs generating time.
    out.push({ rows, cheese, deadEnds: Math.floor(i * i * 0.35), entries: i < 4 ? 1 : 2 });
  }
  return out;
}

/** The guide level: straight along one row, two cheese plates, then the hole. */
export const GUIDE_BOARD: EatingBoard = {
  kind: 'eating',
  cols: 5,
  rows: 4,
  start: [0, 1],
  hole: [4, 1],
  cheese: [
    [2, 1],
    [3, 1],
  ],
};

/**
 * One line of the printed report; parts counts passengers in one mode and cheese in the other.
 */
interface Figure {
  id: number;
  size: string;
  parts: number;
  deadEnds: number;
  tries: number;
  ms: number;
}

function subway(): Figure[] {
  const figures: Figure[] = [];
  const boards: { board: SubwayBoard; deadEnds: number; tries: number; ms: number }[] = [];
  subwayRequests().forEach((req, i) => {
    const t = performance.now();
    // Several unique candidates per request; keep the one with the most dead ends.
    let best: ReturnType<typeof generateSubway> | null = null;
    // The seed steps keep all candidates apart: i adds at most 30 * 97 = 2910, less than one step
    // of k. Changing either factor changes the generated boards. On a tie the earlier candidate
    // stays, and best is set after the first pass because the generator throws rather than
    // returning nothing.
    for (let k = 0; k < 4; k++) {
      const g = generateSubway(req, 6001 + i * 97 + k * 7919);
      if (!best || g.result.deadEnds > best.result.deadEnds) best = g;
    }
    // The time covers all four candidates, while tries belongs only to the one kept.
    boards.push({ board: best!.board, deadEnds: best!.result.deadEnds, tries: best!.tries, ms: performance.now() - t });
  });
  // Rising difficulty: order by dead ends within the plan's rising sizes (stable for equal ones).
  boards.sort((a, b) => a.board.cols * a.board.rows - b.board.cols * b.board.rows || a.deadEnds - b.deadEnds);
  const rows: string[] = [];
  // Ids are given out only now, after sorting, so a board's id can differ from its place in the
  // plan: the 5x3 car with 5 passengers (15 cells) moves ahead of the 4x4 one (16).
  boards.forEach(({ board, deadEnds, tries, ms }, i) => {
    const id = 6001 + i;
    // A limit of 2 is enough to tell one solution from several without counting them all. This run
    // also supplies the placements for the solution file.
    const proved = solveSubway(board, 2);
    if (proved.count !== 1 || !proved.solution) throw new Error(`level ${id}: not unique`);
    const dir = join(CONTENT, 'bundles/model6');
    write(join(dir, `level${id}.prefab.json`), json(subwayPrefab(id, board)));
    // The file number k must stay the passenger's index in board.pieces, since the prefab names
    // its sprites the same way. Adding i shifts the coat colours from level to level.
    board.pieces.forEach((p, k) =>
      write(
        join(dir, `textures/level${id}/p${k}.svg`),
        art.passengerSvg(p, art.COATS[(k + i) % art.COATS.length]!, k + i),
      ),
    );
    // Car and door art depends only on the size, so levels of equal size share these files and
    // simply write them again.
    write(join(dir, `textures/car/car_${board.cols}x${board.rows}.svg`), art.carSvg(board.cols, board.rows));
    write(
      join(dir, `textures/car/door_${board.cols}x${board.rows}_l.svg`),
      art.doorLeafSvg(board.cols, board.rows, 'left'),
    );
    write(
      join(dir, `textures/car/door_${board.cols}x${board.rows}_r.svg`),
      art.doorLeafSvg(board.cols, board.rows, 'right'),
    );
    write(join(ROOT, `solutions/model6/${id}.json`), json(subwaySolution(id, board, proved.solution)));
    rows.push(`${id}\t${SUBWAY_TITLES[i]}`);
    figures.push({ id, size: `${board.cols}x${board.rows}`, parts: board.pieces.length, deadEnds, tries, ms });
  });
  const dir = join(CONTENT, 'bundles/model6/textures/car');
  write(join(dir, 'cell_normal.svg'), art.cellSvg('normal'));
  write(join(dir, 'cell_fit.svg'), art.cellSvg('fit'));
  write(join(dir, 'cell_blocked.svg'), art.cellSvg('blocked'));
  write(join(dir, 'pole.svg'), art.obstacleSvg('pole'));
  write(join(dir, 'luggage.svg'), art.obstacleSvg('luggage'));
  write(join(dir, 'bg.svg'), art.subwayBgSvg());
  write(join(CONTENT, 'resources/csv/LevelConfig_subway.csv'), rows.join('\r\n'));
  return figures;
}

function mouseSkeletons(): void {
  const dir = join(CONTENT, 'bundles/model7');
  const f = (name: string) => `textures/mouse/${name}`;
  for (const view of ['side', 'front', 'back'] as const) {
    for (const frame of ['a', 'b'] as const)
      write(join(dir, `textures/mouse/${view}_${frame}.svg`), art.mouseSvg(view, frame));
    // Only the side view has an eating frame; front and back reuse their second walking frame.
    const eat = view === 'side' ? f('side_eat') : f(`${view}_b`);
    if (view === 'side') write(join(dir, 'textures/mouse/side_eat.svg'), art.mouseSvg('side', 'eat'));
    write(
      join(dir, `mouse/anim_${view}.skel.json`),
      json({
        animations: [
          {
            name: 'go',
            duration: 0.5,
            keys: [
              { time: 0, frame: f(`${view}_a`), y: 0 },
              { time: 0.25, frame: f(`${view}_b`), y: 8 },
              { time: 0.5, frame: f(`${view}_a`), y: 0 },
            ],
          },
          {
            name: 'go_eat',
            duration: 0.5,
            keys: [
              { time: 0, frame: eat, y: 0 },
              { time: 0.25, frame: f(`${view}_a`), y: 6 },
              { time: 0.5, frame: eat, y: 0 },
            ],
          },
          {
            name: 'jump',
            duration: 1,
            keys: [
              { time: 0, frame: f(`${view}_a`), y: 0, scaleX: 1, scaleY: 1 },
              { time: 0.2, y: -6, scaleX: 1.1, scaleY: 0.85 },
              { time: 0.55, frame: f(`${view}_b`), y: 60, scaleX: 0.9, scaleY: 1.1 },
              { time: 1, y: 0, scaleX: 1, scaleY: 1 },
            ],
          },
        ],
      }),
    );
  }
}

function eating(): Figure[] {
  const figures: Figure[] = [];
  const t0 = performance.now();
  // Even this board has a dead end: starting at [3, 1] and then eating [2, 1] finishes away from
  // the hole.
  const guide = solveEating(GUIDE_BOARD, 2);
  const boards: { board: EatingBoard; deadEnds: number; tries: number; ms: number }[] = [
    { board: GUIDE_BOARD, deadEnds: guide.deadEnds, tries: 1, ms: performance.now() - t0 },
  ];
  const gen = eatingRequests().map((req, i) => {
    const t = performance.now();
    const g = generateEating(req, 7001 + i * 131);
    return { board: g.board, deadEnds: g.result.deadEnds, tries: g.tries, ms: performance.now() - t };
  });
  // Cheese plus twice the rows never falls in request order, so sorting only reorders boards that
  // tie, such as the two with 4 rows and 4 cheese, by dead ends.
  gen.sort(
    (a, b) =>
      a.board.cheese.length + a.board.rows * 2 - (b.board.cheese.length + b.board.rows * 2) || a.deadEnds - b.deadEnds,
  );
  // Appended after their own sort, so the guide stays first as 7001.
  boards.push(...gen);
  const rows: string[] = [];
  boards.forEach(({ board, deadEnds, tries, ms }, i) => {
    const id = 7001 + i;
    const proved = solveEating(board, 2);
    if (proved.count !== 1 || !proved.path) throw new Error(`level ${id}: not unique`);
    write(join(CONTENT, `bundles/model7/level${id}.prefab.json`), json(eatingPrefab(id, board)));
    write(join(ROOT, `solutions/model7/${id}.json`), json(eatingSolution(id, board, proved.path)));
    rows.push(`${id}\t${EATING_TITLES[i]}`);
    figures.push({ id, size: `5x${board.rows}`, parts: board.cheese.length, deadEnds, tries, ms });
  });
  const dir = join(CONTENT, 'bundles/model7/textures/eat');
  write(join(dir, 'tile_a.svg'), art.tileSvg(0));
  write(join(dir, 'tile_b.svg'), art.tileSvg(1));
  write(join(dir, 'plate.svg'), art.plateSvg());
  write(join(dir, 'cheese.svg'), art.cheeseSvg());
  write(join(dir, 'hole.svg'), art.holeSvg());
  write(join(dir, 'bg.svg'), art.kitchenBgSvg());
  mouseSkeletons();
  write(join(CONTENT, 'resources/csv/LevelConfig_eating.csv'), rows.join('\r\n'));
  return figures;
}

/**
 * The total in ms also includes writing the files, so it exceeds the sum of the per-level times.
 */
function report(name: string, figures: Figure[], ms: number): void {
  console.log(`${name}: ${figures.length} levels generated and proved in ${ms.toFixed(0)} ms`);
  for (const f of figures)
    console.log(
      `  ${f.id}  ${f.size.padEnd(4)} parts ${String(f.parts).padStart(2)}  dead ends ${String(f.deadEnds).padStart(4)}  tries ${String(f.tries).padStart(5)}  ${f.ms.toFixed(1)} ms`,
    );
}

let t = performance.now();
const s = subway();
report('subway (model6)', s, performance.now() - t);
t = performance.now();
const e = eating();
report('eating (model7)', e, performance.now() - t);
/**
 * Runs after both modes so that their files are already on disk.
 */
const changed = writeIndexes(CONTENT);
console.log(changed.length ? `indexes written: ${changed.join(', ')}` : 'indexes up to date');
