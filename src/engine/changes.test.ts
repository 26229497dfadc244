/*
 * Checks how node setters mark what they changed, how the shared `nodeChanges` list gathers the
 * marked nodes, and how watchers hear of the same changes as they happen. Tests start from a small
 * tree whose building left no trace, make a change and compare what was listed, marked or heard.
 * The list is one object for the whole module, so the hooks switch its recording on and empty it
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Change, nodeChanges, unwatchChanges, watchChanges } from './changes';
import { createEngineWithScene } from './director';
import { Node } from './Node';
import { Sprite } from './components';

const { TRANSFORM, OPACITY, COLOR, CONTENT, ORDER } = Change;

/** A parent with three children, all seen by the renderer (marks cleared, list drained). */
function tree() {
  const { scene } = createEngineWithScene();
  const parent = new Node('parent');
  const kids = ['a', 'b', 'c'].map((n) => new Node(n));
  for (const k of kids) parent.addChild(k);
  scene.addChild(parent);
  const all = [scene, parent, ...kids];
  // Draining empties the list but leaves the marks, so both have to be reset here. Bits left over
  // from building the tree would otherwise mix with those of the change under test.
  nodeChanges.drain();
  for (const n of all) n._changes = 0;
  return { scene, parent, a: kids[0]!, b: kids[1]!, c: kids[2]!, all };
}

beforeEach(() => {
  nodeChanges.recording = true;
  nodeChanges.drain();
});
afterEach(() => {
  nodeChanges.recording = false;
  nodeChanges.drain();
});

describe('change marks', () => {
  type T = ReturnType<typeof tree>;
  // The expected record holds each listed node, even one without marks of its own: a new zIndex
  // lists `b` with 0, while the parent carries ORDER.
  const cases: [string, (t: T) => void, (t: T) => Record<string, number>][] = [
    ['a move', (t) => t.a.setPosition(5, 6), () => ({ a: TRANSFORM })],
    ['a turn and a scale', (t) => ((t.a.angle = 30), t.a.setScale(2)), () => ({ a: TRANSFORM })],
    ['a fade', (t) => (t.a.opacity = 100), () => ({ a: OPACITY })],
    ['hiding', (t) => (t.b.active = false), () => ({ b: OPACITY | CONTENT })],
    ['a tint', (t) => (t.a.color = { r: 1, g: 2, b: 3, a: 255 }), () => ({ a: COLOR })],
    ['a new size', (t) => t.a.setContentSize(10, 10), () => ({ a: CONTENT })],
    ['a new anchor', (t) => t.a.setAnchorPoint(0, 0), () => ({ a: CONTENT })],
    ['a component', (t) => t.c.addComponent(Sprite), () => ({ c: CONTENT })],
    ['a sibling index', (t) => t.c.setSiblingIndex(0), () => ({ parent: ORDER })],
    ['a zIndex', (t) => (t.b.zIndex = 3), () => ({ parent: ORDER, b: 0 })],
    ['a move to another parent', (t) => t.a.addChild(t.c), () => ({ parent: ORDER, a: ORDER, c: TRANSFORM })],
    ['a removal', (t) => t.b.removeFromParent(), () => ({ parent: ORDER, b: TRANSFORM | CONTENT })],
  ];

  it.each(cases)('%s marks only what it changed', (_, act, expected) => {
    const t = tree();
    const names = new Map<Node, string>([
      [t.scene, 'scene'],
      [t.parent, 'parent'],
      [t.a, 'a'],
      [t.b, 'b'],
      [t.c, 'c'],
    ]);
    act(t);
    const listed = nodeChanges.drain().map((n) => names.get(n));
    // The marks can still be read after the drain because only the renderer clears them. A node
    // listed twice would collapse into one key here, hence the separate check for duplicates
    // below.
    const marks = Object.fromEntries(listed.map((name) => [name, t.all.find((n) => names.get(n) === name)!._changes]));
    expect(marks).toEqual(expected(t));
    // Each changed node is listed once, however often it changed.
    expect(new Set(listed).size).toBe(listed.length);
  });

  it('keeps marks across changes until the renderer clears them, and lists a node again after a drain', () => {
    const { a } = tree();
    a.x = 1;
    a.opacity = 9;
    a.x = 2;
    expect(nodeChanges.drain()).toEqual([a]);
    expect(a._changes).toBe(TRANSFORM | OPACITY);
    a.color = { r: 0, g: 0, b: 0, a: 255 };
    // The drained node is listed again although its old marks were never cleared: membership goes
    // by the drain round, not by the bits, which grow from 1 | 2 = 3 to 7.
    expect(a._changes).toBe(TRANSFORM | OPACITY | COLOR);
    expect(nodeChanges.drain()).toEqual([a]);
    expect(nodeChanges.drain()).toEqual([]);
  });

  it('records nothing while no renderer listens, but still counts', () => {
    const { a } = tree();
    nodeChanges.recording = false;
    // The counter is never reset and building the tree has already raised it, so only the
    // difference can be checked.
    const count = nodeChanges.count;
    a.x = 40;
    expect(nodeChanges.size).toBe(0);
    expect(nodeChanges.count).toBe(count + 1);
  });
});

describe('change watchers', () => {
  it('hear the watched node and its children, not grandchildren or other nodes, until they stop', () => {
    const { scene, parent, a, b } = tree();
    const grandchild = new Node('g');
    a.addChild(grandchild);
    const heard: [string, number][] = [];
    const w = { nodeChanged: (n: Node, bits: number) => heard.push([n.name, bits]) };
    watchChanges(parent, w);
    watchChanges(parent, w); // twice is once
    a.x = 3;
    parent.width = 10;
    grandchild.x = 1;
    scene.x = 1;
    // `b` is marked as well, but `tellWatchers` looks at the parent a node has when it is told, so
    // only the parent's ORDER is heard.
    b.removeFromParent();
    b.x = 9; // no longer a child
    expect(heard).toEqual([
      ['a', TRANSFORM],
      ['parent', CONTENT],
      ['parent', ORDER],
    ]);
    heard.length = 0;
    unwatchChanges(parent, w);
    // The last watcher to leave takes the array with it, so an unwatched node holds null, not an
    // empty list.
    expect(parent._watchers).toBeNull();
    a.x = 4;
    parent.width = 20;
    expect(heard).toEqual([]);
  });
});
