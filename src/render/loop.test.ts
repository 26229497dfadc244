/*
 * Tests the frame loop without a browser by replacing the animation frame functions with fakes.
 * The fake request stores the loop's callback in `pending`, and the test calls it with chosen
 * times in milliseconds, while render hooks record or break the ticks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createEngine } from '../engine';
import { MAX_FRAME_DT, startLoop } from './loop';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('startLoop', () => {
  it('ticks the engine by the time between animation frames, clamped after a stall', () => {
    const director = createEngine();
    const ticks: number[] = [];
    director.renderHooks.push((dt) => ticks.push(dt));
    let pending: ((t: number) => void) | null = null;
    vi.stubGlobal('requestAnimationFrame', (cb: (t: number) => void) => {
      pending = cb;
      return 1;
    });
    vi.stubGlobal('cancelAnimationFrame', () => {
      pending = null;
    });
    const stop = startLoop(director);
    // The first frame has no predecessor, so checks start at index 1. The gaps are 16, 34 and 3950
    // ms; the last is clamped to 0.05 seconds.
    for (const t of [1000, 1016, 1050, 5000]) pending!(t);
    expect(ticks[1]).toBeCloseTo(0.016);
    expect(ticks[2]).toBeCloseTo(0.034);
    // A tab that slept for four seconds resumes with one ordinary frame.
    expect(ticks[3]).toBe(MAX_FRAME_DT);
    stop();
    expect(pending).toBeNull();
  });

  it('keeps running after a frame throws', () => {
    const director = createEngine();
    const errors: unknown[] = [];
    let n = 0;
    director.renderHooks.push(() => {
      if (++n === 1) throw new Error('bad frame');
    });
    let pending: ((t: number) => void) | null = null;
    vi.stubGlobal('requestAnimationFrame', (cb: (t: number) => void) => ((pending = cb), 1));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    startLoop(director, (e) => errors.push(e));
    pending!(0);
    // This second frame can run because the loop requests it before ticking.
    pending!(16);
    expect(errors).toHaveLength(1);
    expect(director.frame).toBe(2);
  });
});
