/*
 * Checks which listeners an emit reaches when the list changes under it, and what removal by owner
 * leaves behind. Each test builds its own emitter and records calls in a log, so the order of
 * calls is checked along with their number.
 */
import { describe, expect, it } from 'vitest';
import { EventEmitter } from './events';

describe('EventEmitter', () => {
  it('runs the listeners there when an emit starts: one added or once-fired meanwhile changes nothing', () => {
    const e = new EventEmitter();
    const log: string[] = [];
    e.on('E', () => {
      log.push('a');
      e.on('E', () => log.push('late'));
    });
    e.once('E', () => log.push('once'));
    e.on('E', () => log.push('c'));
    e.emit('E');
    expect(log).toEqual(['a', 'once', 'c']);
    e.emit('E');
    // The late listener landed at index 3, past the three entries the first emit counted. Dropping
    // the once entry then copied a, c and late into a new list, which the second emit walks.
    expect(log).toEqual(['a', 'once', 'c', 'a', 'c', 'late']);
  });

  const owners: [string, () => unknown][] = [
    ['an object', () => ({})],
    ['a function', () => () => 0],
    ['a text', () => 'owner'],
  ];
  it.each(owners)('targetOff drops the listeners of %s under every name, and only those', (_what, make) => {
    const e = new EventEmitter();
    // Made once per case, since owners are matched by identity; a text matches by value.
    const owner = make();
    const other = {};
    const log: string[] = [];
    e.on('A', () => log.push('A'), owner);
    e.on('B', () => log.push('B'), owner);
    e.on('A', () => log.push('A other'), other);
    e.on('B', () => log.push('B free'));
    // Gone already: a name left behind must not trouble a later targetOff.
    e.on('C', () => log.push('C'), owner);
    e.off('C');
    e.targetOff(owner);
    for (const n of ['A', 'B', 'C']) e.emit(n);
    expect(log).toEqual(['A other', 'B free']);
    expect(e.listenerCount).toBe(2);
    // The owner may listen again, and be dropped again; after a clear too.
    e.on('A', () => log.push('A again'), owner);
    e.emit('A');
    e.targetOff(owner);
    e.clear();
    e.on('D', () => log.push('D'), owner);
    e.targetOff(owner);
    e.emit('D');
    expect(log).toEqual(['A other', 'B free', 'A other', 'A again']);
    expect(e.listenerCount).toBe(0);
  });

  it('targetOff without an owner drops the listeners registered without one', () => {
    const e = new EventEmitter();
    const log: string[] = [];
    e.on('A', () => log.push('free'));
    e.on('A', () => log.push('owned'), {});
    // Here undefined matches entries without an owner, whereas `off` takes an undefined owner to
    // mean any owner.
    e.targetOff(undefined);
    e.emit('A');
    expect(log).toEqual(['owned']);
  });
});
