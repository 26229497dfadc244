/**
 * Drawing helpers for the scratch-card levels' pictures: the style guide's palette, outlined
 * shapes, faces and a small cast of characters. Coordinates are SVG units (y down), sizes in
 * design units. Every helper returns an SVG fragment; `svg` wraps fragments into a file.
 */

export const C = {
  ink: '#3B2A3F',
  cream: '#FFF6E3',
  sky: '#8FD3F4',
  sunny: '#FFD23F',
  tangerine: '#FF8A3D',
  berry: '#F25C7A',
  leaf: '#5CC46A',
  ocean: '#3F8CE0',
  lilac: '#B690F0',
  skin: '#FFD7B5',
  cocoa: '#A8693F',
  white: '#FFFFFF',
  // Shades (about 25 % darker)
  tangerineD: '#D96A22',
  leafD: '#3FA04E',
  oceanD: '#2C6BB5',
  berryD: '#C93E5C',
  sunnyD: '#E0AE12',
  lilacD: '#8F6BCC',
  cocoaD: '#7E4C2B',
} as const;

/**
 * The width is left out because it differs from shape to shape; a helper that uses this adds its
 * own `stroke-width` after it.
 */
const LINE = `stroke="${C.ink}" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Size and viewBox are the same, so one unit in the body is one unit of the picture. The body goes
 * in as raw markup, with no escaping.
 */
export function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`;
}

/**
 * Rounds to one decimal (26.4503 becomes "26.5"), which keeps the markup short and turns tiny
 * leftovers of the trigonometry, such as 6e-15, into a plain 0 instead of exponent notation.
 */
const n = (v: number): string => String(Math.round(v * 10) / 10);

/**
 * Here x and y are the upper left corner, unlike `circ` and `ell`, which take the centre. A stroke
 * width of 0 leaves out the stroke attributes, and `extra` is pasted in as further raw attributes.
 */
export function rr(x: number, y: number, w: number, h: number, r: number, fill: string, sw = 5, extra = ''): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="${fill}" ${sw ? `${LINE} stroke-width="${sw}"` : ''} ${extra}/>`;
}
/**
 * Must stay a single self-closing tag without a ">" inside its attributes: `frog` strips the eyes
 * out of a finished face by matching exactly this form.
 */
export function circ(cx: number, cy: number, r: number, fill: string, sw = 5, extra = ''): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" ${sw ? `${LINE} stroke-width="${sw}"` : ''} ${extra}/>`;
}
/**
 * Mouths and cheeks in `features` rely on this being an ellipse element even for round shapes,
 * since `frog` removes circles and keeps the rest.
 */
export function ell(cx: number, cy: number, rx: number, ry: number, fill: string, sw = 5, extra = ''): string {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}" ${sw ? `${LINE} stroke-width="${sw}"` : ''} ${extra}/>`;
}
/**
 * The path data is not rounded here; callers pass their numbers through `n` themselves. A fill of
 * 'none' leaves only the ink outline.
 */
