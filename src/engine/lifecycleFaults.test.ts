// One component that throws in onLoad, start or update must not stop the others.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from './Component';
import { defineComponent } from './decl';
import { createEngineWithScene, type Director } from './director';
import { Node, type Scene } from './Node';

/**
 * Shared log of lifecycle calls as "node:step", such as "b:start". Emptied in place before each
 * test, so the order of entries is the order of calls within one test.
 */
const calls: string[] = [];

class Probe extends Component {
  failIn = '';
  private step(name: string): void {
    // Logged before the throw, so the failing call itself shows up in the list and can be counted.
    calls.push(`${this.node.name}:${name}`);
    if (this.failIn === name) throw new Error(`${name} broke`);
  }
  override onLoad(): void {
    this.step('onLoad');
  }
  override start(): void {
    this.step('start');
  }
  override update(): void {
    this.step('update');
  }
}
defineComponent(Probe, { name: 'LifecycleProbe' });

let director: Director;
let scene: Scene;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  calls.length = 0;
  ({ director, scene } = createEngineWithScene());
  // A failed lifecycle call is reported through console.error; the spy keeps that out of the test
  // output and records its arguments.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/** Three probes under "level"; the middle one fails in `failIn`. */
function level(failIn: string): Node {
  const root = new Node('level');
  for (const name of ['a', 'b', 'c']) {
    const n = new Node(name);
    // Set while the tree is still outside the scene, since onLoad reads it as soon as the node
    // becomes active.
    n.addComponent(Probe).failIn = name === 'b' ? failIn : '';
    root.addChild(n);
  }
  return root;
}

describe('a throwing lifecycle call', () => {
  it.each(['onLoad', 'start', 'update'])('in %s stays with its component; the others go on', (failIn) => {
    expect(() => {
      scene.addChild(level(failIn));
      director.step(3);
    }).not.toThrow();
    for (const name of ['a', 'c']) {
      expect(calls.filter((c) => c.startsWith(`${name}:`))).toEqual([
        `${name}:onLoad`,
        `${name}:start`,
        `${name}:update`,
        `${name}:update`,
        `${name}:update`,
      ]);
    }
    // The failed component is stopped: its failing call ran once and nothing after it.
    const b = calls.filter((c) => c.startsWith('b:'));
    // With failIn "start" b logs onLoad, start and then nothing, though three frames run.
    expect(b[b.length - 1]).toBe(`b:${failIn}`);
    expect(b.filter((c) => c === `b:${failIn}`)).toHaveLength(1);
    // Even a throwing update is reported once over the three frames, because the component is
    // skipped after its first failure.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0]![0]).toBe(`level/b<LifecycleProbe>.${failIn} failed; the component is stopped:`);
    expect((errors.mock.calls[0]![1] as Error).message).toBe(`${failIn} broke`);
  });
});
