/*
 * Checks that repeated syncs send a drawing's commands to the Pixi side incrementally, without a
 * real renderer. Each test feeds an engine Graphics and syncs it through one replayer into a
 * recording fake, then inspects the logged call strings. The replayer and the log keep state
 * between syncs, so the order of steps within a test matters.
 */
import { describe, expect, it } from 'vitest';
import type { Graphics as PixiGraphics } from '../pixi';
import { Graphics, Node, createEngineWithScene } from '../../engine';
import { CommandReplayer } from './CommandReplayer';

/** Stands in for a Pixi Graphics: records the calls the replayer makes. */
function recorder(): { g: PixiGraphics; calls: string[] } {
  const calls: string[] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      // Only numeric arguments are logged, so style objects vanish and a stroke reads `stroke()`.
      // A y of 0 is negated to -0, which `join` still prints as 0.
      calls.push(`${name}(${args.filter((a) => typeof a === 'number').join(',')})`);
      return g;
    };
  const g = new Proxy({}, { get: (_t, k) => rec(String(k)) }) as unknown as PixiGraphics;
  return { g, calls };
}

function drawing(): Graphics {
  const { scene } = createEngineWithScene();
  const n = new Node('stencil');
  scene.addChild(n);
  return n.addComponent(Graphics);
}

function segment(src: Graphics, x: number): void {
  src.moveTo(x, 0);
  src.lineTo(x, 10);
  src.stroke();
}

describe('CommandReplayer', () => {
  it('replays only what is new, waits for an unpainted path, and starts over after clear', () => {
    const src = drawing();
    const { g, calls } = recorder();
    const r = new CommandReplayer();
    segment(src, 1);
    expect(r.sync(g, src)).toBe(true);
    expect(calls.filter((c) => c.startsWith('moveTo'))).toEqual(['moveTo(1,0)']);
    expect(r.sync(g, src)).toBe(false);
    src.moveTo(5, 5);
    r.sync(g, src);
    expect(r.hasUnpaintedPath).toBe(true);
    src.lineTo(6, 6);
    src.stroke();
    r.sync(g, src);
    expect(r.hasUnpaintedPath).toBe(false);
    // Emptied in place because the recorder's closure holds this same array; `calls[0]` is then
    // the first call of the next sync.
    calls.length = 0;
    src.clear();
    segment(src, 2);
    r.sync(g, src);
    expect(calls[0]).toBe('clear()');
    expect(calls).toContain('moveTo(2,0)');
  });

  it('keeps its place in a drawing that forgets its oldest commands', () => {
    const src = drawing();
    // Each segment issues three calls, so this limit is far below the 120 made over the loop.
    src.historyLimit = 6;
    const { g, calls } = recorder();
    const r = new CommandReplayer();
    for (let i = 0; i < 40; i++) {
      segment(src, i);
      r.sync(g, src);
    }
    // Every segment was replayed exactly once although the drawing holds only the last few.
    expect(src.droppedCommands).toBeGreaterThan(100);
    expect(calls.filter((c) => c.startsWith('moveTo'))).toHaveLength(40);
    // Cleared once, at the first sync, never again for the dropped commands.
    expect(calls.filter((c) => c.startsWith('clear'))).toHaveLength(1);
  });
});
