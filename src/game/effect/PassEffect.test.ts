/*
 * Builds a hidden button with a radial ring, then steps the director's clock by hand to check how
 * the ring starts, restarts and completes.
 */
import { describe, expect, it } from 'vitest';
import { Node, createEngineWithScene } from '../../engine';
import { Sprite } from '../../engine/components';
import { PassEffect } from './PassEffect';

/**
 * The setup is the opposite of what `startFill` must produce, hidden and with a full ring, so the
 * first assertion sees both changes.
 */
function freePassButton() {
  const engine = createEngineWithScene();
  const button = new Node('Free_skip_button');
  button.active = false;
  const circle = new Node('circle');
  const ring = circle.addComponent(Sprite);
  ring.type = Sprite.Type.FILLED;
  ring.fillType = Sprite.FillType.RADIAL;
  ring.fillRange = 1;
  button.addChild(circle);
  engine.scene.addChild(button);
  const effect = button.addComponent(PassEffect);
  effect.circle = ring;
  return { ...engine, button, ring, effect };
}

describe('PassEffect', () => {
  it('shows the button with an empty ring that fills over 5 s; a second start begins again from empty', () => {
    const { director, button, ring, effect } = freePassButton();
    effect.startFill();
    expect([button.active, ring.fillRange]).toEqual([true, 0]);
    director.advance(2.5);
    expect(ring.fillRange).toBeCloseTo(0.5, 2);
    effect.startFill();
    expect(ring.fillRange).toBe(0);
    // At 4.9 s after the restart the ring stands near 0.98; another 0.2 s passes the 5 s mark and
    // the value stops at exactly 1.
    director.advance(4.9);
    expect(ring.fillRange).toBeLessThan(1);
    director.advance(0.2);
    expect(ring.fillRange).toBe(1);
    expect(director.tweens.count).toBe(0);
  });
});