export function path(d: string, fill: string, sw = 5, extra = ''): string {
  return `<path d="${d}" fill="${fill}" ${sw ? `${LINE} stroke-width="${sw}"` : ''} ${extra}/>`;
}
/** An unfilled line (inner details: 3 px). */
export function line(d: string, sw = 3, color: string = C.ink, extra = ''): string {
  // Spells out its stroke instead of using `LINE` because the colour can vary: the cat's tail is a
  // thick line in the fur colour.
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linejoin="round" stroke-linecap="round" ${extra}/>`;
}
export function g(body: string, transform = ''): string {
  return transform ? `<g transform="${transform}">${body}</g>` : `<g>${body}</g>`;
}
/** Ink at 20 %: the contact shadow under an object. */
export function shadow(cx: number, cy: number, rx: number, ry = rx * 0.18): string {
  // The stroke is 0 so that no ink outline rings the shadow. With the default flattening, an rx of
  // 100 gives an ry of 18. Put it before the object, as later fragments paint over earlier ones.
  return ell(cx, cy, rx, ry, C.ink, 0, 'opacity="0.2"');
}
/** White at 40 %: the one highlight of an object, upper left. */
export function shine(cx: number, cy: number, rx: number, ry: number, angle = -30): string {
  // The rotation turns about the highlight's own centre, so it stays where it was placed. With y
  // down, a negative angle lifts the right end.
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="#FFFFFF" opacity="0.4" transform="rotate(${angle} ${n(cx)} ${n(cy)})"/>`;
}
export function star(cx: number, cy: number, r: number, fill: string = C.sunny, sw = 4): string {
  const pts: string[] = [];
  // Ten corners 36° apart, beginning straight up (-90° with y down), alternate between tip and
  // notch. For r = 100 around the origin the first is (0, -100) and the second, at radius 45, is
  // (26.5, -36.4).
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rad = i % 2 === 0 ? r : r * 0.45;
    pts.push(`${n(cx + Math.cos(a) * rad)},${n(cy + Math.sin(a) * rad)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" ${LINE} stroke-width="${sw}"/>`;
}
/**
 * Two mirrored curves run from the point at 0.9 s below the centre to the notch 0.35 s above it
 * and back. The control points at 1.4 s only pull the sides out; the outline itself stays within
 * them.
 */
export function heart(cx: number, cy: number, s: number, fill: string = C.berry, sw = 4): string {
  const d = `M${n(cx)} ${n(cy + s * 0.9)} C${n(cx - s * 1.4)} ${n(cy)} ${n(cx - s * 0.9)} ${n(cy - s * 0.9)} ${n(cx)} ${n(cy - s * 0.35)} C${n(cx + s * 0.9)} ${n(cy - s * 0.9)} ${n(cx + s * 1.4)} ${n(cy)} ${n(cx)} ${n(cy + s * 0.9)} Z`;
  return path(d, fill, sw);
}
/**
 * The four arcs are relative: their x steps (0.2, 0.85, 0.8, 0.15) add up to 2 s and their y steps
 * to 0, so the last one ends level with the start and closing the path draws the flat base. Change
 * one step and another has to make up for it.
 */
export function cloud(cx: number, cy: number, s: number, fill: string = C.white): string {
  return path(
    `M${n(cx - s)} ${n(cy + s * 0.35)} a${n(s * 0.38)} ${n(s * 0.38)} 0 0 1 ${n(s * 0.2)} ${n(-s * 0.7)} a${n(s * 0.5)} ${n(s * 0.5)} 0 0 1 ${n(s * 0.85)} ${n(-s * 0.25)} a${n(s * 0.45)} ${n(s * 0.45)} 0 0 1 ${n(s * 0.8)} ${n(s * 0.3)} a${n(s * 0.33)} ${n(s * 0.33)} 0 0 1 ${n(s * 0.15)} ${n(s * 0.65)} Z`,
    fill,
    4,
  );
}

/**
 * A new mood needs its own case in `features`, or it gets the smile's mouth. Some animals react to
 * only a few moods: `owl` looks for 'wow', `alien` for 'sad'.
 */
export type Mood = 'smile' | 'open' | 'sad' | 'wow' | 'angry' | 'sleep' | 'grin' | 'flat';

/** Two eyes with glints and a mouth for a face centred at (cx, cy) of radius r. */
export function features(cx: number, cy: number, r: number, mood: Mood = 'smile', cheeks = true): string {
  // Everything in the face scales with r: at r = 100 the eyes sit 36 to either side and 12 above
  // the centre, with a radius of 9.
  const ex = r * 0.36;
  const ey = cy - r * 0.12;
  // The floor keeps eyes visible on small heads: r = 30 would give 2.7 and gets 3.5.
  const er = Math.max(3.5, r * 0.09);
  let eyes: string;
  // Closed eyes are two sagging curves, each centred where the open eye would be.
  if (mood === 'sleep') {
    eyes =
      line(`M${n(cx - ex - er)} ${n(ey)} q${n(er)} ${n(er)} ${n(2 * er)} 0`) +
      line(`M${n(cx + ex - er)} ${n(ey)} q${n(er)} ${n(er)} ${n(2 * er)} 0`);
  } else {
    // Only the ink discs grow for 'wow'; the glints keep their size and offset. They come after
    // the discs because they would otherwise be covered.
    const big = mood === 'wow' ? 1.35 : 1;
    eyes =
      circ(cx - ex, ey, er * big, C.ink, 0) +
      circ(cx + ex, ey, er * big, C.ink, 0) +
      circ(cx - ex + er * 0.4, ey - er * 0.4, Math.max(1.5, er * 0.3), C.white, 0) +
      circ(cx + ex + er * 0.4, ey - er * 0.4, Math.max(1.5, er * 0.3), C.white, 0);
    // The brows drop from 2.4 eye radii above the eye at the outer end to 1.4 at the inner end,
    // which makes the frown.
    if (mood === 'angry')
      eyes +=
        line(`M${n(cx - ex - er * 1.6)} ${n(ey - er * 2.4)} L${n(cx - ex + er * 1.2)} ${n(ey - er * 1.4)}`, 4) +
        line(`M${n(cx + ex + er * 1.6)} ${n(ey - er * 2.4)} L${n(cx + ex - er * 1.2)} ${n(ey - er * 1.4)}`, 4);
  }
  // `mw` is half the mouth's width. A quadratic curve reaches only half of its control offset: at
  // r = 100 the smile's control point lies 24 down and the mouth dips 12.
  const my = cy + r * 0.32;
  const mw = r * 0.3;
  let mouth: string;
  switch (mood) {
    case 'open':
    case 'wow': {
      const mr = mood === 'wow' ? r * 0.16 : r * 0.2;
      // The open mouth is a half disc with its flat side up (sweep flag 0 takes the arc through
      // the bottom), and the tongue is laid over it.
      mouth =
        mood === 'wow'
          ? ell(cx, my + mr * 0.3, mr * 0.8, mr, C.ink, 0)
          : path(`M${n(cx - mr)} ${n(my)} a${n(mr)} ${n(mr)} 0 0 0 ${n(2 * mr)} 0 Z`, C.ink, 3) +
            ell(cx, my + mr * 0.6, mr * 0.5, mr * 0.3, C.berry, 0);
      break;
    }
    // The ends start below the mouth line and the control point pulls the middle up: at r = 100
    // the ends lie 12 below `my` and the middle 1.5 below.
    case 'sad':
      mouth = line(`M${n(cx - mw)} ${n(my + mw * 0.4)} q${n(mw)} ${n(-mw * 0.7)} ${n(2 * mw)} 0`);
      break;
    case 'angry':
      mouth = line(`M${n(cx - mw)} ${n(my + mw * 0.3)} q${n(mw)} ${n(-mw * 0.5)} ${n(2 * mw)} 0`);
      break;
    case 'flat':
      mouth = line(`M${n(cx - mw * 0.7)} ${n(my)} h${n(mw * 1.4)}`);
      break;
    // Closing the path adds the straight upper edge, so the white fill reads as a row of teeth.
    case 'grin':
      mouth = path(
        `M${n(cx - mw * 1.2)} ${n(my - mw * 0.2)} q${n(mw * 1.2)} ${n(mw * 1.3)} ${n(mw * 2.4)} 0 Z`,
        C.white,
        3,
      );
      break;
    // Both 'smile' and 'sleep' end up here.
    default:
      mouth = line(`M${n(cx - mw)} ${n(my)} q${n(mw)} ${n(mw * 0.8)} ${n(2 * mw)} 0`);
  }
  const ch = cheeks
    ? ell(cx - r * 0.58, cy + r * 0.18, r * 0.14, r * 0.09, C.berry, 0, 'opacity="0.45"') +
      ell(cx + r * 0.58, cy + r * 0.18, r * 0.14, r * 0.09, C.berry, 0, 'opacity="0.45"')
    : '';
  return eyes + mouth + ch;
}

/**
 * Anything left out gets a default in `person`: cocoa hair, an ocean body, the palette's skin,
 * short hair and a smile. `hair` also colours the cap.
 */
export interface PersonOpts {
  hair?: string;
  body?: string;
  mood?: Mood;
  /** 'short', 'long', 'bun', 'bald', 'cap' */
  style?: 'short' | 'long' | 'bun' | 'bald' | 'cap' | 'spiky';
  skin?: string;
  /** Draw the body capsule below the head. */
  withBody?: boolean;
}

/** A person: a round head (radius r) at (cx, cy), optional body below. */
export function person(cx: number, cy: number, r: number, o: PersonOpts = {}): string {
  const hair = o.hair ?? C.cocoa;
  const skin = o.skin ?? C.skin;
  let out = '';
  // Leaving the option out draws the body; only an explicit false removes it.
  if (o.withBody !== false) {
    // Drawn first so the head covers its top edge. At r = 50 it runs from 40 to 135 below the
    // head's centre.
    out += rr(cx - r * 0.85, cy + r * 0.8, r * 1.7, r * 1.9, r * 0.8, o.body ?? C.ocean, 6);
  }
  // Long hair and the bun go behind the head, so they must be added before the face circle.
  if (o.style === 'long') out += rr(cx - r * 1.08, cy - r * 0.7, r * 2.16, r * 1.9, r * 0.9, hair, 5);
  if (o.style === 'bun') out += circ(cx, cy - r * 1.05, r * 0.42, hair, 5);
  out += circ(cx, cy, r, skin, 6);
  // 'long' and 'bun' have no case of their own, so they also get the default fringe on top of what
  // was drawn behind the head.
  switch (o.style ?? 'short') {
    case 'bald':
      break;
    // A half disc ending in a straight edge 0.2 r above the centre, with a peak that reaches 1.3 r
    // to the right, so the cap faces right.
    case 'cap':
      out +=
        path(`M${n(cx - r)} ${n(cy - r * 0.2)} a${n(r)} ${n(r)} 0 0 1 ${n(2 * r)} 0 Z`, hair, 5) +
        rr(cx - r * 0.2, cy - r * 0.32, r * 1.5, r * 0.28, r * 0.14, hair, 5);
      break;
    case 'spiky':
      // The spikes are relative steps from left to right that end at (cx + 0.9 r, cy); the final
      // curve returns to the start as the hairline over the forehead.
      out += path(
        `M${n(cx - r * 0.95)} ${n(cy - r * 0.25)} l${n(r * 0.15)} ${n(-r * 0.75)} l${n(r * 0.3)} ${n(r * 0.25)} l${n(r * 0.3)} ${n(-r * 0.5)} l${n(r * 0.3)} ${n(r * 0.45)} l${n(r * 0.35)} ${n(-r * 0.45)} l${n(r * 0.2)} ${n(r * 0.55)} l${n(r * 0.3)} ${n(-r * 0.15)} l${n(-r * 0.05)} ${n(r * 0.85)} Q${n(cx)} ${n(cy - r * 0.55)} ${n(cx - r * 0.95)} ${n(cy - r * 0.25)} Z`,
        hair,
        5,
      );
      break;
    default:
      out += path(
        `M${n(cx - r * 0.98)} ${n(cy - r * 0.1)} Q${n(cx - r)} ${n(cy - r * 1.05)} ${n(cx)} ${n(cy - r * 1.02)} Q${n(cx + r)} ${n(cy - r * 1.05)} ${n(cx + r * 0.98)} ${n(cy - r * 0.1)} Q${n(cx + r * 0.3)} ${n(cy - r * 0.65)} ${n(cx - r * 0.98)} ${n(cy - r * 0.1)} Z`,
        hair,
        5,
      );
  }
  // The face follows the hair so that no fringe hides the eyes, and sits slightly low to leave the
  // forehead free.
  out += features(cx, cy + r * 0.08, r, o.mood ?? 'smile');
  return out;
}

/** A cat head (and body when `body`) at (cx, cy), head radius r. */
export function cat(
  cx: number,
  cy: number,
  r: number,
  fill: string = C.tangerine,
  mood: Mood = 'smile',
  body = true,
): string {
  let out = '';
  // Body and tail precede the head, which overlaps the body's top. The tail is 12 wide whatever r
  // is, so it looks thicker on a small cat.
  if (body) {
    out += ell(cx, cy + r * 1.35, r * 0.95, r * 0.85, fill, 6);
    out += line(
      `M${n(cx + r * 0.8)} ${n(cy + r * 1.7)} q${n(r * 0.9)} ${n(-r * 0.1)} ${n(r * 0.7)} ${n(-r * 0.9)}`,
      12,
      fill,
    );
  }
  // Both base corners of an ear lie inside the head circle and only the tip, about 1.35 r out,
  // sticks out. The head drawn next hides the base.
  out += path(
    `M${n(cx - r * 0.85)} ${n(cy - r * 0.35)} L${n(cx - r * 0.7)} ${n(cy - r * 1.15)} L${n(cx - r * 0.15)} ${n(cy - r * 0.8)} Z`,
    fill,
    5,
  );
  out += path(
    `M${n(cx + r * 0.85)} ${n(cy - r * 0.35)} L${n(cx + r * 0.7)} ${n(cy - r * 1.15)} L${n(cx + r * 0.15)} ${n(cy - r * 0.8)} Z`,
    fill,
    5,
  );
  out += circ(cx, cy, r, fill, 6);
  out += features(cx, cy, r, mood);
  out += path(`M${n(cx - r * 0.08)} ${n(cy + r * 0.12)} h${n(r * 0.16)} l${n(-r * 0.08)} ${n(r * 0.1)} Z`, C.berry, 2);
  // Whiskers start just inside the head's edge and end 1.3 r or less from the centre, so the
  // picture needs room beyond the head's radius.
  out +=
    line(`M${n(cx - r * 0.95)} ${n(cy + r * 0.1)} h${n(-r * 0.35)}`) +
    line(`M${n(cx + r * 0.95)} ${n(cy + r * 0.1)} h${n(r * 0.35)}`) +
    line(`M${n(cx - r * 0.95)} ${n(cy + r * 0.28)} l${n(-r * 0.3)} ${n(r * 0.1)}`) +
    line(`M${n(cx + r * 0.95)} ${n(cy + r * 0.28)} l${n(r * 0.3)} ${n(r * 0.1)}`);
  return out;
}

export function dog(
  cx: number,
  cy: number,
  r: number,
  fill: string = C.cocoa,
  mood: Mood = 'open',
  body = true,
): string {
  let out = '';
  if (body) out += ell(cx, cy + r * 1.35, r * 0.95, r * 0.8, fill, 6);
  // The 20° turn swings the ear's lower end outward, and the head then covers its inner part. Ears
  // keep the dark cocoa shade even when `fill` is another colour.
  out += ell(
    cx - r * 0.95,
    cy - r * 0.05,
    r * 0.32,
    r * 0.65,
    C.cocoaD,
    5,
    `transform="rotate(20 ${n(cx - r * 0.95)} ${n(cy)})"`,
  );
  out += ell(
    cx + r * 0.95,
    cy - r * 0.05,
    r * 0.32,
    r * 0.65,
    C.cocoaD,
    5,
    `transform="rotate(-20 ${n(cx + r * 0.95)} ${n(cy)})"`,
  );
  out += circ(cx, cy, r, fill, 6);
  // The muzzle has to come before the features, since the mouth is drawn on it; the nose comes
  // last.
  out += ell(cx, cy + r * 0.35, r * 0.45, r * 0.32, C.cream, 4);
  out += features(cx, cy, r, mood, false);
  out += ell(cx, cy + r * 0.18, r * 0.14, r * 0.1, C.ink, 0);
  return out;
}

export function pig(cx: number, cy: number, r: number, mood: Mood = 'smile'): string {
  const pink = '#F79BB0';
  let out = '';
  out += path(
    `M${n(cx - r * 0.8)} ${n(cy - r * 0.5)} L${n(cx - r * 0.7)} ${n(cy - r * 1.1)} L${n(cx - r * 0.25)} ${n(cy - r * 0.85)} Z`,
    pink,
    5,
  );
  out += path(
    `M${n(cx + r * 0.8)} ${n(cy - r * 0.5)} L${n(cx + r * 0.7)} ${n(cy - r * 1.1)} L${n(cx + r * 0.25)} ${n(cy - r * 0.85)} Z`,
    pink,
    5,
  );
  out += circ(cx, cy, r, pink, 6);
  // A smile is swapped for the flat mouth because the snout then covers it: the line lies 0.22 r
  // below the centre and reaches 0.21 r sideways, inside the snout's ellipse.
  out += features(cx, cy - r * 0.1, r, mood === 'smile' ? 'flat' : mood, true);
  out += ell(cx, cy + r * 0.3, r * 0.32, r * 0.22, C.berry, 4);
  out += circ(cx - r * 0.1, cy + r * 0.3, r * 0.05, C.ink, 0) + circ(cx + r * 0.1, cy + r * 0.3, r * 0.05, C.ink, 0);
  return out;
}

export function penguin(cx: number, cy: number, r: number, mood: Mood = 'smile'): string {
  let out = '';
  // The cream belly and face patch lie over the ink body; without the patch the ink eyes would
  // vanish into it.
  out += ell(cx, cy + r * 0.5, r * 1.0, r * 1.4, C.ink, 6);
  out += ell(cx, cy + r * 0.75, r * 0.7, r * 1.0, C.cream, 4);
  out += ell(cx, cy - r * 0.35, r * 0.75, r * 0.55, C.cream, 0);
  out += features(cx, cy - r * 0.4, r * 0.8, mood === 'open' ? 'wow' : mood, true).replaceAll(
    `fill="${C.ink}"`,
    `fill="${C.ink}"`,
  );
  out += path(`M${n(cx - r * 0.2)} ${n(cy - r * 0.2)} h${n(r * 0.4)} l${n(-r * 0.2)} ${n(r * 0.25)} Z`, C.tangerine, 3);
  out +=
    ell(cx - r * 0.4, cy + r * 1.9, r * 0.3, r * 0.14, C.tangerine, 4) +
    ell(cx + r * 0.4, cy + r * 1.9, r * 0.3, r * 0.14, C.tangerine, 4);
  return out;
}

export function chick(cx: number, cy: number, r: number, mood: Mood = 'smile'): string {
  let out = circ(cx, cy, r, C.sunny, 6);
  out += features(cx, cy - r * 0.05, r, mood === 'smile' ? 'flat' : mood, true).replace(
    /<path d="M[^"]*" fill="none"[^>]*\/>$/,
    '',
  );
  out += path(
    `M${n(cx - r * 0.18)} ${n(cy + r * 0.15)} h${n(r * 0.36)} l${n(-r * 0.18)} ${n(r * 0.25)} Z`,
    C.tangerine,
    3,
  );
  // No fill, so the tuft is just a curled stroke starting at the top of the head.
  out += path(`M${n(cx - r * 0.1)} ${n(cy - r)} q${n(r * 0.1)} ${n(-r * 0.4)} ${n(r * 0.3)} ${n(-r * 0.3)}`, 'none', 4);
  return out;
}

