import { beforeEach, describe, expect, it } from 'vitest';
import { EventHandler, runHandlers, type Node } from '../../engine';
import { EventType } from '../../framework/GlobalVar';
import { createWorld, type Pt, type World } from '../../../test/fixtures/levels/harness';
import { FuncSquareCheck } from './FuncSquareCheck';
import { FuncSqaureItem } from './FuncSqaureItem';

// The fixture car: cells c0 c1 c2 over c3 c4 c5 (100 units each); passengers p0 (lying pair),
// p1 (standing pair), p2 (lying pair), each with squares s0 (the anchor) and s1.
let w: World;
let level: Node;
let grid: FuncSquareCheck;

const cell = (i: number) => level.getChildByPath(`grid/c${i}`)!;
const piece = (i: number) => level.getChildByPath(`itemBox/p${i}`)!;
const item = (i: number) => piece(i).getComponent(FuncSqaureItem)!;
const anchorAt = (i: number): Pt => w.worldOf(piece(i).getChildByPath('layoutBox/s0')!);
const lit = (look: 'fit' | 'blocked') =>
  grid.boxArr.map((c, i) => (c.getChildByName(look)!.active ? i : -1)).filter((i) => i >= 0);

/** Holds passenger i by its anchor square and moves it until the anchor is `by` from cell `to`. */
function hold(i: number, to: number, by: Pt = { x: 0, y: 0 }): Pt {
  const from = anchorAt(i);
  const dest = w.worldOf(cell(to));
  const end = { x: dest.x + by.x, y: dest.y + by.y };
  w.touch('start', from.x, from.y);
  for (let k = 1; k <= 4; k++)
    w.touch('move', from.x + ((end.x - from.x) * k) / 4, from.y + ((end.y - from.y) * k) / 4);
  return end;
}

/** Moves passenger i with its anchor onto cell `to` (off by `by`) and lets go. */
function place(i: number, to: number, by: Pt = { x: 0, y: 0 }): void {
  const end = hold(i, to, by);
  w.touch('end', end.x, end.y);
}

beforeEach(() => {
  w = createWorld();
  level = w.build('subway_car');
  grid = level.getChildByName('grid')!.getComponent(FuncSquareCheck)!;
  w.wait(0.6);
});

describe('passengers boarding the car', () => {
  it('slides each passenger in only after the one before has been placed once', () => {
    expect([piece(0).x, piece(1).x, piece(2).x]).toEqual([0, 600, 600]);
    expect(item(0).startPos.x).toBe(0);
    place(0, 0);
    expect(grid.itemIndex).toBe(2);
    w.wait(0.6);
    expect([piece(1).x, piece(2).x]).toEqual([0, 600]);
    // Moving a placed passenger again sends in nobody.
    place(0, 3);
    w.wait(0.6);
    expect([grid.itemIndex, piece(2).x]).toEqual([2, 600]);
    place(1, 2);
    w.wait(0.6);
    expect(piece(2).x).toBe(0);
  });

  it('lights the cells green while the passenger fits and red when a square hangs outside', () => {
    hold(0, 0, { x: 20, y: -30 });
    expect(lit('fit')).toEqual([0, 1]);
    expect(grid.isCanSetPos).toBe(true);
    expect(piece(0).getChildByName('layoutBox')!.active).toBe(false);
    // One column to the right the second square is off the car.
    const p = w.worldOf(cell(2));
    w.touch('move', p.x, p.y);
    expect(lit('fit')).toEqual([]);
    expect(lit('blocked')).toEqual([2]);
    expect(grid.isCanSetPos).toBe(false);
    w.touch('end', p.x, p.y);
    // Back to its waiting place, nothing taken, every cell at rest, and no wrong mark.
    expect([piece(0).x, piece(0).y]).toEqual([0, 0]);
    expect(item(0).occupiedNodeList.size).toBe(0);
    expect(lit('blocked')).toEqual([]);
    expect(piece(0).getChildByName('layoutBox')!.active).toBe(true);
    expect(w.argsOf(EventType.ShowWrongEff)).toEqual([]);
  });

  it('snaps a fitting drop so the anchor square sits on its cell', () => {
    place(0, 3, { x: 30, y: -40 });
    expect(anchorAt(0)).toEqual(w.worldOf(cell(3)));
    expect([...item(0).occupiedNodeList]).toEqual([3, 4]);
    expect([...grid.occupiedNodeList]).toEqual([3, 4]);
    expect(item(0).isSetPos).toBe(true);
  });

  it('refuses cells another passenger holds, and sends a placed passenger back to its last place', () => {
    place(0, 0);
    w.wait(0.6);
    const end = hold(1, 1);
    expect(lit('blocked')).toEqual([1, 4]);
    w.touch('end', end.x, end.y);
    expect(lit('blocked')).toEqual([]);
    expect([piece(1).x, piece(1).y]).toEqual([0, 0]);
    expect(item(1).occupiedNodeList.size).toBe(0);
    place(1, 2);
    const where = piece(1).position;
    // Dropped half outside the car: back where it stood, with its cells.
    place(1, 2, { x: 100, y: 0 });
    expect(piece(1).position).toEqual(where);
    expect([...item(1).occupiedNodeList]).toEqual([2, 5]);
  });

  it('lets a passenger move over its own former cells', () => {
    place(0, 0);
    place(0, 1);
    expect([...item(0).occupiedNodeList]).toEqual([1, 2]);
    expect(anchorAt(0)).toEqual(w.worldOf(cell(1)));
  });

  it('uses the check made at drag start when the finger lifts without moving', () => {
    place(0, 3);
    const at = anchorAt(0);
    w.tap(at);
    expect([...item(0).occupiedNodeList]).toEqual([3, 4]);
    expect(anchorAt(0)).toEqual(at);
  });

  it('closes the doors once everyone is aboard and passes 1.6 s after the last drop', () => {
    place(0, 0);
    w.wait(0.6);
    place(1, 2);
    w.wait(0.6);
    place(2, 3);
    const dropFrame = w.director.frame;
    const cover = level.getChildByName('cover')!;
    expect(cover.active).toBe(true);
    const left = level.getChildByPath('door/left')!;
    w.wait(0.25);
    expect(left.x).toBe(-150);
    w.wait(1.2);
    expect(left.x).toBe(0);
    expect(level.getChildByPath('door/right')!.x).toBe(0);
    expect(w.argsOf(EventType.FlyStarEffCallPass)).toHaveLength(0);
    w.wait(0.2);
    const wins = w.events.filter((e) => e.name === EventType.FlyStarEffCallPass);
    expect(wins).toHaveLength(1);
    expect((wins[0]!.frame - dropFrame) / 60).toBeCloseTo(1.6, 1);
    // Another drop after the doors closed does not close them again.
    w.director.bus.emit(EventType.SetSqureBoxPos, item(2));
    w.wait(2);
    expect(w.argsOf(EventType.FlyStarEffCallPass)).toHaveLength(1);
  });

  it('plays a placement from an action list: touchStart, then guide', () => {
    const p = piece(0);
    const dest = w.worldOf(cell(4));
    const a = anchorAt(0);
    p.setPosition(p.x + dest.x - a.x, p.y + dest.y - a.y);
    runHandlers([
      new EventHandler(p, 'FuncSqaureItem', 'touchStart', ''),
      new EventHandler(p, 'FuncSqaureItem', 'guide', ''),
    ]);
    expect([...item(0).occupiedNodeList]).toEqual([4, 5]);
    expect(grid.itemIndex).toBe(2);
  });
});
