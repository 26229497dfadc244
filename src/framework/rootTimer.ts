/** Timers that must outlive a view or a level: they run on the root manager, which persists. */
import { currentDirector } from '../engine';
import { cc2mgr } from './CC2Mgr';

/** Owner of root timers while no root manager runs (screens built straight into a test scene). */
const looseOwner = {};

/** Calls `fn` once, `seconds` later, on the root manager. Returns a cancel function. */
export function rootTimer(seconds: number, fn: () => void): () => void {
  const owner: object = cc2mgr ?? looseOwner;
  const cb = (): void => fn();
  currentDirector().scheduler.schedule(cb, owner, 0, 0, seconds, true);
  return () => currentDirector().scheduler.unschedule(cb, owner);
}
