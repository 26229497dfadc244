/**
 * Flattening and point tests for the paths a Graphics component records, so game code can ask
 * headlessly what was drawn (the scratch card asks how much of the picture is uncovered).
 * Everything is in node space: y up, angles in radians counter-clockwise from +x.
 */

export interface Pt {
  x: number;
  y: number;
}

/** A polyline; closed ones get their closing edge when stroked and are polygons when filled. */
export interface SubPath {
  points: Pt[];
  closed: boolean;
}

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const TAU = Math.PI * 2;

/**
 * Sweep of an arc with the same rule the renderer's replay uses: `counterclockwise` sweeps towards
 * increasing angles (counter-clockwise on screen, y up), otherwise towards decreasing ones; the
 * sweep always goes from `start` to `end` the way the flag says, wrapping at most once.
 */
export function arcSweep(start: number, end: number, counterclockwise: boolean): number {
  let dist = Math.abs(start - end);
  if ((!counterclockwise && end > start) || (counterclockwise && start > end)) dist = TAU - dist;
  return counterclockwise ? dist : -dist;
}

export function arcPoints(cx: number, cy: number, r: number, start: number, sweep: number): Pt[] {
  const steps = Math.max(4, Math.ceil(Math.abs(sweep) / (Math.PI / 24)));
  const out: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = start + (sweep * i) / steps;
    out.push({ x: cx + Math.cos(t) * r, y: cy + Math.sin(t) * r });
  }
  return out;
}

export function ellipsePoints(cx: number, cy: number, rx: number, ry: number): Pt[] {
  const steps = 48;
  const out: Pt[] = [];
  for (let i = 0; i < steps; i++) {
    const t = (TAU * i) / steps;
    out.push({ x: cx + Math.cos(t) * rx, y: cy + Math.sin(t) * ry });
  }
  return out;
}

export function rectPoints(x: number, y: number, w: number, h: number): Pt[] {
  return [
    { x, y },
    { x: x + w, y },
    { x: x + w, y: y + h },
    { x, y: y + h },
  ];
}

export function roundRectPoints(x: number, y: number, w: number, h: number, r: number): Pt[] {
  const x0 = Math.min(x, x + w);
  const y0 = Math.min(y, y + h);
  const aw = Math.abs(w);
  const ah = Math.abs(h);
  const rr = Math.max(0, Math.min(r, aw / 2, ah / 2));
  if (rr === 0) return rectPoints(x0, y0, aw, ah);
  const corner = (cx: number, cy: number, a0: number) => arcPoints(cx, cy, rr, a0, Math.PI / 2);
  return [
    ...corner(x0 + aw - rr, y0 + rr, -Math.PI / 2),
    ...corner(x0 + aw - rr, y0 + ah - rr, 0),
    ...corner(x0 + rr, y0 + ah - rr, Math.PI / 2),
    ...corner(x0 + rr, y0 + rr, Math.PI),
  ];
}

export function cubicPoints(p0: Pt, c1: Pt, c2: Pt, p: Pt): Pt[] {
  const steps = 20;
  const out: Pt[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    out.push({ x: a * p0.x + b * c1.x + c * c2.x + d * p.x, y: a * p0.y + b * c1.y + c * c2.y + d * p.y });
  }
  return out;
}

export function quadraticPoints(p0: Pt, c: Pt, p: Pt): Pt[] {
  const steps = 16;
  const out: Pt[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push({ x: u * u * p0.x + 2 * u * t * c.x + t * t * p.x, y: u * u * p0.y + 2 * u * t * c.y + t * t * p.y });
  }
  return out;
}

export function boxOf(paths: readonly SubPath[], pad = 0): Box {
  const b: Box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  for (const s of paths) {
    for (const p of s.points) {
      if (p.x < b.x0) b.x0 = p.x;
      if (p.y < b.y0) b.y0 = p.y;
      if (p.x > b.x1) b.x1 = p.x;
      if (p.y > b.y1) b.y1 = p.y;
    }
  }
  b.x0 -= pad;
  b.y0 -= pad;
  b.x1 += pad;
  b.y1 += pad;
  return b;
}

export function inBox(b: Box, p: Pt): boolean {
  return p.x >= b.x0 && p.x <= b.x1 && p.y >= b.y0 && p.y <= b.y1;
}

/** Non-zero winding over all subpaths, each taken as a closed polygon (how fills are filled). */
export function fillContains(paths: readonly SubPath[], p: Pt): boolean {
  let winding = 0;
  for (const s of paths) {
    const pts = s.points;
    const n = pts.length;
    if (n < 3) continue;
    for (let i = 0; i < n; i++) {
      const a = pts[i]!;
      const b = pts[(i + 1) % n]!;
      if (a.y <= p.y) {
        if (b.y > p.y && cross(a, b, p) > 0) winding++;
      } else if (b.y <= p.y && cross(a, b, p) < 0) winding--;
    }
  }
  return winding !== 0;
}

function cross(a: Pt, b: Pt, p: Pt): number {
  return (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
}

export type LineCap = 'butt' | 'round' | 'square';

/**
 * Whether a point lies on the stroke of the subpaths. Joins are treated as round (a miter reaches a
 * little further, a bevel a little less); caps follow `cap` at the open ends.
 */
export function strokeContains(paths: readonly SubPath[], halfWidth: number, cap: LineCap, p: Pt): boolean {
  if (halfWidth <= 0) return false;
  const hw2 = halfWidth * halfWidth;
  for (const s of paths) {
    const pts = s.points;
    const n = pts.length;
    if (n < 2) continue;
    const segs = s.closed ? n : n - 1;
    for (let i = 0; i < segs; i++) {
      const a = pts[i]!;
      const b = pts[(i + 1) % n]!;
      const openStart = !s.closed && i === 0;
      const openEnd = !s.closed && i === segs - 1;
      if (onSegment(a, b, p, halfWidth, hw2, openStart ? cap : 'round', openEnd ? cap : 'round')) return true;
    }
  }
  return false;
}

function onSegment(a: Pt, b: Pt, p: Pt, hw: number, hw2: number, capA: LineCap, capB: LineCap): boolean {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = Math.hypot(dx, dy);
  if (len === 0) return (capA === 'round' || capB === 'round') && dist2(a, p) <= hw2;
  const ux = dx / len;
  const uy = dy / len;
  const t = (p.x - a.x) * ux + (p.y - a.y) * uy;
  const perp = Math.abs((p.x - a.x) * -uy + (p.y - a.y) * ux);
  if (perp > hw) return false;
  if (t >= 0 && t <= len) return true;
  const cap = t < 0 ? capA : capB;
  const over = t < 0 ? -t : t - len;
  if (cap === 'butt') return false;
  if (cap === 'square') return over <= hw;
  return over * over + perp * perp <= hw2;
}

function dist2(a: Pt, b: Pt): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return dx * dx + dy * dy;
}
