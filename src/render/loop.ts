import type { Director } from '../engine';

/** The longest frame the engine is ever told about: after a stall or a tab switch, pieces must not jump. */
export const MAX_FRAME_DT = 1 / 20;

/**
 * Drives the engine from requestAnimationFrame: each animation frame ticks the director by the
 * time since the previous one, clamped to `MAX_FRAME_DT`. Returns a function that stops the loop.
 */
export function startLoop(
  director: Pick<Director, 'tick'>,
  onError: (err: unknown) => void = (e) => console.error(e),
): () => void {
  // The previous frame's time (NaN before the first) lives in a typed array: a fraction kept in
  // a plain variable would be boxed anew every frame, and an idle frame allocates nothing.
  const last = new Float64Array([NaN]);
  let handle = 0;
  let running = true;
  const frame = (now: number): void => {
    if (!running) return;
    handle = requestAnimationFrame(frame);
    const before = last[0]!;
    const dt = Number.isNaN(before) ? 1 / 60 : Math.min(Math.max(0, (now - before) / 1000), MAX_FRAME_DT);
    last[0] = now;
    try {
      director.tick(dt);
    } catch (err) {
      // One faulty frame must not stop the game.
      onError(err);
    }
  };
  handle = requestAnimationFrame(frame);
  return () => {
    running = false;
    cancelAnimationFrame(handle);
  };
}
