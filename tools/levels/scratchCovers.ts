/**
 * Scratch surfaces: the textures a finger rubs away (foil, fog, snow, mud …), each drawn over a
 * w × h card with rounded corners, in the style guide's palette. Levels put their own drawing on
 * top where the cover itself is a (misleading) picture.
 */
import { C, circ, ell, g, line, path, rr, speckles } from './scratchArt';

/**
 * Takes the card's width and height and returns SVG markup as a string, with no state kept between
 * calls. Since painted both accepts and returns this type, a decorated cover fits wherever a plain
 * one does.
 */
export type Cover = (w: number, h: number) => string;

/**
 * Insets the shape by 6 on each side. The covers below call it twice: first with a colour, then
 * with 'none' after the clipped marks, so the outline ends up above marks that reach the edge. The
 * default radius of 36 is also matched as text in scratchLevels.ts, so change both together.
 */
const card = (w: number, h: number, fill: string, r = 36): string => rr(6, 6, w - 12, h - 12, r, fill, 6);
/** Marks inside the card only. */
const inside = (w: number, h: number, id: string, body: string, r = 36): string =>
  `<defs><clipPath id="${id}"><rect x="8" y="8" width="${w - 16}" height="${h - 16}" rx="${r}"/></clipPath></defs><g clip-path="url(#${id})">${body}</g>`;

/** Silver scratch foil: light card with diagonal ink stripes and a coin-rub shine. */
export const foil: Cover = (w, h) =>
  card(w, h, '#D9D3DC') +
  inside(
    w,
    h,
    'foil',
    Array.from({ length: Math.ceil((w + h) / 40) }, (_, i) =>
      line(`M${i * 40 - h} ${h} L${i * 40} 0`, 10, C.ink, 'opacity="0.08"'),
    ).join('') + speckles(w, h, 70, (x, y, i) => (i % 3 === 0 ? circ(x, y, 5, C.white, 0, 'opacity="0.5"') : '')),
  ) +
  card(w, h, 'none');

/**
 * The puffs cycle through half-widths of 60, 72 and 84. The streaks come from a second speckles
 * pass added afterwards, so they lie over the puffs, and only odd i draws one.
 */
export const fog: Cover = (w, h) =>
  card(w, h, '#E8F4FA') +
  inside(
    w,
    h,
    'fog',
    speckles(w, h, 90, (x, y, i) => ell(x, y, 60 + (i % 3) * 12, 34, C.white, 0, 'opacity="0.7"')) +
      speckles(w, h, 130, (x, y, i) => (i % 2 ? line(`M${x - 20} ${y} v40`, 4, C.sky, 'opacity="0.6"') : '')),
  ) +
  card(w, h, 'none');

export const snow: Cover = (w, h) =>
  card(w, h, C.white) +
  inside(
    w,
    h,
    'snow',
    speckles(w, h, 60, (x, y, i) => circ(x, y, 6 + (i % 3) * 3, C.sky, 0, 'opacity="0.35"')),
  ) +
  card(w, h, 'none');

/**
 * Odd blobs shift 14 to the right and half-widths run 28, 34, 40, 46 before repeating, so
 * neighbours differ in place and size.
 */
export const mud: Cover = (w, h) =>
  card(w, h, C.cocoa) +
  inside(
    w,
    h,
    'mud',
    speckles(w, h, 80, (x, y, i) => ell(x + (i % 2) * 14, y, 28 + (i % 4) * 6, 18, C.ink, 0, 'opacity="0.2"')) +
      speckles(w, h, 110, (x, y, i) => (i % 3 === 0 ? circ(x, y, 7, C.cream, 0, 'opacity="0.25"') : '')),
  ) +
  card(w, h, 'none');

/**
 * Ripples sit 120 apart starting at 60, so a height of 420 gives four, at 60, 180, 300 and 420.
 * The t command mirrors the first curve, making a crest and then a trough across exactly w.
 */
export const sand: Cover = (w, h) =>
  card(w, h, '#F5D98B') +
  inside(
    w,
    h,
    'sand',
    speckles(w, h, 34, (x, y, i) => circ(x, y, 3, i % 3 ? C.cocoa : C.white, 0, 'opacity="0.45"')) +
      Array.from({ length: Math.ceil(h / 120) }, (_, i) =>
        line(`M0 ${60 + i * 120} q${w / 4} -30 ${w / 2} 0 t${w / 2} 0`, 4, C.cocoa, 'opacity="0.35"'),
      ).join(''),
  ) +
  card(w, h, 'none');

/**
 * Each leaf turns about its own centre by (i * 47) % 180 degrees, so leaf 4 gets 188 % 180 = 8.
 * One in three shares the card's colour and shows by its outline.
 */
