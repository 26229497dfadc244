/**
 * Flat-vector pictures of the two board modes, drawn from the board geometry in the style guide's
 * palette (docs/STYLE.md): the car shell, door leaves and cells of the subway, passengers built of
 * unit squares with a face, and the floor tiles, cheese plates, hole and mouse frames of the
 * eating board.
 */
import { key, pieceSize, type Cell, type Piece } from './board';

import { INK, CREAM, SKY, SUNNY, TANGERINE, BERRY, LEAF, OCEAN, LILAC, SKIN, COCOA } from '../palette';

/**
 * The names are imported as local bindings first, because the pictures below use them, and then
 * passed on, so a caller can take the palette from this module too.
 */
export { INK, CREAM, SKY, SUNNY, TANGERINE, BERRY, LEAF, OCEAN, LILAC, SKIN, COCOA };

/** Passenger coats, in turn. */
export const COATS = [TANGERINE, LEAF, BERRY, SUNNY, LILAC, COCOA, SKIN] as const;

/**
 * Outline attributes shared by the inked shapes. Stroke width and fill are left out on purpose for
 * the caller: a shape that uses this must add its own, or it gets SVG's default width of 1 and a
 * black fill.
 */
const LINE = `stroke="${INK}" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Wraps a body in a standalone document whose viewBox equals its pixel size, so one unit in the
 * body is one pixel and coordinates run from 0 to w and 0 to h. The body goes in as it stands, so
 * it must already be valid markup, and what reaches past the box is cut off.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`;
}

/** Unit of the subway grid and of a passenger's squares. */
export const CELL = 80;

/** One cell of the car floor: resting (blue), fits (green) or blocked (red). */
export function cellSvg(look: 'normal' | 'fit' | 'blocked'): string {
  // The record has an entry for each value of `look`, so adding a state to the union fails to
  // compile until it gets a colour here.
  const fill = { normal: SKY, fit: LEAF, blocked: BERRY }[look];
  const op = look === 'normal' ? '0.55' : '0.85';
  return svg(
    CELL,
    CELL,
    `  <rect x="6" y="6" width="68" height="68" rx="16" fill="${fill}" fill-opacity="${op}" stroke="${look === 'normal' ? OCEAN : INK}" stroke-width="4" stroke-linejoin="round"/>` +
      (look === 'normal' ? '' : `\n  <rect x="16" y="14" width="30" height="8" rx="4" fill="#FFFFFF" opacity="0.4"/>`),
  );
}

