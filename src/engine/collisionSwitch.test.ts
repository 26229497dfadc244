/*
 * Checks that `enableCollisions` has the same effect before and after the collision manager is
 * made, and that it holds for one engine only. Overlapping boxes record their names in `entered`
 * when they meet, which shows that the checks really run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { enableCollisions } from './collisionSwitch';
import { getCollisionManager } from './CollisionManager';
import { Component } from './Component';
import { BoxCollider } from './components/BoxCollider';
import { createEngineWithScene, type Director } from './director';
import { Node, type Scene } from './Node';

let director: Director;
let scene: Scene;
let entered: string[];

class Touches extends Component {
  onCollisionEnter(): void {
    entered.push(this.node.name);
  }
}

function box(name: string, x: number): void {
  const n = new Node(name);
  n.x = x;
  n.addComponent(BoxCollider);
  n.addComponent(Touches);
  scene.addChild(n);
}

beforeEach(() => {
  ({ director, scene } = createEngineWithScene());
  entered = [];
});

describe('enableCollisions', () => {
  it.each([
    ['before any collider exists', () => enableCollisions(), true],
    ['once the manager exists', () => (getCollisionManager(), enableCollisions()), true],
    ['not asked for', () => {}, false],
  ])('%s: two overlapping boxes meet as they would with the manager switched on', (_when, before, on) => {
    before();
    box('a', 0);
    box('b', 10);
    director.step(1);
    expect(getCollisionManager().enabled).toBe(on);
    // Sorted because only who was told matters here, not the order.
    expect(entered.sort()).toEqual(on ? ['a', 'b'] : []);
  });

  it('belongs to the engine it ran on: a fresh engine starts with collisions off', () => {
    enableCollisions();
    // The new engine becomes the current one. The wish was stored under the old director, so the
    // manager made here does not find it.
    ({ director, scene } = createEngineWithScene());
    expect(getCollisionManager().enabled).toBe(false);
  });
});
