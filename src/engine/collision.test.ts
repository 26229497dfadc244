/*
 * Checks the overlap tests on bare points first, then the collision manager through whole engine
 * steps. For the manager, nodes with colliders join the scene, the director steps, and
 * `CollisionLog` writes each callback into one static list that the tests compare, order included.
 * Each test gets a fresh engine whose manager starts switched off, so a test that expects
 * callbacks must enable it before stepping.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { intersectPolygonCircle, intersectPolygonPolygon } from './collision';
import { getCollisionManager } from './CollisionManager';
import { Component } from './Component';
import { BoxCollider } from './components/BoxCollider';
import { CircleCollider } from './components/CircleCollider';
import type { Collider } from './components/Collider';
import { PolygonCollider } from './components/PolygonCollider';
import { createEngineWithScene, type Director } from './director';
import { Vec2 } from './math';
import { Node, type Scene } from './Node';

let director: Director;
let scene: Scene;

beforeEach(() => {
  ({ director, scene } = createEngineWithScene());
});

/**
 * The corners run round from the low corner at (x, y), so `square(-10, -10, 20)` is centred on a
 * node's origin.
 */
const square = (x: number, y: number, s = 10) => [
  { x, y },
  { x: x + s, y },
  { x: x + s, y: y + s },
  { x, y: y + s },
];
/** An L: a 20 × 20 square with its top-right 10 × 10 quarter cut away. */
const ell = [
  { x: 0, y: 0 },
  { x: 20, y: 0 },
  { x: 20, y: 10 },
  { x: 10, y: 10 },
  { x: 10, y: 20 },
  { x: 0, y: 20 },
];

describe('shape overlap', () => {
  // The two L cases tell a true concave test from one on the outline's bounds: 12 to 18 lies
  // wholly in the cut-away quarter, while 8 to 12 reaches over the corner at (10, 10).
  it.each([
    ['crossing squares', square(0, 0), square(5, 5), true],
    ['separate squares', square(0, 0), square(20, 0), false],
    ['a square inside another', square(0, 0, 30), square(10, 10), true],
    ['squares sharing an edge', square(0, 0), square(10, 0), true],
    ['a square in the notch of an L', ell, square(12, 12, 6), false],
    ['a square over the inner corner of an L', ell, square(8, 8, 4), true],
  ])('%s', (_what, a, b, expected) => {
    expect(intersectPolygonPolygon(a, b)).toBe(expected);
    // Swapping the arguments matters for the nested squares: no edges cross there, and only the
    // first corner of the inner square lies inside the other polygon.
    expect(intersectPolygonPolygon(b, a)).toBe(expected);
  });

  it.each([
    ['near an edge', { x: 15, y: 5 }, 5, true],
    ['past a corner', { x: 14, y: 14 }, 5, false],
    ['inside', { x: 5, y: 5 }, 1, true],
  ])('circle %s of a square', (_what, c, r, expected) => {
    // The edge case touches exactly, 5 away with radius 5. Past the corner the squared distance is
    // 16 + 16 = 32, more than 25, though the circle's bounding box overlaps the square.
    expect(intersectPolygonCircle(square(0, 0), c, r)).toBe(expected);
  });
});

/** Logs every collision callback it receives as "<callback> <other node>/<self node>". */
class CollisionLog extends Component {
  /**
   * Static, so that the logs of all nodes land in one list and their relative order can be
   * checked.
   */
  static readonly lines: string[] = [];
  onCollisionEnter(other: Collider, self: Collider): void {
    CollisionLog.lines.push(`enter ${other.node.name}/${self.node.name}`);
  }
  onCollisionStay(other: Collider, self: Collider): void {
    CollisionLog.lines.push(`stay ${other.node.name}/${self.node.name}`);
  }
  onCollisionExit(other: Collider, self: Collider): void {
    CollisionLog.lines.push(`exit ${other.node.name}/${self.node.name}`);
  }
}

