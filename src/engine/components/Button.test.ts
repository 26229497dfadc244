/*
 * Drives Button through touches pushed into the director, so hit testing, propagation and the
 * component's listeners take part as in a running scene. Clicks are gathered from the node's
 * 'click' event, and a small helper component records what the click handlers receive. The zoom
 * test also advances time to let the scale tweens finish.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  Component,
  createEngineWithScene,
  defineComponent,
  EventHandler,
  Node,
  type Director,
  type Scene,
} from '../index';
import { Button, ButtonTransition } from './Button';

class ClickCounter extends Component {
  calls: unknown[][] = [];
  count(...args: unknown[]): void {
    this.calls.push(args);
  }
}
// The EventHandler in the first click test refers to the component and its method by these
// registered names.
defineComponent(ClickCounter, { name: 'ButtonTestClickCounter', handlers: ['count'] });

let director: Director;
let scene: Scene;

function box(name: string, parent: Node, x: number, y: number, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * Steps the director after each event, so the checks that follow see its effect.
 */
function touch(phase: 'start' | 'move' | 'end' | 'cancel', x: number, y: number, id = 1): void {
  director.pushInput({ phase, id, x, y });
  director.step(1);
}

beforeEach(() => {
  ({ director, scene } = createEngineWithScene());
});

describe('Button', () => {
  function makeButton(): { node: Node; button: Button; clicks: Button[] } {
    const node = box('btn', scene, 200, 200);
    const button = node.addComponent(Button);
    const clicks: Button[] = [];
    node.on('click', (b: Button) => clicks.push(b));
    return { node, button, clicks };
  }

  it('clicks once on a tap and runs its click events with their argument', () => {
    const { node, button, clicks } = makeButton();
    const counter = node.addComponent(ClickCounter);
    button.clickEvents = [new EventHandler(node, 'ButtonTestClickCounter', 'count', 'play')];
    touch('start', 210, 190);
    expect(button.pressed).toBe(true);
    touch('end', 212, 195);
    expect(clicks).toEqual([button]);
    // The handler gets just its own argument, while the node event carries the button.
    expect(counter.calls).toEqual([['play']]);
    expect(button.pressed).toBe(false);
  });

  // Dragging off changes only the pressed look and keeps the touch id, so coming back can still
  // click. A release outside arrives as a cancel, which clears the id without a click.
  it.each([
    { what: 'released outside after dragging off', path: [[400, 400]], release: [400, 400], clicks: 0 },
    {
      what: 'dragged off and back before release',
      path: [
        [400, 400],
        [205, 205],
      ],
      release: [205, 205],
      clicks: 1,
    },
    { what: 'moved a lot but released on it', path: [[240, 160]], release: [240, 160], clicks: 1 },
  ])('$what → $clicks click(s)', ({ path, release, clicks: expected }) => {
    const { clicks } = makeButton();
    touch('start', 200, 200);
    for (const [x, y] of path) touch('move', x!, y!);
    touch('end', release[0]!, release[1]!);
    expect(clicks).toHaveLength(expected);
  });

  it('does not click while not interactable, and a disabled button is not touchable at all', () => {
    const { node, button, clicks } = makeButton();
    // The listeners stay attached here, but onTouchStart returns before storing a touch id, so the
    // end has nothing to match. Disabling the component instead removes the listeners.
    button.interactable = false;
    touch('start', 200, 200);
    touch('end', 200, 200);
    expect(clicks).toHaveLength(0);

    button.interactable = true;
    button.enabled = false;
    expect(node.hasTouchListeners()).toBe(false);
    touch('start', 200, 200);
    touch('end', 200, 200);
    expect(clicks).toHaveLength(0);
  });

  it('keeps its touches from the touchable node behind it', () => {
    const backdrop = box('backdrop', scene, 200, 200, 600, 600);
    const seen: string[] = [];
    backdrop.on('touchstart', () => seen.push('backdrop'));
    // The button is a child of the backdrop, so its touches would bubble up there if passOn did
    // not stop them.
    const btn = box('btn', backdrop, 0, 0);
    btn.addComponent(Button);
    const clicks: Button[] = [];
    btn.on('click', (b: Button) => clicks.push(b));
    touch('start', 200, 200);
    touch('end', 200, 200);
    expect(clicks).toHaveLength(1);
    expect(seen).toEqual([]);
  });

  it('zooms while pressed with the SCALE transition and returns to its own scale', () => {
    const { node, button } = makeButton();
    // A rest scale other than 1 shows that the zoom multiplies it: 2 × 1.2 = 2.4. Each 0.2 s
    // advance outlasts the 0.1 s tween.
    node.setScale(2, 2);
    button.transition = ButtonTransition.SCALE;
    button.zoomScale = 1.2;
    button.duration = 0.1;
    touch('start', 200, 200);
    director.advance(0.2);
    expect(node.scaleX).toBeCloseTo(2.4);
    // Sliding off shows the button released while the finger is still down.
    touch('move', 500, 500);
    director.advance(0.2);
    expect(node.scaleX).toBeCloseTo(2);
    // The finished release tween has cleared the stored rest scale, so this press captures 2 again
    // and zooms to 2.4 without building up.
    touch('move', 200, 200);
    director.advance(0.2);
    expect(node.scaleY).toBeCloseTo(2.4);
    touch('end', 200, 200);
    director.advance(0.2);
    expect(node.scaleX).toBeCloseTo(2);
    expect(node.scaleY).toBeCloseTo(2);
  });

  it('tracks only the finger that pressed it', () => {
    const { clicks } = makeButton();
    touch('start', 200, 200, 1);
    // Finger 1 already holds the button, so finger 2 is not stored and its end is ignored. Only
    // the end with id 1 clicks.
    touch('start', 210, 210, 2);
    touch('end', 210, 210, 2);
    expect(clicks).toHaveLength(0);
    touch('end', 200, 200, 1);
    expect(clicks).toHaveLength(1);
  });
});
