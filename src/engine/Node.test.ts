/*
 * Checks that what a node is given never leaks into other nodes through the frozen empty lists and
 * white colour that new nodes share. A fresh engine and scene are made before each test, though
 * only the last test uses them directly. The table runs one gift at a time against several nodes,
 * and the later tests cover a node without an emitter, colour records, and the child lists left
 * after destruction and a scene switch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { createEngineWithScene, type Director } from './director';
import { Node, Scene } from './Node';

let director: Director;
let scene: Scene;
beforeEach(() => {
  ({ director, scene } = createEngineWithScene());
});

class Plain extends Component {}

describe('what a new node holds', () => {
  // Each row gives one node something of its own; a second node made the same way must not see it.
  it.each([
    { what: 'a child', give: (n: Node) => n.addChild(new Node('c')), has: (n: Node) => n.children.length === 1 },
    { what: 'a child at an index', give: (n: Node) => n.insertChild(new Node('c'), 3), has: (n: Node) => n.childrenCount === 1 },
    { what: 'a component', give: (n: Node) => n.addComponent(Plain), has: (n: Node) => n.components.length === 1 },
    {
      what: 'a listener',
      give: (n: Node) => n.on('ping', () => {}),
      has: (n: Node) => n.hasListener('ping') && n.events.listenerCount === 1,
    },
    {
      what: 'a listener through its emitter',
      give: (n: Node) => n.events.on('ping', () => {}),
      has: (n: Node) => n.hasListener('ping'),
    },
    {
      what: 'a colour',
      give: (n: Node) => (n.color = { r: 1, g: 2, b: 3, a: 4 }),
      has: (n: Node) => n.color.r === 1 && n.color.a === 4,
    },
  ])('$what stays its own', ({ give, has }) => {
    // `b` exists before the gift and the two nodes below are made after it, so a write into a
    // shared default would show up in either case.
    const a = new Node('a');
    const b = new Node('b');
    give(a);
    expect(has(a)).toBe(true);
    expect(has(b)).toBe(false);
    expect(has(new Node('c'))).toBe(false);
    expect(has(new Scene('s'))).toBe(false);
  });

  it('a node without listeners answers as one', () => {
    const n = new Node('n');
    expect(n.hasListener(Node.EventType.TOUCH_START)).toBe(false);
    expect(n.hasTouchListeners()).toBe(false);
    // None of these has anything to do, and none fails.
    n.emit('ping');
    n.off('ping');
    n.targetOff({});
    // The size goes from 0 × 0 to 5 × 5, so this gets past the early return and reaches the size
    // event with no emitter made yet.
    n.setContentSize(5, 5);
    const heard: unknown[] = [];
    n.on(Node.EventType.TOUCH_END, (v: unknown) => heard.push(v));
    expect(n.hasTouchListeners()).toBe(true);
    n.emit(Node.EventType.TOUCH_END, 7);
    expect(heard).toEqual([7]);
  });

  it('a colour read is the colour of that moment and cannot be changed in place', () => {
    const n = new Node('n');
    const white = n.color;
    expect(white).toEqual({ r: 255, g: 255, b: 255, a: 255 });
    // The cast hides that `a` is absent at run time; the setter fills in 255, as expected below.
    const given = { r: 10, g: 20, b: 30 } as { r: number; g: number; b: number; a: number };
    n.color = given;
    // The setter copied the fields into a record of its own, so this late write must not reach the
    // node.
    given.r = 99;
    expect(white).toEqual({ r: 255, g: 255, b: 255, a: 255 });
    expect(n.color).toEqual({ r: 10, g: 20, b: 30, a: 255 });
    // Read twice without a change, it is the same record: nothing is copied per read.
    expect(n.color).toBe(n.color);
    // Writing to a frozen object throws in module code, which is strict. This record is the node's
    // own; the next line tries the white one shared by all new nodes.
    expect(() => ((n.color as { r: number }).r = 0)).toThrow(TypeError);
    expect(() => ((new Node('m').color as { r: number }).r = 0)).toThrow(TypeError);
    expect(new Node('m').color.r).toBe(255);
  });

  it('a destroyed node lets its children go; a scene taking kept roots gets a list of its own', () => {
    const parent = new Node('p');
    const kid = new Node('k');
    parent.addChild(kid);
    scene.addChild(parent);
    const keep = new Node('keep');
    scene.addChild(keep);
    director.addPersistRootNode(keep);
    parent.destroy();
    // `destroy()` only marks the subtree invalid and queues it; the child list is dropped when the
    // frame ends, so a step is needed first.
    director.step(1);
    expect(parent.children).toEqual([]);
    expect(kid.isValid).toBe(false);
    const next = new Scene('next');
    director.runScene(next);
    expect(next.children).toEqual([keep]);
    expect(new Scene('other').children).toEqual([]);
    expect(new Node('fresh').children).toEqual([]);
  });
});