export const leaves: Cover = (w, h) =>
  card(w, h, C.leaf) +
  inside(
    w,
    h,
    'leaves',
    speckles(w, h, 70, (x, y, i) =>
      path(
        `M${x - 30} ${y} Q${x} ${y - 26} ${x + 30} ${y} Q${x} ${y + 26} ${x - 30} ${y} Z`,
        i % 3 === 0 ? C.leafD : i % 3 === 1 ? '#7FD68A' : C.leaf,
        3,
        `transform="rotate(${(i * 47) % 180} ${x} ${y})"`,
      ),
    ),
  ) +
  card(w, h, 'none');

/**
 * Passes 24 to all three calls so fill, clip and outline share one corner radius. A width of 560
 * gives ten folds, and the tenth, at x = 570, falls outside the clip. The top band follows the
 * folds to cover their upper ends.
 */
export const curtain: Cover = (w, h) =>
  card(w, h, C.berry, 24) +
  inside(
    w,
    h,
    'curtain',
    Array.from({ length: Math.ceil(w / 60) }, (_, i) => line(`M${30 + i * 60} 10 V${h - 10}`, 4, C.berryD)).join('') +
      rr(0, 0, w, 46, 0, C.berryD, 0) +
      line(`M0 46 H${w}`, 5),
    24,
  ) +
  card(w, h, 'none', 24);

export const blanket: Cover = (w, h) =>
  card(w, h, C.ocean) +
  inside(
    w,
    h,
    'blanket',
    speckles(w, h, 80, (x, y, i) => (i % 2 ? circ(x, y, 12, C.sunny, 3) : rr(x - 12, y - 12, 24, 24, 7, C.cream, 3))),
  ) +
  card(w, h, 'none');

/**
 * The ribbons come after the dots so they cover them, and are centred by taking half of 44 from
 * the middle: at w = 440 the upright one spans 198 to 242.
 */
export const wrap: Cover = (w, h) =>
  card(w, h, C.tangerine) +
  inside(
    w,
    h,
    'wrap',
    speckles(w, h, 90, (x, y, i) => (i % 2 ? circ(x, y, 10, C.sunny, 3) : circ(x, y, 7, C.cream, 0))) +
      rr(w / 2 - 22, 0, 44, h, 0, C.berry, 4) +
      rr(0, h / 2 - 22, w, 44, 0, C.berry, 4),
  ) +
  card(w, h, 'none');

/**
 * Three lines of length 44 through one point, turned by 0, 60 and 120 degrees, give a six-armed
 * crystal.
 */
export const frost: Cover = (w, h) =>
  card(w, h, '#CDEBF8') +
  inside(
    w,
    h,
    'frost',
    speckles(w, h, 100, (x, y) =>
      [0, 60, 120]
        .map((a) => line(`M${x - 22} ${y} H${x + 22}`, 4, C.white, `transform="rotate(${a} ${x} ${y})"`))
        .join(''),
    ),
  ) +
  card(w, h, 'none');

export const foam: Cover = (w, h) =>
  card(w, h, C.white) +
  inside(
    w,
    h,
    'foam',
    speckles(w, h, 46, (x, y, i) => circ(x, y, 14 + (i % 3) * 5, C.white, 3, 'opacity="0.9"')),
  ) +
  card(w, h, 'none');

/**
 * The control point is 20 above the stroke's ends for odd i and 20 below for even i, since y grows
 * downward.
 */
export const chalk: Cover = (w, h) =>
  card(w, h, '#4E8C5A', 24) +
  inside(
    w,
    h,
    'chalk',
    speckles(w, h, 60, (x, y, i) =>
      line(`M${x - 25} ${y + 8} q25 ${i % 2 ? -20 : 20} 50 0`, 8, C.white, 'opacity="0.35"'),
    ),
    24,
  ) +
  card(w, h, 'none', 24);

export const ink: Cover = (w, h) =>
  card(w, h, C.ink) +
  inside(
    w,
    h,
    'ink',
    speckles(w, h, 120, (x, y) => circ(x, y, 16, C.lilac, 0, 'opacity="0.25"')),
  ) +
  card(w, h, 'none');

export const dust: Cover = (w, h) =>
  card(w, h, '#D8C3A5') +
  inside(
    w,
    h,
    'dust',
    speckles(w, h, 56, (x, y, i) => circ(x, y, 4 + (i % 4) * 2, C.cocoa, 0, 'opacity="0.3"')) +
      speckles(w, h, 150, (x, y) => line(`M${x - 40} ${y} q20 -12 40 0 t40 0`, 3, C.ink, 'opacity="0.2"')),
  ) +
  card(w, h, 'none');