export function mouse(cx: number, cy: number, r: number, mood: Mood = 'smile', fill = '#C9B8D6'): string {
  let out = '';
  out +=
    circ(cx - r * 0.8, cy - r * 0.75, r * 0.48, fill, 5) + circ(cx - r * 0.8, cy - r * 0.75, r * 0.25, '#F79BB0', 0);
  out +=
    circ(cx + r * 0.8, cy - r * 0.75, r * 0.48, fill, 5) + circ(cx + r * 0.8, cy - r * 0.75, r * 0.25, '#F79BB0', 0);
  // Covers the inner parts of both ears, pink discs included, so the ears seem to grow from behind
  // the head.
  out += circ(cx, cy, r, fill, 6);
  out += features(cx, cy, r, mood);
  out += circ(cx, cy + r * 0.15, r * 0.1, C.berry, 2);
  return out;
}

export function bear(cx: number, cy: number, r: number, mood: Mood = 'smile', fill: string = C.cocoa): string {
  let out =
    circ(cx - r * 0.75, cy - r * 0.75, r * 0.35, fill, 5) + circ(cx + r * 0.75, cy - r * 0.75, r * 0.35, fill, 5);
  out += circ(cx, cy, r, fill, 6);
  // The muzzle goes under the features so the mouth shows on it, and the nose goes over them.
  out += ell(cx, cy + r * 0.38, r * 0.42, r * 0.3, C.cream, 4);
  out += features(cx, cy, r, mood, true);
  out += ell(cx, cy + r * 0.22, r * 0.13, r * 0.09, C.ink, 0);
  return out;
}