/** The outline of a set of unit squares, moved in by `inset`, as one closed path per ring. */
export function outlinePath(cells: readonly Cell[], unit: number, inset: number, ox = 0, oy = 0): string {
  // Text keys make the neighbour tests below exact lookups; two Cell arrays with equal numbers
  // would not match in a Set.
  const on = new Set(cells.map(key));
  // Boundary edges, walking with the shape on the right (screen y down: clockwise rings).
  const edges = new Map<string, [number, number]>();
  // An edge is kept where the neighbour across it is absent, so sides shared by two squares drop
  // out. It is stored under its start corner with its end as the value: top runs right, right runs
  // down, bottom runs left, left runs up. That direction is what makes the inset below point
  // inwards.
  for (const [c, r] of cells) {
    if (!on.has(key([c, r - 1]))) edges.set(`${c},${r}`, [c + 1, r]);
    if (!on.has(key([c + 1, r]))) edges.set(`${c + 1},${r}`, [c + 1, r + 1]);
    if (!on.has(key([c, r + 1]))) edges.set(`${c + 1},${r + 1}`, [c, r + 1]);
    if (!on.has(key([c - 1, r]))) edges.set(`${c},${r + 1}`, [c, r]);
  }
  const rings: string[] = [];
  // Each pass takes one ring out of the map. A shape with an enclosed gap leaves the gap's edges
  // behind after the outer ring, and they form the next path, running the other way round.
  while (edges.size) {
    const [startKey] = edges.keys();
    const pts: [number, number][] = [];
    let k = startKey!;
    for (;;) {
      const to = edges.get(k);
      if (!to) break;
      // Removing the edge as it is walked guarantees that both loops end and that no edge is drawn
      // twice.
      edges.delete(k);
      pts.push(k.split(',').map(Number) as [number, number]);
      k = `${to[0]},${to[1]}`;
      if (k === startKey) break;
    }
    // Keep corners only, then move each corner inwards along both edges' normals.
    const corners = pts.filter((p, i) => {
      // The modulo wraps around the ring, so the first point has the last as its predecessor and
      // the last has the first as its successor.
      const a = pts[(i - 1 + pts.length) % pts.length]!;
      const b = pts[(i + 1) % pts.length]!;
      // This is the cross product of the steps into and out of the point, zero when they run
      // straight on. A lying pair has six boundary points; (1,0) and (1,1) lie mid-side and drop
      // out, leaving four corners.
      return (p[0] - a[0]) * (b[1] - p[1]) - (p[1] - a[1]) * (b[0] - p[0]) !== 0;
    });
    const moved = corners.map((p, i) => {
      const a = corners[(i - 1 + corners.length) % corners.length]!;
      const b = corners[(i + 1) % corners.length]!;
      const d1 = [Math.sign(p[0] - a[0]), Math.sign(p[1] - a[1])];
      const d2 = [Math.sign(b[0] - p[0]), Math.sign(b[1] - p[1])];
      // Right-hand normal of a clockwise ring (y down) points into the shape.
      const n = [-d1[1]! - d2[1]!, d1[0]! + d2[0]!];
      // Each normal shifts one axis, so the corner lands where the two moved edges meet. For a
      // lying pair with unit 80 and inset 7, corner (0,0) has n = (1,1) and goes to (7,7), while
      // (2,0) has n = (-1,1) and goes to (153,7).
      return [ox + p[0] * unit + n[0]! * inset, oy + p[1] * unit + n[1]! * inset];
    });
    rings.push('M' + moved.map((p) => `${p[0]} ${p[1]}`).join(' L') + ' Z');
  }
  return rings.join(' ');
}

/** The square of a passenger that wears the face: the top row, nearest the middle. */
export function faceCell(p: Piece): Cell {
  // The width is the largest column plus one, so the middle is right only if the shape's box
  // starts at column 0.
  const { w } = pieceSize(p);
  const top = Math.min(...p.cells.map((c) => c[1]));
  // Distances run from a square's centre to the middle of the box. The strict comparison keeps the
  // earlier square on a tie: in a lying pair both are 0.5 away, so the one listed first wears the
  // face.
  return p.cells
    .filter((c) => c[1] === top)
    .reduce((m, c) => (Math.abs(c[0] + 0.5 - w / 2) < Math.abs(m[0] + 0.5 - w / 2) ? c : m));
}

