/**
 * Engine figures, printed from one run (not a test; `npm run bench:browser` prints the figures
 * that need Chromium):
 * - engine frame cost: 2,000 nodes each under a running tween of position, angle and opacity,
 *   against a plain loop doing the same interpolation arithmetic on plain objects (medians of
 *   five alternating runs: the machine is shared);
 * - headless replay: every shipped solution played on the real game, engine time against wall time.
 */
import { Node, createEngineWithScene, tween } from '../src/engine';
import { listSolutions, playLevel } from './levels/playLevel';

const NODES = 2000;
const FRAMES = 600;
const DT = 1 / 60;

function engineRun(): number {
  const { director, scene } = createEngineWithScene();
  for (let i = 0; i < NODES; i++) {
    const n = new Node(`n${i}`);
    n.setContentSize(10, 10);
    scene.addChild(n);
    tween(n)
      .to(FRAMES * DT * 2, { position: { x: i, y: 2 * i, z: 0 }, angle: 360, opacity: 0 })
      .start();
  }
  director.step(10, DT);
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
      dur: FRAMES * DT * 2,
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
  for (let i = 0; i < 10; i++) step();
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
  plains.push(plainRun());
  engines.push(engineRun());
}
const plain = median(plains);
const engine = median(engines);
console.log(`nodes: ${NODES}, frames: ${FRAMES} (medians of ${engines.length} runs)`);
console.log(`engine frame (tweens + lifecycle): ${engine.toFixed(3)} ms`);
console.log(`plain loop, same arithmetic:       ${plain.toFixed(3)} ms`);
console.log(`ratio engine / plain:              ${(engine / plain).toFixed(1)}×`);

// Headless replay of every shipped solution, as `npm test` plays them.
const solutions = listSolutions();
const t0 = performance.now();
let engineSeconds = 0;
let won = 0;
for (const { mode, solution } of solutions) {
  const run = await playLevel(mode, solution);
  engineSeconds += run.game.director.time;
  if (run.won) won++;
}
const wall = (performance.now() - t0) / 1000;
console.log(
  `headless replay: ${solutions.length} solutions (${won} won), ${engineSeconds.toFixed(1)} s of play in ${wall.toFixed(2)} s: ${(engineSeconds / wall).toFixed(0)}× real time`,
);
