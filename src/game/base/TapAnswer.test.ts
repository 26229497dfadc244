/*
 * Plays taps and drags on the card of a test level and reads its scale to check the tap squash. A
 * new world for each test means neither a running squash nor a switched flag carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../engine';
import { createWorld, type World } from '../../../test/fixtures/levels/harness';
import { TouchFuncBase } from './TouchFuncBase';
import { TAP_ANSWER_TIME } from './TapAnswer';

let w: World;
let card: Node;

beforeEach(() => {
  w = createWorld({ runner: false });
  card = w.build('drag_pieces').getChildByName('card')!;
});

describe('the answer to a tap', () => {
  it('squashes the object within the frame and springs back to its scale', () => {
    w.tap(w.worldOf(card));
    expect(card.scaleX).toBeGreaterThan(1);
    expect(card.scaleY).toBeLessThan(1);
    // The squash lasts 0.14 s, and the margin lets its last step run. That step has k = 0, so the
    // scale is exactly 1 and needs no tolerance.
    w.wait(TAP_ANSWER_TIME + 0.05);
    expect([card.scaleX, card.scaleY]).toEqual([1, 1]);
  });

  it('never leaves quick repeated taps deformed', () => {
    for (let i = 0; i < 4; i++) {
      w.tap(w.worldOf(card));
      w.frames(1);
    }
    w.wait(TAP_ANSWER_TIME + 0.05);
    expect([card.scaleX, card.scaleY]).toEqual([1, 1]);
  });

  it('lets go of the scale another effect sets meanwhile', () => {
    w.tap(w.worldOf(card));
    // This differs from the scale the squash last set, so its next update stops it.
    card.setScale(2, 2);
    w.wait(TAP_ANSWER_TIME + 0.05);
    expect([card.scaleX, card.scaleY]).toEqual([2, 2]);
  });

  it('stays still with the switch off, and a drag is no tap', () => {
    card.getComponent(TouchFuncBase)!.m_tapAnswer = false;
    w.tap(w.worldOf(card));
    expect([card.scaleX, card.scaleY]).toEqual([1, 1]);
    card.getComponent(TouchFuncBase)!.m_tapAnswer = true;
    const at = w.worldOf(card);
    w.drag(at, { x: at.x + 100, y: at.y });
    expect([card.scaleX, card.scaleY]).toEqual([1, 1]);
  });
});