/** A passenger: a coat in the shape of its squares, a round head-face on one square, arms on the sides. */
export function passengerSvg(p: Piece, coat: string, mood: number): string {
  // The picture covers the whole box of the shape, including corners it leaves empty, which stay
  // transparent.
  const { w, h } = pieceSize(p);
  const W = w * CELL;
  const H = h * CELL;
  // The inset of 7 keeps the 5 wide outline inside the picture, since half of it (2.5) falls
  // outside the path. Two passengers side by side therefore show a gap of 9 between their
  // outlines.
  const body = outlinePath(p.cells, CELL, 7);
  const dark = shade(coat);
  const f = faceCell(p);
  const fx = f[0] * CELL + CELL / 2;
  const fy = f[1] * CELL + CELL / 2;
  // Mouths and hair are placed relative to the face centre (fx, fy), so the face can sit on any
  // square without other changes.
  const mouths = [
    `<path d="M${fx - 9} ${fy + 10} Q${fx} ${fy + 18} ${fx + 9} ${fy + 10}" fill="none" ${LINE} stroke-width="3"/>`,
    `<path d="M${fx - 8} ${fy + 9} L${fx + 8} ${fy + 9} L${fx} ${fy + 18} Z" fill="${INK}"/><circle cx="${fx}" cy="${fy + 15}" r="3" fill="${BERRY}"/>`,
    `<path d="M${fx - 9} ${fy + 14} Q${fx - 4} ${fy + 9} ${fx} ${fy + 14} Q${fx + 4} ${fy + 19} ${fx + 9} ${fy + 14}" fill="none" ${LINE} stroke-width="3"/>`,
  ];
  // Hair and mouth are picked by the same `mood`, and both lists hold three entries, so the pairs
  // repeat from mood 3 on. Lists of different lengths would mix them. `mood` must be a whole
  // number from 0 up, or the lookup gives undefined.
  const hair = [
    `<path d="M${fx - 24} ${fy - 8} Q${fx} ${fy - 36} ${fx + 24} ${fy - 8} Q${fx + 8} ${fy - 18} ${fx - 24} ${fy - 8} Z" fill="${COCOA}" ${LINE} stroke-width="3"/>`,
    `<path d="M${fx - 22} ${fy - 12} Q${fx} ${fy - 34} ${fx + 22} ${fy - 12} Z" fill="${INK}" ${LINE} stroke-width="3"/>`,
    `<circle cx="${fx}" cy="${fy - 27}" r="8" fill="${COCOA}" ${LINE} stroke-width="3"/>`,
  ];
  // The face square is skipped because the head is drawn there; each other square gets a dot in
  // the darker coat shade.
  const squareDots = p.cells
    .filter((c) => c[0] !== f[0] || c[1] !== f[1])
    .map((c) => `<circle cx="${c[0] * CELL + CELL / 2}" cy="${c[1] * CELL + CELL / 2}" r="5" fill="${dark}"/>`)
    .join('');
  // Later shapes cover earlier ones, so the head comes first, then the hair over its top, then
  // eyes, cheeks and mouth.
  const face = `
  <circle cx="${fx}" cy="${fy}" r="26" fill="${SKIN}" ${LINE} stroke-width="4"/>
  ${hair[mood % hair.length]}
  <circle cx="${fx - 9}" cy="${fy - 2}" r="3.5" fill="${INK}"/><circle cx="${fx + 9}" cy="${fy - 2}" r="3.5" fill="${INK}"/>
  <circle cx="${fx - 8}" cy="${fy - 3}" r="1" fill="#FFFFFF"/><circle cx="${fx + 10}" cy="${fy - 3}" r="1" fill="#FFFFFF"/>
  <ellipse cx="${fx - 16}" cy="${fy + 7}" rx="5" ry="3.5" fill="${BERRY}" opacity="0.45"/><ellipse cx="${fx + 16}" cy="${fy + 7}" rx="5" ry="3.5" fill="${BERRY}" opacity="0.45"/>
  ${mouths[mood % mouths.length]}`;
  // Painted back to front. The shadow is the same outline moved down by 5; with the inset of 7 its
  // lower edge still ends 2 above the bottom of the picture.
  return svg(
    W,
    H,
    `  <path d="${outlinePath(p.cells, CELL, 7, 0, 5)}" fill="${INK}" opacity="0.2"/>
  <path d="${body}" fill="${coat}" ${LINE} stroke-width="5"/>
  <path d="M${f[0] * CELL + 16} ${f[1] * CELL + 14} h${CELL - 32}" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.35"/>
  ${squareDots}${face}`,
  );
}

/** The darker shade of a palette colour (button shadows, seams). */
export function shade(c: string): string {
  // Matched by the exact colour string. Some of these shades are also written out directly in the
  // car, cheese and kitchen pictures, so a change here does not reach those.
  const known: Record<string, string> = {
    [TANGERINE]: '#D96A22',
    [LEAF]: '#3FA04E',
    [OCEAN]: '#2C6BB5',
    [BERRY]: '#C93E5C',
    [SUNNY]: '#E0AE12',
    [LILAC]: '#8F6BCC',
    [COCOA]: '#7E4C2B',
    [SKIN]: '#E8B48C',
  };
  // A colour without an entry falls back to ink, which still reads as dark on a coat but is no
  // longer a tint of it.
  return known[c] ?? INK;
}

