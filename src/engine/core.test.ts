/*
 * Drives the engine the way a game would and checks what comes out, from component lifecycle,
 * timers and tweens to touches, handler lists and scene switches. Before each test a fresh
 * director and scene are built and the shared log is emptied, so frame numbers and log entries
 * start over. Tests build nodes, usually with a recording component on them, and then call
 * director.step(n) to advance time by n frames. Expected frame numbers assume 60 frames per
 * second, so 0.5 s is 30 frames. Several expectations read the log before any step, which pins
 * down what the engine does synchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, REPEAT_FOREVER } from './Component';
import { defineComponent, P } from './decl';
import { createEngineWithScene, type Director } from './director';
import { EventHandler, runHandlers } from './EventHandler';
import { Node, type Scene } from './Node';
import { tween } from './tween';
import { Vec2 } from './math';

/** Records lifecycle calls into a shared log. */
const log: string[] = [];
/**
 * The hooks read tag when they run, not when the component is made, so the tag must be set before
 * the node enters an active tree.
 */
class Probe extends Component {
  tag = '';
  override onLoad(): void {
    log.push(`${this.tag}:onLoad`);
  }
  override onEnable(): void {
    log.push(`${this.tag}:onEnable`);
  }
  override start(): void {
    log.push(`${this.tag}:start`);
  }
  override update(): void {
    log.push(`${this.tag}:update`);
  }
  override lateUpdate(): void {
    log.push(`${this.tag}:lateUpdate`);
  }
  override onDisable(): void {
    log.push(`${this.tag}:onDisable`);
  }
  override onDestroy(): void {
    log.push(`${this.tag}:onDestroy`);
  }
  /**
   * The argument is logged through JSON.stringify, so a string shows its quotes: the text 1 gives
   * hello("1"), while a call without an argument gives hello().
   */
  hello(arg?: string): void {
    log.push(`${this.tag}:hello(${arg === undefined ? '' : JSON.stringify(arg)})`);
  }
  /**
   * The flag changes before the log entry is written. Deactivation runs onDisable at once, so that
   * entry comes ahead of the hide entry.
   */
  hide(): void {
    this.node.active = false;
    log.push(`${this.tag}:hide`);
  }
  show(): void {
    this.node.active = true;
    log.push(`${this.tag}:show`);
  }
  inner: EventHandler[] = [];
  /**
   * Runs the nested list inside the outer handler's call, which lets a test see whether inner
   * handlers finish before the outer list goes on.
   */
  runInner(): void {
    runHandlers(this.inner);
  }
  /**
   * Left out of the handlers declared below, so an event handler that names it must have no
   * effect. If it were added there, the handler list test would fail.
   */
  secret(): void {
    log.push('secret');
  }
}
defineComponent(Probe, { name: 'Probe', props: { tag: P.string }, handlers: ['hello', 'hide', 'show', 'runInner'] });
class SubProbe extends Probe {}
// Declares a name and nothing else. The tag property and the four handlers come from Probe,
// because componentDeclaration merges the declarations along the class chain, bases first.
defineComponent(SubProbe, { name: 'SubProbe' });

/**
 * Adds and tags the component while the node is still detached, and attaches it last. With a
 * parent in the running scene, onLoad fires inside addChild and would log an empty tag if the
 * order were reversed. Without a parent no hook runs until the caller attaches the node.
 */
function probe(name: string, parent?: Node): { node: Node; comp: Probe } {
  const node = new Node(name);
  node.setContentSize(100, 100);
  const comp = node.addComponent(Probe);
  comp.tag = name;
  parent?.addChild(node);
  return { node, comp };
}

let director: Director;
let scene: Scene;
beforeEach(() => {
  ({ director, scene } = createEngineWithScene());
  // Empties the array in place, since the Probe methods all write to this one constant array.
  log.length = 0;
});

