/**
 * Pictures of the house: every item of the eight rooms in its broken and its repaired look, the
 * house shell, the speaking character, the tool icons and tool effects, the finishing flash and
 * the ambient sparkles. Flat vector in the style guide's palette; each picture is drawn from a few
 * outlined shapes. A broken look is the same object under an Ink wash with the damage of its kind
 * of work (cracks and a tilt for repairs, dirt and cobwebs for cleaning, peeling paint for walls,
 * a drooping plant for watering).
 */

export const INK = '#3B2A3F';
export const CREAM = '#FFF6E3';
export const SKY = '#8FD3F4';
export const SUNNY = '#FFD23F';
export const TANGERINE = '#FF8A3D';
export const BERRY = '#F25C7A';
/**
 * The pot drawing also compares its colour with this exact string, so a caller has to pass the
 * constant or the same spelling for that case to apply.
 */
export const LEAF = '#5CC46A';
export const OCEAN = '#3F8CE0';
export const LILAC = '#B690F0';
export const SKIN = '#FFD7B5';
export const COCOA = '#A8693F';
export const WHITE = '#FFFFFF';

/**
 * The shape helpers append this after their own attributes. The stroke attribute has to stay in
 * the markup in this form, because itemSvg finds and replaces it when it builds the wash.
 */
const LINE = `stroke="${INK}" stroke-linejoin="round" stroke-linecap="round"`;

/** One outlined shape of an object. */
export interface Shape {
  /**
   * Markup that is later edited as text: some drawings and itemSvg replace the first "/>" to add
   * an opacity, and itemSvg also swaps the first fill and stroke. A filled shape should therefore
   * be a single self-closing element.
   */
  el: string;
  /** Filled shapes get the Ink wash in the broken look; detail lines do not. */
  filled: boolean;
}

/**
 * Rounds numbers to one decimal, so 12.34 becomes 12.3, and passes strings through unchanged. An
 * opacity of 0.25 given as a number would turn into 0.3, so finer values have to be written as
 * text.
 */
function attrs(a: Record<string, string | number>): string {
  return Object.entries(a)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? Math.round(v * 10) / 10 : v}"`)
    .join(' ');
}

/** A rounded rectangle (corner radius at least 20 % of the short side unless given). */
export function rect(x: number, y: number, w: number, h: number, fill: string, r?: number, sw = 5): Shape {
  // A 100 by 60 box gets a radius of 12, and a 100 by 10 box gets the minimum of 4. An explicit 0
  // is kept, because only a missing radius falls back to this formula.
  const rr = r ?? Math.max(4, Math.min(w, h) * 0.2);
  return {
    el: `<rect ${attrs({ x, y, width: w, height: h, rx: rr, fill, 'stroke-width': sw })} ${LINE}/>`,
    filled: true,
  };
}
export function circle(cx: number, cy: number, r: number, fill: string, sw = 5): Shape {
  return { el: `<circle ${attrs({ cx, cy, r, fill, 'stroke-width': sw })} ${LINE}/>`, filled: true };
}
export function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, sw = 5): Shape {
  return { el: `<ellipse ${attrs({ cx, cy, rx, ry, fill, 'stroke-width': sw })} ${LINE}/>`, filled: true };
}
export function path(d: string, fill: string, sw = 5): Shape {
  // An unfilled path must not count as filled. The wash replaces the fill with Ink, which would
  // turn an open line such as the sink's tap into a dark area. The path data goes in as given,
  // without the rounding of attrs.
  return { el: `<path d="${d}" ${attrs({ fill, 'stroke-width': sw })} ${LINE}/>`, filled: fill !== 'none' };
}
/** An inner detail line (3 px Ink). */
export function line(d: string, sw = 3): Shape {
  return { el: `<path d="${d}" fill="none" stroke-width="${sw}" ${LINE}/>`, filled: false };
}
/** A highlight (white at 40 %, no outline). */
export function shine(x: number, y: number, w: number, h: number): Shape {
  // Half the short side as radius gives the highlight fully rounded ends. It is marked unfilled so
  // that the wash does not repaint it in Ink.
  return {
    el: `<rect ${attrs({ x, y, width: w, height: h, rx: Math.min(w, h) / 2, fill: WHITE, opacity: 0.4 })}/>`,
    filled: false,
  };
}
/** A flat fill without outline (shadows, tints). */
export function tint(el: string): Shape {
  // Takes raw markup and may hold several elements, which works because unfilled shapes are left
  // out of the text replacements of the wash.
  return { el, filled: false };
}

export function svg(w: number, h: number, body: string): string {
  // The viewBox equals the pixel size, so one unit in a drawing is one pixel of the picture.
  // Anything drawn beyond the box is cut off.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`;
}

/** A small four-pointed sparkle (Sunny). */
export function sparkle(cx: number, cy: number, r: number): string {
  // The control points lie close to the centre, which pulls the four sides inwards between the
  // tips. With r = 10 the tips are 10 away from the centre and the control points 3.2 away on both
  // axes.
  const q = r * 0.32;
  return `<path d="M${cx} ${cy - r} Q${cx + q} ${cy - q} ${cx + r} ${cy} Q${cx + q} ${cy + q} ${cx} ${cy + r} Q${cx - q} ${cy + q} ${cx - r} ${cy} Q${cx - q} ${cy - q} ${cx} ${cy - r} Z" fill="${SUNNY}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`;
}

/** Deterministic pseudo-random numbers from a text, so the pictures are stable between runs. */
export function seeded(text: string): () => number {
  // Hashes the text into the starting state. An empty text is allowed and leaves the initial
  // constant as the state.
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  // Every call scrambles the same closed-over state again, so the sequence depends on the number
  // of calls made before. Adding or moving one call in a drawing shifts all the values that follow
  // it.
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    // Math.imul and the xors leave a signed 32-bit number. The unsigned shift makes it
    // non-negative before the division by 2 to the power of 32, which keeps the result in [0, 1).
    return (h >>> 0) / 4294967296;
  };
}

// ---- objects ----------------------------------------------------------------------------------

/** What a drawing gets: its box, its main colour and whether the plant is wilted. */
export interface Look {
  w: number;
  h: number;
  color: string;
  /**
   * itemSvg overwrites this from the type and the broken flag, so a value set by its caller has no
   * effect.
   */
  wilted: boolean;
}

