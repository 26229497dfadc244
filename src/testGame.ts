/**
 * The test build's start (the page opened with "?test=1"): the inspection hook with the game's
 * shortcuts for tests (enter a level, win it, open a dialog, move the clock, play a fixture
 * level), and frames that time themselves for the browser bench. Fetched only in that build.
 */
import { type createEngine } from './engine';
import type { Renderer } from './render/Renderer';
import { installTestHook } from './render/testHook';
import { GameConfig } from './config/GameConfig';
import { modeRow } from './config/ModeTable';
import { GlobalVar, ViewName } from './framework/GlobalVar';
import { ResMgr } from './framework/ResMgr';
import { SceneMgr } from './framework/SceneMgr';
import { UIMgr } from './framework/UIMgr';
import { Log, errorText } from './platform/Log';
import { GameFunc } from './utils/GameFunc';

type Director = ReturnType<typeof createEngine>;

/** What the browser entry hands over: how the screens after Home arrive, and the test clock's offset. */
export interface TestGameOptions {
  loadLaterUi(): Promise<unknown>;
  moveClock(ms: number): void;
}

/** Installs the hook with the game's shortcuts; returns what the frame loop should tick. */
export function startTestGame(
  director: Director,
  view: Renderer,
  storage: Pick<Storage, 'getItem'>,
  options: TestGameOptions,
): Pick<Director, 'tick'> {
  const hook = installTestHook(director, view, storage);
  const enterLevel = (mode: string, levelIndex: number) => {
    // The HUD is one of the views after Home: in place before the level starts.
    if (!UIMgr.hasView(ViewName.UIGame)) {
      options.loadLaterUi().then(
        () => enterLevel(mode, levelIndex),
        (err: unknown) => Log.error(`the HUD's code could not be loaded: ${errorText(err)}`),
      );
      return;
    }
    GlobalVar.joinModel = mode;
    GlobalVar.modelIdx = modeRow(mode)?.num ?? (Number(mode.replace(/^model/, '')) || 0);
    // What a level button does: the HUD opens over the Game scene, then the level starts.
    SceneMgr.getInstance().loadScene('Game', () => {
      UIMgr.getInstance().openView(ViewName.UIGame);
      GameFunc.gameNext(levelIndex);
    });
  };
  hook.enterLevel = enterLevel;
  hook.canEnterLevel = () => SceneMgr.getInstance().accepts('Game');
  hook.winLevel = () => GameFunc.passLevel();
  hook.openDialog = (name) => UIMgr.getInstance().openDialog(name);
  hook.moveClock = options.moveClock;
  // Test levels live in a bundle of their own that only the test server serves.
  hook.enterFixtureLevel = (bundle, levelId) => {
    ResMgr.getInstance().loadBundle(bundle, (err) => {
      if (err) return Log.error(`fixture bundle ${bundle}: ${err.message}`);
      GameConfig.LevelConfig[bundle] = [{ num: levelId, prefab: `level${levelId}`, title: '测试关', tips: '' }];
      enterLevel(bundle, 0);
    });
  };
  return timedFrames(director);
}

/**
 * The test build times its own frames for the browser bench: `window.gameFrameCost` holds the
 * milliseconds spent in the engine's ticks (renderer sync included) and the ticks counted, in a
 * typed array so that counting allocates nothing.
 */
function timedFrames(director: Director): Pick<Director, 'tick'> {
  const cost = new Float64Array(2);
  (window as unknown as { gameFrameCost: Float64Array }).gameFrameCost = cost;
  return {
    tick(dt) {
      const t0 = performance.now();
      try {
        director.tick(dt);
      } finally {
        cost[0]! += performance.now() - t0;
        cost[1]!++;
      }
    },
  };
}
