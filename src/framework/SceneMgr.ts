import { assetManager, currentDirector, type Director } from '../engine';
import { Log } from '../platform/Log';

/** Requests for the scene just switched to that come within this many ms are ignored (double taps). */
const REPEAT_GAP_MS = 1000;

/**
 * Switches between the scenes "Loading", "Home" and "Game". Loading a scene destroys the previous
 * scene's nodes, every view with them; the root manager's node survives.
 */
export class SceneMgr {
  private static _instance: SceneMgr | null = null;

  static getInstance(): SceneMgr {
    const d = currentDirector();
    if (!SceneMgr._instance || SceneMgr._instance.director !== d) SceneMgr._instance = new SceneMgr(d);
    return SceneMgr._instance;
  }

  static resetInstance(): void {
    SceneMgr._instance = null;
  }

  /** The scene last switched to (set at the request, before it has launched); the start scene is never recorded. */
  curScene = '';
  /** When the last accepted switch was requested, ms since the epoch. */
  timeInterval = 0;

  private constructor(private readonly director: Director) {}

  /** Whether a switch to the scene would be taken now (not a repeat within 1 s). */
  accepts(name: string): boolean {
    return name !== this.curScene || this.director.services.clock.now() - this.timeInterval >= REPEAT_GAP_MS;
  }

  /**
   * Switches to the scene; `cb` runs once it has launched. A repeat within 1 s is ignored. A
   * scene that fails to load leaves `curScene` and the repeat guard as they were before the
   * request, so the same switch can be asked for again at once.
   */
  loadScene(name: string, cb?: () => void): void {
    if (!this.accepts(name)) return;
    const now = this.director.services.clock.now();
    const before = { curScene: this.curScene, timeInterval: this.timeInterval };
    this.timeInterval = now;
    this.curScene = name;
    assetManager().loadScene(
      name,
      () => cb?.(),
      (err) => {
        Log.warn(`场景加载失败 ${name}: ${err.message}`);
        if (this.curScene === name && this.timeInterval === now) Object.assign(this, before);
      },
    );
  }
}