export function frog(cx: number, cy: number, r: number, mood: Mood = 'grin'): string {
  let out =
    circ(cx - r * 0.5, cy - r * 0.75, r * 0.36, C.leaf, 5) + circ(cx + r * 0.5, cy - r * 0.75, r * 0.36, C.leaf, 5);
  out += ell(cx, cy, r * 1.1, r * 0.85, C.leaf, 6);
  out +=
    circ(cx - r * 0.5, cy - r * 0.78, r * 0.17, C.cream, 0) + circ(cx + r * 0.5, cy - r * 0.78, r * 0.17, C.cream, 0);
  out += circ(cx - r * 0.5, cy - r * 0.76, r * 0.09, C.ink, 0) + circ(cx + r * 0.5, cy - r * 0.76, r * 0.09, C.ink, 0);
  // The frog has its own eyes up on the bumps, so for moods other than 'grin' the circles are cut
  // from the shared face. Mouth and cheeks survive because they are paths and ellipses. The grin
  // is wider than the shared one, 0.6 r to either side.
  out +=
    mood === 'grin'
      ? line(`M${n(cx - r * 0.6)} ${n(cy + r * 0.05)} q${n(r * 0.6)} ${n(r * 0.5)} ${n(r * 1.2)} 0`)
      : features(cx, cy + r * 0.1, r, mood).replace(/<circle[^>]*\/>/g, '');
  return out;
}

