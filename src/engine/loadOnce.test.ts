/*
 * Drives a counting loader through a shared failure, a retry and a cached success.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for every caller, and again only after a failure', async () => {
    let calls = 0;
    let fail = true;
    const load = loadOnce(async () => {
      calls++;
      if (fail) throw new Error('offline');
      return calls;
    });
    const [a, b] = [load(), load()];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    expect(calls).toBe(1);
    fail = false;
    // The rejection cleared the kept promise, so the loader runs again and calls goes from 1 to 2.
    expect(await load()).toBe(2);
    expect(await load()).toBe(2);
    expect(calls).toBe(2);
  });
});