describe('component lifecycle', () => {
  it('runs every onLoad of a subtree before addChild returns, parents first', () => {
    const root = probe('root').node;
    probe('a', root);
    probe('b', root.getChildByName('a')!);
    // Nothing has loaded yet, although three nodes with components are already linked: the subtree
    // is not part of a scene.
    expect(log).toEqual([]);
    scene.addChild(root);
    expect(log).toEqual(['root:onLoad', 'root:onEnable', 'a:onLoad', 'a:onEnable', 'b:onLoad', 'b:onEnable']);
  });

  it('runs start once before the first update, and not for inactive nodes', () => {
    const { node } = probe('n');
    const hidden = probe('hidden');
    // Switched off before it is attached, so even onLoad is held back until the node is first
    // activated further down.
    hidden.node.active = false;
    scene.addChild(node);
    scene.addChild(hidden.node);
    log.length = 0;
    director.step(2);
    expect(log).toEqual(['n:start', 'n:update', 'n:lateUpdate', 'n:update', 'n:lateUpdate']);
    log.length = 0;
    hidden.node.active = true;
    director.step(1);
    // The other node keeps updating in the same frame, so its entries are filtered out before
    // comparing.
    expect(log.filter((l) => l.startsWith('hidden'))).toEqual([
      'hidden:onLoad',
      'hidden:onEnable',
      'hidden:start',
      'hidden:update',
      'hidden:lateUpdate',
    ]);
  });

  it('disables on deactivate and destroys at the end of the frame, invalid at once', () => {
    const { node, comp } = probe('n', scene);
    director.step(1);
    log.length = 0;
    node.active = false;
    expect(log).toEqual(['n:onDisable']);
    node.active = true;
    log.length = 0;
    node.destroy();
    expect(node.isValid).toBe(false);
    expect(comp.isValid).toBe(false);
    // Destroying invalidates the node and its component immediately but leaves the node in the
    // tree. Its hooks and its removal from the scene's children follow in the next step.
    expect(node.parent).toBe(scene);
    director.step(1);
    expect(log).toEqual(['n:onDisable', 'n:onDestroy']);
    expect(scene.children).not.toContain(node);
  });

  it('finds components by class or registered name, subclasses included', () => {
    const node = new Node('n');
    const sub = node.addComponent(SubProbe);
    expect(node.getComponent(Probe)).toBe(sub);
    expect(node.getComponent('Probe')).toBe(sub);
    expect(node.getComponent('SubProbe')).toBe(sub);
    expect(node.getComponent('Nope')).toBeNull();
    // A subclass instance matches its base class once, not once per class in the chain.
    expect(node.getComponents(Probe)).toHaveLength(1);
    expect(node.addComponent('Nope')).toBeNull();
  });
});