export const soil: Cover = (w, h) =>
  card(w, h, C.cocoaD) +
  inside(
    w,
    h,
    'soil',
    speckles(w, h, 50, (x, y, i) =>
      ell(x, y, 9 + (i % 3) * 4, 6 + (i % 2) * 3, i % 4 ? C.cocoa : C.ink, 0, 'opacity="0.5"'),
    ),
  ) +
  card(w, h, 'none');

/**
 * Each wisp climbs 80 units, from y + 30 to y - 50; t mirrors the first bend, so it sways left and
 * then right.
 */
export const steam: Cover = (w, h) =>
  card(w, h, '#EEF2F6') +
  inside(
    w,
    h,
    'steam',
    speckles(w, h, 110, (x, y) => line(`M${x} ${y + 30} q-20 -20 0 -40 t0 -40`, 8, C.sky, 'opacity="0.35"')),
  ) +
  card(w, h, 'none');

export const smoke: Cover = (w, h) =>
  card(w, h, '#CFC3E0') +
  inside(
    w,
    h,
    'smoke',
    speckles(w, h, 100, (x, y, i) => circ(x, y, 40 + (i % 3) * 8, C.white, 0, 'opacity="0.35"')),
  ) +
  card(w, h, 'none');

export const icing: Cover = (w, h) =>
  card(w, h, '#FBD3DD') +
  inside(
    w,
    h,
    'icing',
    speckles(w, h, 44, (x, y, i) =>
      rr(
        x - 4,
        y - 10,
        8,
        20,
        4,
        [C.sunny, C.ocean, C.leaf, C.white][i % 4]!,
        0,
        `transform="rotate(${(i * 53) % 180} ${x} ${y})"`,
      ),
    ),
  ) +
  card(w, h, 'none');

export const paint: Cover = (w, h) =>
  card(w, h, C.sunny) +
  inside(
    w,
    h,
    'paint',
    Array.from({ length: Math.ceil(h / 50) }, (_, i) =>
      line(`M0 ${25 + i * 50} H${w}`, 16, C.sunnyD, 'opacity="0.35"'),
    ).join(''),
  ) +
  card(w, h, 'none');

/**
 * The slope term runs through -10, -5, 0, 5 and 10, so straws lean both ways.
 */
export const hay: Cover = (w, h) =>
  card(w, h, '#F2C95C') +
  inside(
    w,
    h,
    'hay',
    speckles(w, h, 30, (x, y, i) => line(`M${x - 18} ${y} l36 ${(i % 5) * 5 - 10}`, 3, C.cocoa, 'opacity="0.6"')),
  ) +
  card(w, h, 'none');

export const bubbles: Cover = (w, h) =>
  card(w, h, C.sky) +
  inside(
    w,
    h,
    'bubbles',
    speckles(w, h, 60, (x, y, i) => circ(x, y, 10 + (i % 3) * 6, C.white, 3, 'opacity="0.8"')),
  ) +
  card(w, h, 'none');

export const sticker: Cover = (w, h) =>
  card(w, h, C.lilac) +
  inside(
    w,
    h,
    'sticker',
    speckles(w, h, 80, (x, y, i) => (i % 2 ? circ(x, y, 8, C.cream, 0, 'opacity="0.6"') : '')),
  ) +
  card(w, h, 'none');

/**
 * A height of 400 gives ten rules; the last, at y = 436, is cut off by the clip, which ends at
 * 392.
 */
export const paper: Cover = (w, h) =>
  card(w, h, C.cream) +
  inside(
    w,
    h,
    'paper',
    Array.from({ length: Math.ceil(h / 44) }, (_, i) => line(`M30 ${40 + i * 44} H${w - 30}`, 3, C.sky)).join(''),
  ) +
  card(w, h, 'none');

export const night: Cover = (w, h) =>
  card(w, h, '#3D3566') +
  inside(
    w,
    h,
    'night',
    speckles(w, h, 90, (x, y, i) => (i % 3 === 0 ? circ(x, y, 4, C.sunny, 0) : '')),
  ) +
  card(w, h, 'none');

export const ice: Cover = (w, h) =>
  card(w, h, '#BFE6F7') +
  inside(
    w,
    h,
    'ice',
    speckles(w, h, 130, (x, y) => line(`M${x - 40} ${y - 30} l30 20 l-10 30 l40 15`, 4, C.white)),
  ) +
  card(w, h, 'none');

/** A cover with a drawing on it (the misleading picture): `art` is drawn over `base`. */
export const painted =
  (base: Cover, art: (w: number, h: number) => string): Cover =>
  (w, h) =>
    base(w, h) + g(art(w, h));
