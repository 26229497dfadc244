/*
 * Checks four drag-and-tap components by playing touches on fixture levels and looking at where
 * the node ends up, whether it is complete, which lists ran and which events were sent. Lists
 * report through `probeHits`, wrong marks and level passes through the world's recorded events.
 * Each group builds its world and level first, then changes flags on the live component before
 * touching it. The helpers read the module's `w`, so it has to point at the world under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventHandler, Node, runHandlers } from '../../engine';
import { EventType, InteractionType } from '../../framework/GlobalVar';
import { createWorld, probeHits, type Pt, type World } from '../../../test/fixtures/levels/harness';
import { FuncInteraction } from './FuncInteraction';
import { FuncInteractionMultiDest } from './FuncInteractionMultiDest';
import { FuncInteractionMove } from './FuncInteractionMove';
import { FuncInteractionBs } from './FuncInteractionBs';

let w: World;

/**
 * Calls a handler by component and method name with a string argument, the way a level's event
 * list does, so the tests also cover the names under which handlers are registered.
 */
function call(target: Node, component: string, handler: string, arg = ''): void {
  runHandlers([new EventHandler(target, component, handler, arg)]);
}

/** World point `dx` units left of a node's anchor (the level root is unscaled, so units match). */
function leftOf(node: Node, dx: number): Pt {
  const p = w.worldOf(node);
  return { x: p.x - dx, y: p.y };
}

