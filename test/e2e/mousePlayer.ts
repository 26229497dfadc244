// Drives the game in Chromium with real mouse events at node rectangles (window.gameTest), and
// plays a level's scripted solution (solutions/<mode>/<id>.json) the way a player would.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { GameTestHook, NodeInfo } from '../../src/render/testHook';
import { REPO_ROOT } from './browser';

declare const window: { gameTest: GameTestHook };

export type Rect = NodeInfo['rect'];
export type Point = [number, number];
export type Step =
  | { tap: string; times?: number; at?: Point }
  | { drag: string; to?: string; by?: Point; toWorld?: Point; at?: Point; steps?: number; grab?: string }
  | { path: (string | Point)[]; segment?: number; release?: boolean }
  | { wait: number };

/** The node under which the level runner puts the running level. */
export const LEVEL_RUNNER = 'Canvas/GameCtrl';

export function solutionOf(mode: string, levelId: number): { level: number; steps: Step[] } {
  return JSON.parse(readFileSync(path.join(REPO_ROOT, 'solutions', mode, `${levelId}.json`), 'utf8'));
}

export const centre = (r: Rect): { x: number; y: number } => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

export class MousePlayer {
  constructor(readonly page: Page) {}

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
    for (const step of steps) {
      if ('wait' in step) {
        await this.page.waitForTimeout(step.wait * 1000);
        continue;
      }
      if ('tap' in step) {
        for (let i = 0; i < (step.times ?? 1); i++) {
          const c = centre((await this.node(`${levelRoot}/${step.tap}`)).rect);
          const at = step.at ?? [0, 0];
          await this.tapAt({ x: c.x + at[0] * s, y: c.y - at[1] * s });
          await this.settle(4);
        }
        continue;
      }
      if ('path' in step) {
        const pts: { x: number; y: number }[] = [];
        for (const e of step.path) pts.push(await this.pagePoint(levelRoot, e));
        await mouse.move(pts[0]!.x, pts[0]!.y);
        await mouse.down();
        await this.settle(2);
        for (let i = 1; i < pts.length; i++) {
          await mouse.move(pts[i]!.x, pts[i]!.y, { steps: step.segment ?? 6 });
          await this.settle(1);
        }
        if (step.release !== false) {
          await mouse.up();
          await this.settle(6);
        }
        continue;
      }
      const grab = centre((await this.node(`${levelRoot}/${step.grab ?? step.drag}`)).rect);
      const at = step.at ?? [0, 0];
      const from = { x: grab.x + at[0] * s, y: grab.y - at[1] * s };
      let to: { x: number; y: number };
      if (step.to) to = centre((await this.node(`${levelRoot}/${step.to}`)).rect);
      else if (step.by) to = { x: from.x + step.by[0] * s, y: from.y - step.by[1] * s };
      else if (step.toWorld) {
        const canvas = (await this.node('Canvas')).rect;
        to = { x: canvas.x + step.toWorld[0] * s, y: canvas.y + canvas.height - step.toWorld[1] * s };
      } else throw new Error('a drag needs "to", "by" or "toWorld"');
      await mouse.move(from.x, from.y);
      await mouse.down();
      await this.settle(2);
      await mouse.move(to.x, to.y, { steps: step.steps ?? 12 });
      await this.settle(2);
      await mouse.up();
      await this.settle(6);
    }
  }

  /** A path entry on the page: a node's centre under the level root, or a world point. */
  async pagePoint(levelRoot: string, e: string | Point): Promise<{ x: number; y: number }> {
    if (typeof e === 'string') return centre((await this.node(`${levelRoot}/${e}`)).rect);
    const s = await this.scale();
    const canvas = (await this.node('Canvas')).rect;
    return { x: canvas.x + e[0] * s, y: canvas.y + canvas.height - e[1] * s };
  }

  /** Names and arguments of the global events seen so far. */
  async events(name: string): Promise<unknown[][]> {
    const all = await this.page.evaluate(() => window.gameTest.events());
    return all.filter((e) => e.name === name).map((e) => e.args);
  }
}
