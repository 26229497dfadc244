/*
 * Drives a real ScrollView through fake touch input and simulated frames, then checks where the
 * content ends up and which events were emitted. Before each test, a fresh scene with one viewport
 * and one content is built, and the names of the events sent by the scroll view are gathered in a
 * shared list. Touches go through the director's input queue, with one frame run per touch, so hit
 * testing, bubbling, update and lateUpdate take part as in a running game. The groups cover finger
 * drags, touchable children, scrolling by code, and the range check made on idle frames.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createEngineWithScene, Node, type Director, type Scene } from '../index';
import { Button } from './Button';
import { ScrollView, ScrollViewEvent } from './ScrollView';

/**
 * A 400×600 viewport centred at (360, 640) (so it spans y 340…940) over a 400×1500 content whose
 * top edge rests on the viewport's top: 900 units of vertical scrolling.
 */
let director: Director;
let scene: Scene;
let sv: ScrollView;
let content: Node;
let events: string[];

const VIEW_TOP = 940;
const MAX_Y = 900;

/**
 * Queues one touch event and runs a frame, so the event has been handled by the time this returns.
 * Each call also moves the clock on, which gives fling samples distinct times.
 */
function touch(phase: 'start' | 'move' | 'end' | 'cancel', x: number, y: number, id = 1): void {
  director.pushInput({ phase, id, x, y });
  director.step(1);
}

/** Presses at `from`, moves in `steps` even steps to `to` (one per frame), optionally releases. */
function drag(from: [number, number], to: [number, number], steps = 5, release = true): void {
  touch('start', from[0], from[1]);
  for (let i = 1; i <= steps; i++)
    touch('move', from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps);
  if (release) touch('end', to[0], to[1]);
}

// The viewport is built at offset 0 with inertia off, so a release inside the range ends the
// scroll at once instead of gliding. Tests that need a glide turn inertia back on.
beforeEach(() => {
  ({ director, scene } = createEngineWithScene());
  const view = new Node('list');
  view.setPosition(360, 640);
  view.setContentSize(400, 600);
  scene.addChild(view);
  content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(400, 1500);
  content.setPosition(0, 300);
  view.addChild(content);
  sv = view.addComponent(ScrollView);
  sv.content = content;
  sv.inertia = false;
  events = [];
  // An event is recorded only when its argument is this scroll view, so a wrong or absent argument
  // shows up as a missing entry.
  for (const e of Object.values(ScrollViewEvent)) view.on(e, (who: ScrollView) => who === sv && events.push(e));
  // One frame lets the scroll view start before a test acts, with the top already noted as
  // reached; SCROLL_TO_TOP is then reported only after the content has left the top.
  director.step(1);
});

/**
 * World y of the content's upper edge, read from the node itself, so the drag test does not rest
 * on getScrollOffset() alone.
 */
function contentTop(): number {
  return content.getBoundingBoxToWorld().yMax;
}

describe('ScrollView dragging', () => {
  it('moves the content with the finger and reports scrolling, then the end of the scroll', () => {
    drag([360, 500], [360, 700]);
    expect(contentTop()).toBeCloseTo(VIEW_TOP + 200);
    expect(sv.getScrollOffset().y).toBeCloseTo(200);
    expect(events[0]).toBe(ScrollViewEvent.SCROLL_BEGAN);
    expect(events).toContain(ScrollViewEvent.SCROLLING);
    expect(events.at(-1)).toBe(ScrollViewEvent.SCROLL_ENDED);
    expect(events.filter((e) => e === ScrollViewEvent.SCROLL_ENDED)).toHaveLength(1);
  });

  it('ignores the axis it does not scroll on', () => {
    // The finger goes 200 right and 100 up. Only vertical scrolling is on, so the sideways part is
    // dropped before it reaches the content.
    drag([300, 500], [500, 600]);
    expect(content.x).toBe(0);
    expect(sv.getScrollOffset().y).toBeCloseTo(100);
  });

  it.each([
    { what: 'past the bottom', startOffset: 800, fromY: 400, toY: 700, expected: MAX_Y },
    { what: 'past the top', startOffset: 100, fromY: 900, toY: 600, expected: 0 },
  ])('without elastic, clamps a drag $what', ({ startOffset, fromY, toY, expected }) => {
    sv.elastic = false;
    sv.scrollToOffset({ x: 0, y: startOffset });
    // Ten steps of 30 would take 800 to 1100, or 100 to -200; each step is clamped instead. The
    // finger stays down, so the result comes from dragging and not from settling after a release.
    drag([360, fromY], [360, toY], 10, false);
    expect(sv.getScrollOffset().y).toBeCloseTo(expected);
  });

  it('with elastic, stretches past the top with resistance and springs back on release', () => {
    // Each of the three steps pulls 30 past the top and counts for a third, so the offset goes
    // -10, -20, -30. The bounds below accept any resistance that moves the content, but less than
    // the finger's 90.
    drag([360, 400], [360, 310], 3, false);
    const stretched = sv.getScrollOffset().y;
    expect(stretched).toBeLessThan(-5);
    expect(stretched).toBeGreaterThan(-90);
    touch('end', 360, 310);
    // The spring closes the gap exponentially and snaps to the edge once less than 0.5 remains, so
    // one second is ample for a 0.2 second bounce.
    director.advance(1);
    expect(sv.getScrollOffset().y).toBeCloseTo(0);
    expect(events.at(-1)).toBe(ScrollViewEvent.SCROLL_ENDED);
  });

  it('keeps gliding after a fling when inertial, and comes to rest inside the range', () => {
    sv.inertia = true;
    drag([360, 400], [360, 600], 4);
    const atRelease = sv.getScrollOffset().y;
    director.advance(0.1);
    const gliding = sv.getScrollOffset().y;
    expect(gliding).toBeGreaterThan(atRelease + 5);
    // With brake 0.5 the speed decays at 2 + 14 × 0.5 = 9 per second. Even a fling of 3000 units
    // per second drops below the stop speed of 8 in about 0.7 seconds.
    director.advance(3);
    const rest = sv.getScrollOffset().y;
    expect(sv.isAutoScrolling()).toBe(false);
    expect(rest).toBeGreaterThanOrEqual(0);
    expect(rest).toBeLessThanOrEqual(MAX_Y);
    expect(events.at(-1)).toBe(ScrollViewEvent.SCROLL_ENDED);
  });
});