// The fixture puts the box at (-200, -300) and the goal at (200, -300), with a reach of 100. Drops
// are given as a distance left of the goal, so the box's expected x is 200 minus that distance
// unless it snaps.
describe('FuncInteraction', () => {
  let level: Node;
  let box: Node;
  let goal: Node;
  let fi: FuncInteraction;

  beforeEach(() => {
    w = createWorld({ runner: false });
    level = w.build('drag_to_goal');
    box = level.getChildByName('box')!;
    goal = level.getChildByName('goal')!;
    fi = box.getComponent(FuncInteraction)!;
  });

  it('snaps a correct drop onto the goal, completes, runs its list and passes the level', () => {
    // Dropped 30 units short, at x 170, so ending at exactly 200 shows the snap and not just the
    // drag.
    w.drag(w.worldOf(box), leftOf(goal, 30));
    expect([box.x, box.y]).toEqual([200, -300]);
    expect(fi.m_bcomplete).toBe(true);
    expect(probeHits).toEqual(['placed']);
    expect(level.getChildByName('cover')!.active).toBe(true);
    expect(w.argsOf(EventType.FlyStarEffCallPass)).toHaveLength(1);
    expect(w.argsOf(EventType.ShowWrongEff)).toHaveLength(0);
  });

  it('refuses a drop at exactly m_DestDistance and shows the wrong mark at the box', () => {
    // The comparison is strict: 100 is not below a reach of 100. With `m_returnPosition` left
    // alone the box stays where it was dropped, at 200 - 100 = 100.
    w.drag(w.worldOf(box), leftOf(goal, 100));
    expect(fi.m_bcomplete).toBe(false);
    expect(box.x).toBe(100);
    expect(w.argsOf(EventType.ShowWrongEff)).toEqual([[box]]);
  });

  // The reach is measured in units of the box's own scale: half size counts twice as far, and a
  // mirrored box by the size of its scale, not its sign.
  it.each([
    { scale: [0.5, 0.5], away: 40, accepted: true },
    { scale: [0.5, 0.5], away: 60, accepted: false },
    { scale: [-1, 1], away: 300, accepted: false },
  ])('a box at scale $scale dropped $away units away: accepted $accepted', ({ scale, away, accepted }) => {
    // Distance is divided by the size of the scale: 40 / 0.5 = 80 is within 100, 60 / 0.5 = 120 is
    // not. At scale -1 the distance stays 300; dividing by the signed value would give -300 and
    // wrongly accept the drop.
    box.setScale(scale[0]!, scale[1]!);
    w.drag(w.worldOf(box), leftOf(goal, away));
    expect(fi.m_bcomplete).toBe(accepted);
  });

  it('with m_returnPosition, leaves a wrong drop in place for 0.2 s, then returns it and runs returnPosCall', () => {
    fi.m_returnPosition = true;
    fi.returnPosCall = [new EventHandler(level.getChildByName('probe'), 'LevelTestProbe', 'hit', 'returned')];
    // The drop lands at 200 - 250 = -50. The checks at 0.15 s and 0.25 s lie on either side of the
    // 0.2 s delay.
    w.drag(w.worldOf(box), leftOf(goal, 250));
    expect(w.argsOf(EventType.ShowWrongEff)).toHaveLength(1);
    w.wait(0.15);
    expect(box.x).toBe(-50);
    w.wait(0.1);
    expect([box.x, box.y]).toEqual([-200, -300]);
    expect(probeHits).toEqual(['returned']);
  });

  it('never returns a correct drop', () => {
    fi.m_returnPosition = true;
    w.drag(w.worldOf(box), leftOf(goal, 10));
    w.wait(1);
    expect([box.x, box.y]).toEqual([200, -300]);
  });

  it('returns a cancelled drop (finger released off the clamped box) without returnPosCall', () => {
    fi.m_returnPosition = true;
    fi.returnPosCall = [new EventHandler(level.getChildByName('probe'), 'LevelTestProbe', 'hit', 'returned')];
    // The box stops at x 360 while the finger goes on to 3000, so the release misses the box and
    // arrives as a cancel. It still shows the wrong mark and schedules the return, but the
    // callback list stays silent.
    w.drag(w.worldOf(box), { x: 3000, y: 340 });
    expect(box.x).toBe(360);
    expect(w.argsOf(EventType.ShowWrongEff)).toHaveLength(1);
    w.wait(0.25);
    expect(box.x).toBe(-200);
    expect(probeHits).toEqual([]);
  });

  it('reopens a solved box with setComplete "0": a later correct drop runs the list again', () => {
    fi.m_correctStep.m_Action = fi.m_correctStep.m_Action.slice(0, 1); // no pass, so no cover
    w.drag(w.worldOf(box), leftOf(goal, 10));
    call(box, 'FuncInteraction', 'setComplete', '0');
    // Moving the box off the goal first proves that it can be dragged again and makes the next
    // drop a real one; this drop is itself a wrong one.
    w.drag(w.worldOf(box), { x: 100, y: 100 });
    expect(box.x).not.toBe(200);
    w.drag(w.worldOf(box), leftOf(goal, 10));
    expect(probeHits).toEqual(['placed', 'placed']);
  });

  it('setComplete "1" locks the box', () => {
    call(box, 'FuncInteraction', 'setComplete', '1');
    w.drag(w.worldOf(box), leftOf(goal, 10));
    expect([box.x, box.y]).toEqual([-200, -300]);
    expect(probeHits).toEqual([]);
  });

  describe('with m_needActive and the goal hidden', () => {
    beforeEach(() => {
      // The flag makes a hidden goal unusable as a target. What then decides is whether traps are
      // listed: with none the drop is refused, with some it only has to be clear of them.
      fi.m_needActive = true;
      goal.active = false;
    });

    it('refuses a drop on the goal when no traps are listed', () => {
      w.drag(w.worldOf(box), leftOf(goal, 10));
      expect(fi.m_bcomplete).toBe(false);
    });

    it('accepts a drop clear of the listed traps, without snapping', () => {
      const trap = new Node('trap');
      trap.setPosition(-300, 400);
      level.addChild(trap);
      fi.m_correctStep.m_WrongDest = [trap];
      w.drag(w.worldOf(box), leftOf(goal, 10));
      expect(fi.m_bcomplete).toBe(true);
      // 190 is the drop point, 200 - 10; a snap would have given 200.
      expect(box.x).toBe(190);
      expect(probeHits).toEqual(['placed']);
    });
  });

  it('refuses a drop within reach of a trap, rim included', () => {
    const trap = new Node('trap');
    trap.setPosition(200, 200);
    level.addChild(trap);
    fi.m_correctStep.m_MoveDest = null;
    fi.m_correctStep.m_WrongDest = [trap];
    // The trap at (200, 200) in the level is at world (560, 840), so this drop is exactly 100
    // away. Unlike the goal's strict test, the trap's reach includes its rim, and the drop is
    // refused. The next one, far from the trap, is accepted although there is no goal.
    w.drag(w.worldOf(box), { x: 560 - 100, y: 840 });
    expect(fi.m_bcomplete).toBe(false);
    w.drag(w.worldOf(box), { x: 100, y: 100 });
    expect(fi.m_bcomplete).toBe(true);
  });

  it('ignores a tap on a drag-only box', () => {
    w.tap(w.worldOf(box));
    expect(fi.m_bcomplete).toBe(false);
    expect(w.argsOf(EventType.ShowWrongEff)).toHaveLength(0);
  });

  it('shows the wrong mark for a tap on a box that taps do not answer', () => {
    // This flag is the one difference from the test before: with it off a tap passes without a
    // mark, with it on an unanswered tap counts as wrong.
    fi.m_clickable = true;
    w.tap(w.worldOf(box));
    expect(w.argsOf(EventType.ShowWrongEff)).toEqual([[box]]);
  });

  it('keeps the drawing order: 1 at rest, 2 while held, 1 after a wrong drop, 0 once placed', () => {
    const w2 = createWorld({ runner: false });
    // `leftOf` measures through the module's `w`, so that has to follow the new world.
    w = w2;
    const lv = w.build('drag_to_goal');
    const b = lv.getChildByName('box')!;
    // Set before the first frame runs, after which the resting order of 1 is read.
    b.getComponent(FuncInteraction)!.m_setBackZIndex = true;
    w.frames(1);
    expect(b.zIndex).toBe(1);
    const at = w.worldOf(b);
    w.touch('start', at.x, at.y);
    expect(b.zIndex).toBe(2);
    w.touch('move', at.x + 50, at.y);
    // Moved by 50 only, the box is still 350 from the goal, so this release is a wrong drop and
    // gives the resting order back.
    w.touch('end', at.x + 50, at.y);
    expect(b.zIndex).toBe(1);
    w.drag(w.worldOf(b), leftOf(lv.getChildByName('goal')!, 10));
    expect(b.zIndex).toBe(0);
  });

  it('after deleteTouchEvent lets touches through to the node beneath', () => {
    const under = new Node('under');
    under.setContentSize(720, 1280);
    // Index 0 puts the large node behind the box. Until the box stops listening it swallows the
    // touch, which the first tap confirms.
    level.insertChild(under, 0);
    const heard = vi.fn();
    under.on('touchstart', heard);
    w.tap(w.worldOf(box));
    expect(heard).not.toHaveBeenCalled();
    call(box, 'FuncInteraction', 'deleteTouchEvent');
    w.drag(w.worldOf(box), leftOf(goal, 10));
    // One call, from the start of the drag; the box staying at -200 shows that it no longer
    // reacts.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(box.x).toBe(-200);
  });

  it('setSelfAsMoveNode names the box as the node the star flies from', () => {
    call(box, 'FuncInteraction', 'setSelfAsMoveNode');
    call(level, 'FuncLevel', 'LevelPass');
    expect(w.argsOf(EventType.FlyStarEffCallPass)).toEqual([[false, box]]);
  });
});