describe('timers and tweens', () => {
  it.each([
    // The value set after start() is not the tween's start: it reads x = 0 at start().
    { name: 'a tween reads its start value at start()', build: (n: Node) => tween(n).to(1, { x: 100 }), half: 50 },
    { name: 'a relative tween too', build: (n: Node) => tween(n).by(1, { x: 100 }), half: 50 },
    { name: 'the head of a parallel too', build: (n: Node) => tween(n).parallel(tween(n).to(1, { x: 100 })), half: 50 },
    // A step after a delay starts when the delay is over and reads the value then.
    {
      name: 'a step after a delay reads its value when it begins',
      build: (n: Node) => tween(n).delay(0.5).to(0.5, { x: 100 }),
      half: 40,
    },
  ])('$name', ({ build, half }) => {
    const node = probe('n', scene).node;
    build(node).start();
    // Written after start() to tell apart when a start value is read. The first three rows already
    // hold 0, so this 40 is overwritten and halfway gives 50; the relative one ends at 100, not
    // 140. In the delay row the node rests at 40 for 30 frames and then moves from 40 to 100.
    node.x = 40;
    director.step(30);
    expect(node.x).toBeCloseTo(half, 9);
    director.step(30);
    expect(node.x).toBe(100);
  });

  it('a 0.5 s tween at 60 fps completes in frame 30 and calls its completion once', () => {
    const node = probe('n', scene).node;
    const done: number[] = [];
    tween(node)
      .to(0.5, { x: 100 })
      .call(() => done.push(director.frame))
      .start();
    // One frame short of the end: 29/30 of the way, about 96.7.
    director.step(29);
    expect(node.x).toBeLessThan(100);
    director.step(1);
    // Compared exactly, not approximately: the last frame must land on the target itself, even
    // though 1/60 s has no exact binary form and the summed time may be slightly off.
    expect(node.x).toBe(100);
    expect(done).toEqual([30]);
    director.step(10);
    expect(done).toEqual([30]);
  });

  it('pauses a node tween and a component timer while the node is inactive', () => {
    const { node, comp } = probe('n', scene);
    let fired = 0;
    comp.schedule(() => fired++, 0.1, REPEAT_FOREVER);
    tween(node).by(1, { angle: 60 }).start();
    director.step(30);
    const angle = node.angle;
    const firedBefore = fired;
    expect(angle).toBeCloseTo(30);
    node.active = false;
    // These 60 frames are longer than the whole tween. Had it kept running, the angle would have
    // reached 60 here; instead the remaining 30 degrees are played after reactivation.
    director.step(60);
    expect(node.angle).toBe(angle);
    expect(fired).toBe(firedBefore);
    node.active = true;
    director.step(30);
    expect(node.angle).toBeCloseTo(60);
    expect(fired).toBeGreaterThan(firedBefore);
  });

  // The frame is the delay times 60, except that a delay of 0 still waits for the next frame,
  // which is frame 1.
  it.each([
    { delay: 0, frame: 1 },
    { delay: 0.5, frame: 30 },
    { delay: 1, frame: 60 },
  ])('scheduleOnce($delay) fires in frame $frame', ({ delay, frame }) => {
    const { comp } = probe('n', scene);
    const at: number[] = [];
    comp.scheduleOnce(() => at.push(director.frame), delay);
    director.step(90);
    expect(at).toEqual([frame]);
  });

  it('a timer made during a frame waits for the next one; repeat counts extra calls; unschedule stops', () => {
    const { comp } = probe('n', scene);
    const at: number[] = [];
    director.step(1);
    const tick = () => at.push(director.frame);
    // The outer timer fires in frame 2 and creates the inner one there. Counting starts with the
    // following frame, so the calls come at 2 + 30 = 32, then 62 and 92. A repeat of 2 means two
    // calls after the first, three in total.
    comp.scheduleOnce(() => comp.schedule(tick, 0.5, 2), 0);
    director.step(200);
    expect(at).toEqual([32, 62, 92]);
    // The 200 steps above ended in frame 201, so an interval of 0 fires in 202 and 203. The two
    // frames after unschedule add nothing.
    comp.schedule(tick, 0);
    director.step(2);
    comp.unschedule(tick);
    director.step(2);
    expect(at.slice(3)).toEqual([202, 203]);
  });

  it('sequence, parallel, repeat and easing produce the expected values', () => {
    const n = probe('n', scene).node;
    const calls: number[] = [];
    tween(n)
      .parallel(tween().to(0.5, { x: 50 }), tween().to(1, { y: 20 }, { easing: 'quadIn' }))
      .call(() => calls.push(director.frame))
      .start();
    director.step(30);
    expect(n.x).toBe(50);
    // Halfway through its second the quadIn easing gives 0.5 squared, 0.25, so y is 5 while x has
    // already finished.
    expect(n.y).toBeCloseTo(20 * 0.25, 5);
    director.step(30);
    // The call waits for the longer branch of the parallel, which ends in frame 60, not for the
    // one that ends in frame 30.
    expect(calls).toEqual([60]);

    const m = probe('m', scene).node;
    // Each round adds 90 to the angle reached so far. Three rounds take 45 frames, and the 15
    // spare frames show that no fourth one follows.
    tween(m).by(0.25, { angle: 90 }).repeat(3).start();
    director.step(60);
    expect(m.angle).toBeCloseTo(270);

    const f = probe('f', scene).node;
    // One cycle is 60 frames: scale rises from 1 to 2 and falls back. Frame 15 gives 1.5, frame 60
    // gives 1, and 15 frames into the second cycle it is 1.5 again. Stopping leaves the value
    // where it is.
    const t = tween(f)
      .sequence(tween().to(0.5, { scale: 2 }), tween().to(0.5, { scale: 1 }))
      .repeatForever()
      .start();
    director.step(15);
    expect(f.scale).toBeCloseTo(1.5);
    director.step(45);
    expect(f.scale).toBeCloseTo(1);
    director.step(15);
    expect(f.scale).toBeCloseTo(1.5);
    t.stop();
    director.step(30);
    expect(f.scale).toBeCloseTo(1.5);
  });

  it('stops tweens of a destroyed node', () => {
    const n = probe('n', scene).node;
    let called = false;
    tween(n)
      .to(0.1, { x: 1 })
      .call(() => (called = true))
      .start();
    n.destroy();
    director.step(20);
    expect(called).toBe(false);
    // The tween must be gone from the director's list, not merely idle, or tweens of destroyed
    // nodes would pile up.
    expect(director.tweens.count).toBe(0);
  });
});

