/**
 * One headless game for many runs: it boots once on its files, and `restart` brings it back to
 * the home view of a first start (fresh save, fresh platform doubles, every game singleton reset,
 * the previous run's nodes, timers, tweens and bus listeners gone) without reading or parsing the
 * bundles again. A run on a restarted game plays frame for frame as on a freshly booted one.
 */
import { Scene, createEngine, type Director, type FileSource } from '../../src/engine';
import { setCurrentDirector } from '../../src/engine/context';
import { resetGame, restartGame } from '../../src/framework/boot';
import { CONTENT_ROOT, NodeFileSource } from '../../src/platform/NodeFileSource';
import { testPlatform, type TestPlatform } from '../../src/platform/testing';
import { bootToHome, stepAsyncUntil, stepUntil, type TestGame } from './gameHarness';

/** Frames a restart may take to hand the previous run's posted callbacks their turn. */
const DRAIN_FRAMES = 60;

export class HeadlessGame implements TestGame {
  readonly director: Director;
  private _platform: TestPlatform;

  private constructor(private readonly files: FileSource) {
    this._platform = testPlatform({ files });
    this.director = createEngine(this._platform);
  }

  /** Boots a game to its home view on the content folder (or other files). */
  static async boot(files: FileSource = new NodeFileSource(CONTENT_ROOT)): Promise<HeadlessGame> {
    resetGame();
    const game = new HeadlessGame(files);
    await bootToHome(game);
    return game;
  }

  get platform(): TestPlatform {
    return this._platform;
  }
  get storage(): TestPlatform['storage'] {
    return this._platform.storage;
  }
  get clock(): TestPlatform['clock'] {
    return this._platform.clock;
  }
  get audio(): TestPlatform['audio'] {
    return this._platform.audio;
  }

  /** Back to the home view of a first start on new platform doubles; the loaded bundles stay. */
  async restart(): Promise<void> {
    const d = this.director;
    setCurrentDirector(d);
    d.input.reset();
    // Drop the whole run, the root manager's node with it, and let whatever the run had posted
    // find its nodes gone before the new run's singletons exist.
    const scene = d.getScene();
    for (const n of scene ? [...scene.children] : []) d.removePersistRootNode(n);
    d.runScene(new Scene('Restart'));
    for (let i = 0; i < DRAIN_FRAMES && d.hasPending; i++) d.tick(1 / 60);
    // Views keep their bus listeners for the whole run (a view whose layer went with a scene is
    // only rebuilt at its next opening); a run's end is the end of them.
    d.bus.clear();
    resetGame();
    // New doubles: an empty storage, the clock at its start, the random sequence from its first value.
    this._platform = testPlatform({ files: this.files });
    let settled = false;
    const launched = restartGame(d, this._platform).finally(() => (settled = true));
    await stepAsyncUntil(d, () => settled);
    await launched;
    stepUntil(d, () => d.getScene()?.name === 'Home');
  }
}