/** The subway car around a grid of cols x rows cells: roof, windows above, wheels below. */
export function carSvg(cols: number, rows: number): string {
  const gw = cols * CELL;
  const gh = rows * CELL;
  // The grid has a margin of 40 on each side, 120 above for roof and windows, and 70 below for the
  // sill and wheels. A 5 x 3 car has a 400 x 240 grid in a 480 x 430 picture; whoever places cells
  // over it must start from (x0, y0).
  const W = gw + 80;
  const H = gh + 190;
  const x0 = 40;
  const y0 = 120;
  // One window per column, 56 wide and centred over its cells with 12 free on either side.
  const windows = Array.from({ length: cols }, (_, i) => {
    const x = x0 + i * CELL + 12;
    return `<rect x="${x}" y="46" width="${CELL - 24}" height="52" rx="14" fill="${SKY}" ${LINE} stroke-width="4"/><path d="M${x + 10} 58 l14 -6" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity="0.45"/>`;
  }).join('\n  ');
  // Wheels are measured from the two ends of the grid and from the bottom of the picture, so they
  // follow the car's size: for 5 x 3 they stand at x 90 and 390, y 408.
  const wheels = [x0 + 50, x0 + gw - 50]
    .map(
      (x) =>
        `<circle cx="${x}" cy="${H - 22}" r="16" fill="${INK}"/><circle cx="${x}" cy="${H - 22}" r="6" fill="${CREAM}"/>`,
    )
    .join('');
  // The order matters: shell over shadow, then the stripe, then the ocean frame, which covers the
  // lower part of the stripe around the grid. The frame reaches 8 beyond the grid on each side,
  // the size the door leaves are cut to.
  return svg(
    W,
    H,
    `  <rect x="10" y="18" width="${W - 20}" height="${H - 48}" rx="40" fill="${INK}" opacity="0.2"/>
  <rect x="6" y="10" width="${W - 12}" height="${H - 52}" rx="40" fill="${CREAM}" ${LINE} stroke-width="6"/>
  <rect x="6" y="${y0 - 12}" width="${W - 12}" height="10" fill="${TANGERINE}"/>
  <path d="M46 22 H${W - 46}" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.4"/>
  ${windows}
  <rect x="${x0 - 8}" y="${y0 - 8}" width="${gw + 16}" height="${gh + 16}" rx="22" fill="${OCEAN}" ${LINE} stroke-width="5"/>
  <rect x="${x0}" y="${y0}" width="${gw}" height="${gh}" rx="14" fill="#2C6BB5"/>
  <rect x="6" y="${H - 62}" width="${W - 12}" height="16" fill="${SUNNY}" ${LINE} stroke-width="4"/>
  ${wheels}`,
  );
}

/** One leaf of the car's sliding door, covering half the grid: glass above, panel below. */
export function doorLeafSvg(cols: number, rows: number, side: 'left' | 'right'): string {
  // Two leaves together are as wide as the grid plus 16 and as high as the grid plus 16, matching
  // the frame in `carSvg`. For 5 x 3 a leaf is 208 x 256, and two make 416.
  const W = (cols * CELL) / 2 + 8;
  const H = rows * CELL + 16;
  // The dark seam lies on the side where the leaves meet: right on the left leaf, left on the
  // right one. The handle below is mirrored in the same way, 18 in from that side.
  const edge = side === 'left' ? W - 8 : 8;
  return svg(
    W,
    H,
    `  <rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="14" fill="${SUNNY}" ${LINE} stroke-width="5"/>
  <rect x="20" y="22" width="${W - 40}" height="${Math.round(H * 0.55)}" rx="16" fill="${SKY}" fill-opacity="0.7" ${LINE} stroke-width="4"/>
  <path d="M34 40 l24 -10" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.45"/>
  <path d="M${edge} 14 V${H - 14}" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>
  <rect x="${side === 'left' ? W - 30 : 18}" y="${Math.round(H * 0.66)}" width="12" height="34" rx="6" fill="${CREAM}" ${LINE} stroke-width="3"/>`,
  );
}