describe('global event bus', () => {
  it('emits synchronously in registration order; removal during emit skips the removed listener', () => {
    const order: string[] = [];
    const a = {};
    const second = () => order.push('second');
    director.bus.on('E', () => {
      order.push('first');
      // On the second emit this removes a listener that is already gone, which must do no harm.
      director.bus.off('E', second);
    });
    director.bus.on('E', second);
    director.bus.on('E', (v: number) => order.push(`third ${v}`), a);
    director.bus.emit('E', 7);
    expect(order).toEqual(['first', 'third 7']);
    director.bus.targetOff(a);
    director.bus.emit('E', 8);
    expect(order).toEqual(['first', 'third 7', 'first']);
  });

  it('drops a destroyed component’s listeners', () => {
    const { node, comp } = probe('n', scene);
    let got = 0;
    // The component is passed as the listener's target, which is what ties the listener to the
    // component's life.
    director.bus.on('Ping', () => got++, comp);
    node.destroy();
    director.step(1);
    director.bus.emit('Ping');
    expect(got).toBe(0);
  });
});

describe('space conversion', () => {
  it.each([
    { angle: 0, sx: 1, sy: 1 },
    { angle: 33, sx: 2, sy: 0.5 },
    { angle: -120, sx: -1.5, sy: 3 },
  ])('round-trips world ↔ node space (angle $angle, scale $sx×$sy)', ({ angle, sx, sy }) => {
    // Both levels have a rotation and an uneven scale, which together produce skew. Undoing the
    // angle and the scale as separate totals would not bring the point back, so the conversion has
    // to invert the combined transform.
    const parent = new Node('p');
    parent.setPosition(300, 500);
    parent.angle = 15;
    parent.setScale(1.2, 0.8);
    const n = new Node('n');
    n.setContentSize(80, 40);
    n.setAnchorPoint(0.2, 0.7);
    n.setPosition(-40, 25);
    n.angle = angle;
    n.setScale(sx, sy);
    parent.addChild(n);
    scene.addChild(parent);
    const p = new Vec2(12.5, -7);
    const back = n.convertToNodeSpaceAR(n.convertToWorldSpaceAR(p));
    expect(back.x).toBeCloseTo(p.x, 9);
    expect(back.y).toBeCloseTo(p.y, 9);
    const w = new Vec2(410, 530);
    const w2 = n.convertToWorldSpaceAR(n.convertToNodeSpaceAR(w));
    expect(w2.x).toBeCloseTo(w.x, 9);
    expect(w2.y).toBeCloseTo(w.y, 9);
  });

  it('rotates counter-clockwise, offsets by the anchor, and boxes in parent and world space', () => {
    const parent = new Node('p');
    parent.setPosition(100, 100);
    const n = new Node('n');
    n.setContentSize(100, 50);
    n.setAnchorPoint(0, 0);
    n.angle = 90;
    parent.addChild(n);
    // A quarter turn counter-clockwise takes (10, 0) to (0, 10), and the parent's position adds
    // (100, 100), giving (100, 110).
    const tip = n.convertToWorldSpaceAR({ x: 10, y: 0 });
    expect(tip.x).toBeCloseTo(100);
    expect(tip.y).toBeCloseTo(110);
    expect(n.convertToNodeSpace(n.convertToWorldSpace({ x: 3, y: 4 })).x).toBeCloseTo(3);
    const box = n.getBoundingBox();
    // With the anchor in the corner, the turn maps (x, y) to (-y, x), so the 100 by 50 area covers
    // x from -50 to 0 and y from 0 to 100. The world box is the same one shifted by (100, 100).
    expect([box.x, box.y, box.width, box.height].map((v) => Math.round(v))).toEqual([-50, 0, 50, 100]);
    const wbox = n.getBoundingBoxToWorld();
    expect([wbox.x, wbox.y].map((v) => Math.round(v))).toEqual([50, 100]);
  });
});

