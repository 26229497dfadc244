// Drives the game in Chromium with real mouse events at nodes (window.gameTest), and plays a
// level's scripted solution (solutions/<mode>/<id>.json) the way a player would: taps, drags
// (also released off the node), paths and one-finger scratches with the mouse; pinches and
// two-finger turns with two touch points sent through the browser's debugging protocol. Fingers
// aim where the headless player aims: the centre of a node's own content.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import type { GameTestHook, NodeInfo } from '../../src/render/testHook';
import {
  PATH_SEGMENT,
  TWO_FINGER_STEPS,
  twoFingerPoints,
  twoFingerRadius,
  type Point,
  type SolutionStep,
} from '../../tools/levels/SolutionPlayer';
import { REPO_ROOT } from './browser';

declare const window: { gameTest: GameTestHook };

export type Rect = NodeInfo['rect'];
export type { Point };
/** The solution steps are the headless player's; the mouse plays all but multi-finger scratches. */
export type Step = SolutionStep;

/** The node under which the level runner puts the running level. */
export const LEVEL_RUNNER = 'Canvas/GameCtrl';

export function solutionOf(mode: string, levelId: number): { level: number; steps: Step[] } {
  return JSON.parse(readFileSync(path.join(REPO_ROOT, 'solutions', mode, `${levelId}.json`), 'utf8'));
}

/** The level ids of a list file (content/resources/csv), in list order. */
export function listIds(file: string): number[] {
  return readFileSync(path.join(REPO_ROOT, 'content/resources/csv', file), 'utf8')
    .split('\n')
    .filter((l) => l.trim() !== '')
    .map((l) => parseInt(l, 10));
}

export const centre = (r: Rect): { x: number; y: number } => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/**
 * A rub over a page rectangle for several touch points at once: rows from the bottom up,
 * alternating direction, 7 points a row; finger f of n takes rows f, f + n, …
 */
export function rubPaths(r: Rect, rows = 8, cover = 1, fingers = 1): { x: number; y: number }[][] {
  const paths: { x: number; y: number }[][] = Array.from({ length: Math.max(1, fingers) }, () => []);
  const c = centre(r);
  for (let i = 0; i <= rows; i++) {
    const y = c.y - (-0.5 + i / rows) * r.height * cover;
    const xs = i % 2 === 0 ? [-0.5, 0.5] : [0.5, -0.5];
    for (let k = 0; k <= 6; k++)
      paths[i % paths.length]!.push({ x: c.x + (xs[0]! + ((xs[1]! - xs[0]!) * k) / 6) * r.width * cover, y });
  }
  return paths.filter((p) => p.length > 0);
}

type XY = { x: number; y: number };

/** What `advanceUntil` waits for: a node shown (with that text), gone, or where a finger at its centre lands on it. */
export type Until = { path: string; text?: string; tappable?: boolean; gone?: boolean };

export class MousePlayer {
  private cdp: CDPSession | null = null;

  constructor(readonly page: Page) {}

  /** Where a finger aims at a node: the centre of its own content, in page pixels. */
  async aim(p: string): Promise<XY> {
    return (await this.node(p)).centre;
  }

  /** A design-space world point in page pixels. */
  private async worldToPage(w: Point, s: number): Promise<XY> {
    const canvas = (await this.node('Canvas')).rect;
    return { x: canvas.x + w[0] * s, y: canvas.y + canvas.height - w[1] * s };
  }

  async node(p: string): Promise<NodeInfo> {
    const info = await this.page.evaluate((q) => window.gameTest.node(q), p);
    if (!info) throw new Error(`no node at ${p}`);
    return info;
  }

  async waitFor(fn: () => boolean | undefined, timeout = 20_000): Promise<void> {
    await this.page.waitForFunction(fn, undefined, { timeout, polling: 'raf' });
  }

  async waitForNode(p: string, timeout = 20_000): Promise<void> {
    await this.page.waitForFunction((q) => window.gameTest.node(q)?.activeInHierarchy === true, p, {
      timeout,
      polling: 'raf',
    });
  }

