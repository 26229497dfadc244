/*
 * Steps a real director frame by frame and checks which timers fire when callbacks, destruction or
 * a node change alter the timer list. Each test gets a fresh director and scene, so frame numbers
 * start over and timer counts do not leak between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { createEngineWithScene, type Director } from './director';
import { Node, type Scene } from './Node';

let director: Director;
let scene: Scene;

beforeEach(() => {
  ({ director, scene } = createEngineWithScene());
});

class Ticker extends Component {}

function ticker(): Ticker {
  const n = new Node('t');
  scene.addChild(n);
  return n.addComponent(Ticker);
}

describe('timers changing timers within a frame', () => {
  it('a callback that stops a later timer and starts another: the stopped one does not fire, the new one waits a frame', () => {
    const a = ticker();
    const b = ticker();
    const log: string[] = [];
    const late = () => log.push(`late@${director.frame}`);
    const fresh = () => log.push(`fresh@${director.frame}`);
    // Must be scheduled before `late`, since timers run in the order they were added; repeat 0
    // drops it after one call.
    a.schedule(
      () => {
        log.push(`a@${director.frame}`);
        // The tick still walks the old list, so the `removed` flag is what skips `late` here.
        b.unschedule(late);
        b.scheduleOnce(fresh);
      },
      0,
      0,
    );
    b.schedule(late, 0);
    director.step(3);
    expect(log).toEqual(['a@1', 'fresh@2']);
    expect(director.scheduler.count).toBe(0);
  });

  it('a timer whose component or node goes is dropped, the others run on', () => {
    const gone = ticker();
    const nodeGone = ticker();
    const stays = ticker();
    const fired = { gone: 0, nodeGone: 0, stays: 0 };
    gone.schedule(() => fired.gone++, 0);
    nodeGone.schedule(() => fired.nodeGone++, 0);
    stays.schedule(() => fired.stays++, 0);
    director.step(2);
    gone.destroy();
    nodeGone.node.destroy();
    director.step(3);
    // Two frames before the destroys plus three after give 5 for the survivor.
    expect(fired).toEqual({ gone: 2, nodeGone: 2, stays: 5 });
    expect(director.scheduler.count).toBe(1);
  });

  it('a plain object that gains a node later pauses with that node from then on', () => {
    const n = new Node('n');
    scene.addChild(n);
    const holder: { node?: Node } = {};
    let fired = 0;
    director.scheduler.schedule(() => fired++, holder, 0);
    director.step(2);
    // An owner that was null at scheduling is not fixed, so the next tick finds this node.
    holder.node = n;
    n.active = false;
    director.step(2);
    expect(fired).toBe(2);
    n.active = true;
    director.step(2);
    expect(fired).toBe(4);
  });
});