export function rabbit(cx: number, cy: number, r: number, mood: Mood = 'smile'): string {
  // The ears reach 2 r above the centre, so a picture box needs that much headroom. Their lower
  // ends disappear behind the head.
  let out =
    ell(cx - r * 0.4, cy - r * 1.3, r * 0.25, r * 0.7, C.white, 5) +
    ell(cx + r * 0.4, cy - r * 1.3, r * 0.25, r * 0.7, C.white, 5);
  out +=
    ell(cx - r * 0.4, cy - r * 1.3, r * 0.1, r * 0.45, '#F79BB0', 0) +
    ell(cx + r * 0.4, cy - r * 1.3, r * 0.1, r * 0.45, '#F79BB0', 0);
  out += circ(cx, cy, r, C.white, 6);
  out += features(cx, cy, r, mood);
  return out;
}

export function owl(cx: number, cy: number, r: number, mood: Mood = 'wow'): string {
  let out = ell(cx, cy, r, r * 1.15, C.cocoa, 6);
  out += path(
    `M${n(cx - r * 0.8)} ${n(cy - r * 0.8)} l${n(r * 0.1)} ${n(-r * 0.5)} l${n(r * 0.35)} ${n(r * 0.3)} Z`,
    C.cocoa,
    4,
  );
  out += path(
    `M${n(cx + r * 0.8)} ${n(cy - r * 0.8)} l${n(-r * 0.1)} ${n(-r * 0.5)} l${n(-r * 0.35)} ${n(r * 0.3)} Z`,
    C.cocoa,
    4,
  );
  out +=
    circ(cx - r * 0.4, cy - r * 0.3, r * 0.35, C.cream, 4) + circ(cx + r * 0.4, cy - r * 0.3, r * 0.35, C.cream, 4);
  // The mood changes only the pupils: at r = 50 they have a radius of 10 for 'wow' and 6
  // otherwise.
  const pr = mood === 'wow' ? 0.2 : 0.12;
  out += circ(cx - r * 0.4, cy - r * 0.3, r * pr, C.ink, 0) + circ(cx + r * 0.4, cy - r * 0.3, r * pr, C.ink, 0);
  out += path(`M${n(cx - r * 0.12)} ${n(cy - r * 0.05)} h${n(r * 0.24)} l${n(-r * 0.12)} ${n(r * 0.25)} Z`, C.sunny, 3);
  out += ell(cx, cy + r * 0.55, r * 0.55, r * 0.45, C.cream, 0, 'opacity="0.6"');
  return out;
}