type Draw = (l: Look) => Shape[];

/**
 * Outlines are centred on the edge of a shape, so a 5 px stroke reaches 2.5 px beyond it. The
 * margin gives that half of the stroke room inside the picture.
 */
const M = 6; // transparent margin inside every picture

/**
 * x1 is the left edge of the left leg and x2 the right edge of the right one, which is why 12, the
 * leg width, is taken off x2. Callers put the legs early in their list so that the top covers
 * their upper ends.
 */
function legs(x1: number, x2: number, top: number, bottom: number, color = COCOA): Shape[] {
  return [rect(x1, top, 12, bottom - top, color, 5, 4), rect(x2 - 12, top, 12, bottom - top, color, 5, 4)];
}

/**
 * Draws around the head position returned by stem. The wilted form ignores the petal colour and
 * hangs two Cocoa petals below a slightly smaller centre.
 */
function flowerHead(cx: number, cy: number, r: number, petal: string, wilted: boolean): Shape[] {
  if (wilted) {
    return [
      path(
        `M${cx} ${cy - r * 0.2} q${-r * 1.2} ${r * 0.4} ${-r * 0.9} ${r * 1.4} q${r * 0.6} ${-r * 0.2} ${r * 0.9} ${-r * 1.2} Z`,
        COCOA,
        4,
      ),
      path(
        `M${cx} ${cy - r * 0.2} q${r * 1.2} ${r * 0.4} ${r * 0.9} ${r * 1.4} q${-r * 0.6} ${-r * 0.2} ${-r * 0.9} ${-r * 1.2} Z`,
        COCOA,
        4,
      ),
      circle(cx, cy, r * 0.45, SUNNY, 4),
    ];
  }
  const out: Shape[] = [];
  for (let k = 0; k < 5; k++) {
    // Spreads five petals 72 degrees apart, with the first at -90 degrees, straight up in SVG
    // coordinates. Each has its centre at 0.75 r and a radius of 0.55 r, so a flower with r = 18
    // reaches 23.4 px from its middle.
    const a = (k / 5) * Math.PI * 2 - Math.PI / 2;
    out.push(circle(cx + Math.cos(a) * r * 0.75, cy + Math.sin(a) * r * 0.75, r * 0.55, petal, 4));
  }
  // The centre goes last so that it covers the inner ends of the petals.
  out.push(circle(cx, cy, r * 0.5, SUNNY, 4));
  return out;
}

/** A stem with leaves from (x, bottom) up to the flower at (x, top); a wilted one bends over. */
function stem(x: number, top: number, bottom: number, wilted: boolean): { shapes: Shape[]; head: [number, number] } {
  if (wilted) {
    // The head moves right and down by 45 % of the stem's height. A stem from y = 30 to y = 70 is
    // 40 high, so the head ends 18 px to the right at y = 48. Tall stems bend further sideways, so
    // callers limit the x they use for the flower.
    const hx = x + (bottom - top) * 0.45;
    const hy = top + (bottom - top) * 0.45;
    return {
      shapes: [
        line(`M${x} ${bottom} Q${x} ${top} ${hx} ${hy}`, 6),
        path(`M${x} ${bottom - 20} q-24 6 -26 22 q18 0 26 -12 Z`, COCOA, 4),
      ],
      head: [hx, hy],
    };
  }
  // The leaves sit at fixed distances of 24 and 40 px above the bottom, so they do not move up
  // with a longer stem.
  return {
    shapes: [
      line(`M${x} ${bottom} L${x} ${top}`, 6),
      path(`M${x} ${bottom - 24} q-28 -6 -30 -26 q22 2 30 18 Z`, LEAF, 4),
      path(`M${x} ${bottom - 40} q28 -6 30 -26 q-22 2 -30 18 Z`, LEAF, 4),
    ],
    head: [x, top],
  };
}

/**
 * Drawings by name. The order of the returned shapes is the paint order, so later shapes cover
 * earlier ones and many drawings rely on that to hide joints. They use no random numbers, so the
 * same Look gives the same shapes. Most sizes are fractions of the box, but fixed pixel sizes are
 * mixed in, so very small boxes can make parts collide.
 */