describe('taps', () => {
  it('a step of three taps completes on the third; the first two neither complete nor show the mark', () => {
    w = createWorld({ runner: false });
    const level = w.build('tap_hides_then_shows');
    const button = level.getChildByName('button')!;
    const fi = button.getComponent(FuncInteraction)!;
    // Raised on the live step before the first tap, so that two taps fall short of the count and
    // have to pass without completing or being marked as wrong.
    fi.m_correctStep.m_ClickCount = 3;
    w.tap(w.worldOf(button));
    w.tap(w.worldOf(button));
    expect(fi.m_bcomplete).toBe(false);
    expect(probeHits).toEqual([]);
    w.tap(w.worldOf(button));
    expect(fi.m_bcomplete).toBe(true);
    expect(probeHits).toEqual(['after']);
    expect(w.argsOf(EventType.ShowWrongEff)).toHaveLength(0);
  });
});

describe('FuncInteractionMultiDest', () => {
  let piece: Node;
  let md: FuncInteractionMultiDest;

  beforeEach(() => {
    w = createWorld({ runner: false });
    const level = w.build('two_bins');
    piece = level.getChildByName('piece')!;
    md = piece.getComponent(FuncInteractionMultiDest)!;
  });

  it('accepts a drop at exactly m_DestDistance and runs that bin’s list', () => {
    const from = w.worldOf(piece);
    // The piece starts at x 0 and the right bin is at 200, so the drop is exactly 100 away. This
    // component counts the rim as a hit, where `FuncInteraction` refuses the same distance.
    w.drag(from, { x: from.x + 100, y: from.y });
    expect(md.m_bcomplete).toBe(true);
    expect([piece.x, piece.y]).toEqual([200, -300]);
    expect(probeHits).toEqual(['right']);
  });

  it('refuses a drop near neither bin, and a scheduled return puts it back', () => {
    md.m_returnPosition = true;
    const from = w.worldOf(piece);
    // Straight up keeps the piece 300 units above the row of bins, beyond the reach of 100 for
    // both.
    w.drag(from, { x: from.x, y: from.y + 300 });
    expect(md.m_bcomplete).toBe(false);
    expect(w.argsOf(EventType.ShowWrongEff)).toEqual([[piece]]);
    w.wait(0.25);
    expect([piece.x, piece.y]).toEqual([0, -300]);
  });

  it('completes on reaching the tap count without running any list', () => {
    md.m_clickable = true;
    md.m_correctStep.m_ClickCount = 2;
    w.tap(w.worldOf(piece));
    expect(md.m_bcomplete).toBe(false);
    w.tap(w.worldOf(piece));
    expect(md.m_bcomplete).toBe(true);
    // Taps name no bin, so completion comes from the count alone and neither bin's list runs.
    expect(probeHits).toEqual([]);
  });
});