describe('tree', () => {
  it('multiplies opacity down, orders by zIndex then sibling order, finds by path with [k]', () => {
    const a = new Node('a');
    a.opacity = 128;
    const b = new Node('b');
    b.opacity = 128;
    a.addChild(b);
    expect(b.worldOpacity).toBeCloseTo((128 * 128) / 255);
    const kids = ['x', 'y', 'x'].map((n) => new Node(n));
    for (const k of kids) a.addChild(k);
    kids[0]!.zIndex = 5;
    // The siblings are b, x, y, x. Raising the first x to zIndex 5 moves it to the end, and the
    // others keep their order.
    expect(a.childrenInDrawOrder.map((n) => n.name)).toEqual(['b', 'y', 'x', 'x']);
    expect(a.childrenInDrawOrder[3]).toBe(kids[0]);
    // The index counts from 0 among siblings of the same name in sibling order. The raised zIndex
    // of the first x does not change the numbering.
    expect(a.getChildByPath('x[1]')).toBe(kids[2]);
    expect(a.getChildByPath('b')).toBe(b);
    expect(a.getChildByPath('x[2]')).toBeNull();
    scene.addChild(a);
    expect(kids[2]!.path).toBe('a/x');
    expect(b.activeInHierarchy).toBe(true);
    a.active = false;
    expect(b.activeInHierarchy).toBe(false);
    expect(b.active).toBe(true);
  });

  it('counts changes for the renderer', () => {
    const n = new Node('n');
    const v = n.version;
    n.x = 5;
    n.opacity = 10;
    n.x = 5;
    // Only two of the three writes count, because the last one sets x to the value it already has.
    expect(n.version).toBe(v + 2);
  });
});

describe('touch dispatch', () => {
  // Builds a touch target that records each event as type#id. The listeners also make it hittable,
  // since a node without any is passed over. The hit area is centred on the given position, so 200
  // covers 150 to 250.
  function touchNode(name: string, x: number, y: number, parent: Node): { node: Node; got: string[] } {
    const node = new Node(name);
    node.setContentSize(100, 100);
    node.setPosition(x, y);
    const got: string[] = [];
    for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
      node.on(t, (e: { getID(): number }) => got.push(`${t}#${e.getID()}`));
    }
    parent.addChild(node);
    return { node, got };
  }

  it('the top node claims the touch; the node beneath gets nothing; ending outside is a cancel', () => {
    const below = touchNode('below', 200, 200, scene);
    const top = touchNode('top', 220, 220, scene);
    // This point lies in both areas, and the sibling added later is on top. The move to 600 still
    // goes to the node that claimed the touch, although it is far outside.
    director.pushInput({ phase: 'start', id: 1, x: 230, y: 230 });
    director.pushInput({ phase: 'move', id: 1, x: 600, y: 600 });
    director.pushInput({ phase: 'end', id: 1, x: 600, y: 600 });
    director.step(1);
    expect(top.got).toEqual(['touchstart#1', 'touchmove#1', 'touchcancel#1']);
    expect(below.got).toEqual([]);
    // Inside the lower node (150 to 250) but outside the upper one (170 to 270), so the lower node
    // can be hit after all.
    director.pushInput({ phase: 'start', id: 2, x: 160, y: 160 });
    director.pushInput({ phase: 'end', id: 2, x: 161, y: 161 });
    director.step(1);
    expect(below.got).toEqual(['touchstart#2', 'touchend#2']);
  });

  it('keeps fingers apart by id and bubbles to ancestors unless stopped', () => {
    const parent = touchNode('parent', 360, 640, scene);
    parent.node.setContentSize(720, 1280);
    const child = touchNode('child', 0, 0, parent.node);
    director.pushInput({ phase: 'start', id: 1, x: 360, y: 640 });
    // The parent spans the full 720 by 1280 area, and this finger is well away from the child in
    // the middle, so the parent alone gets it. Finger 1 reaches the parent by bubbling.
    director.pushInput({ phase: 'start', id: 2, x: 700, y: 1200 });
    director.pushInput({ phase: 'end', id: 1, x: 360, y: 640 });
    director.step(1);
    expect(child.got).toEqual(['touchstart#1', 'touchend#1']);
    expect(parent.got).toEqual(['touchstart#1', 'touchstart#2', 'touchend#1']);
    child.node.on('touchstart', (e: { stopPropagation(): void }) => e.stopPropagation());
    director.pushInput({ phase: 'start', id: 3, x: 360, y: 640 });
    director.step(1);
    expect(parent.got).not.toContain('touchstart#3');
  });

  it('never hits inactive, zero-sized or listener-less nodes, but an input blocker swallows', () => {
    const below = touchNode('below', 300, 300, scene);
    const hidden = touchNode('hidden', 300, 300, scene);
    hidden.node.active = false;
    const flat = touchNode('flat', 300, 300, scene);
    flat.node.setContentSize(0, 100);
    const plain = new Node('plain');
    plain.setContentSize(100, 100);
    plain.setPosition(300, 300);
    scene.addChild(plain);
    director.pushInput({ phase: 'start', id: 1, x: 300, y: 300 });
    director.step(1);
    expect(below.got).toEqual(['touchstart#1']);

    // Has no listeners and no registered name; the static flag alone makes its node swallow
    // touches. It goes on the same plain node that let the first touch through, so the flag is the
    // one difference.
    class Blocker extends Component {
      static override blocksInput = true;
    }
    defineComponent(Blocker, {});
    plain.addComponent(Blocker);
    director.pushInput({ phase: 'start', id: 2, x: 300, y: 300 });
    director.step(1);
    expect(below.got).toEqual(['touchstart#1']);
  });
});