const DRAW: Record<string, Draw> = {
  // The colour is a 45 % layer over Cream, which keeps walls pale. The five lines are spread over
  // the height, at y = 46, 126, 206, 286 and 366 for h = 400, and get their opacity by editing the
  // finished markup.
  wall: ({ w, h, color }) => [
    rect(M, M, w - 2 * M, h - 2 * M, CREAM, 24),
    tint(`<rect x="${M}" y="${M}" width="${w - 2 * M}" height="${h - 2 * M}" rx="24" fill="${color}" opacity="0.45"/>`),
    ...Array.from({ length: 5 }, (_, i) => line(`M${M + 20} ${M + 40 + i * ((h - 80) / 4)} H${w - M - 20}`, 3)).map(
      (s) => ({
        ...s,
        el: s.el.replace('/>', ' opacity="0.15"/>'),
      }),
    ),
    tint(
      `<rect x="${M + 10}" y="${h - M - 30}" width="${w - 2 * M - 20}" height="20" rx="10" fill="${WHITE}" opacity="0.4"/>`,
    ),
  ],
  tileWall: ({ w, h, color }) => {
    const out: Shape[] = [rect(M, M, w - 2 * M, h - 2 * M, CREAM, 24)];
    out.push(
      tint(
        `<rect x="${M}" y="${M}" width="${w - 2 * M}" height="${h - 2 * M}" rx="24" fill="${color}" opacity="0.35"/>`,
      ),
    );
    // Grid lines come every 60 px from the left and top margins, so the last column and row are
    // narrower when the inner size is not a multiple of 60.
    for (let x = M + 60; x < w - M; x += 60) out.push(line(`M${x} ${M + 8} V${h - M - 8}`, 3));
    for (let y = M + 60; y < h - M; y += 60) out.push(line(`M${M + 8} ${y} H${w - M - 8}`, 3));
    // The first two shapes are the base and its colour layer and keep their strength; only the
    // grid lines from index 2 on are faded. Inserting a shape before them requires changing this
    // index.
    return out.map((s, i) => (i >= 2 ? { ...s, el: s.el.replace('/>', ' opacity="0.25"/>') } : s));
  },
  woodFloor: ({ w, h, color }) => {
    const out: Shape[] = [rect(M, M, w - 2 * M, h - 2 * M, color, 20)];
    for (let y = M + 28; y < h - M - 10; y += 28) out.push(line(`M${M + 6} ${y} H${w - M - 6}`, 3));
    for (let i = 0; i < 9; i++) {
      const row = i % 3;
      // Scatters the board joints without random numbers. For w = 400 the fourth joint, i = 3,
      // gives 411 % 300 = 111 and lands at x = 157. The nine joints share the top three rows of
      // boards.
      const x = M + 40 + ((i * 137) % (w - 100));
      out.push(line(`M${x} ${M + 6 + row * 28} v22`, 3));
    }
    out.push(shine(M + 20, M + 8, w * 0.5, 10));
    return out;
  },
  tileFloor: ({ w, h, color }) => {
    const out: Shape[] = [rect(M, M, w - 2 * M, h - 2 * M, CREAM, 20)];
    for (let x = M; x < w - M - 10; x += 50) {
      for (let y = M; y < h - M - 10; y += 36) {
        // Skips every other cell for a checkerboard. x and y start at 6, so the sum is column +
        // row + about 0.29: cell (0, 0) gives 0.29 and is skipped, cell (1, 0) gives 1.29 and is
        // drawn. The offset also keeps the test away from whole numbers, where rounding could flip
        // it.
        if ((x / 50 + y / 36) % 2 < 1) continue;
        out.push(tint(`<rect x="${x + 4}" y="${y + 4}" width="42" height="28" rx="6" fill="${color}" opacity="0.6"/>`));
      }
    }
    // Repeats the border without a fill on top of the tiles, since those near the rounded corners
    // and edges can cover the first outline.
    out.push(rect(M, M, w - 2 * M, h - 2 * M, 'none', 20));
    return out;
  },
  fridge: ({ w, h, color }) => [
    rect(M, M, w - 2 * M, h - 2 * M, color, 26),
    line(`M${M} ${h * 0.38} H${w - M}`),
    rect(w - M - 26, h * 0.16, 12, 40, CREAM, 6, 4),
    rect(w - M - 26, h * 0.48, 12, 60, CREAM, 6, 4),
    shine(M + 12, M + 12, 14, h * 0.5),
  ],
  stove: ({ w, h, color }) => [
    rect(M, M + 18, w - 2 * M, h - 2 * M - 18, color, 16),
    rect(M - 2 + 4, M + 4, w - 2 * M - 4, 24, CREAM, 10, 4),
    ellipse(w * 0.3, M + 14, 26, 8, INK, 3),
    ellipse(w * 0.7, M + 14, 26, 8, INK, 3),
    rect(w * 0.2, h * 0.45, w * 0.6, h * 0.38, SKY, 12, 4),
    circle(w * 0.2, M + 36, 5, CREAM, 3),
    circle(w * 0.8, M + 36, 5, CREAM, 3),
  ],
  // The duct reaches down to M + 0.45 h and the canopy starts at 0.42 h, so the canopy, painted
  // second, hides the joint.
  hood: ({ w, h, color }) => [
    rect(w * 0.38, M, w * 0.24, h * 0.45, color, 8),
    path(`M${M + 10} ${h - M} L${w * 0.3} ${h * 0.42} H${w * 0.7} L${w - M - 10} ${h - M} Z`, color),
    line(`M${w * 0.25} ${h - M - 14} H${w * 0.75}`),
  ],
  microwave: ({ w, h, color }) => [
    rect(M + 4, h - M - 12, w - 2 * M - 8, 12, COCOA, 6, 4),
    rect(M, M, w - 2 * M, h - 2 * M - 14, color, 14),
    rect(M + 10, M + 10, w * 0.55, h - 2 * M - 34, SKY, 8, 4),
    circle(w - M - 18, M + 20, 6, CREAM, 3),
    circle(w - M - 18, M + 38, 6, CREAM, 3),
  ],
  // The tap is an open line whose foot starts at M + 30, the top edge of the basin. The basin
  // comes after it and covers the end of the line.
  sink: ({ w, h, color }) => [
    path(`M${w * 0.62} ${M + 30} V${M + 6} H${w * 0.42}`, 'none', 8),
    rect(M, M + 30, w - 2 * M, h - 2 * M - 30, color, 16),
    rect(M + 12, M + 36, w - 2 * M - 24, 18, SKY, 8, 4),
    line(`M${w / 2} ${M + 62} V${h - M - 6}`),
    circle(w / 2 - 12, h * 0.68, 5, CREAM, 3),
    circle(w / 2 + 12, h * 0.68, 5, CREAM, 3),
  ],
  dispenser: ({ w, h, color }) => [
    path(`M${w * 0.22} ${M + 56} Q${w * 0.18} ${M} ${w / 2} ${M} Q${w * 0.82} ${M} ${w * 0.78} ${M + 56} Z`, SKY),
    rect(M, M + 56, w - 2 * M, h - 2 * M - 56, color, 14),
    rect(w * 0.3, M + 76, 10, 14, BERRY, 4, 3),
    rect(w * 0.6, M + 76, 10, 14, OCEAN, 4, 3),
    rect(w * 0.2, h * 0.6, w * 0.6, 12, INK, 5, 3),
    shine(w * 0.3, M + 14, 8, 26),
  ],
  // Ignores the colour. Both white dots share one tint, which stays outside the wash. itemSvg also
  // exempts this drawing by name from the tilt, so renaming the key means changing that test as
  // well.
  mouseHole: ({ w, h }) => [
    path(`M${M} ${h - M} V${h * 0.5} Q${M} ${M} ${w / 2} ${M} Q${w - M} ${M} ${w - M} ${h * 0.5} V${h - M} Z`, INK),
    tint(
      `<circle cx="${w * 0.4}" cy="${h * 0.6}" r="5" fill="${WHITE}"/><circle cx="${w * 0.6}" cy="${h * 0.6}" r="5" fill="${WHITE}"/>`,
    ),
    path(`M${w * 0.5} ${h - M} q10 -8 22 -2`, 'none', 4),
  ],
  // The repaired hole is a different object and so has its own drawing. itemSvg does not switch
  // between the two, so its caller has to choose the matching name.
  mouseHoleFixed: ({ w, h }) => [
    rect(M, h * 0.3, w - 2 * M, h * 0.7 - M, COCOA, 10),
    line(`M${M + 6} ${h * 0.55} H${w - M - 6}`),
    circle(M + 14, h * 0.42, 4, CREAM, 3),
    circle(w - M - 14, h * 0.42, 4, CREAM, 3),
    circle(M + 14, h - M - 12, 4, CREAM, 3),
    circle(w - M - 14, h - M - 12, 4, CREAM, 3),
  ],
  box: ({ w, h, color }) => [
    rect(M, M + 14, w - 2 * M, h - 2 * M - 14, color, 12),
    rect(M - 2 + 2, M, w - 2 * M, 24, color, 10),
    rect(w * 0.4, M + 30, w * 0.2, 14, CREAM, 6, 4),
  ],
  // The wheels have a fixed size: radius 32 plus half of the 6 px stroke reaches 35 px from a
  // centre at M + 34, so they stay 5 px inside the picture. The hubs come last and cover the ends
  // of the frame lines.
  bike: ({ w, h, color }) => [
    circle(M + 34, h - M - 34, 32, 'none', 6),
    circle(w - M - 34, h - M - 34, 32, 'none', 6),
    path(
      `M${M + 34} ${h - M - 34} L${w * 0.42} ${h * 0.4} L${w - M - 34} ${h - M - 34} M${w * 0.42} ${h * 0.4} L${w * 0.3} ${h - M - 34}`,
      'none',
      7,
    ),
    line(`M${w * 0.42} ${h * 0.4} L${w * 0.62} ${h * 0.35} M${w * 0.62} ${h * 0.35} L${w - M - 34} ${h - M - 34}`, 7),
    rect(w * 0.34, h * 0.28, 34, 12, color, 6, 4),
    path(`M${w * 0.6} ${h * 0.35} L${w * 0.64} ${M + 8} H${w * 0.74}`, 'none', 6),
    circle(M + 34, h - M - 34, 7, color, 4),
    circle(w - M - 34, h - M - 34, 7, color, 4),
  ],
  // Five rungs divide the height evenly: for h = 200 they are 35 px apart, from y = 30 to y = 170.
  // They overlap the rails by 2 px at both ends so that no gap shows.
  ladder: ({ w, h, color }) => [
    rect(M, M, 14, h - 2 * M, color, 7, 4),
    rect(w - M - 14, M, 14, h - 2 * M, color, 7, 4),
    ...Array.from({ length: 5 }, (_, i) =>
      rect(M + 12, M + 24 + i * ((h - 2 * M - 48) / 4), w - 2 * M - 24, 10, color, 5, 4),
    ),
  ],
  robot: ({ w, h, color }) => [
    ellipse(w / 2, h / 2 + 2, w / 2 - M, h / 2 - M, color),
    rect(w * 0.36, M + 4, w * 0.28, 10, CREAM, 5, 3),
    circle(w * 0.75, h / 2 + 2, 4, LEAF, 3),
  ],
  // Paint order gives the depth: first the back, then the arms, then the seat in front of them.
  // The outlines left visible separate parts of the same colour.
  sofa: ({ w, h, color }) => [
    rect(M + 16, M, w - 2 * M - 32, h * 0.55, color, 20),
    rect(M, h * 0.35, 34, h * 0.55, color, 14),
    rect(w - M - 34, h * 0.35, 34, h * 0.55, color, 14),
    rect(M + 30, h * 0.5, w - 2 * M - 60, h * 0.3, color, 12),
    rect(M + 14, h - M - 14, 14, 14, COCOA, 5, 3),
    rect(w - M - 28, h - M - 14, 14, 14, COCOA, 5, 3),
    line(`M${w / 2} ${h * 0.52} V${h * 0.78}`),
    shine(M + 30, M + 10, w * 0.3, 10),
  ],
  lamp: ({ w, h, color }) => [
    line(`M${w / 2} ${M} V${h * 0.45}`, 5),
    path(
      `M${M + 6} ${h * 0.8} Q${M + 6} ${h * 0.42} ${w / 2} ${h * 0.42} Q${w - M - 6} ${h * 0.42} ${w - M - 6} ${h * 0.8} Z`,
      color,
    ),
    circle(w / 2, h * 0.86, 12, SUNNY, 4),
  ],
  bookshelf: ({ w, h, color }) => {
    const out: Shape[] = [rect(M, M, w - 2 * M, h - 2 * M, color, 16)];
    const shelves = 4;
    // Height of one compartment including the 8 px gap below it: (300 - 12 - 16) / 4 = 68 for h =
    // 300. It has to stay above 36, or the shortest books would have no height left.
    const inner = (h - 2 * M - 16) / shelves;
    const books = [BERRY, OCEAN, LEAF, SUNNY, LILAC, TANGERINE];
    for (let s = 0; s < shelves; s++) {
      const y = M + 8 + s * inner;
      out.push(rect(M + 10, y, w - 2 * M - 20, inner - 8, CREAM, 8, 4));
      let x = M + 16;
      // Places at most five books and stops early on a narrow shelf, once less than 30 px remain
      // before the right margin.
      for (let b = 0; b < 5 && x < w - M - 30; b++) {
        // Widths cycle through 14, 18 and 22 px. Adding the shelf number shifts the pattern, so
        // neighbouring shelves do not look alike.
        const bw = 14 + ((s + b) % 3) * 4;
        const bh = inner - 24 - ((s * 3 + b) % 3) * 6;
        // Subtracting the book's own height makes the books of a shelf stand on one line, 4 px
        // above the bottom of the compartment, whatever their height.
        out.push(rect(x, y + inner - 12 - bh, bw, bh, books[(s + b) % books.length]!, 4, 3));
        x += bw + 4;
      }
    }
    return out;
  },
  poster: ({ w, h, color }) => [
    rect(M, M, w - 2 * M, h - 2 * M, CREAM, 10),
    circle(w * 0.35, h * 0.35, w * 0.14, SUNNY, 4),
    path(
      `M${M + 10} ${h - M - 14} L${w * 0.45} ${h * 0.5} L${w * 0.62} ${h * 0.68} L${w * 0.74} ${h * 0.56} L${w - M - 10} ${h - M - 14} Z`,
      color,
      4,
    ),
    circle(w / 2, M + 8, 5, BERRY, 3),
  ],
  // The legs begin 6 px above the lower edge of the 26 px top, which is painted after them and
  // hides their ends.
  desk: ({ w, h, color }) => [
    ...legs(M + 12, w - M - 12, M + 20, h - M, color),
    rect(M, M, w - 2 * M, 26, color, 10),
    rect(w - M - 70, M + 26, 56, h * 0.4, color, 8, 4),
    circle(w - M - 42, M + 26 + h * 0.2, 4, CREAM, 3),
  ],
  stool: ({ w, h, color }) => [...legs(M + 8, w - M - 8, M + 20, h - M, COCOA), rect(M, M, w - 2 * M, 26, color, 10)],
  computer: ({ w, h, color }) => [
    rect(w * 0.42, h * 0.62, w * 0.16, h * 0.2, color, 4, 4),
    rect(w * 0.26, h - M - 12, w * 0.48, 12, color, 5, 4),
    rect(M, M, w - 2 * M, h * 0.62, color, 12),
    rect(M + 10, M + 10, w - 2 * M - 20, h * 0.62 - 20, SKY, 8, 4),
    shine(M + 16, M + 16, w * 0.3, 8),
  ],
  // Only the monitor and its stand take the item's colour. The desk stays Cocoa, also through the
  // default colour of legs.
  computerDesk: ({ w, h, color }) => [
    ...legs(M + 10, w - M - 10, h * 0.55, h - M),
    rect(M, h * 0.5, w - 2 * M, 24, COCOA, 10),
    rect(w * 0.45, h * 0.4, w * 0.1, h * 0.12, color, 4, 4),
    rect(w * 0.15, M, w * 0.7, h * 0.42, color, 12),
    rect(w * 0.15 + 10, M + 10, w * 0.7 - 20, h * 0.42 - 20, SKY, 8, 4),
  ],
  flower: ({ w, h, color, wilted }) => {
    // The stem ends at 0.68 h, slightly below the pot's upper edge at 0.66 h. The pot is painted
    // last and hides that end.
    const s = stem(w / 2, h * 0.3, h * 0.68, wilted);
    return [
      ...s.shapes,
      ...flowerHead(s.head[0] > w - 20 ? w - 20 : s.head[0], s.head[1], Math.min(w * 0.26, 18), color, wilted),
      path(`M${M + 4} ${h * 0.66} H${w - M - 4} L${w - M - 12} ${h - M} H${M + 12} Z`, TANGERINE),
    ];
  },
  // Draws two separate plants over one pot: hanging Cocoa leaves when wilted, or three upright
  // Leaf ones with a dot in the item's colour. The leaves meet near 0.6 to 0.66 h, where the pot
  // and its rim cover their roots.
  pot: ({ w, h, color, wilted }) => {
    const out: Shape[] = [];
    if (wilted) {
      out.push(
        path(
          `M${w / 2} ${h * 0.62} Q${w * 0.2} ${h * 0.4} ${M + 4} ${h * 0.56} Q${w * 0.3} ${h * 0.5} ${w / 2} ${h * 0.66} Z`,
          COCOA,
          4,
        ),
      );
      out.push(
        path(
          `M${w / 2} ${h * 0.62} Q${w * 0.8} ${h * 0.38} ${w - M - 4} ${h * 0.58} Q${w * 0.7} ${h * 0.5} ${w / 2} ${h * 0.66} Z`,
          COCOA,
          4,
        ),
      );
      out.push(path(`M${w / 2} ${h * 0.64} Q${w * 0.55} ${h * 0.3} ${w * 0.8} ${h * 0.42}`, 'none', 5));
    } else {
      out.push(
        path(
          `M${w / 2} ${h * 0.64} Q${w * 0.1} ${h * 0.3} ${M + 4} ${h * 0.12} Q${w * 0.36} ${h * 0.24} ${w / 2} ${h * 0.6} Z`,
          LEAF,
          4,
        ),
      );
      out.push(
        path(
          `M${w / 2} ${h * 0.64} Q${w * 0.9} ${h * 0.3} ${w - M - 4} ${h * 0.12} Q${w * 0.64} ${h * 0.24} ${w / 2} ${h * 0.6} Z`,
          LEAF,
          4,
        ),
      );
      out.push(
        path(
          `M${w / 2} ${h * 0.64} Q${w * 0.42} ${h * 0.3} ${w / 2} ${M + 4} Q${w * 0.58} ${h * 0.3} ${w / 2} ${h * 0.64} Z`,
          LEAF,
          4,
        ),
      );
      out.push(circle(w * 0.5, M + 14, 9, color, 3));
    }
    // A pot in the Leaf colour would merge with the leaves, so that one colour is replaced by
    // Tangerine. The dot above still uses the original colour.
    out.push(
      path(
        `M${M + 2} ${h * 0.62} H${w - M - 2} L${w - M - 10} ${h - M} H${M + 10} Z`,
        color === LEAF ? TANGERINE : color,
      ),
    );
    out.push(rect(M, h * 0.6, w - 2 * M, 14, COCOA, 6, 4));
    return out;
  },
  flowerStand: ({ w, h, color, wilted }) => {
    // Height of the soil; the other parts hang on it. For h = 200 it is 90, so the pot spans 78 to
    // 106 and rests on the shelf, which spans 106 to 124 and covers the tops of the legs at 120.
    const top = h * 0.45;
    const s = stem(w / 2, h * 0.12, top, wilted);
    return [
      ...legs(M + 6, w - M - 6, top + 30, h - M),
      rect(M, top + 16, w - 2 * M, 18, COCOA, 8, 4),
      ...s.shapes,
      ...flowerHead(Math.min(s.head[0], w - 22), s.head[1], Math.min(w * 0.28, 18), color, wilted),
      path(`M${w * 0.22} ${top - 12} H${w * 0.78} L${w * 0.7} ${top + 16} H${w * 0.3} Z`, TANGERINE, 4),
    ];
  },
  frame: ({ w, h, color }) => [
    rect(M, M, w - 2 * M, h - 2 * M, color, 10),
    rect(M + 12, M + 12, w - 2 * M - 24, h - 2 * M - 24, SKY, 6, 4),
    path(
      `M${M + 14} ${h - M - 14} L${w * 0.4} ${h * 0.45} L${w * 0.58} ${h * 0.62} L${w * 0.7} ${h * 0.5} L${w - M - 14} ${h - M - 14} Z`,
      LEAF,
      3,
    ),
    circle(w * 0.7, h * 0.34, 7, SUNNY, 3),
  ],
  lampTable: ({ w, h, color }) => [
    rect(M, h * 0.55, w - 2 * M, h * 0.45 - M, COCOA, 10),
    line(`M${M + 8} ${h * 0.75} H${w - M - 8}`),
    rect(w * 0.44, h * 0.3, w * 0.12, h * 0.26, INK, 4, 3),
    path(`M${w * 0.18} ${h * 0.32} L${w * 0.3} ${M} H${w * 0.7} L${w * 0.82} ${h * 0.32} Z`, color),
  ],
  // The pillow has a fixed width and ends at M + 98, 6 px before the blanket starts at M + 104. A
  // wider bed therefore only lengthens the blanket and the frame.
  bed: ({ w, h, color }) => [
    rect(M, M, 30, h - 2 * M, COCOA, 12),
    rect(w - M - 22, h * 0.35, 22, h * 0.65 - M, COCOA, 10),
    rect(M + 20, h * 0.4, w - 2 * M - 34, h * 0.36, CREAM, 14),
    rect(M + 34, h * 0.24, 64, 36, WHITE, 14, 4),
    path(`M${M + 104} ${h * 0.42} H${w - M - 18} V${h * 0.76} H${M + 104} Z`, color, 5),
    rect(M + 20, h * 0.72, w - 2 * M - 34, 18, COCOA, 8, 4),
    shine(M + 112, h * 0.46, w * 0.3, 8),
  ],
  tv: ({ w, h, color }) => [
    rect(M + 10, h * 0.68, w - 2 * M - 20, h * 0.32 - M, COCOA, 10),
    line(`M${w / 2} ${h * 0.72} V${h - M - 4}`),
    rect(M, M, w - 2 * M, h * 0.6, color, 12),
    rect(M + 10, M + 10, w - 2 * M - 20, h * 0.6 - 20, SKY, 8, 4),
    shine(M + 18, M + 16, w * 0.35, 8),
  ],
  statue: ({ w, h, color }) => [
    rect(M, h * 0.7, w - 2 * M, h * 0.3 - M, CREAM, 8),
    path(
      `M${w * 0.28} ${h * 0.7} Q${w * 0.24} ${h * 0.36} ${w / 2} ${h * 0.32} Q${w * 0.76} ${h * 0.36} ${w * 0.72} ${h * 0.7} Z`,
      color,
    ),
    circle(w / 2, h * 0.2, w * 0.2, color),
  ],
  coffeeTable: ({ w, h, color }) => [
    ...legs(M + 14, w - M - 14, M + 16, h - M),
    ellipse(w / 2, M + 14, w / 2 - M, 12, color),
  ],
  window: ({ w, h, color }) => [
    rect(M, M, w - 2 * M, h - 2 * M, color, 12),
    rect(M + 10, M + 10, w - 2 * M - 20, h - 2 * M - 20, SKY, 6, 4),
    line(`M${w / 2} ${M + 10} V${h - M - 10} M${M + 10} ${h / 2} H${w - M - 10}`, 5),
    shine(M + 18, M + 18, 10, h * 0.3),
  ],
  aircon: ({ w, h, color }) => [
    rect(M, M, w - 2 * M, h - 2 * M, color, 16),
    line(`M${M + 14} ${h - M - 14} H${w - M - 14}`),
    circle(w - M - 20, M + 16, 4, LEAF, 3),
  ],
  // Body and tail of the fish are two subpaths of one path, so they share a fill and the wash
  // covers both with a single replacement.
  fishTank: ({ w, h, color }) => [
    rect(M, h * 0.62, w - 2 * M, h * 0.38 - M, COCOA, 10),
    rect(M + 4, M, w - 2 * M - 8, h * 0.6, SKY, 12),
    path(`M${w * 0.35} ${h * 0.3} q16 -12 30 0 q-14 12 -30 0 Z M${w * 0.35} ${h * 0.3} l-10 -8 v16 Z`, color, 3),
    circle(w * 0.7, h * 0.2, 5, WHITE, 3),
    path(`M${w * 0.2} ${h * 0.58} q4 -20 0 -30 M${w * 0.8} ${h * 0.58} q-6 -16 0 -26`, 'none', 4),
  ],
  wardrobe: ({ w, h, color }) => [
    rect(M, M, w - 2 * M, h - 2 * M - 14, color, 14),
    line(`M${w / 2} ${M + 4} V${h - M - 18}`),
    circle(w / 2 - 12, h * 0.5, 5, CREAM, 3),
    circle(w / 2 + 12, h * 0.5, 5, CREAM, 3),
    rect(M + 10, h - M - 16, 16, 16, COCOA, 5, 3),
    rect(w - M - 26, h - M - 16, 16, 16, COCOA, 5, 3),
    shine(M + 12, M + 12, 10, h * 0.4),
  ],
  // The black keys run from M + 20 in five equal gaps. For w = 212 the gap is 30, so they start at
  // x = 26 and the last one ends at 186, inside the white strip from 14 to 198.
  piano: ({ w, h, color }) => [
    rect(M, M, w - 2 * M, h * 0.55, color, 14),
    rect(M + 8, h * 0.5, w - 2 * M - 16, 26, WHITE, 6, 4),
    ...Array.from({ length: 6 }, (_, i) => rect(M + 20 + i * ((w - 2 * M - 50) / 5), h * 0.5, 10, 14, INK, 3, 2)),
    ...legs(M + 8, w - M - 8, h * 0.5 + 26, h - M, color),
  ],
  toilet: ({ w, h, color }) => [
    rect(w * 0.45, M, w * 0.5, h * 0.4, color, 12),
    path(
      `M${M} ${h * 0.45} H${w - M} Q${w - M} ${h * 0.8} ${w * 0.6} ${h * 0.82} L${w * 0.66} ${h - M} H${w * 0.3} L${w * 0.36} ${h * 0.82} Q${M} ${h * 0.8} ${M} ${h * 0.45} Z`,
      color,
    ),
    rect(M - 2 + 2, h * 0.4, w - 2 * M, 14, WHITE, 6, 4),
  ],
  bathtub: ({ w, h, color }) => [
    path(
      `M${M} ${h * 0.3} H${w - M} V${h * 0.55} Q${w - M} ${h * 0.86} ${w * 0.75} ${h * 0.86} H${w * 0.25} Q${M} ${h * 0.86} ${M} ${h * 0.55} Z`,
      color,
    ),
    rect(M - 2 + 2, h * 0.26, w - 2 * M, 16, WHITE, 8, 4),
    rect(w * 0.18, h * 0.84, 18, h * 0.16 - M, color, 6, 4),
    rect(w * 0.78, h * 0.84, 18, h * 0.16 - M, color, 6, 4),
    path(`M${w - M - 20} ${h * 0.26} V${M + 10} H${w - M - 50}`, 'none', 7),
    circle(w * 0.3, h * 0.18, 10, WHITE, 3),
    circle(w * 0.42, h * 0.13, 7, WHITE, 3),
  ],
  basin: ({ w, h, color }) => [
    rect(M + 8, M, w - 2 * M - 16, h * 0.42, SKY, 22),
    shine(M + 20, M + 12, 10, h * 0.2),
    rect(w * 0.42, h * 0.66, w * 0.16, h * 0.34 - M, color, 6, 4),
    path(
      `M${M} ${h * 0.5} H${w - M} Q${w - M} ${h * 0.7} ${w / 2} ${h * 0.7} Q${M} ${h * 0.7} ${M} ${h * 0.5} Z`,
      color,
    ),
    path(`M${w / 2} ${h * 0.5} V${h * 0.44} H${w / 2 + 16}`, 'none', 6),
  ],
  coatRack: ({ w, h, color }) => [
    rect(w / 2 - 7, M + 20, 14, h - 2 * M - 36, COCOA, 7, 4),
    rect(M + 4, h - M - 18, w - 2 * M - 8, 18, COCOA, 8, 4),
    line(`M${w / 2} ${M + 30} L${M + 6} ${M + 14} M${w / 2} ${M + 30} L${w - M - 6} ${M + 14}`, 5),
    path(`M${M + 8} ${M + 16} Q${M} ${h * 0.45} ${M + 14} ${h * 0.52} H${w / 2 - 8} V${M + 34} Z`, color, 4),
    circle(w / 2, M + 10, 8, color, 4),
  ],
  // The radius comes from the width alone while the centre uses both sides, so a box lower than it
  // is wide would cut the dial at the top and bottom.
  clock: ({ w, h, color }) => [
    circle(w / 2, h / 2, w / 2 - M, color),
    circle(w / 2, h / 2, w / 2 - M - 10, CREAM, 4),
    line(`M${w / 2} ${h / 2} V${h * 0.28} M${w / 2} ${h / 2} L${w * 0.66} ${h * 0.58}`, 4),
    circle(w / 2, h / 2, 4, INK, 2),
  ],
  stairs: ({ w, h, color }) => {
    const steps = 6;
    const sw = (w - 2 * M) / steps;
    // Keeps 40 px free above the top step for the handrail. For h = 292 a step is (292 - 12 - 40)
    // / 6 = 40 high.
    const sh = (h - 2 * M - 40) / steps;
    let d = `M${M} ${h - M}`;
    // Each step goes up first and then right. With h = 292 and w = 312 the first one rises from y
    // = 286 to 246 and runs to x = 56.
    for (let i = 0; i < steps; i++) d += ` V${h - M - (i + 1) * sh} H${M + (i + 1) * sw}`;
    d += ` V${h - M} Z`;
    // The rail and its three posts come after the steps. The posts stand 1.6 steps apart in both
    // directions, which keeps them on the slope of the stairs.
    return [
      path(d, color),
      line(`M${M + 10} ${h - M - sh - 40} L${w - M - 10} ${M + 10}`, 5),
      ...Array.from({ length: 3 }, (_, i) =>
        line(`M${M + 10 + (i + 1) * 1.6 * sw} ${h - M - sh - 40 - (i + 1) * 1.6 * sh} v${30}`, 4),
      ),
    ];
  },
};