describe('FuncInteractionMove', () => {
  let cursor: Node;
  let mv: FuncInteractionMove;

  beforeEach(() => {
    w = createWorld({ runner: false });
    const level = w.build('hover_pads');
    cursor = level.getChildByName('cursor')!;
    mv = cursor.getComponent(FuncInteractionMove)!;
  });

  // Hits are judged while moving, not on release. Two moves inside both pads give A twice and
  // nothing from the second pad; one move clear of both runs the two entries for a miss, in order.
  it('with two pads in reach runs only the first pad’s list, on every move', () => {
    const from = w.worldOf(cursor);
    w.touch('start', from.x, from.y);
    w.touch('move', from.x + 325, from.y);
    w.touch('move', from.x + 330, from.y);
    expect(probeHits).toEqual(['A', 'A']);
    w.touch('move', from.x + 325, from.y + 300);
    expect(probeHits).toEqual(['A', 'A', 'out1', 'out2']);
  });

  it('changes nothing on release: no completion, no return', () => {
    // Switched on to show that it has no effect here: after 0.5 s, well past the 0.2 s delay seen
    // above, the cursor is still where the drag left it.
    mv.m_returnPosition = true;
    const from = w.worldOf(cursor);
    w.drag(from, { x: from.x + 325, y: from.y }, 1, 1);
    w.wait(0.5);
    expect(mv.m_bcomplete).toBe(false);
    expect(cursor.x).toBe(25);
  });
});

describe('FuncInteractionBs', () => {
  let box: Node;
  let bs: FuncInteractionBs;

  beforeEach(() => {
    w = createWorld({ runner: false });
    const level = w.build('drop_with_wrong_list');
    box = level.getChildByName('box')!;
    bs = box.getComponent(FuncInteractionBs)!;
  });

  it('runs m_Action exactly once for a correct drop', () => {
    const from = w.worldOf(box);
    w.drag(from, { x: from.x + 380, y: from.y });
    expect(probeHits).toEqual(['placed']);
    expect(bs.m_bcomplete).toBe(true);
  });

  it.each([
    { showDragWrong: false, hits: ['wrong'], marks: 0 },
    { showDragWrong: true, hits: [], marks: 1 },
  ])('after a wrong drop with m_showDragWrong $showDragWrong runs $hits and shows $marks marks', (c) => {
    // The flag picks one reaction or the other to a wrong drop: off runs the wrong list without a
    // mark, on shows the mark without running the list.
    bs.m_showDragWrong = c.showDragWrong;
    const from = w.worldOf(box);
    w.drag(from, { x: from.x + 100, y: from.y });
    expect(probeHits).toEqual(c.hits);
    expect(w.argsOf(EventType.ShowWrongEff)).toHaveLength(c.marks);
  });

  it.each([
    { type: InteractionType.ClickShowX, set: { m_clickable: true, m_showClickWrong: true } },
    { type: InteractionType.dragShowXReturn, set: { m_dragable: true, m_showDragWrong: true, m_returnPosition: true } },
    {
      type: InteractionType.dragShowNoXNoReturn,
      set: { m_dragable: true, m_showDragWrong: false, m_returnPosition: false },
    },
  ])('init($type) applies its preset', ({ type, set }) => {
    // The flags start opposite to what the preset should write, so a preset that leaves one alone
    // fails. For `dragShowXReturn`, `m_showDragWrong` and `m_returnPosition` start false; for
    // `dragShowNoXNoReturn` they start true.
    bs.m_clickable = false;
    bs.m_showClickWrong = false;
    bs.m_dragable = false;
    bs.m_showDragWrong = !('m_showDragWrong' in set && set.m_showDragWrong);
    bs.m_returnPosition = !('m_returnPosition' in set && set.m_returnPosition);
    bs.init(type);
    // Compares just the flags listed for the case; the others may hold anything.
    expect(bs).toMatchObject(set);
  });

  it('init(ClickShowNoX) changes no flag', () => {
    // A copy is needed because `init` works on the component itself, and comparing `bs` with
    // itself would hold whatever it changed.
    const before = { ...bs };
    bs.init(InteractionType.ClickShowNoX);
    expect({ ...bs }).toEqual(before);
  });
});