describe('ScrollView and its touchable children', () => {
  // Adds a button to the content at local height `y`. The content's anchor is its top edge, so
  // negative values lie below it. The returned array is filled live and its length is the number
  // of clicks.
  function itemButton(y: number): { clicks: number[] } {
    const item = new Node('item');
    item.setContentSize(300, 80);
    item.setPosition(0, y);
    content.addChild(item);
    item.addComponent(Button);
    const clicks: number[] = [];
    item.on('click', () => clicks.push(1));
    return { clicks };
  }

  it('scrolls a drag that starts on a button, and the button does not click', () => {
    // Content-local y -100 is world 840.
    const { clicks } = itemButton(-100);
    // Steps of 5 stay under the drag threshold at first and move nothing. The step that crosses it
    // applies the whole distance since the press, so the content still ends up the full 30 along.
    drag([360, 840], [360, 870], 6);
    expect(clicks).toHaveLength(0);
    expect(sv.getScrollOffset().y).toBeCloseTo(30);
  });

  it('leaves a tap or a small wobble on a button as a click', () => {
    const { clicks } = itemButton(-100);
    // The sideways 2 is filtered out, leaving a movement of 6, which does not exceed the
    // threshold; the touch never turns into a scroll and the click survives.
    drag([360, 840], [362, 846], 2);
    expect(clicks).toHaveLength(1);
    expect(sv.getScrollOffset().y).toBe(0);
  });

  it('scrolls from a child with its own touch listener through bubbling', () => {
    const pad = new Node('pad');
    pad.setContentSize(300, 80);
    pad.setPosition(0, -100);
    content.addChild(pad);
    let moves = 0;
    pad.on('touchmove', () => moves++);
    drag([360, 840], [360, 940], 5);
    // Becoming a scroll does not cut the child off: it still receives each of the five moves,
    // while the scroll view sees the same events bubble up.
    expect(moves).toBe(5);
    expect(sv.getScrollOffset().y).toBeCloseTo(100);
  });

  it('does not let children be touched outside the viewport', () => {
    // Content-local y -700 is world 240: below the viewport's bottom (340).
    const { clicks } = itemButton(-700);
    touch('start', 360, 240);
    touch('end', 360, 240);
    expect(clicks).toHaveLength(0);
    // Scrolling by 400 lifts the same button from world 240 to 640, the middle of the viewport,
    // which shows that only the clipping kept the first tap out.
    sv.scrollToOffset({ x: 0, y: 400 });
    touch('start', 360, 640);
    touch('end', 360, 640);
    expect(clicks).toHaveLength(1);
  });
});