describe('event handler lists', () => {
  it('hide then show leaves the node shown; missing component, target and undeclared method are skipped', () => {
    const { node } = probe('t', scene);
    const gone = probe('gone', scene).node;
    gone.destroy();
    log.length = 0;
    // The skipped entries sit between hide and show, so the test also proves that a skipped entry
    // does not end the list. The destroy method exists on the component but is not a declared
    // handler, so the node must still be valid afterwards.
    runHandlers([
      new EventHandler(node, 'Probe', 'hide'),
      new EventHandler(node, 'Missing', 'hello'),
      null,
      new EventHandler(gone, 'Probe', 'hello'),
      new EventHandler(node, 'Probe', 'secret'),
      new EventHandler(node, 'Probe', 'destroy'),
      new EventHandler(node, 'Probe', 'show'),
      new EventHandler(node, 'Probe', 'hello', '1'),
      new EventHandler(node, 'Probe', 'hello', ''),
    ]);
    // Dropping entries that contain "able" removes the onEnable and onDisable lines that hide and
    // show cause.
    expect(log.filter((l) => !l.includes('able'))).toEqual(['t:hide', 't:show', 't:hello("1")', 't:hello()']);
    expect(node.active).toBe(true);
    expect(node.isValid).toBe(true);
  });

  it('reaches hidden nodes and runs inner lists depth first', () => {
    const a = probe('a', scene);
    const b = probe('b', scene);
    b.node.active = false;
    a.comp.inner = [new EventHandler(b.node, 'Probe', 'hello', 'inner')];
    runHandlers([new EventHandler(a.node, 'Probe', 'runInner'), new EventHandler(a.node, 'Probe', 'hello', 'after')]);
    // The inner entry comes first: the list started by runInner is finished before the outer list
    // reaches its second handler.
    expect(log.filter((l) => l.includes('hello'))).toEqual(['b:hello("inner")', 'a:hello("after")']);
  });
});

describe('scenes', () => {
  it('keeps persistent roots alive across a scene switch and destroys the rest', async () => {
    const keep = probe('keep', scene);
    director.addPersistRootNode(keep.node);
    const drop = probe('drop', scene);
    director.step(1);
    log.length = 0;
    // Scene is imported above as a type only, so the class itself has to be loaded here before it
    // can be constructed.
    const { Scene: SceneClass } = await import('./Node');
    const next = new SceneClass('next');
    let launched = false;
    director.runScene(next, () => (launched = true));
    expect(launched).toBe(true);
    // The switch is complete without a step, callback included. The persistent node has no
    // entries, so moving it to the new scene neither disables nor reloads its component.
    expect(log).toEqual(['drop:onDisable', 'drop:onDestroy']);
    expect(keep.node.parent).toBe(next);
    expect(keep.node.activeInHierarchy).toBe(true);
    expect(drop.node.isValid).toBe(false);
    director.step(1);
    expect(log).toContain('keep:update');
  });
});
