/**
 * Plays a shipped level the way a player reaches it: the game boots headlessly on the content
 * folder (once; later runs restart it to a first start), reaches the home view, enters the Game
 * scene for the level's mode and index, and the level's scripted solution is fed through the
 * touch dispatch. The run counts as won when the level declares its win (`FlyStarEffCallPass`).
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { FileSource, Node } from '../../src/engine';
import { EventType, GlobalVar } from '../../src/framework/GlobalVar';
import { SceneMgr } from '../../src/framework/SceneMgr';
import { GameConfig } from '../../src/config/GameConfig';
import { GameCtrl } from '../../src/game/level/GameCtrl';
import { GameFunc } from '../../src/utils/GameFunc';
import { bootToHome, freshGame, stepUntil, type TestGame } from '../../test/support/gameHarness';
import { HeadlessGame } from '../../test/support/HeadlessGame';
import { SolutionPlayer, type Point, type Solution } from './SolutionPlayer';

export const SOLUTIONS_ROOT = resolve(import.meta.dirname, '../../solutions');

export interface LevelRun {
  won: boolean;
  /** How often the wrong mark was asked for. */
  wrongMarks: number;
  /** Frame of the win, or -1. */
  wonAtFrame: number;
  /** Frame on which the first solution step began. */
  startFrame: number;
  /** The node the star flies from, when won. */
  starFrom: Node | null;
  /** Paths of the solution's `shows` that were not showing when the level was won. */
  notShown: string[];
  /** How often the level started afresh during the run (a lost contest restarts). */
  reloads: number;
  game: TestGame;
  /** The level root (looked up again at each call: a restart replaces it). */
  root: () => Node;
}

/** Every solution file: solutions/<mode>/<level id>.json. */
export function listSolutions(root = SOLUTIONS_ROOT): { mode: string; file: string; solution: Solution }[] {
  const out: { mode: string; file: string; solution: Solution }[] = [];
  if (!existsSync(root)) return out;
  for (const mode of readdirSync(root).sort()) {
    const dir = join(root, mode);
    for (const f of readdirSync(dir)
      .filter((x) => x.endsWith('.json'))
      .sort()) {
      out.push({ mode, file: join(dir, f), solution: JSON.parse(readFileSync(join(dir, f), 'utf8')) as Solution });
    }
  }
  return out;
}

/** Where a level is played: which files, and whether on a game of its own. */
export interface LevelSetup {
  /** The content to play on (the content folder when absent). */
  source?: FileSource;
  /**
   * Boot a game for this run alone. Otherwise the run goes on this module's game for the same
   * files, booted at its first run and restarted to a first start's home view for each later one.
   */
  fresh?: boolean;
  /** Moves every drop onto a node by this much (see `SolutionPlayer`). */
  dropShift?: Point;
  /** How long the run waits for the win after the last step, in seconds (20 by default). */
  winWait?: number;
  /** Called with the level root once the level is ready for input, before the first step. */
  ready?: (root: Node) => void;
}

/** The game of each file source, booted once (per test file, since each has its own modules). */
const shared = new Map<FileSource | undefined, Promise<HeadlessGame>>();

/** The game the runs on these files share: booted at the first call, then as the last run left it. */
export function sharedGame(source?: FileSource): Promise<HeadlessGame> {
  let boot = shared.get(source);
  if (!boot) {
    boot = HeadlessGame.boot(source);
    shared.set(source, boot);
    // A boot that failed is not kept: the next run tries again.
    boot.catch(() => shared.delete(source));
  }
  return boot;
}

/** A game at the home view of a first start. */
async function gameAtHome({ source, fresh }: LevelSetup): Promise<TestGame> {
  if (fresh) {
    const game = freshGame();
    await bootToHome(game, source);
    return game;
  }
  const booted = shared.has(source);
  const game = await sharedGame(source);
  if (booted) await game.restart();
  return game;
}

/** Brings the game to the home view and enters the level with this id of a mode, ready for input. */
export async function enterLevel(
  mode: string,
  levelId: number,
  setup: LevelSetup = {},
): Promise<{ game: TestGame; root: () => Node }> {
  const game = await gameAtHome(setup);
  const rows = GameConfig.levelsOf(mode);
  const index = rows.findIndex((r) => r.num === levelId);
  if (index < 0) throw new Error(`level ${levelId} is not in the list of ${mode}`);
  GlobalVar.joinModel = mode;
  GlobalVar.modelIdx = Math.max(0, GameConfig.levelModelArr.indexOf(mode));
  SceneMgr.getInstance().loadScene('Game', () => GameFunc.gameNext(index));
  stepUntil(game.director, () => !!GameCtrl.instance?.gameLevel?.node.activeInHierarchy, 600);
  // Let the level's own start-up animations settle before the first touch.
  game.director.advance(0.5);
  return { game, root: () => GameCtrl.instance!.gameLevel!.node };
}

/** Plays a solution on the real level and reports whether the level was won. */
export async function playLevel(mode: string, solution: Solution, setup: LevelSetup = {}): Promise<LevelRun> {
  const { game, root } = await enterLevel(mode, solution.level, setup);
  const bus = game.director.bus;
  const run: LevelRun = {
    won: false,
    wrongMarks: 0,
    wonAtFrame: -1,
    startFrame: game.director.frame,
    starFrom: null,
    notShown: [],
    reloads: 0,
    game,
    root,
  };
  setup.ready?.(root());
  const player = new SolutionPlayer(game.director, root, setup.dropShift);
  const owner = {};
  bus.on(
    EventType.FlyStarEffCallPass,
    (_passed: unknown, from: Node | null) => {
      if (run.won) return;
      run.won = true;
      run.wonAtFrame = game.director.frame;
      run.starFrom = from ?? null;
      run.notShown = (solution.shows ?? []).filter((p) => !player.shown(p));
    },
    owner,
  );
  bus.on(EventType.ShowWrongEff, () => run.wrongMarks++, owner);
  bus.on(EventType.InitGame, () => run.reloads++, owner);
  try {
    for (const step of solution.steps) {
      if (run.won) break;
      player.playStep(step);
    }
    player.releaseHeld();
    // Pass presentations (fades, walks off, a mouse walking a long path) take a while before the win.
    const frames = Math.round((setup.winWait ?? 20) * 60);
    for (let i = 0; i < frames && !run.won; i++) game.director.tick(1 / 60);
  } finally {
    bus.targetOff(owner);
  }
  return run;
}
