/*
 * Drives the pointing hand on a stepped clock and reads its position and scale at chosen moments.
 * A new engine and scene are made before each test, so no tween carries over. One test covers the
 * drag started by startGuide, the table covers the loops picked by node name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, createEngineWithScene, type Director, type Scene } from '../engine';
import { Guide } from './Guide';

let director: Director;
let scene: Scene;

beforeEach(() => {
  ({ director, scene } = createEngineWithScene());
});

function marker(x: number, y: number, parent: Node): Node {
  const n = new Node('marker');
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

describe('Guide', () => {
  it('keeps one loop: a second startGuide replaces the first and starts from its own start point', () => {
    const board = new Node('board');
    board.setPosition(100, 50);
    scene.addChild(board);
    const hand = new Node('guide');
    scene.addChild(hand);
    const guide = hand.addComponent(Guide);
    director.step(1);
    guide.startGuide(marker(0, 0, board), marker(200, 0, board));
    director.advance(0.3);
    guide.startGuide(marker(-100, 100, board), marker(-100, 300, board));
    // Marker (-100, 100) under the board at (100, 50) becomes (0, 150) in the hand's parent space.
    expect([hand.x, hand.y]).toEqual([0, 150]);
    // The first loop must be stopped, or two tweens would move the same hand.
    expect(director.tweens.count).toBe(1);
    director.advance(0.5);
    expect(hand.x).toBeCloseTo(0, 6);
    expect(hand.y).toBeCloseTo(250, 0);
    // After the 1 s stroke the hand jumps back to the start and goes again.
    director.advance(0.52);
    expect(hand.y).toBeLessThan(170);
  });

  // Three strokes or pulses of 1 s plus 2 s hidden make a 5 s cycle, so 4 s falls in the hidden
  // part and 5.5 s matches 0.5 s.
  it.each([
    { name: 'guide10040', t: 0.5, x: (224.297 - 320) / 2, scale: 1 },
    { name: 'guide10040', t: 2.5, x: (224.297 - 320) / 2, scale: 1 },
    { name: 'guide10040', t: 4, x: 224.297, scale: 0 },
    { name: 'guide10040', t: 5.5, x: (224.297 - 320) / 2, scale: 1 },
    { name: 'guide10020', t: 1.5, x: (210.184 - 100) / 2, scale: 1 },
    { name: 'guide999', t: 0.5, x: 0, scale: 0.8 },
    { name: 'guide999', t: 4, x: 0, scale: 0 },
    { name: 'guideSeondDay', t: 0, x: 0, scale: 0.45 },
    { name: 'guideSeondDay', t: 2.5, x: 0, scale: 0.35 },
    { name: 'guide', t: 2, x: 0, scale: 1 },
  ])('$name at $t s: x $x, scale $scale', ({ name, t, x, scale }) => {
    const hand = new Node(name);
    // The strokes start where the level put the hand.
    if (name === 'guide10040') hand.x = 224.297;
    if (name === 'guide10020') hand.x = 210.184;
    scene.addChild(hand);
    hand.addComponent(Guide);
    // The step lets start() pick the loop, so name and x are set before it.
    director.step(1);
    director.advance(t);
    expect(hand.x).toBeCloseTo(x, 1);
    expect(hand.scale).toBeCloseTo(scale, 2);
  });
});
