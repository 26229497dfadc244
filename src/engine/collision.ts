/**
 * Overlap tests between collider shapes in world space, and access to the engine's collision
 * manager. Polygons may be concave: two polygons overlap when an edge of one crosses an edge of
 * the other, or when one lies inside the other. Touching edges count as overlapping.
 */
import { pointInPolygon } from './math';

export { pointInPolygon };

type Pt = { readonly x: number; readonly y: number };

function orient(a: Pt, b: Pt, c: Pt): number {
  return (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
}

function onSegment(a: Pt, b: Pt, p: Pt): boolean {
  return Math.min(a.x, b.x) <= p.x && p.x <= Math.max(a.x, b.x) && Math.min(a.y, b.y) <= p.y && p.y <= Math.max(a.y, b.y);
}

/** Whether segment a1–a2 meets segment b1–b2 (end points and collinear overlap included). */
export function intersectLineLine(a1: Pt, a2: Pt, b1: Pt, b2: Pt): boolean {
  const d1 = orient(b1, b2, a1);
  const d2 = orient(b1, b2, a2);
  const d3 = orient(a1, a2, b1);
  const d4 = orient(a1, a2, b2);
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
  return (
    (d1 === 0 && onSegment(b1, b2, a1)) ||
    (d2 === 0 && onSegment(b1, b2, a2)) ||
    (d3 === 0 && onSegment(a1, a2, b1)) ||
    (d4 === 0 && onSegment(a1, a2, b2))
  );
}

/** Whether two polygons (points in order, either winding, convex or not) overlap. */
export function intersectPolygonPolygon(a: readonly Pt[], b: readonly Pt[]): boolean {
  if (a.length === 0 || b.length === 0) return false;
  for (let i = 0, j = a.length - 1; i < a.length; j = i++) {
    for (let k = 0, m = b.length - 1; k < b.length; m = k++) {
      if (intersectLineLine(a[j]!, a[i]!, b[m]!, b[k]!)) return true;
    }
  }
  return pointInPolygon(a[0]!, b) || pointInPolygon(b[0]!, a);
}

/** Squared distance from p to segment a–b. */
export function distanceToSegmentSquared(p: Pt, a: Pt, b: Pt): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  let t = len2 === 0 ? 0 : ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  const ex = a.x + t * dx - p.x;
  const ey = a.y + t * dy - p.y;
  return ex * ex + ey * ey;
}

export function intersectCircleCircle(c1: Pt, r1: number, c2: Pt, r2: number): boolean {
  const dx = c1.x - c2.x;
  const dy = c1.y - c2.y;
  const r = r1 + r2;
  return dx * dx + dy * dy <= r * r;
}

export function intersectPolygonCircle(poly: readonly Pt[], center: Pt, radius: number): boolean {
  if (poly.length === 0) return false;
  if (pointInPolygon(center, poly)) return true;
  const r2 = radius * radius;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    if (distanceToSegmentSquared(center, poly[j]!, poly[i]!) <= r2) return true;
  }
  return false;
}
