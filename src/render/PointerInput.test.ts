/*
 * Drives PointerInput with made-up pointer events on a fake canvas and reads the result at the far
 * end, as touch events arriving on a node of a running scene. Before each test a new engine, pad
 * and canvas are built; a test then fires events, steps the director once and compares the
 * collected lines, which hold phase, pointer id and design position.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createEngineWithScene, Node, type Director } from '../engine';
import { PointerInput } from './PointerInput';

/** A stand-in for the canvas: dispatches pointer-like events and records pointer capture. */
class FakeCanvas extends EventTarget {
  captured = new Set<number>();
  setPointerCapture(id: number): void {
    this.captured.add(id);
  }
  fire(type: string, init: { id?: number; x?: number; y?: number; pointerType?: string; button?: number }): void {
    // Cancelable because the handlers call preventDefault. The event has no getCoalescedEvents, so
    // each move of a pressed pointer becomes exactly one touch.
    const e = Object.assign(new Event(type, { cancelable: true }), {
      pointerId: init.id ?? 1,
      clientX: init.x ?? 0,
      clientY: init.y ?? 0,
      pointerType: init.pointerType ?? 'touch',
      button: init.button ?? 0,
    });
    this.dispatchEvent(e);
  }
}

let director: Director;
let canvas: FakeCanvas;
let seen: string[];

beforeEach(() => {
  const engine = createEngineWithScene();
  director = engine.director;
  // A 100×100 touch pad at the bottom-left of the design space; the page is 2 CSS px per unit, 800 px tall.
  const pad = new Node('pad');
  pad.setAnchorPoint(0, 0);
  pad.setContentSize(100, 100);
  engine.scene.addChild(pad);
  seen = [];
  for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
    pad.on(t, (e: { getID(): number; getLocation(): { x: number; y: number } }) => {
      const p = e.getLocation();
      seen.push(`${t}#${e.getID()}@${p.x},${p.y}`);
    });
  }
  canvas = new FakeCanvas();
  // Halves the scale and turns y over: the page point (20, 780) becomes (10, 400 - 390) = (10,
  // 10), inside the pad.
  new PointerInput(director, canvas as unknown as HTMLElement, (x, y) => ({ x: x / 2, y: 400 - y / 2 }));
});

describe('PointerInput', () => {
  it('turns a pointer press, drag and release into one touch in design coordinates, and captures it', () => {
    canvas.fire('pointerdown', { id: 7, x: 20, y: 780 });
    canvas.fire('pointermove', { id: 7, x: 40, y: 760 });
    canvas.fire('pointerup', { id: 7, x: 60, y: 740 });
    director.step(1);
    expect(seen).toEqual(['touchstart#7@10,10', 'touchmove#7@20,20', 'touchend#7@30,30']);
    expect(canvas.captured.has(7)).toBe(true);
  });

  it('keeps several fingers apart and reports a cancelled pointer as a cancel', () => {
    canvas.fire('pointerdown', { id: 1, x: 20, y: 780 });
    canvas.fire('pointerdown', { id: 2, x: 100, y: 700 });
    // Only finger 2 ends here; finger 1 stays pressed and must still report its own end.
    canvas.fire('pointercancel', { id: 2, x: 100, y: 700 });
    canvas.fire('pointerup', { id: 1, x: 20, y: 780 });
    // A capture lost after the release must not report the touch again.
    canvas.fire('lostpointercapture', { id: 1 });
    director.step(1);
    expect(seen).toEqual(['touchstart#1@10,10', 'touchstart#2@50,50', 'touchcancel#2@50,50', 'touchend#1@10,10']);
  });

  it('ignores hovering moves and buttons other than the main mouse button', () => {
    canvas.fire('pointermove', { id: 1, x: 20, y: 780, pointerType: 'mouse' });
    canvas.fire('pointerdown', { id: 1, x: 20, y: 780, pointerType: 'mouse', button: 2 });
    // The refused press never entered the set of pressed pointers, so its release has nothing to
    // end.
    canvas.fire('pointerup', { id: 1, x: 20, y: 780, pointerType: 'mouse', button: 2 });
    director.step(1);
    expect(seen).toEqual([]);
  });
});
