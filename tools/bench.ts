/**
 * Engine figures, printed from one run (not a test; `npm run bench:browser` prints the figures
 * that need Chromium):
 * - engine frame cost: 2,000 nodes each under a running tween of position, angle and opacity,
 *   against a plain loop doing the same interpolation arithmetic on plain objects (medians of
 *   five alternating runs: the machine is shared);
 * - headless replay: every shipped solution played on the real game, engine time against wall time;
 * - a scratch card's frame cost after 50 and after 5,000 pointer moves (`-- --browser` adds the
 *   same in Chromium).
 */
import v8 from 'node:v8';
import vm from 'node:vm';
import { Mask, Node, createEngineWithScene, tween } from '../src/engine';
import { FunScratch, STENCIL_HISTORY } from '../src/game/func/FunScratch';
import { listSolutions, playLevel } from './levels/playLevel';

// Each timed run starts on a collected heap, so that neither loop pays for the other's garbage
// (a collection under way slows every property write of the run that meets it).
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

const NODES = 2000;
const FRAMES = 600;
const DT = 1 / 60;
// Frames run before timing, the same for both loops, so that neither is timed while it is compiled.
const WARM_UP = 120;

function engineRun(): number {
  const { director, scene } = createEngineWithScene();
  for (let i = 0; i < NODES; i++) {
    const n = new Node(`n${i}`);
    n.setContentSize(10, 10);
    scene.addChild(n);
    tween(n)
      .to((FRAMES + WARM_UP) * DT * 2, { position: { x: i, y: 2 * i, z: 0 }, angle: 360, opacity: 0 })
      .start();
  }
  director.step(WARM_UP, DT);
  const t0 = performance.now();
  director.step(FRAMES, DT);
  return (performance.now() - t0) / FRAMES;
}