/** The kind of damage a broken look shows, by decoration type. */
export function damageOf(type: number): 'repair' | 'dirt' | 'paint' | 'wilt' {
  // The thresholds build on each other: up to 4 is repair, 5 to 7 is dirt, 8 is paint, and
  // whatever is left, such as 9, falls through to wilt.
  if (type <= 4) return 'repair';
  if (type <= 7) return 'dirt';
  return type === 8 ? 'paint' : 'wilt';
}

/**
 * Returns loose markup in picture coordinates for itemSvg to place over the object. The wilt kind
 * is excluded by the parameter type, because the drawing itself shows it. Positions come from rnd
 * in a fixed order, so reordering these statements changes the existing pictures.
 */
function damage(kind: 'repair' | 'dirt' | 'paint', w: number, h: number, rnd: () => number): string {
  const out: string[] = [];
  if (kind === 'repair') {
    for (let c = 0; c < 2; c++) {
      let x = M + 14 + rnd() * (w - 2 * M - 40);
      let y = M + 10 + rnd() * (h * 0.4);
      let d = `M${x.toFixed(1)} ${y.toFixed(1)}`;
      // Three or four segments, as the second term is 0 or 1.
      const n = 3 + Math.floor(rnd() * 2);
      for (let i = 0; i < n; i++) {
        // Alternates right and left by 6 to 14 px, while y below keeps growing by at least 8. The
        // crack therefore zigzags downwards and does not cross itself.
        x += (i % 2 ? -1 : 1) * (6 + rnd() * 8);
        y += 8 + rnd() * Math.max(6, h * 0.08);
        d += ` L${x.toFixed(1)} ${y.toFixed(1)}`;
      }
      out.push(
        `<path d="${d}" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
      );
    }
    // a strip of tape holding it together
    const tx = M + 10 + rnd() * Math.max(1, w - 2 * M - 50);
    const ty = M + h * 0.5 * rnd() + 10;
    // The rotation is given the strip's own corner as its centre. Without it the strip would turn
    // around the picture's origin and move away from the chosen place.
    out.push(
      `<rect x="${tx.toFixed(1)}" y="${ty.toFixed(1)}" width="${Math.min(36, w * 0.4).toFixed(1)}" height="12" rx="4" fill="${CREAM}" stroke="${INK}" stroke-width="3" stroke-linejoin="round" transform="rotate(-20 ${tx.toFixed(1)} ${ty.toFixed(1)})"/>`,
    );
  } else if (kind === 'dirt') {
    // One stain per 9000 square pixels, at least 3, with the loop stopping at 9: 200 by 150 gives
    // 3, 300 by 200 gives 7, and 400 by 300 would give 13 but draws 9.
    const n = Math.max(3, Math.round((w * h) / 9000));
    for (let i = 0; i < Math.min(n, 9); i++) {
      const cx = M + 10 + rnd() * (w - 2 * M - 20);
      const cy = M + 10 + rnd() * (h - 2 * M - 20);
      // Stains grow with the shorter side up to a limit. A side of 100 allows radii from 6 to 18,
      // while 134 or more allows almost 22.
      const r = 6 + rnd() * Math.min(16, Math.min(w, h) * 0.12);
      out.push(
        `<ellipse cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" rx="${(r * 1.4).toFixed(1)}" ry="${r.toFixed(1)}" fill="${COCOA}" opacity="0.6"/>`,
      );
    }
    // a cobweb in the upper left corner
    const s = Math.min(40, Math.min(w, h) * 0.4);
    // The web spans 40 px or 40 % of the shorter side, whichever is less, so a 60 px item gets a
    // web of 24 px. It uses no random numbers, so it does not affect the sequence.
    out.push(
      `<path d="M${M + 4} ${M + 4 + s} Q${M + 4 + s * 0.3} ${M + 4 + s * 0.3} ${M + 4 + s} ${M + 4} M${M + 4} ${M + 4} L${M + 4 + s * 0.8} ${M + 4 + s * 0.8} M${M + 4} ${M + 4 + s * 0.55} Q${M + 4 + s * 0.2} ${M + 4 + s * 0.2} ${M + 4 + s * 0.55} ${M + 4}" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round" opacity="0.55"/>`,
    );
  } else {
    for (let i = 0; i < 6; i++) {
      // Centres keep 30 px from the margin but patches can reach 42 px from them, so a large one
      // may be cut by the edge of the picture. This expects surfaces much larger than 72 px on
      // both sides.
      const cx = M + 30 + rnd() * (w - 2 * M - 60);
      const cy = M + 30 + rnd() * (h - 2 * M - 60);
      const r = 16 + rnd() * 26;
      out.push(
        `<path d="M${cx - r} ${cy} Q${cx - r * 0.8} ${cy - r * 0.9} ${cx} ${cy - r * 0.7} Q${cx + r} ${cy - r * 0.8} ${cx + r * 0.9} ${cy} Q${cx + r * 0.6} ${cy + r * 0.8} ${cx} ${cy + r * 0.6} Q${cx - r * 0.9} ${cy + r * 0.7} ${cx - r} ${cy} Z" fill="${CREAM}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
      );
    }
    for (let i = 0; i < 3; i++) {
      // One random x serves both the crack and the stain 30 px to its right, which keeps the two
      // together.
      const x = M + 40 + rnd() * (w - 2 * M - 80);
      out.push(
        `<path d="M${x.toFixed(1)} ${M + 20} l8 18 l-10 14 l12 20" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
      );
      out.push(`<ellipse cx="${x + 30}" cy="${h * 0.7}" rx="26" ry="12" fill="${COCOA}" opacity="0.4"/>`);
    }
  }
  return out.join('\n');
}