/** What stands on a cell that is not free: a grab pole or a pile of luggage. */
export function obstacleSvg(kind: 'pole' | 'luggage'): string {
  // Both obstacles fill a picture of one cell, with coordinates written for a CELL of 80; changing
  // the constant alone would not rescale them.
  if (kind === 'pole')
    return svg(
      CELL,
      CELL,
      `  <ellipse cx="40" cy="66" rx="22" ry="7" fill="${INK}" opacity="0.2"/>
  <rect x="32" y="6" width="16" height="62" rx="8" fill="${SUNNY}" ${LINE} stroke-width="4"/>
  <circle cx="40" cy="40" r="14" fill="none" stroke="${TANGERINE}" stroke-width="6"/>
  <path d="M36 14 v12" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.45"/>`,
    );
  return svg(
    CELL,
    CELL,
    `  <ellipse cx="40" cy="70" rx="30" ry="6" fill="${INK}" opacity="0.2"/>
  <path d="M30 18 v-6 h20 v6" fill="none" ${LINE} stroke-width="4"/>
  <rect x="12" y="18" width="56" height="50" rx="14" fill="${LILAC}" ${LINE} stroke-width="5"/>
  <path d="M26 30 v26 M54 30 v26" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>
  <path d="M20 26 h14" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity="0.4"/>`,
  );
}

/** The platform and tunnel behind the car. */
export function subwayBgSvg(): string {
  // Slabs are 76 wide at steps of 84, leaving gaps of 8. The row runs from -10 to 738, so it is
  // cut by both edges of the 720 wide screen instead of stopping short.
  const tiles = Array.from(
    { length: 9 },
    (_, i) => `<rect x="${i * 84 - 10}" y="880" width="76" height="40" rx="12" fill="${CREAM}" opacity="0.5"/>`,
  ).join('');
  // The bands are stacked from the back: tunnel wall, rails, then the platform from y 860 down,
  // with the slabs last.
  return svg(
    720,
    1280,
    `  <rect width="720" height="1280" fill="#2C6BB5"/>
  <rect y="0" width="720" height="300" fill="${OCEAN}"/>
  <path d="M0 300 H720" stroke="${INK}" stroke-width="6"/>
  <rect y="560" width="720" height="36" fill="${INK}" opacity="0.35"/>
  <path d="M0 586 H720 M0 606 H720" stroke="${COCOA}" stroke-width="8"/>
  <rect y="860" width="720" height="420" fill="${SKY}"/>
  <path d="M0 860 H720" stroke="${INK}" stroke-width="6"/>
  <rect y="862" width="720" height="14" fill="${SUNNY}"/>
  ${tiles}`,
  );
}

// ---- eating board ----------------------------------------------------------------------------

/** Distance between neighbouring tiles of the eating board. */
export const TILE = 116;

/**
 * The square is drawn from 5 to 111, so neighbouring tiles placed TILE apart leave 10 between
 * them, or 6 between their outlines. Its size is a literal and must be changed together with TILE.
 */
export function tileSvg(variant: 0 | 1): string {
  const fill = variant === 0 ? CREAM : '#FBE7C0';
  return svg(
    TILE,
    TILE,
    `  <rect x="5" y="5" width="106" height="106" rx="22" fill="${fill}" stroke="${COCOA}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M22 20 h26" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.4"/>`,
  );
}

/**
 * An empty plate; the cheese is a picture of its own. The shadow sits 6 lower than the plate, so
 * just a sliver shows beneath the rim.
 */
