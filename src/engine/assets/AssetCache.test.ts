/*
 * Replays short scripts of cache operations and compares the surviving keys, in order, and the
 * dropped entries with each row's expectation; a second table covers rejected caps.
 */
import { describe, expect, it } from 'vitest';
import { AssetCache } from './AssetCache';

describe('AssetCache', () => {
  // In the second row, touching `a` moves it behind `b`, so `put c` drops `b`. Deleted keys never
  // reach `out`.
  it.each([
    { cap: 2, steps: ['put a', 'put b', 'put c'], held: ['b', 'c'], dropped: ['a'] },
    { cap: 2, steps: ['put a', 'put b', 'touch a', 'put c'], held: ['a', 'c'], dropped: ['b'] },
    { cap: 2, steps: ['put a', 'put b', 'put a', 'put c'], held: ['a', 'c'], dropped: ['b'] },
    { cap: 2, steps: ['put a', 'delete a', 'put b', 'put c'], held: ['b', 'c'], dropped: [] },
    { cap: 1, steps: ['put a', 'touch z', 'put b', 'put c'], held: ['c'], dropped: ['a', 'b'] },
  ])('with cap $cap, $steps holds $held and drops $dropped', ({ cap, steps, held, dropped }) => {
    const out: string[] = [];
    const cache = new AssetCache<string>(cap, (key, value) => out.push(`${key}=${value}`));
    for (const step of steps) {
      const [op, key] = step.split(' ') as [string, string];
      if (op === 'put') cache.put(key, key.toUpperCase());
      else if (op === 'touch') cache.touch(key);
      else cache.delete(key);
      // Checked after every step, because a later delete could hide a brief overshoot.
      expect(cache.size).toBeLessThanOrEqual(cap);
    }
    expect(cache.keys()).toEqual(held);
    // Upper-cased values prove the callback gets each key's own value, oldest first.
    expect(out).toEqual(dropped.map((k) => `${k}=${k.toUpperCase()}`));
  });

  // `NaN < 1` is false, so only the integer test rejects NaN.
  it.each([0, -1, 1.5, NaN])('refuses the cap %s', (cap) => {
    expect(() => new AssetCache(cap, () => {})).toThrow(RangeError);
  });
});