export function fish(cx: number, cy: number, s: number, fill: string = C.tangerine, flip = false): string {
  // Mirrors each x offset: the fish faces left by default and right when flipped. With s = 100,
  // unflipped, it spans from cx - 100 to cx + 120, so it is not centred on cx.
  const f = flip ? -1 : 1;
  let out = path(
    `M${n(cx - s * f)} ${n(cy)} Q${n(cx)} ${n(cy - s * 0.7)} ${n(cx + s * 0.8 * f)} ${n(cy)} Q${n(cx)} ${n(cy + s * 0.7)} ${n(cx - s * f)} ${n(cy)} Z`,
    fill,
    5,
  );
  // The tail's tip starts at 0.75 s, inside the body that ends at 0.8 s, so no gap opens between
  // them.
  out += path(`M${n(cx + s * 0.75 * f)} ${n(cy)} l${n(s * 0.45 * f)} ${n(-s * 0.35)} v${n(s * 0.7)} Z`, fill, 5);
  out += circ(cx - s * 0.55 * f, cy - s * 0.08, s * 0.08, C.ink, 0);
  return out;
}

export function ghost(cx: number, cy: number, r: number, mood: Mood = 'open'): string {
  // Starts at the lower left, goes over the dome and zigzags back along the hem in five steps.
  // These stop 0.33 r short of the start, and closing the path draws the sixth slant.
  let out = path(
    `M${n(cx - r)} ${n(cy + r * 1.1)} V${n(cy)} a${n(r)} ${n(r)} 0 0 1 ${n(2 * r)} 0 V${n(cy + r * 1.1)} l${n(-r * 0.33)} ${n(-r * 0.25)} l${n(-r * 0.33)} ${n(r * 0.25)} l${n(-r * 0.34)} ${n(-r * 0.25)} l${n(-r * 0.33)} ${n(r * 0.25)} l${n(-r * 0.34)} ${n(-r * 0.25)} Z`,
    C.white,
    6,
  );
  out += features(cx, cy + r * 0.1, r, mood);
  return out;
}

