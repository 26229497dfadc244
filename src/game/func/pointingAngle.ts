import type { Node, Vec2 } from '../../engine';

const DEG = 180 / Math.PI;

/** The touch point in the node's parent space, relative to the node's position. */
function towardTouch(node: Node, world: Vec2): { x: number; y: number } {
  const p = node.parent ? node.parent.convertToNodeSpaceAR(world) : world;
  return { x: p.x - node.x, y: p.y - node.y };
}

/**
 * Where the finger lies as seen from the node, in degrees between −180 and 180, counter-clockwise
 * positive: from the positive x axis (`'x'`, the node's right side points at the finger) or from
 * the positive y axis (`'y'`, its top points at the finger). A finger on the node's position is 0.
 */
export function pointingAngle(node: Node, world: Vec2, axis: 'x' | 'y'): number {
  const v = towardTouch(node, world);
  if (v.x === 0 && v.y === 0) return 0;
  return (axis === 'x' ? Math.atan2(v.y, v.x) : Math.atan2(-v.x, v.y)) * DEG;
}

/** The signed angle in degrees turning `a` onto `b`, counter-clockwise positive, −180..180. */
export function signedAngle(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.atan2(a.x * b.y - a.y * b.x, a.x * b.x + a.y * b.y) * DEG;
}

/** An angle difference brought into −180..180, so a turn across the ±180 seam keeps its sign. */
export function wrapDegrees(d: number): number {
  const w = ((((d + 180) % 360) + 360) % 360) - 180;
  return w === -180 && d > 0 ? 180 : w;
}
