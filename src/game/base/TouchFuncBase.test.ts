/*
 * Sends scripted fingers through a freshly built level and checks what the touch components make
 * of them. Two things are observed: where nodes end up, and which of the hooks touchStart,
 * touchMove, touchEnd and touchCancel get called. Card positions are in the space of its parent,
 * whose origin is the screen centre, while finger positions are world coordinates. Tests change
 * flags on the shared cardBase, which is safe because the level is rebuilt before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../engine';
import { createWorld, type World } from '../../../test/fixtures/levels/harness';
import { TouchFuncBase } from './TouchFuncBase';

let w: World;
let level: Node;
let card: Node;
let cardBase: TouchFuncBase;

beforeEach(() => {
  w = createWorld({ runner: false });
  level = w.build('drag_pieces');
  card = level.getChildByName('card')!;
  cardBase = card.getComponent(TouchFuncBase)!;
});

describe('TouchFuncBase dragging', () => {
  it('keeps the grip point under the finger when grabbed near the edge', () => {
    const c = w.worldOf(card); // (360, 640)
    const grip = { x: c.x + 45, y: c.y - 45 };
    w.touch('start', grip.x, grip.y);
    for (const [dx, dy] of [
      [30, 10],
      [120, -60],
      [-80, 200],
    ]) {
      // The grip offset is fixed at touch start as (45, -45). For the step (120, -60) the finger
      // is at (165, -105) in the parent's space, so the card goes to (120, -60) and the gap stays
      // the same.
      w.touch('move', grip.x + dx!, grip.y + dy!);
      const now = w.worldOf(card);
      expect(grip.x + dx! - now.x).toBeCloseTo(45);
      expect(grip.y + dy! - now.y).toBeCloseTo(-45);
    }
  });

  it('moves a knob pinned by EfxPositionRestrict (min x = max x) only vertically', () => {
    const knob = level.getChildByName('knob')!;
    const at = w.worldOf(knob);
    w.drag(at, { x: at.x + 150, y: at.y + 120 });
    // The drag sets the full position first and the restriction then pulls x back, so the sideways
    // 150 is lost while y keeps its 120.
    expect(knob.x).toBe(0);
    expect(knob.y).toBe(-280);
  });

  it('stops a node dragged beyond the window at the edge', () => {
    // In the parent's space the finger ends at (1640, -1540), which checkOverBound clamps to half
    // the visible size on each axis.
    w.drag(w.worldOf(card), { x: 2000, y: -900 });
    expect([card.x, card.y]).toEqual([360, -640]);
  });

  it('lets a second finger neither move the node nor end the drag', () => {
    const end = vi.spyOn(cardBase, 'touchEnd');
    const c = w.worldOf(card);
    w.touch('start', c.x, c.y, 1);
    w.touch('move', c.x + 10, c.y, 1);
    // The followed id is still 1, so this start is ignored. If it replaced the id, finger 1 could
    // no longer move or end its own drag.
    w.touch('start', c.x + 10, c.y, 2);
    w.touch('move', c.x + 200, c.y + 200, 2);
    expect([card.x, card.y]).toEqual([10, 0]);
    w.touch('end', c.x + 200, c.y + 200, 2);
    expect(end).not.toHaveBeenCalled();
    w.touch('move', c.x + 50, c.y, 1);
    expect(card.x).toBe(50);
    w.touch('end', c.x + 50, c.y, 1);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('with m_dragable false does not move the node, and the end still reaches touchEnd', () => {
    cardBase.m_dragable = false;
    const end = vi.spyOn(cardBase, 'touchEnd');
    const move = vi.spyOn(cardBase, 'touchMove');
    const c = w.worldOf(card);
    // The release point must still lie on the card, which stays put here; a release off it would
    // arrive as a cancel.
    w.drag(c, { x: c.x + 30, y: c.y + 30 });
    expect([card.x, card.y]).toEqual([0, 0]);
    expect(move).not.toHaveBeenCalled();
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('once complete, neither moves the node nor reaches any hook', () => {
    cardBase.m_bcomplete = true;
    // The hooks are looked up on the instance at each call, so spying on them works after loading.
    // The onTouch methods were already handed to the node as listeners, and a spy set now would
    // not be reached.
    const hooks = (['touchStart', 'touchMove', 'touchEnd', 'touchCancel'] as const).map((h) => vi.spyOn(cardBase, h));
    const c = w.worldOf(card);
    w.drag(c, { x: c.x + 40, y: c.y });
    w.drag(c, { x: 5000, y: c.y }); // ends outside: a cancel
    expect([card.x, card.y]).toEqual([0, 0]);
    for (const h of hooks) expect(h).not.toHaveBeenCalled();
  });

  it('takes the next touch after being reopened, even when the last touch began while complete', () => {
    cardBase.m_bcomplete = true;
    const c = w.worldOf(card);
    // The start records the finger id even while complete, and the end clears it. Were it kept,
    // the next start would be refused as a second finger.
    w.tap(c);
    cardBase.m_bcomplete = false;
    const start = vi.spyOn(cardBase, 'touchStart');
    w.drag(c, { x: c.x + 40, y: c.y });
    expect(start).toHaveBeenCalledTimes(1);
    expect(card.x).toBe(40);
  });

  it('swallows the touches on its node: the node beneath hears nothing', () => {
    const floor = level.getChildByName('floor')!;
    const heard = vi.fn();
    floor.on('touchstart', heard);
    floor.on('touchend', heard);
    w.tap(w.worldOf(card));
    expect(heard).not.toHaveBeenCalled();
    // This tap misses the card, which proves that the floor does listen and that the silence
    // before came from the card swallowing the touch.
    w.tap({ x: 100, y: 100 });
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('touch components swallow what they claim', () => {
  it('a draggable chip inside a draggable tray moves once, with the finger; the tray stays', () => {
    const tray = level.getChildByName('tray')!;
    const chip = tray.getChildByName('chip')!;
    const at = w.worldOf(chip);
    w.drag(at, { x: at.x + 30, y: at.y });
    // If the tray took the touch as well, it would carry the chip along on top of the chip's own
    // move.
    expect(w.worldOf(chip).x - at.x).toBeCloseTo(30, 9);
    expect([tray.x, tray.y]).toEqual([-200, 300]);
  });

  it.each([
    { name: 'a blocker inside a touch component (a sticker on the card)', path: 'card/sticker', target: 'card' },
    { name: 'a blocker drawn over a touch component (a lid over the switch)', path: 'lid', target: 'switch' },
  ])('$name keeps the touch from it', ({ path, target }) => {
    const base = level.getChildByPath(target)!.getComponent(TouchFuncBase)!;
    const hooks = (['touchStart', 'touchMove', 'touchEnd', 'touchCancel'] as const).map((h) => vi.spyOn(base, h));
    const at = w.worldOf(level.getChildByPath(path)!);
    w.drag(at, { x: at.x + 40, y: at.y });
    w.tap(at);
    for (const h of hooks) expect(h).not.toHaveBeenCalled();
    expect([level.getChildByPath(target)!.x]).toEqual([target === 'card' ? 0 : 200]);
  });
});

describe('tap tolerance', () => {
  // 8 screen pixels: 7 is a tap, 9 a drag. On a phone 360 CSS px wide the stage shows 0.5 px per
  // design unit, so the same figure is 16 units there.
  it.each([
    { pxPerUnit: 1, travel: 7, tap: true },
    { pxPerUnit: 1, travel: 9, tap: false },
    { pxPerUnit: 0.5, travel: 14, tap: true },
    { pxPerUnit: 0.5, travel: 18, tap: false },
    { pxPerUnit: 2, travel: 3.5, tap: true },
    { pxPerUnit: 2, travel: 4.5, tap: false },
  ])('$travel units at $pxPerUnit px per unit: tap $tap', ({ pxPerUnit, travel, tap }) => {
    w.director.input.pixelsPerUnit = pxPerUnit;
    const move = vi.spyOn(cardBase, 'touchMove');
    const end = vi.spyOn(cardBase, 'touchEnd');
    const c = w.worldOf(card);
    // A wobbling finger: out to the travel and half back before it lifts.
    w.touch('start', c.x, c.y);
    // The factors 0.6 and 0.8 make the distance from the start exactly the travel: 9 gives (5.4,
    // 7.2), which is 9 units away.
    w.touch('move', c.x + travel * 0.6, c.y + travel * 0.8);
    w.touch('move', c.x + travel * 0.3, c.y + travel * 0.4);
    w.touch('end', c.x + travel * 0.3, c.y + travel * 0.4);
    expect(end).toHaveBeenCalledTimes(1);
    // In the drag rows the second move is back within the tolerance (4.5 units for a travel of 9)
    // and still counts, so a press that has once left the tolerance stays a drag.
    expect(move).toHaveBeenCalledTimes(tap ? 0 : 2);
    expect(card.x).toBeCloseTo(tap ? 0 : travel * 0.3, 9);
  });

  it('a drag-only component follows the finger from the first unit', () => {
    cardBase.m_clickable = false;
    const c = w.worldOf(card);
    // Four units is well below the tolerance, but that check applies only to clickable components.
    w.drag(c, { x: c.x + 4, y: c.y }, 1, 1);
    expect(card.x).toBe(4);
  });

  it('a knob left behind at the end of its rail is released as an end, not a cancel', () => {
    const knob = level.getChildByName('knob')!;
    const base = knob.getComponent(TouchFuncBase)!;
    const end = vi.spyOn(base, 'touchEnd');
    const cancel = vi.spyOn(base, 'touchCancel');
    const at = w.worldOf(knob);
    // The finger lifts far from the knob, so the release comes in as a cancel. onTouchCancel turns
    // it into touchEnd because the knob carries EfxPositionRestrict.
    w.drag(at, { x: at.x + 300, y: at.y + 50 });
    expect(knob.x).toBe(0);
    expect([end.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 0]);
    // A free card dropped off itself (it cannot be: it follows the finger) or a touch lost by the
    // system is still a cancel.
    const c = w.worldOf(card);
    const cardCancel = vi.spyOn(cardBase, 'touchCancel');
    w.touch('start', c.x, c.y);
    w.touch('cancel', c.x, c.y);
    expect(cardCancel).toHaveBeenCalledTimes(1);
  });
});