export function alien(cx: number, cy: number, r: number, mood: Mood = 'grin'): string {
  let out =
    line(`M${n(cx - r * 0.4)} ${n(cy - r * 0.9)} l${n(-r * 0.25)} ${n(-r * 0.5)}`, 5) +
    circ(cx - r * 0.65, cy - r * 1.45, r * 0.12, C.berry, 4);
  out +=
    line(`M${n(cx + r * 0.4)} ${n(cy - r * 0.9)} l${n(r * 0.25)} ${n(-r * 0.5)}`, 5) +
    circ(cx + r * 0.65, cy - r * 1.45, r * 0.12, C.berry, 4);
  out += ell(cx, cy, r, r * 0.95, C.leaf, 6);
  out += circ(cx, cy - r * 0.2, r * 0.32, C.cream, 4) + circ(cx, cy - r * 0.2, r * 0.15, C.ink, 0);
  // Only 'sad' bends the mouth the other way; other moods share the same smile, as the one-eyed
  // face does not use `features`.
  out += line(
    `M${n(cx - r * 0.35)} ${n(cy + r * 0.4)} q${n(r * 0.35)} ${n(r * (mood === 'sad' ? -0.25 : 0.3))} ${n(r * 0.7)} 0`,
  );
  return out;
}

export function monkey(cx: number, cy: number, r: number, mood: Mood = 'grin'): string {
  let out = circ(cx - r * 0.95, cy, r * 0.32, C.cocoa, 5) + circ(cx + r * 0.95, cy, r * 0.32, C.cocoa, 5);
  out += circ(cx, cy, r, C.cocoa, 6);
  out += ell(cx, cy + r * 0.15, r * 0.7, r * 0.65, C.skin, 0);
  // The face is drawn at 0.8 r to fit the skin patch: at r = 50 the eyes sit 14.4 from the middle,
  // and the patch reaches 35.
  out += features(cx, cy + r * 0.05, r * 0.8, mood, false);
  return out;
}