/**
 * Makes a 20 × 20 body that covers x - 10 to x + 10, so two bodies overlap while their nodes are
 * at most 20 apart. The order of the calls decides which node of a pair is told first.
 */
function body(name: string, x: number): { node: Node; collider: PolygonCollider } {
  const node = new Node(name);
  node.x = x;
  const collider = node.addComponent(PolygonCollider);
  collider.points = square(-10, -10, 20).map((p) => new Vec2(p.x, p.y));
  node.addComponent(CollisionLog);
  scene.addChild(node);
  return { node, collider };
}

describe('CollisionManager', () => {
  beforeEach(() => {
    CollisionLog.lines.length = 0;
  });

  it('reports enter once, stay while overlapping and exit once, to both nodes', () => {
    getCollisionManager().enabled = true;
    const a = body('a', 0);
    body('b', 15);
    director.step(2);
    // `a` now covers -40 to -20 and `b` still 5 to 25. The first step reports the exit and the
    // second has nothing left to say.
    a.node.x = -30;
    director.step(2);
    expect(CollisionLog.lines).toEqual(['enter b/a', 'enter a/b', 'stay b/a', 'stay a/b', 'exit b/a', 'exit a/b']);
  });

  it('orders the calls of many pairs: exits first, then pairs as found, each pair to both nodes', () => {
    getCollisionManager().enabled = true;
    const a = body('a', 0);
    body('b', 15);
    const c = body('c', 60);
    director.step(1);
    // a leaves b and meets c in one frame; b and c stay apart.
    a.node.x = 45;
    // `a` covers 35 to 55 here: clear of `b`, which ends at 25, and over `c`, which starts at 50.
    // The first step gives the exit and the new enter, the second the stay.
    director.step(2);
    c.node.x = 200;
    director.step(1);
    expect(CollisionLog.lines).toEqual([
      'enter b/a',
      'enter a/b',
      'exit b/a',
      'exit a/b',
      'enter c/a',
      'enter a/c',
      'stay c/a',
      'stay a/c',
      'exit c/a',
      'exit a/c',
    ]);
  });

  it('skips the calls of an overlap that a callback ended in the same pass', () => {
    getCollisionManager().enabled = true;
    body('a', 0);
    const b = body('b', 15);
    const c = body('c', -15);
    // On meeting anything, b switches c's collider off: c's overlap with a ends at once.
    class Switch extends Component {
      /**
       * Both `b` and `c` overlap `a` but not each other, and the pair of `a` and `b` is called
       * first. By the time the pair with `c` has its turn it is over, so its exit is logged
       * without any enter before it.
       */
      onCollisionEnter(): void {
        c.collider.enabled = false;
      }
    }
    b.node.addComponent(Switch);
    director.step(2);
    expect(CollisionLog.lines).toEqual(['enter b/a', 'enter a/b', 'exit c/a', 'exit a/c', 'stay b/a', 'stay a/b']);
  });

  // The pass keeps a shape while nothing it is made of changed: every change in place must show.
  const shapeChanges: [string, (c: Collider, n: Node) => void][] = [
    ['the node moves', (_c, n) => void (n.x = -25)],
    ['its parent moves', (_c, n) => void (n.parent!.x = 15)],
    ['the offset changes in place', (c) => void (c.offset.x = -15)],
    ['a box grows in place', (c) => void ((c as BoxCollider).size.width = 70)],
    ['a circle grows', (c) => void ((c as CircleCollider).radius = 30)],
    ['a corner moves in place', (c) => void (c as PolygonCollider).points[0]!.set(-35, 0)],
    ['a corner is added', (c) => void (c as PolygonCollider).points.splice(1, 0, new Vec2(-35, 0))],
  ];
  it.each(shapeChanges)('sees a shape change at once: %s', (what, change) => {
    getCollisionManager().enabled = true;
    const holder = new Node('holder');
    holder.x = 30;
    scene.addChild(holder);
    const moving = new Node('moving');
    // The collider class is picked by a word in the case's title, so rewording a title can change
    // what is tested. Titles with neither word use a polygon.
    const kind = /box/.test(what) ? BoxCollider : /circle/.test(what) ? CircleCollider : PolygonCollider;
    const c = moving.addComponent(kind as typeof BoxCollider) as Collider;
    if (c instanceof BoxCollider) c.size.width = c.size.height = 20;
    if (c instanceof CircleCollider) c.radius = 10;
    if (c instanceof PolygonCollider) c.points = square(-10, -10, 20).map((p) => new Vec2(p.x, p.y));
    moving.addComponent(CollisionLog);
    holder.addChild(moving);
    body('still', 0);
    // These steps let the manager take in the old shape before it is altered, so a stale kept
    // shape would show up as a missing enter.
    director.step(2);
    expect(CollisionLog.lines).toEqual([]);
    change(c, moving);
    director.step(1);
    expect(CollisionLog.lines).toEqual(['enter still/moving', 'enter moving/still']);
  });

  it('calls a callback held in a field as well as one of the class', () => {
    getCollisionManager().enabled = true;
    class FieldLog extends Component {
      /**
       * An arrow function in a field sits on the instance, not on the prototype, so looking for
       * callbacks on the class alone would miss it.
       */
      onCollisionEnter = (other: Collider): void => void CollisionLog.lines.push(`field enter ${other.node.name}`);
    }
    // A node whose only callback is a field, and one with both kinds.
    const a = new Node('a');
    a.addComponent(PolygonCollider).points = square(-10, -10, 20).map((p) => new Vec2(p.x, p.y));
    a.addComponent(FieldLog);
    scene.addChild(a);
    body('b', 15).node.addComponent(FieldLog);
    director.step(1);
    expect(CollisionLog.lines).toEqual(['field enter b', 'enter a/b', 'field enter a']);
  });

  it('calls nothing while disabled', () => {
    body('a', 0);
    body('b', 15);
    director.step(3);
    expect(CollisionLog.lines).toEqual([]);
  });

  // A destroyed node no longer hears its own exit, so only `a` is told; a deactivated one still
  // is.
  it.each([
    ['destroyed', (n: Node) => n.destroy(), ['exit b/a']],
    ['deactivated', (n: Node) => (n.active = false), ['exit b/a', 'exit a/b']],
  ])('reports exit when a touching node is %s', (_what, remove, expected) => {
    getCollisionManager().enabled = true;
    body('a', 0);
    const b = body('b', 15);
    director.step(1);
    CollisionLog.lines.length = 0;
    remove(b.node);
    director.step(2);
    expect(CollisionLog.lines).toEqual(expected);
  });

  it('gives world points that follow the node and its parents', () => {
    const parent = new Node('parent');
    parent.setPosition(100, 0);
    parent.angle = 90;
    const child = new Node('child');
    const box = child.addComponent(BoxCollider);
    box.size.width = 20;
    box.size.height = 10;
    box.offset = new Vec2(10, 0);
    parent.addChild(child);
    scene.addChild(parent);
    // Unrotated, the box spans 0 to 20 by -5 to 5. A quarter turn takes (0, -5) to (5, 0), and the
    // parent's position makes that (105, 0). Adding 0 turns a rounded -0 into 0, which `toEqual`
    // treats as different.
    const pts = box.worldPoints.map((p) => [Math.round(p.x) + 0, Math.round(p.y) + 0]);
    expect(pts).toEqual([
      [105, 0],
      [105, 20],
      [95, 20],
      [95, 0],
    ]);
  });

  it('checks circles against boxes', () => {
    getCollisionManager().enabled = true;
    const ball = new Node('ball');
    ball.addComponent(CircleCollider).radius = 10;
    ball.addComponent(CollisionLog);
    ball.x = 60;
    scene.addChild(ball);
    const wall = new Node('wall');
    wall.addComponent(BoxCollider);
    scene.addChild(wall);
    director.step(1);
    // The ball covers 50 to 70 and meets the wall at its default size. One line is logged because
    // the wall has no component that listens.
    expect(CollisionLog.lines).toEqual(['enter wall/ball']);
  });
});