describe('ScrollView scrolling by code', () => {
  it('eases to the bottom over the given time and reports reaching it once', () => {
    sv.scrollToBottom(0.5);
    // The ease-out covers 1 - (1 - 0.5)² = 75% of the way at half time, so the offset is near 675
    // here, well short of the bottom.
    director.advance(0.25);
    const half = sv.getScrollOffset().y;
    expect(half).toBeGreaterThan(0);
    expect(half).toBeLessThan(MAX_Y);
    expect(events).not.toContain(ScrollViewEvent.SCROLL_TO_BOTTOM);
    director.advance(0.3);
    expect(sv.getScrollOffset().y).toBeCloseTo(MAX_Y);
    expect(events.filter((e) => e === ScrollViewEvent.SCROLL_TO_BOTTOM)).toHaveLength(1);
    expect(events.at(-1)).toBe(ScrollViewEvent.SCROLL_ENDED);
  });

  it('jumps to the top at once and reports it', () => {
    sv.scrollToOffset({ x: 0, y: 500 });
    // Drops the events of the jump to 500. That jump is needed because an edge is reported only on
    // arrival, and the content began at the top.
    events.length = 0;
    sv.scrollToTop();
    expect(sv.getScrollOffset().y).toBeCloseTo(0);
    expect(contentTop()).toBeCloseTo(VIEW_TOP);
    expect(events).toEqual([ScrollViewEvent.SCROLLING, ScrollViewEvent.SCROLL_TO_TOP, ScrollViewEvent.SCROLL_ENDED]);
  });

  it('stops an eased scroll where it is', () => {
    sv.scrollToBottom(1);
    director.advance(0.3);
    sv.stopAutoScroll();
    const at = sv.getScrollOffset().y;
    director.advance(1);
    expect(sv.getScrollOffset().y).toBe(at);
  });

  it('puts a shrunken content back in range', () => {
    sv.scrollToBottom();
    // The content hangs from its top, so it keeps offset 900 while its range shrinks to 800 - 600
    // = 200. The next lateUpdate pulls it back.
    content.height = 800;
    director.step(1);
    expect(sv.getMaxScrollOffset().y).toBe(200);
    expect(sv.getScrollOffset().y).toBeCloseTo(200);
  });

  it('puts a content that shrank after frames in which nothing changed back in range', () => {
    sv.scrollToBottom();
    // The idle frames let lateUpdate record the content's node version, so the shrink has to be
    // noticed as a change against that record.
    director.step(5);
    content.height = 800;
    director.step(1);
    expect(sv.getScrollOffset().y).toBeCloseTo(200);
  });

  it('scrolls horizontally with the offset growing as the content moves left', () => {
    sv.horizontal = true;
    sv.vertical = false;
    content.width = 1000;
    content.setAnchorPoint(0, 1);
    // With the anchor on the left edge, x -200 lines the content up with the viewport's left side,
    // which is horizontal offset 0.
    content.setPosition(-200, 300);
    drag([500, 640], [300, 640]);
    expect(sv.getScrollOffset().x).toBeCloseTo(200);
    expect(content.x).toBeCloseTo(-400);
  });
});

describe('ScrollView range upkeep while idle', () => {
  // At the bottom (offset 900) after idle frames, each change shortens the range to 200 (or, for a
  // content outside the viewport's subtree, to nothing) and must put the content back in range.
  it.each<{ what: string; change: () => void; expected: number }>([
    { what: 'the content shrinks', change: () => (content.height = 800), expected: 200 },
    { what: 'the content is scaled down', change: () => content.setScale(1, 800 / 1500), expected: 200 },
    { what: 'the viewport grows', change: () => (sv.node.height = 1300), expected: 200 },
    {
      what: 'a node between the viewport and the content is scaled down',
      change: () => {
        const holder = new Node('holder');
        sv.node.addChild(holder);
        director.step(3);
        holder.addChild(content);
        director.step(3);
        // Only the holder's version changes, not the content's own. The top falls from local 1200
        // to 640, which is offset 340, while the range shrinks to 200.
        holder.setScale(1, 800 / 1500);
      },
      expected: 200,
    },
    {
      what: 'another, shorter content is set',
      change: () => {
        const other = new Node('other');
        other.setAnchorPoint(0.5, 1);
        other.setContentSize(400, 800);
        other.setPosition(0, 300 + 900);
        sv.node.addChild(other);
        director.step(3);
        // The replacement already sits at offset 900 and has been idle for three frames, so no
        // node changes here; only the comparison of the content reference can trigger the check.
        sv.content = other;
      },
      expected: 200,
    },
  ])('puts the content back in range when $what', ({ change, expected }) => {
    sv.scrollToBottom();
    director.step(5);
    change();
    director.step(1);
    expect(sv.getScrollOffset().y).toBeCloseTo(expected);
  });

  it('leaves the content where it is while changes happen elsewhere', () => {
    sv.scrollToBottom();
    const elsewhere = new Node('elsewhere');
    scene.addChild(elsewhere);
    director.step(2);
    const y = content.y;
    events = [];
    for (let i = 0; i < 5; i++) {
      // Both edits change nodes, but neither alters the box, transform or parent of the content or
      // the viewport, so nothing may move or be reported.
      elsewhere.x = i;
      content.addChild(new Node(`row${i}`));
      director.step(1);
    }
    expect(content.y).toBe(y);
    expect(events).toEqual([]);
  });
});