export function crab(cx: number, cy: number, r: number): string {
  let out =
    circ(cx - r * 1.2, cy - r * 0.6, r * 0.35, C.berry, 5) + circ(cx + r * 1.2, cy - r * 0.6, r * 0.35, C.berry, 5);
  // The arms run from inside the body to the claws, so the body, drawn after them, hides their
  // inner ends. With the claws the crab is 1.55 r wide on either side.
  out +=
    line(`M${n(cx - r * 0.8)} ${n(cy - r * 0.1)} L${n(cx - r * 1.1)} ${n(cy - r * 0.4)}`, 6) +
    line(`M${n(cx + r * 0.8)} ${n(cy - r * 0.1)} L${n(cx + r * 1.1)} ${n(cy - r * 0.4)}`, 6);
  out += ell(cx, cy, r, r * 0.65, C.berry, 6);
  out +=
    line(`M${n(cx - r * 0.25)} ${n(cy - r * 0.55)} v${n(-r * 0.3)}`, 4) +
    line(`M${n(cx + r * 0.25)} ${n(cy - r * 0.55)} v${n(-r * 0.3)}`, 4);
  out +=
    circ(cx - r * 0.25, cy - r * 0.9, r * 0.12, C.cream, 3) + circ(cx + r * 0.25, cy - r * 0.9, r * 0.12, C.cream, 3);
  out += line(`M${n(cx - r * 0.3)} ${n(cy + r * 0.15)} q${n(r * 0.3)} ${n(r * 0.25)} ${n(r * 0.6)} 0`);
  return out;
}

/** A tiled texture of small marks over a rounded rectangle (for covers: foil, snow, sand …). */
export function speckles(
  w: number,
  h: number,
  step: number,
  mark: (x: number, y: number, i: number) => string,
): string {
  // `i` numbers the marks across rows and skips one number after each row, so values are unique
  // but not consecutive. Its parity also picks a row's first x: for w = h = 100 and step 40, the
  // first row has x = 20 and 60 (i = 0, 1), the second 40 and 80 (i = 3, 4).
  let out = '';
  let i = 0;
  // `step` must be above 0 or the loops would not end. Only a mark's position is tested against w
  // and h, so marks near the edge can stick out unless the result is clipped.
  for (let y = step / 2; y < h; y += step) {
    for (let x = (i % 2 ? step : step / 2) / 1; x < w; x += step) {
      out += mark(x, y, i++);
    }
    i++;
  }
  return out;
}

/** A rounded-rectangle clip path id for a picture of size w × h. */
export function clipRect(id: string, w: number, h: number, r: number): string {
  // The 6-unit inset turns 200 × 100 into 188 × 88, so w and h must exceed 12. This only defines
  // the clip: a shape has to refer to it through `clip-path="url(#id)"`, and the id must be unique
  // within the picture.
  return `<defs><clipPath id="${id}"><rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="${r}"/></clipPath></defs>`;
}
