import type { Node } from '../../engine';
import { isLive } from './efxSpace';

/** Smallest horizontal scale of a falling node's shadow. */
const MIN_SHADOW = 0.2;

/**
 * Shadow width of a falling node: full on the ground (y = `ground`), shrinking to 0.2 at `height`
 * and above; below the ground it grows past 1.
 */
export function shadowScale(y: number, ground: number, height: number): number {
  const k = 1 - (y - ground) / (height - ground);
  return k <= MIN_SHADOW ? MIN_SHADOW : k;
}

/** Sets the shadow's horizontal scale from the node's height; skipped without a shadow. */
export function followShadow(shadow: Node | null, y: number, ground: number, height: number): void {
  // A height equal to the ground gives no scale at all (division by zero): leave the shadow be.
  if (!isLive(shadow) || height === ground) return;
  shadow.scaleX = shadowScale(y, ground, height);
}
