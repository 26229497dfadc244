// Handler chains that call themselves at once: the validator sees them, and at run time they stop.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../Component';
import { defineComponent, P } from '../decl';
import { createEngine } from '../director';
import { EventHandler, MAX_HANDLER_DEPTH, runHandlers } from '../EventHandler';
import { Node } from '../Node';
import { handlerCycles } from './handlerCycles';

/**
 * Counts the calls of RunNow.run across all nodes. Each test starts from zero, and the run-time
 * test resets it again halfway.
 */
let runs = 0;

/** Runs its list at once. */
class RunNow extends Component {
  m_Action: EventHandler[] = [];
  /**
   * Counts before running the list, so a call is counted even when the list leads back here before
   * this one returns.
   */
  run(): void {
    runs++;
    runHandlers(this.m_Action);
  }
}
// The immediate entry tells the validator that run works through m_Action before it returns.
// Without it callsOf would find no calls and no cycle would be reported.
defineComponent(RunNow, {
  name: 'CycleRunNow',
  props: { m_Action: P.handlers },
  handlers: ['run'],
  immediate: { run: ['m_Action'] },
});

/** Runs its list later (as a delay would): a loop through it is a loop in time. */
class RunLater extends Component {
  m_Action: EventHandler[] = [];
  run(): void {}
}
// Declares no immediate lists, so a call of this handler ends the search along that path.
defineComponent(RunLater, { name: 'CycleRunLater', props: { m_Action: P.handlers }, handlers: ['run'] });

/** A tree of nodes a, b, c; `wire` lists, per node, the component and the nodes its list calls. */
function tree(wire: Record<string, [typeof RunNow | typeof RunLater, string[]]>): Node {
  const root = new Node('level');
  const nodes = new Map<string, Node>();
  for (const name of Object.keys(wire)) {
    const n = new Node(name);
    nodes.set(name, n);
    root.addChild(n);
  }
  // Components go on in a pass of their own, after all nodes exist and before any list is wired. A
  // list may name its own node or a later one, and the class name in its handler is read from the
  // component found there.
  for (const [name, [cls]] of Object.entries(wire)) nodes.get(name)!.addComponent(cls);
  for (const [name, [cls, calls]] of Object.entries(wire)) {
    const comp = nodes.get(name)!.getComponent(cls)!;
    comp.m_Action = calls.map((t) => {
      const target = nodes.get(t)!;
      return new EventHandler(target, target.getComponent(RunNow) ? 'CycleRunNow' : 'CycleRunLater', 'run');
    });
  }
  return root;
}

beforeEach(() => {
  createEngine();
  runs = 0;
});

describe('handler cycles', () => {
  // A ring is reported once although the search starts from each of its members, and it is written
  // from the name that sorts first. In the chain without a way back, c is reached from both a and
  // b, which alone makes no cycle.
  it.each<[string, Parameters<typeof tree>[0], string[]]>([
    ['a call of itself', { a: [RunNow, ['a']] }, ['a<CycleRunNow>.run → a<CycleRunNow>.run']],
    [
      'a ring of three',
      { a: [RunNow, ['b']], b: [RunNow, ['c']], c: [RunNow, ['a']] },
      ['a<CycleRunNow>.run → b<CycleRunNow>.run → c<CycleRunNow>.run → a<CycleRunNow>.run'],
    ],
    ['a chain without a way back', { a: [RunNow, ['b', 'c']], b: [RunNow, ['c']], c: [RunNow, []] }, []],
    ['a ring through a later call', { a: [RunNow, ['b']], b: [RunLater, ['a']] }, []],
  ])('%s', (_what, wire, cycles) => {
    expect(handlerCycles(tree(wire))).toEqual(cycles);
  });
});

describe('a chain that calls itself at run time', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Silences the expected message and counts it.
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  // With two calls per run, stopping only the deepest call would let every level above start its
  // second one, 2, 4, 8 and so on. The limit on runs therefore demands that the whole chain ends.
  it.each([
    ['once per call', ['a']],
    ['twice per call (which would otherwise double at each level)', ['a', 'a']],
  ])('stops with one message when it calls itself %s', (_what, calls) => {
    const level = tree({ a: [RunNow, calls] });
    const a = level.getChildByName('a')!.getComponent(RunNow)!;
    const tap = new EventHandler(a.node, 'CycleRunNow', 'run');
    expect(() => tap.emit()).not.toThrow();
    expect(runs).toBeLessThanOrEqual(MAX_HANDLER_DEPTH + 1);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]![0])).toContain('a<CycleRunNow>.run');
    // The next chain starts afresh.
    runs = 0;
    // With the list empty one run is expected. It would be refused if the stopped chain had left
    // its depth count raised.
    a.m_Action = [];
    tap.emit();
    expect(runs).toBe(1);
  });
});