export function plateSvg(): string {
  return svg(
    110,
    80,
    `  <ellipse cx="55" cy="48" rx="48" ry="26" fill="${INK}" opacity="0.2"/>
  <ellipse cx="55" cy="42" rx="48" ry="28" fill="${CREAM}" ${LINE} stroke-width="5"/>
  <ellipse cx="55" cy="42" rx="32" ry="17" fill="none" stroke="${SKY}" stroke-width="4"/>`,
  );
}

/**
 * The whole wedge is drawn first and the lighter top face laid over it, sharing two of its
 * corners. The holes stay below y 42, where that face ends, so they appear on the cut side.
 */
export function cheeseSvg(): string {
  return svg(
    90,
    76,
    `  <path d="M8 60 L20 14 L82 34 L82 64 Q44 72 8 60 Z" fill="${SUNNY}" ${LINE} stroke-width="5"/>
  <path d="M20 14 L82 34 L72 42 L12 42 Z" fill="#FFE57A" ${LINE} stroke-width="3"/>
  <circle cx="34" cy="54" r="6" fill="#E0AE12"/><circle cx="60" cy="56" r="5" fill="#E0AE12"/><circle cx="70" cy="47" r="3.5" fill="#E0AE12"/>`,
  );
}

/**
 * The dark opening lies 4 higher than the rim, leaving the rim 14 thick at the front and 6 at the
 * back, which gives the hole its depth. The picture is as large as one tile.
 */
export function holeSvg(): string {
  return svg(
    116,
    116,
    `  <ellipse cx="58" cy="64" rx="46" ry="34" fill="${COCOA}" ${LINE} stroke-width="5"/>
  <ellipse cx="58" cy="60" rx="34" ry="24" fill="${INK}"/>
  <path d="M30 44 q10 -10 24 -12" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity="0.35" fill="none"/>`,
  );
}