function plainRun(): number {
  type P = { x: number; y: number; angle: number; opacity: number; version: number };
  const items: {
    o: P;
    fx: number;
    fy: number;
    fa: number;
    fo: number;
    tx: number;
    ty: number;
    elapsed: number;
    dur: number;
  }[] = [];
  for (let i = 0; i < NODES; i++) {
    items.push({
      o: { x: 0, y: 0, angle: 0, opacity: 255, version: 0 },
      fx: 0,
      fy: 0,
      fa: 0,
      fo: 255,
      tx: i,
      ty: 2 * i,
      elapsed: 0,
      dur: (FRAMES + WARM_UP) * DT * 2,
    });
  }
  const step = () => {
    for (const it of items) {
      it.elapsed += DT;
      const r = Math.min(1, it.elapsed / it.dur);
      it.o.x = it.fx + (it.tx - it.fx) * r;
      it.o.y = it.fy + (it.ty - it.fy) * r;
      it.o.angle = it.fa + (360 - it.fa) * r;
      it.o.opacity = it.fo + (0 - it.fo) * r;
      it.o.version++;
    }
  };
  for (let i = 0; i < WARM_UP; i++) step();
  const t0 = performance.now();
  for (let f = 0; f < FRAMES; f++) step();
  return (performance.now() - t0) / FRAMES;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

const plains: number[] = [];
const engines: number[] = [];
for (let i = 0; i < 5; i++) {
  collect();
  plains.push(plainRun());
  collect();
  engines.push(engineRun());
}
const plain = median(plains);
const engine = median(engines);
console.log(`nodes: ${NODES}, frames: ${FRAMES} (medians of ${engines.length} runs)`);
console.log(`engine frame (tweens + lifecycle): ${engine.toFixed(3)} ms`);
console.log(`plain loop, same arithmetic:       ${plain.toFixed(3)} ms`);
// Each run's own ratio beside the medians' one, to show how steady it is on a shared machine.
const runRatios = engines.map((e, i) => e / plains[i]!).sort((a, b) => a - b);
console.log(
  `ratio engine / plain:              ${(engine / plain).toFixed(1)}× (single runs ${runRatios[0]!.toFixed(1)}–${runRatios[runRatios.length - 1]!.toFixed(1)}×)`,
);

// Headless replay of every shipped solution, as `npm test` plays them.
// The runs share one booted game; each counts the engine time since the previous run ended, so
// the first start and every restart to the home view are in the figure as a boot per run was.
const solutions = listSolutions();
const cpu0 = process.cpuUsage();
const t0 = performance.now();
let engineSeconds = 0;
let won = 0;
const endedAt = new Map<object, number>();
for (const { mode, solution } of solutions) {
  const run = await playLevel(mode, solution);
  const d = run.game.director;
  engineSeconds += d.time - (endedAt.get(d) ?? 0);
  endedAt.set(d, d.time);
  if (run.won) won++;
}
const wall = (performance.now() - t0) / 1000;
// Process CPU beside the wall time: on a shared machine the wall time also counts waiting for a
// core, and the CPU time counts the collector's helper threads too.
const cpu = process.cpuUsage(cpu0);
console.log(
  `headless replay: ${solutions.length} solutions (${won} won), ${engineSeconds.toFixed(1)} s of play in ${wall.toFixed(2)} s: ${(engineSeconds / wall).toFixed(0)}× real time (process CPU ${((cpu.user + cpu.system) / 1e6).toFixed(2)} s)`,
);

// ---- scratch card: frame cost after many pointer moves ----------------------------------------

const MOVES_PER_FRAME = 4;
const SAMPLE_FRAMES = 25;
const RUNS = 60;

/**
 * A 600 × 600 scratch card rubbed by two fingers: `before` moves first, then the cost of a frame
 * that delivers MOVES_PER_FRAME more moves, averaged over SAMPLE_FRAMES frames (engine side: touch
 * dispatch, painting into the stencil, measuring). The surface never
 * completes (threshold above 100 %), so the work stays the same kind all along.
 */
function scratchRun(before: number): number {
  const { director, scene } = createEngineWithScene();
  const surface = new Node('scratch');
  surface.setPosition(360, 640);
  const maskNode = new Node('mask');
  surface.addChild(maskNode);
  const mask = maskNode.addComponent(Mask);
  mask.type = Mask.Type.GRAPHICS_STENCIL;
  mask.inverted = true;
  const img = new Node('maskImg');
  img.setContentSize(600, 600);
  maskNode.addChild(img);
  scene.addChild(surface);
  const card = surface.addComponent(FunScratch);
  card.num_ratio = 101;
  director.step(1, DT);
  let t = 0;
  const ids = [1, 2];
  for (const id of ids) director.pushInput({ phase: 'start', id, x: 360, y: 640 });
  const move = () => {
    for (let k = 0; k < MOVES_PER_FRAME; k++) {
      t++;
      const id = ids[t % 2]!;
      // Zig-zag across the card, a new row every 20 moves.
      const x = 360 + 280 * Math.sin(t * 0.31);
      const y = 640 + 280 * Math.sin(t * 0.0137 + id);
      director.pushInput({ phase: 'move', id, x, y });
    }
    director.step(1, DT);
  };
  while (t < before) move();
  const t0 = performance.now();
  for (let f = 0; f < SAMPLE_FRAMES; f++) move();
  const ms = (performance.now() - t0) / SAMPLE_FRAMES;
  if (mask.stencilCommands.length > 2 * STENCIL_HISTORY) throw new Error('stencil history grew');
  return ms;
}

// Warm the JIT on the same code first, then measure both in the same process.
// A sample is short (100 moves) so it stays near its starting count; each figure is the median of
// RUNS runs, alternating, so a collection pause does not decide it.
for (let i = 0; i < 5; i++) scratchRun(2000);
const fewRuns: number[] = [];
const manyRuns: number[] = [];
for (let i = 0; i < RUNS; i++) {
  fewRuns.push(scratchRun(50));
  manyRuns.push(scratchRun(5000));
}
const few = median(fewRuns);
const many = median(manyRuns);
console.log('');
console.log(`scratch card, ${MOVES_PER_FRAME} moves per frame, two fingers, median of ${RUNS} runs:`);
console.log(`frame after 50 pointer moves:    ${few.toFixed(4)} ms`);
console.log(`frame after 5,000 pointer moves: ${many.toFixed(4)} ms`);
console.log(`ratio 5,000 / 50:                ${(many / few).toFixed(2)}× (goal: within 1.5×)`);

// The same in the browser build, when asked for (`npm run bench -- --browser`).
if (process.argv.includes('--browser')) {
  const { browserScratchBench } = await import('./benchScratchBrowser');
  await browserScratchBench();
}