/** One item's picture. `broken` adds the Ink wash and the damage of its kind of work. */
export function itemSvg(
  drawing: string,
  look: Look,
  type: number,
  broken: boolean,
  seed: string,
  plain = false,
): string {
  // Fails at once on an unknown name, since an empty picture would be easy to overlook. hasDrawing
  // lets a caller ask first.
  const draw = DRAW[drawing];
  if (!draw) throw new Error(`no drawing "${drawing}"`);
  const kind = damageOf(type);
  // Only a broken plant wilts; a repaired one of the same type gets the upright drawing. The copy
  // of look below puts this value over the caller's and leaves the caller's object unchanged.
  const wilted = broken && kind === 'wilt';
  const shapes = draw({ ...look, wilted });
  const { w, h } = look;
  const body = shapes.map((s) => s.el).join('\n');
  if (!broken) {
    // The suffix gives the repaired look its own sequence, so changes to the damage code cannot
    // move its sparkle.
    const rnd = seeded(`${seed}:new`);
    const sparkles =
      w >= 60 && h >= 60 ? [sparkle(w - M - 14, M + 14, 10), sparkle(M + 12 + rnd() * 10, h * 0.55, 7)] : [];
    return svg(w, h, [body, ...sparkles].join('\n'));
  }
  // Wilted plants already show their state in the drawing, and plain asks for the bare broken
  // object. Both return before the wash, the marks and the tilt, and use no random numbers.
  if (kind === 'wilt' || plain) {
    return svg(w, h, body);
  }
  const rnd = seeded(seed);
  // The Ink wash dulls every filled shape of the object.
  const wash = shapes
    .filter((s) => s.filled)
    .map((s) =>
      s.el
        .replace(/fill="[^"]*"/, `fill="${INK}"`)
        .replace(/stroke="[^"]*"/, 'stroke="none"')
        .replace('/>', ' opacity="0.22"/>'),
    )
    .join('\n');
  // The marks are painted above the wash so that cracks and stains keep their full strength.
  const marks = damage(kind, w, h, rnd);
  // Broken furniture leans a little (floors and walls stay put).
  const tilt =
    kind === 'repair' && drawing !== 'mouseHole'
      ? ` transform="rotate(-4 ${w / 2} ${h}) translate(${w * 0.03} ${h * 0.03}) scale(0.94)"`
      : '';
  // SVG applies the listed transforms from right to left: shrink to 94 %, shift by 3 %, then turn
  // 4 degrees around the bottom centre. For w = 100 the first two map 0 to 100 onto 3 to 97, which
  // leaves some room for the turn. Object, wash and marks share the group, so they lean together.
  return svg(w, h, `<g${tilt}>\n${body}\n${wash}\n${marks}\n</g>`);
}

export function hasDrawing(name: string): boolean {
  return name in DRAW;
}