  /**
   * Runs engine time forward at once, frame by frame at `fps`, until `until` holds; false if it
   * still does not after `seconds`. It goes in rounds of at most `round` seconds, each drawn once
   * at its end and followed by a real frame, so that files and pictures on their way can arrive.
   * A solution's waits and holds are engine time, as in the headless player; run at once they
   * cost little real time, and no frame that no one sees is drawn.
   */
  async advanceUntil(until: Until, seconds: number, { fps = 60, round = 1 } = {}): Promise<boolean> {
    for (let left = Math.round(seconds * fps); ;) {
      const [ok, ran] = await this.page.evaluate(
        ([u, frames, f]) => {
          const g = window.gameTest;
          const met = (): boolean => {
            const n = g.node(u.path);
            const shown = !!n && n.activeInHierarchy;
            if (u.gone) return !shown;
            if (!shown || (u.text !== undefined && n.label !== u.text)) return false;
            if (!u.tappable) return true;
            const hit = g.hitAt(n.centre.x, n.centre.y);
            return hit !== null && (hit === u.path || hit.startsWith(`${u.path}/`));
          };
          let done = met();
          let frame = 0;
          for (; !done && frame < frames; frame++) {
            g.advance(1 / f, { fps: f, draw: false });
            done = met();
          }
          g.advance(0);
          return [done, frame] as const;
        },
        [until, Math.min(left, Math.round(round * fps)), fps] as const,
      );
      left -= ran;
      if (ok || left <= 0) return ok;
      await this.settle(1);
    }
  }

  /** Runs `seconds` of engine time at once (60 fps, drawn once at the end). */
  async engineWait(seconds: number): Promise<void> {
    await this.page.evaluate((s) => window.gameTest.advance(s, { fps: 60 }), seconds);
  }

  /**
   * Enters a level as its button in the mode's list does (`index` is its place in the list;
   * `fixture` names a bundle of test levels to enter level `id` of instead) and waits until level
   * `id` runs in a newly launched Game scene with its pictures in. `opening` seconds of engine
   * time then run at once (at 60 fps, drawn once): the level's opening moves, before any input.
   * A level entered right after another first waits until the scene manager takes a switch
   * again (it ignores a second one within a second, as a double tap); with `moveClock` the game's
   * clock is moved on by that second instead of waiting it out, as a sweep over many levels does.
   * Returns the level's root.
   */
  async enterLevel(
    level: { mode: string; index: number; id: number } | { fixture: string; id: number },
    opening = 0.5,
    { moveClock = false } = {},
  ): Promise<string> {
    if (moveClock)
      await this.page.evaluate(() => {
        if (!window.gameTest.canEnterLevel!()) window.gameTest.moveClock!(1000);
      });
    await this.waitFor(() => window.gameTest.canEnterLevel!(), 5_000);
    const launched = await this.page.evaluate(() => window.gameTest.scenesLaunched());
    if ('fixture' in level)
      await this.page.evaluate(([b, id]) => window.gameTest.enterFixtureLevel!(b, id), [
        level.fixture,
        level.id,
      ] as const);
    else await this.page.evaluate(([m, i]) => window.gameTest.enterLevel!(m, i), [level.mode, level.index] as const);
    const root = `${LEVEL_RUNNER}/level${level.id}`;
    await this.page.waitForFunction(
      ([n, r]) => window.gameTest.scenesLaunched() > n && window.gameTest.node(r)?.activeInHierarchy === true,
      [launched, root] as const,
      { timeout: 30_000, polling: 'raf' },
    );
    await this.texturesReady();
    if (opening > 0) await this.page.evaluate((t) => window.gameTest.advance(t, { fps: 60 }), opening);
    return root;
  }

  /**
   * What a short real-time pause before a check or a screenshot gave, without spending it: two
   * real frames (input and callbacks already on their way arrive), then `seconds` of engine time
   * at once, so tweens, timers and openings play out, drawn once at the end. Proves "nothing
   * happened within that time" for anything the game itself times.
   */
  async pause(seconds: number): Promise<void> {
    await this.settle(2);
    await this.engineWait(seconds);
  }

  /** A few engine frames: input is delivered in the next frame. */
  async settle(frames = 4): Promise<void> {
    const start = await this.page.evaluate(() => window.gameTest.frames());
    await this.page.waitForFunction((f) => window.gameTest.frames() >= f, start + frames);
  }

