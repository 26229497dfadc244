import { currentDirector, isTransientLoadError } from '../engine';

/**
 * How often and how patiently a failing load is tried again: after the first failure wait
 * `firstDelay` seconds, doubling up to `maxDelay`, and give up after `attempts` tries in all.
 */
export interface RetryPolicy {
  attempts: number;
  firstDelay: number;
  maxDelay: number;
}

/** Loads the player waits for (boot preload, level prefabs, `reloadRes`): 4 tries over about 3.5 s. */
export const LOAD_RETRY: Readonly<RetryPolicy> = Object.freeze({ attempts: 4, firstDelay: 0.5, maxDelay: 2 });

const finalErrors = new WeakSet<Error>();

/** Marks an error that no retry can mend (the file is not listed at all): `withRetry` stops at once. */
export function giveUp(err: Error): Error {
  finalErrors.add(err);
  return err;
}

/** Seconds to wait after failed try number `failed` (1 for the first failure). */
export function retryDelay(policy: RetryPolicy, failed: number): number {
  return Math.min(policy.maxDelay, policy.firstDelay * 2 ** Math.max(0, failed - 1));
}

/** Runs `fn` once after `seconds` of engine time (a timer of its own, not owned by any node). */
export function afterSeconds(seconds: number, fn: () => void): void {
  currentDirector().scheduler.schedule(() => fn(), {}, 0, 0, seconds, true);
}

/**
 * Tries `attempt` until it reports success, at most `policy.attempts` times, waiting the capped
 * back-off between tries; then `done(null)` on success or `done(lastError)` when it gave up.
 * Faulty data (a parse or data error) is met again on every try: it ends the tries at once.
 *
 * @example
 * withRetry(LOAD_RETRY, (report) => res.loadBundle('model1', report), (err) => ...);
 */
export function withRetry(
  policy: RetryPolicy,
  attempt: (report: (err: Error | null) => void) => void,
  done: (err: Error | null) => void,
): void {
  let failed = 0;
  const run = (): void => {
    attempt((err) => {
      if (!err) return done(null);
      failed++;
      if (failed >= policy.attempts || finalErrors.has(err) || !isTransientLoadError(err)) return done(err);
      afterSeconds(retryDelay(policy, failed), run);
    });
  };
  run();
}