/** Mouse frames, drawn at twice their size on screen (the mouse node is scaled 0.5). */
export function mouseSvg(view: 'side' | 'front' | 'back', frame: 'a' | 'b' | 'eat'): string {
  // The walk is made by the feet alone: frame b moves them 8 further apart on each side, from 60
  // to 76 in the side view. All views share a 220 square, so swapping frames does not shift the
  // mouse.
  const step = frame === 'b' ? 8 : 0;
  if (view === 'side') {
    // Eating changes the mouth in the side view alone. From the front or back, `eat` gives the
    // same picture as frame a.
    const mouth =
      frame === 'eat'
        ? `<path d="M178 118 q-10 14 -24 6" fill="${INK}" ${LINE} stroke-width="3"/><path d="M170 122 l4 6" stroke="${BERRY}" stroke-width="4"/>`
        : `<path d="M176 118 q-8 8 -18 4" fill="none" ${LINE} stroke-width="3"/>`;
    return svg(
      220,
      220,
      `  <ellipse cx="108" cy="194" rx="70" ry="12" fill="${INK}" opacity="0.2"/>
  <path d="M40 150 Q4 140 14 100 Q20 80 34 86" fill="none" stroke="${BERRY}" stroke-width="8" stroke-linecap="round"/>
  <ellipse cx="100" cy="140" rx="66" ry="48" fill="#C9C3D6" ${LINE} stroke-width="6"/>
  <path d="M${70 - step} 182 v10 M${130 + step} 182 v10" stroke="${INK}" stroke-width="10" stroke-linecap="round"/>
  <circle cx="128" cy="74" r="26" fill="#C9C3D6" ${LINE} stroke-width="6"/><circle cx="128" cy="74" r="13" fill="${BERRY}" opacity="0.6"/>
  <path d="M132 96 Q190 96 196 118 Q170 132 140 126 Z" fill="#C9C3D6" ${LINE} stroke-width="6"/>
  <circle cx="196" cy="116" r="7" fill="${BERRY}" ${LINE} stroke-width="3"/>
  <circle cx="160" cy="104" r="6" fill="${INK}"/><circle cx="162" cy="102" r="2" fill="#FFFFFF"/>
  ${mouth}
  <path d="M68 112 q14 -12 30 -12" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" opacity="0.4" fill="none"/>`,
    );
  }
  // The ears come before the head here, so the head overlaps them; in the back view below they
  // come after it and lie on top.
  if (view === 'front')
    return svg(
      220,
      220,
      `  <ellipse cx="110" cy="198" rx="62" ry="12" fill="${INK}" opacity="0.2"/>
  <ellipse cx="110" cy="150" rx="58" ry="46" fill="#C9C3D6" ${LINE} stroke-width="6"/>
  <path d="M${82 - step} 190 v8 M${138 + step} 190 v8" stroke="${INK}" stroke-width="10" stroke-linecap="round"/>
  <circle cx="62" cy="62" r="28" fill="#C9C3D6" ${LINE} stroke-width="6"/><circle cx="62" cy="62" r="14" fill="${BERRY}" opacity="0.6"/>
  <circle cx="158" cy="62" r="28" fill="#C9C3D6" ${LINE} stroke-width="6"/><circle cx="158" cy="62" r="14" fill="${BERRY}" opacity="0.6"/>
  <circle cx="110" cy="100" r="44" fill="#C9C3D6" ${LINE} stroke-width="6"/>
  <circle cx="94" cy="94" r="6" fill="${INK}"/><circle cx="126" cy="94" r="6" fill="${INK}"/>
  <circle cx="96" cy="92" r="2" fill="#FFFFFF"/><circle cx="128" cy="92" r="2" fill="#FFFFFF"/>
  <circle cx="110" cy="112" r="7" fill="${BERRY}" ${LINE} stroke-width="3"/>
  <path d="M100 124 q10 8 20 0" fill="none" ${LINE} stroke-width="3"/>
  <ellipse cx="80" cy="114" rx="7" ry="4.5" fill="${BERRY}" opacity="0.45"/><ellipse cx="140" cy="114" rx="7" ry="4.5" fill="${BERRY}" opacity="0.45"/>`,
    );
  return svg(
    220,
    220,
    `  <ellipse cx="110" cy="198" rx="62" ry="12" fill="${INK}" opacity="0.2"/>
  <path d="M110 190 Q116 214 140 208" fill="none" stroke="${BERRY}" stroke-width="8" stroke-linecap="round"/>
  <ellipse cx="110" cy="146" rx="58" ry="48" fill="#C9C3D6" ${LINE} stroke-width="6"/>
  <path d="M${82 - step} 188 v8 M${138 + step} 188 v8" stroke="${INK}" stroke-width="10" stroke-linecap="round"/>
  <circle cx="110" cy="94" r="42" fill="#C9C3D6" ${LINE} stroke-width="6"/>
  <circle cx="66" cy="66" r="26" fill="#C9C3D6" ${LINE} stroke-width="6"/>
  <circle cx="154" cy="66" r="26" fill="#C9C3D6" ${LINE} stroke-width="6"/>
  <path d="M84 124 q26 -16 52 0" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  );
}

/** The kitchen floor behind the board. */
export function kitchenBgSvg(): string {
  // Seams every 96 pixels, the last at 672, drawn over the full height.
  const boards = Array.from(
    { length: 8 },
    (_, i) => `<path d="M${i * 96} 0 V1280" stroke="#7E4C2B" stroke-width="4" opacity="0.5"/>`,
  ).join('');
  // The wall is painted after the seams to hide their upper 250 pixels, and the skirting board
  // then covers the joint between wall and floor.
  return svg(
    720,
    1280,
    `  <rect width="720" height="1280" fill="${COCOA}"/>
  ${boards}
  <rect width="720" height="250" fill="${SKY}"/>
  <rect y="236" width="720" height="26" fill="${CREAM}" stroke="${INK}" stroke-width="5"/>`,
  );
}