  async texturesReady(): Promise<void> {
    await this.waitFor(() => window.gameTest.texturesReady());
    await this.settle();
  }

  /** Page pixels per design unit (the canvas fills the page width). */
  async scale(): Promise<number> {
    return (await this.node('Canvas')).rect.width / 720;
  }

  async tapAt(p: { x: number; y: number }): Promise<void> {
    await this.page.mouse.move(p.x, p.y);
    await this.page.mouse.down();
    await this.settle(2);
    await this.page.mouse.up();
    await this.settle();
  }

  async tap(p: string): Promise<void> {
    await this.tapAt(centre((await this.node(p)).rect));
  }

  /**
   * Plays a level's solution with the mouse: each node path is looked up under the level root and
   * pressed at the centre of its rectangle on the page.
   */
  async playSolution(levelRoot: string, steps: Step[]): Promise<void> {
    const s = await this.scale();
    const mouse = this.page.mouse;
    const at = (q: string) => this.aim(`${levelRoot}/${q}`);
    let held = false;
    for (const step of steps) {
      if ('wait' in step) {
        if (step.until === undefined) await this.engineWait(step.wait);
        else if (!(await this.advanceUntil({ path: `${levelRoot}/${step.until}` }, step.wait)))
          throw new Error(`solution: "${step.until}" did not show within ${step.wait} s`);
        continue;
      }
      if ('tap' in step) {
        for (let i = 0; i < (step.times ?? 1); i++) {
          const c = await at(step.tap);
          const off = step.at ?? [0, 0];
          await this.tapAt({ x: c.x + off[0] * s, y: c.y - off[1] * s });
          await this.settle(4);
        }
        continue;
      }
      if ('path' in step) {
        const pts: XY[] = [];
        for (const p of step.path) pts.push(typeof p === 'string' ? await at(p) : await this.worldToPage(p, s));
        await mouse.move(pts[0]!.x, pts[0]!.y);
        await mouse.down();
        await this.settle(2);
        for (const p of pts.slice(1)) {
          await mouse.move(p.x, p.y, { steps: step.segment ?? PATH_SEGMENT });
          await this.settle(1);
        }
        if (step.release === false) held = true;
        else {
          await mouse.up();
          await this.settle(6);
        }
        continue;
      }
      if ('pinch' in step || 'rotate2' in step) {
        await this.twoFingers(`${levelRoot}/${'pinch' in step ? step.pinch : step.rotate2}`, step);
        continue;
      }
      if ('scratch' in step) {
        if ((step.fingers ?? 1) !== 1) throw new Error('the mouse scratches with one finger only');
        const info = await this.node(`${levelRoot}/${step.scratch}`);
        const rows = step.rows ?? 8;
        const cover = step.cover ?? 1;
        const c = info.centre;
        const w = info.rect.width * cover;
        const h = info.rect.height * cover;
        await mouse.move(c.x - w / 2, c.y + h / 2);
        await mouse.down();
        for (let r = 0; r <= rows; r++) {
          const y = c.y + h / 2 - (h * r) / rows;
          const [x0, x1] = r % 2 === 0 ? [c.x - w / 2, c.x + w / 2] : [c.x + w / 2, c.x - w / 2];
          await mouse.move(x0, y, { steps: 2 });
          await mouse.move(x1, y, { steps: 6 });
        }
        await mouse.up();
        await this.settle(6);
        continue;
      }
      if ('swipe' in step || 'hold' in step) {
        const c = await at('swipe' in step ? step.swipe : step.hold);
        const off = 'hold' in step ? (step.at ?? [0, 0]) : [0, 0];
        await mouse.move(c.x + off[0]! * s, c.y - off[1]! * s);
        await mouse.down();
        if ('hold' in step) await this.engineWait(step.seconds);
        else {
          const d = (step.distance ?? 300) * s;
          const v = { up: [0, -d], down: [0, d], left: [-d, 0], right: [d, 0] }[step.dir];
          await mouse.move(c.x + v[0]!, c.y + v[1]!, { steps: 4 });
        }
        await mouse.up();
        await this.settle(6);
        continue;
      }
      const grab = await at(step.grab ?? step.drag);
      const off = step.at ?? [0, 0];
      const from = { x: grab.x + off[0] * s, y: grab.y - off[1] * s };
      let to: XY;
      if (step.to) to = await at(step.to);
      else if (step.by) to = { x: from.x + step.by[0] * s, y: from.y - step.by[1] * s };
      else if (step.toWorld) to = await this.worldToPage(step.toWorld, s);
      else throw new Error('a drag needs "to", "by" or "toWorld"');
      await mouse.move(from.x, from.y);
      await mouse.down();
      await this.settle(2);
      await mouse.move(to.x, to.y, { steps: step.steps ?? 12 });
      await this.settle(2);
      if (step.releaseOutside) {
        // On in the drag's direction until the engine no longer finds the node under the finger.
        const len = Math.hypot(to.x - from.x, to.y - from.y);
        const dir = len > 0 ? { x: (to.x - from.x) / len, y: (to.y - from.y) / len } : { x: 1, y: 0 };
        const names = [`${levelRoot}/${step.drag}`, `${levelRoot}/${step.grab ?? step.drag}`];
        let p = to;
        for (let i = 0; i < 200; i++) {
          const hit = await this.page.evaluate(([x, y]) => window.gameTest.hitAt(x!, y!), [p.x, p.y]);
          const onIt = await this.page.evaluate(
            ([q, x, y]) => {
              const r = window.gameTest.node(q as string)?.rect;
              return (
                !!r &&
                (x as number) >= r.x &&
                (x as number) <= r.x + r.width &&
                (y as number) >= r.y &&
                (y as number) <= r.y + r.height
              );
            },
            [names[0], p.x, p.y],
          );
          if (!onIt && !names.includes(hit ?? '')) break;
          p = { x: p.x + dir.x * 10 * s, y: p.y + dir.y * 10 * s };
          await mouse.move(p.x, p.y);
          await this.settle(1);
        }
      }
      await mouse.up();
      await this.settle(6);
    }
    if (held) {
      await mouse.up();
      await this.settle(6);
    }
  }

