/*
 * Checks the two halves of the event log: the ring that drops its oldest entries, and the totals
 * per name that outlive them. Arguments must be snapshots, and a capacity of zero is refused.
 */
import { describe, expect, it } from 'vitest';
import { EventLog } from './EventLog';

describe('EventLog', () => {
  it.each([
    // cap, events added (names), kept (oldest first)
    [3, [], []],
    [3, ['a', 'b'], ['a', 'b']],
    [3, ['a', 'b', 'c'], ['a', 'b', 'c']],
    [3, ['a', 'b', 'c', 'd'], ['b', 'c', 'd']],
    [3, ['a', 'b', 'c', 'd', 'e', 'f', 'g'], ['e', 'f', 'g']],
    [1, ['a', 'b'], ['b']],
  ])('with room for %d keeps the latest events of %j: %j', (cap, added, kept) => {
    const log = new EventLog(cap);
    added.forEach((name, i) => log.add(name, [i]));
    // The argument is the event's index when added, so a misread ring slot shows: with room for 3
    // and seven events, e, f and g must carry 4, 5 and 6.
    expect(log.entries()).toEqual(kept.map((name) => ({ name, args: [added.lastIndexOf(name)] })));
  });

  it('counts every event of a name, those let go included', () => {
    const log = new EventLog(2);
    for (const name of ['win', 'tap', 'win', 'tap', 'tap', 'win']) log.add(name, []);
    expect([log.count('win'), log.count('tap'), log.count('none')]).toEqual([3, 3, 0]);
    expect(log.entries().map((e) => e.name)).toEqual(['tap', 'win']);
  });

  it('keeps arguments as plain JSON, unchanged by later changes to the objects emitted', () => {
    const log = new EventLog(4);
    const thing = { x: 1, parent: null as unknown, fn: () => 0 };
    // This loop would make a plain JSON.stringify throw, so the log has to cut it when it stores
    // the event.
    thing.parent = thing;
    log.add('moved', [thing, 2]);
    thing.x = 5;
    const [e] = log.entries();
    expect(JSON.parse(JSON.stringify(e))).toEqual(e);
    expect((e!.args[0] as { x: number }).x).toBe(1);
    expect(e!.args[1]).toBe(2);
  });

  it('refuses a log that keeps nothing', () => {
    expect(() => new EventLog(0)).toThrow(/at least one/);
  });
});