  /**
   * A pinch or a two-finger turn around a node's centre with two touch points: the fingers go
   * down a quarter of the smaller side of the node's rectangle left and right of the centre, as
   * in the headless player, and move together, one event per frame.
   */
  private async twoFingers(
    p: string,
    step: { pinch: string; scale: number; steps?: number } | { rotate2: string; angle: number; steps?: number },
  ): Promise<void> {
    const info = await this.node(p);
    const c = info.centre;
    const r0 = twoFingerRadius(info.rect);
    const n = step.steps ?? TWO_FINGER_STEPS;
    // The headless player's finger positions around the origin, flipped into page space (y down).
    const fingers = (t: number) =>
      twoFingerPoints({ x: 0, y: 0 }, r0, step, t).map((p, id) => ({ x: c.x + p.x, y: c.y - p.y, id }));
    if (!this.cdp) {
      this.cdp = await this.page.context().newCDPSession(this.page);
      await this.cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
    await this.settle(2);
    for (let i = 1; i <= n; i++) {
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(i / n) });
      await this.settle(1);
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.settle(6);
  }

  /** Names and arguments of the global events seen so far. */
  async events(name: string): Promise<unknown[][]> {
    const all = await this.page.evaluate(() => window.gameTest.events());
    return all.filter((e) => e.name === name).map((e) => e.args);
  }
}

/**
 * A phone-sized page of the test build at `url`, once the game has reached its home view with its
 * pictures loaded; `options` add to the page's (a touch screen, say).
 */
export async function openAtHome(
  browser: Browser,
  url: string,
  options: BrowserContextOptions = {},
): Promise<{ page: Page; player: MousePlayer }> {
  const page = await browser.newPage({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1, ...options });
  const player = new MousePlayer(page);
  await page.goto(`${url}/?test=1`);
  await player.waitFor(() => window.gameTest?.sceneName() === 'Home', 60_000);
  await player.waitForNode('Canvas/UIHome');
  await player.texturesReady();
  return { page, player };
}
