/**
 * Writes the house: the pictures under content/resources/textures/house/ and the decoration
 * subtree ("DecorationCtrl") of the home prefab. The rooms' item lists come from the decoration
 * tables, their placement from tools/house/rooms.ts. Run with `npm run house`, then
 * `npm run index`.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  BERRY,
  COCOA,
  CREAM,
  INK,
  LEAF,
  LILAC,
  OCEAN,
  SKIN,
  SKY,
  SUNNY,
  TANGERINE,
  WHITE,
  hasDrawing,
  itemSvg,
  sparkle,
  svg,
} from './house/art';
import { ROOMS, ROOM_H, ROOM_W, centreOf } from './house/rooms';

/**
 * Taken from the module's own location, so paths resolve the same whichever directory the tool is
 * started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const CONTENT = join(ROOT, 'content', 'resources');
/**
 * The generator owns this directory outright: main deletes it before drawing, so a file placed
 * here by hand is lost on the next run.
 */
const TEX = join(CONTENT, 'textures', 'house');
/**
 * Leaves out the stroke width on purpose: a shape adds its own next to this, and a second copy of
 * an attribute would make the SVG invalid XML.
 */
const LINE = `stroke="${INK}" stroke-linejoin="round" stroke-linecap="round"`;

/** Room centres on the house map, by `RoomDArr` index: four floors of two rooms. */
export const ROOM_POS: [number, number][] = [
  [-320, 840],
  [320, 840],
  [-320, 280],
  [320, 280],
  [-320, -280],
  [320, -280],
  [-320, -840],
  [320, -840],
];
/**
 * Size of the house picture and of the map node. Node coordinates such as ROOM_POS count from the
 * centre with y upwards, while SVG coordinates count from the top left with y downwards, so
 * houseSvg converts between them.
 */
const MAP_W = 1360;
const MAP_H = 2880;

/**
 * Takes a path relative to TEX and creates its folders first, so callers can name a new room or an
 * fx subfolder without preparing it. An existing file is overwritten.
 */
function write(rel: string, text: string): void {
  const file = join(TEX, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/**
 * One table line, by column position. The key ties the row to a placement in the room layout, and
 * the type (1 to 9 for the tools drawn below) goes into the item's drawing.
 */
interface Row {
  name: string;
  key: string;
  type: number;
  cost: number;
}

/**
 * Splits on tabs although the extension is csv, and skips no heading: each line that is not empty
 * becomes a row. The carriage return goes first, so a blank line with a Windows ending is dropped
 * too. A number column that isn't numeric becomes NaN without an error.
 */
function readTable(table: string): Row[] {
  const text = readFileSync(join(CONTENT, 'csv', `${table}.csv`), 'utf8');
  return text
    .split('\n')
    .map((l) => l.replace(/\r$/, ''))
    .filter((l) => l !== '')
    .map((l) => {
      const [name, key, type, cost] = l.split('\t');
      return { name: name!, key: key!, type: Number(type), cost: Number(cost) };
    });
}

// ---- the house shell ---------------------------------------------------------------------------

function houseSvg(): string {
  // The picture's centre (680, 1440) coincides with the map node's origin. Heights below are
  // offsets from it: the house body runs from cy - 1120 = 320 to cy + 1120 = 2560. Shapes are
  // painted in push order, so later ones cover earlier ones.
  const cx = MAP_W / 2;
  const cy = MAP_H / 2;
  const parts: string[] = [];
  // ground and path
  parts.push(
    `<path d="M0 ${cy + 1120} Q${cx} ${cy + 1080} ${MAP_W} ${cy + 1120} V${MAP_H - 6} H0 Z" fill="${LEAF}" ${LINE} stroke-width="5"/>`,
  );
  // Ends 6 short of the picture's bottom, like the ground, so that the 5 wide outline, which
  // reaches 2.5 past the edge of the shape, is not cut off.
  parts.push(
    `<path d="M${cx - 90} ${cy + 1140} H${cx + 90} L${cx + 160} ${MAP_H - 6} H${cx - 160} Z" fill="${CREAM}" ${LINE} stroke-width="5"/>`,
  );
  // The circles sit between y 2660 and 2790 with radius 44, so they stay below the house body and
  // above the bottom edge of the picture.
  for (const [x, y] of [
    [180, cy + 1220],
    [1180, cy + 1250],
    [320, cy + 1330],
    [1040, cy + 1350],
  ] as const) {
    parts.push(`<circle cx="${x}" cy="${y}" r="44" fill="${LEAF}" ${LINE} stroke-width="5"/>`);
    parts.push(`<circle cx="${x - 14}" cy="${y - 10}" r="7" fill="${BERRY}"/>`);
  }
  // chimney and roof
  parts.push(`<rect x="1020" y="60" width="110" height="230" rx="22" fill="${BERRY}" ${LINE} stroke-width="6"/>`);
  // The cap is wider than the stack and covers its top. Both come before the roof, whose slope
  // crosses the stack at about y 192 to 241 and so hides its foot at y 290.
  parts.push(`<rect x="1006" y="44" width="138" height="40" rx="16" fill="${BERRY}" ${LINE} stroke-width="6"/>`);
  // The eaves lie at cy - 1120, the same height as the top of the body. Move one without the other
  // and a gap or overlap appears.
  parts.push(
    `<path d="M${cx} 40 L${MAP_W - 8} ${cy - 1100} Q${MAP_W - 4} ${cy - 1120} ${MAP_W - 24} ${cy - 1120} H24 Q4 ${cy - 1120} 8 ${cy - 1100} Z" fill="${TANGERINE}" ${LINE} stroke-width="6"/>`,
  );
  // Three tile lines divide the height from ridge to eaves into quarters: y = 110, 180 and 250.
  // The half width follows the slope, 672 across for 300 down, so the first line reaches 70 * 2.24
  // = 156.8 to each side, less 16 to keep clear of the outline.
  for (let i = 1; i < 4; i++) {
    const y = 40 + i * ((cy - 1120 - 40) / 4);
    const half = (y - 40) * ((cx - 8) / (cy - 1100 - 40));
    parts.push(
      `<path d="M${cx - half + 16} ${y} H${cx + half - 16}" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round" opacity="0.35"/>`,
    );
  }
  // Painted after the tile lines because it is centred on the second one, at y 180, and has to
  // cover its middle.
  parts.push(`<circle cx="${cx}" cy="180" r="56" fill="${SKY}" ${LINE} stroke-width="6"/>`);
  parts.push(`<path d="M${cx} 130 V230 M${cx - 50} 180 H${cx + 50}" fill="none" ${LINE} stroke-width="5"/>`);
  // body with the floor slabs
  parts.push(
    `<rect x="20" y="${cy - 1120}" width="${MAP_W - 40}" height="2240" rx="36" fill="${COCOA}" ${LINE} stroke-width="6"/>`,
  );
  // Recesses behind the rooms, 10 larger on each side. The room's y is subtracted because the
  // map's y points up: room 0 at (-320, 840) has its centre at (680 - 320, 1440 - 840) = (360,
  // 600) in the picture. The index row * 2 + col relies on ROOM_POS listing the floors from the
  // top, left room first.
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 2; col++) {
      const [rx, ry] = ROOM_POS[row * 2 + col]!;
      const x = cx + rx - ROOM_W / 2 - 10;
      const y = cy - ry - ROOM_H / 2 - 10;
      parts.push(
        `<rect x="${x}" y="${y}" width="${ROOM_W + 20}" height="${ROOM_H + 20}" rx="30" fill="${INK}" opacity="0.35"/>`,
      );
    }
  }
  // brick marks on the outer wall
  for (let i = 0; i < 18; i++) {
    // Scatters the marks by remainders instead of random numbers, so each run gives the same
    // picture. For i = 6, 1266 % 1240 = 26 gives x = 66, and 2334 % 2200 = 134 gives y = 474. The
    // ranges keep a mark of 34 by 14 inside the body.
    const x = 40 + ((i * 211) % (MAP_W - 120));
    const y = cy - 1100 + ((i * 389) % 2200);
    // Leaves the middle wall between the two columns clear. With these numbers it drops i = 3 (x
    // 673) and i = 9 (x 699), so 16 marks are drawn.
    if (Math.abs(x - cx) < 20) continue;
    parts.push(`<rect x="${x}" y="${y}" width="34" height="14" rx="5" fill="${INK}" opacity="0.15"/>`);
  }
  return svg(MAP_W, MAP_H, parts.join('\n'));
}

// ---- the speaker ------------------------------------------------------------------------------

/** The speaking girl's head and shoulders; mood 0 worried, 1 asking, 2 delighted. */
function portraitSvg(mood: 0 | 1 | 2): string {
  // The moods share size, shoulders, head and hair, so the three pictures can replace one another
  // at the same spot without a jump. Hair is added after the head, since it has to lie over the
  // forehead.
  const w = 150;
  const h = 160;
  const p: string[] = [];
  p.push(
    `<path d="M26 ${h - 6} Q26 104 75 104 Q124 104 124 ${h - 6} Z" fill="${TANGERINE}" ${LINE} stroke-width="6"/>`,
  );
  p.push(`<circle cx="75" cy="70" r="52" fill="${SKIN}" ${LINE} stroke-width="6"/>`);
  p.push(
    `<path d="M23 74 Q18 16 75 16 Q132 16 127 74 Q116 40 86 36 Q60 50 30 54 Z" fill="${COCOA}" ${LINE} stroke-width="6"/>`,
  );
  p.push(`<circle cx="124" cy="40" r="14" fill="${BERRY}" ${LINE} stroke-width="4"/>`);
  p.push(
    `<ellipse cx="44" cy="90" rx="10" ry="6" fill="${BERRY}" opacity="0.45"/><ellipse cx="106" cy="90" rx="10" ry="6" fill="${BERRY}" opacity="0.45"/>`,
  );
  // Open eyes, shared by moods 0 and 1. The delighted face draws closed arcs instead, so it must
  // not push these.
  const eyes = `<circle cx="56" cy="74" r="5" fill="${INK}"/><circle cx="94" cy="74" r="5" fill="${INK}"/><circle cx="58" cy="72" r="1.6" fill="${WHITE}"/><circle cx="96" cy="72" r="1.6" fill="${WHITE}"/>`;
  // SVG's y grows downwards, so a mouth whose control point has a smaller y than its ends (90
  // against 100) turns down. Mood 1 has the opposite, 104 against 94, and smiles.
  if (mood === 0) {
    p.push(eyes);
    p.push(`<path d="M46 60 L64 64 M104 60 L86 64" fill="none" ${LINE} stroke-width="3"/>`);
    p.push(`<path d="M62 100 Q75 90 88 100" fill="none" ${LINE} stroke-width="3"/>`);
    p.push(`<path d="M118 58 q6 10 0 16 q-6 -6 0 -16 Z" fill="${SKY}" ${LINE} stroke-width="3"/>`);
  } else if (mood === 1) {
    p.push(eyes);
    p.push(`<path d="M62 94 Q75 104 88 94" fill="none" ${LINE} stroke-width="3"/>`);
    p.push(
      `<path d="M132 128 q8 -26 -4 -40" fill="none" stroke="${SKIN}" stroke-width="14" stroke-linecap="round"/><circle cx="128" cy="84" r="10" fill="${SKIN}" ${LINE} stroke-width="4"/>`,
    );
  } else {
    p.push(`<path d="M48 76 Q56 66 64 76 M86 76 Q94 66 102 76" fill="none" ${LINE} stroke-width="4"/>`);
    p.push(
      `<path d="M60 92 H90 Q90 110 75 110 Q60 110 60 92 Z" fill="${INK}"/><path d="M66 102 Q75 96 84 102 Q80 108 75 108 Q70 108 66 102 Z" fill="${BERRY}"/>`,
    );
  }
  return svg(w, h, p.join('\n'));
}

/**
 * The body ends at y 112 and the tail hangs below it, so the body's centre is above the picture's
 * centre. That is why lbl_talk stands at y 18 while the bubble node stands at y 10.
 */
function bubbleSvg(): string {
  return svg(
    560,
    130,
    `<rect x="6" y="6" width="548" height="106" rx="40" fill="${CREAM}" ${LINE} stroke-width="5"/>
<path d="M60 108 L40 124 L92 108" fill="${CREAM}" ${LINE} stroke-width="5"/>
<rect x="30" y="16" width="200" height="12" rx="6" fill="${WHITE}" opacity="0.4"/>`,
  );
}

/**
 * The dark copy, shifted 12 down, acts as a shadow and takes up the bottom of the picture. Content
 * placed on the panel therefore needs a small upward offset to look centred.
 */
function panelSvg(): string {
  return svg(
    470,
    150,
    `<rect x="6" y="18" width="458" height="126" rx="40" fill="${INK}" opacity="0.2"/>
<rect x="6" y="6" width="458" height="126" rx="40" fill="${CREAM}" ${LINE} stroke-width="5"/>`,
  );
}

/**
 * A darker plate 8 lower shows beneath the face as its edge. The face's centre is at y 47 in a
 * picture 104 high, 5 above the middle, so the star and the number on the button are raised as
 * well.
 */
function buttonSvg(): string {
  return svg(
    200,
    104,
    `<rect x="6" y="14" width="188" height="82" rx="37" fill="#D96A22" ${LINE} stroke-width="5"/>
<rect x="6" y="6" width="188" height="82" rx="37" fill="${TANGERINE}" ${LINE} stroke-width="5"/>
<rect x="26" y="14" width="148" height="20" rx="10" fill="${WHITE}" opacity="0.35"/>`,
  );
}

/**
 * Fill and outline are separate shapes because opacity works on a whole element: in one shape, the
 * outline would become translucent too.
 */
function starBoxSvg(): string {
  return svg(
    170,
    70,
    `<rect x="6" y="6" width="158" height="58" rx="26" fill="${INK}" opacity="0.55"/>
<rect x="6" y="6" width="158" height="58" rx="26" fill="none" ${LINE} stroke-width="4"/>`,
  );
}

// ---- tools -------------------------------------------------------------------------------------

/** The tool of each decoration type, drawn in an 88 × 88 box. */
const TOOLS: Record<number, string> = {
  1: `<rect x="40" y="34" width="12" height="48" rx="6" fill="${COCOA}" ${LINE} stroke-width="4"/>
<rect x="20" y="14" width="52" height="24" rx="8" fill="${OCEAN}" ${LINE} stroke-width="4"/>`,
  2: `<path d="M30 28 L62 62" stroke="${INK}" stroke-width="18" stroke-linecap="round"/><path d="M30 28 L62 62" stroke="${OCEAN}" stroke-width="10" stroke-linecap="round"/>
<path d="M14 30 A18 18 0 1 0 30 14 L32 26 L26 32 Z" fill="${OCEAN}" ${LINE} stroke-width="4"/>
<circle cx="66" cy="66" r="12" fill="${OCEAN}" ${LINE} stroke-width="4"/>`,
  3: `<path d="M20 70 L66 18" stroke="${INK}" stroke-width="8" stroke-linecap="round"/><path d="M20 70 L66 18" stroke="${CREAM}" stroke-width="4" stroke-linecap="round"/>
<circle cx="62" cy="22" r="4" fill="${CREAM}" ${LINE} stroke-width="3"/>
<path d="M62 22 Q80 40 54 52 Q30 62 44 78" fill="none" stroke="${BERRY}" stroke-width="5" stroke-linecap="round"/>`,
  4: `<rect x="36" y="46" width="18" height="36" rx="8" fill="${BERRY}" ${LINE} stroke-width="4"/>
<path d="M45 46 V16" stroke="${INK}" stroke-width="10" stroke-linecap="round"/><path d="M45 46 V16" stroke="${CREAM}" stroke-width="4" stroke-linecap="round"/>
<path d="M38 14 H52" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`,
  5: `<rect x="40" y="8" width="10" height="46" rx="5" fill="${COCOA}" ${LINE} stroke-width="4"/>
<path d="M22 80 L30 52 H60 L68 80 Z" fill="${SUNNY}" ${LINE} stroke-width="4"/>
<path d="M36 60 L34 78 M45 60 V78 M54 60 L56 78" fill="none" ${LINE} stroke-width="3"/>`,
  6: `<rect x="14" y="30" width="62" height="36" rx="14" fill="${SUNNY}" ${LINE} stroke-width="4"/>
<rect x="14" y="52" width="62" height="16" rx="7" fill="${LEAF}" ${LINE} stroke-width="4"/>
<circle cx="30" cy="42" r="4" fill="${COCOA}" opacity="0.5"/><circle cx="52" cy="40" r="3" fill="${COCOA}" opacity="0.5"/><circle cx="62" cy="22" r="7" fill="${WHITE}" ${LINE} stroke-width="3"/>`,
  7: `<rect x="42" y="40" width="10" height="44" rx="5" fill="${COCOA}" ${LINE} stroke-width="4"/>
<path d="M47 44 Q16 36 22 12 Q34 26 40 14 Q46 28 54 12 Q60 26 72 12 Q78 36 47 44 Z" fill="${LILAC}" ${LINE} stroke-width="4"/>`,
  8: `<rect x="12" y="12" width="56" height="26" rx="10" fill="${TANGERINE}" ${LINE} stroke-width="4"/>
<path d="M68 25 H78 V48 H46 V58" fill="none" ${LINE} stroke-width="5"/>
<rect x="40" y="56" width="12" height="26" rx="6" fill="${COCOA}" ${LINE} stroke-width="4"/>`,
  9: `<path d="M22 36 H58 V76 Q58 82 52 82 H28 Q22 82 22 76 Z" fill="${OCEAN}" ${LINE} stroke-width="4"/>
<path d="M58 46 L80 28" stroke="${INK}" stroke-width="12" stroke-linecap="round"/><path d="M58 46 L80 28" stroke="${OCEAN}" stroke-width="5" stroke-linecap="round"/>
<path d="M30 36 Q40 14 52 36" fill="none" ${LINE} stroke-width="5"/>
<circle cx="84" cy="36" r="3" fill="${SKY}"/><circle cx="80" cy="44" r="3" fill="${SKY}"/>`,
};

/**
 * The type must be a key of TOOLS, 1 to 9; for another number the template would print the word
 * "undefined" into the SVG instead of throwing. The shift by 6 centres the 88 box in the 100 tile.
 */
function toolIconSvg(type: number): string {
  // One round tile behind every icon of the set.
  return svg(
    100,
    100,
    `<circle cx="50" cy="50" r="44" fill="${SKY}" ${LINE} stroke-width="4"/>
<g transform="translate(6 6)">${TOOLS[type]}</g>`,
  );
}

/**
 * Reuses the icon's drawing without the tile. At scale 1.9 the 88 box becomes 167.2, which still
 * fits into 180; a larger factor needs a larger picture. The shadow comes first to lie under the
 * tool.
 */
function toolFxSvg(type: number): string {
  // The tool as it works on the item: twice the icon's size, with a shadow.
  return svg(
    180,
    180,
    `<ellipse cx="90" cy="168" rx="40" ry="8" fill="${INK}" opacity="0.2"/>
<g transform="scale(1.9)">${TOOLS[type]}</g>`,
  );
}

/**
 * Each puff is centre x, centre y and radius. Later puffs overlap the outlines of earlier ones, so
 * the order of the list shapes the cloud.
 */
function dustSvg(): string {
  const puffs = [
    [40, 90, 30],
    [80, 60, 38],
    [124, 84, 32],
    [96, 112, 26],
    [56, 120, 22],
  ];
  return svg(
    170,
    160,
    puffs
      .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${CREAM}" ${LINE} stroke-width="4"/>`)
      .join('\n') + `\n${sparkle(140, 36, 12)}\n${sparkle(28, 40, 9)}`,
  );
}

/**
 * Twelve rays, 30 degrees apart, start at radius 56, just inside the disc of radius 60, so no gap
 * shows. Even rays reach 118 and odd ones 96. With the round cap of 6 the longest ends at 124,
 * inside the half size of 130.
 */
function flashSvg(): string {
  const rays: string[] = [];
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    const x1 = 130 + Math.cos(a) * 56;
    const y1 = 130 + Math.sin(a) * 56;
    const x2 = 130 + Math.cos(a) * (i % 2 ? 96 : 118);
    const y2 = 130 + Math.sin(a) * (i % 2 ? 96 : 118);
    rays.push(
      `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}" stroke="${SUNNY}" stroke-width="12" stroke-linecap="round"/>`,
    );
  }
  return svg(
    260,
    260,
    `<circle cx="130" cy="130" r="60" fill="${WHITE}" opacity="0.6"/>
${rays.join('\n')}
${sparkle(130, 130, 46)}
${sparkle(60, 64, 16)}
${sparkle(204, 196, 14)}`,
  );
}

function smallSparkleSvg(): string {
  return svg(36, 36, sparkle(18, 18, 12));
}

function showerSvg(): string {
  return svg(
    120,
    90,
    `<path d="M100 6 V40 H64" fill="none" ${LINE} stroke-width="7"/>
<path d="M22 62 Q22 34 60 34 Q98 34 98 62 Z" fill="${CREAM}" ${LINE} stroke-width="5"/>`,
  );
}

/**
 * Five columns, 20 apart, each with two drops 56 apart. The offset flips which columns hang lower:
 * with 0 the first column starts at y 14 and the second at 54, with 1 it is the other way round.
 * Alternating the two pictures thus makes the drops seem to move.
 */
function dropsSvg(offset: number): string {
  const drops: string[] = [];
  for (let i = 0; i < 5; i++) {
    const x = 14 + i * 20;
    const y = 14 + ((i + offset) % 2) * 40;
    drops.push(`<path d="M${x} ${y} q7 12 0 18 q-7 -6 0 -18 Z" fill="${SKY}" ${LINE} stroke-width="3"/>`);
    drops.push(`<path d="M${x} ${y + 56} q7 12 0 18 q-7 -6 0 -18 Z" fill="${SKY}" ${LINE} stroke-width="3"/>`);
  }
  return svg(116, 136, drops.join('\n'));
}

// ---- the prefab subtree ------------------------------------------------------------------------

type Json = Record<string, unknown>;

/**
 * Stores the frame path as given and checks nothing, so a misspelt path passes through here
 * unnoticed. House pictures are named without their .svg extension.
 */
function sprite(frame: string): Json {
  return { type: 'Sprite', spriteFrame: frame };
}

/**
 * The line height follows from the font size, for example 36 * 1.3 = 46.8, rounded to 47. Fields
 * in extra replace the defaults above them, but not the colour, which is set last and is carried
 * under a temporary key.
 */
function label(text: string, fontSize: number, color: string, extra: Json = {}): Json {
  return {
    type: 'Label',
    string: text,
    fontSize,
    lineHeight: Math.round(fontSize * 1.3),
    horizontalAlign: 1,
    verticalAlign: 1,
    ...extra,
    $color: color,
  };
}

/** A label node (colour belongs to the node). */
function labelNode(
  name: string,
  x: number,
  y: number,
  text: string,
  fontSize: number,
  color: string,
  extra: Json = {},
): Json {
  // The temporary colour key must be removed before the component goes into the prefab; the colour
  // is set on the node instead.
  const comp = label(text, fontSize, color, extra);
  delete comp['$color'];
  return { name, x, y, color, components: [comp] };
}

/**
 * Turns the compact [time, value] pairs into keyframe objects. The duration is not derived from
 * the keys, so the caller has to pass the time of the last one. As the clip loops, a curve should
 * end on its first value unless the jump is hidden.
 */
function loopClip(name: string, duration: number, curves: Record<string, [number, number][]>): Json {
  const out: Record<string, { time: number; value: number }[]> = {};
  for (const [prop, keys] of Object.entries(curves)) out[prop] = keys.map(([time, value]) => ({ time, value }));
  return { type: 'Animation', playOnLoad: true, clips: [{ name, duration, wrapMode: 'Loop', curves: out }] };
}

/** How each tool moves while it works (one looping clip per decoration type). */
const TOOL_MOTION: Record<number, Record<string, [number, number][]>> = {
  1: {
    angle: [
      [0, 10],
      [0.2, -35],
      [0.4, 10],
    ],
  },
  2: {
    angle: [
      [0, 0],
      [0.3, -40],
      [0.6, 0],
    ],
  },
  3: {
    x: [
      [0, -20],
      [0.25, 20],
      [0.5, -20],
    ],
    y: [
      [0, 0],
      [0.125, 12],
      [0.25, 0],
      [0.375, 12],
      [0.5, 0],
    ],
  },
  4: {
    angle: [
      [0, -20],
      [0.25, 20],
      [0.5, -20],
    ],
  },
  5: {
    x: [
      [0, -40],
      [0.35, 40],
      [0.7, -40],
    ],
    angle: [
      [0, 15],
      [0.35, -15],
      [0.7, 15],
    ],
  },
  6: {
    x: [
      [0, -30],
      [0.2, 0],
      [0.4, 30],
      [0.6, 0],
      [0.8, -30],
    ],
    y: [
      [0, 0],
      [0.2, 20],
      [0.4, 0],
      [0.6, -20],
      [0.8, 0],
    ],
  },
  7: {
    angle: [
      [0, -25],
      [0.2, 25],
      [0.4, -25],
    ],
  },
  8: {
    y: [
      [0, -50],
      [0.4, 50],
      [0.8, -50],
    ],
  },
  9: {
    angle: [
      [0, 0],
      [0.4, -30],
      [1.2, -30],
      [1.6, 0],
    ],
  },
};

/**
 * The order is part of the result, because propEffArr lists these nodes as they come: index 0 is
 * the lead-in, 1 to 9 are the tools by type, 10 the flash and 11 the guide. Insert a node in
 * between and the tool indices no longer equal the types. Each outer node starts inactive and
 * holds an animated child, which leaves the outer node's own position free of the clip.
 */
function effectNodes(): Json[] {
  const fx: Json[] = [];
  fx.push({
    name: 'eff_leadin',
    active: false,
    children: [
      {
        name: 'dust',
        components: [
          sprite('textures/house/fx/dust'),
          loopClip('puff', 0.6, {
            scaleX: [
              [0, 0.8],
              [0.3, 1.15],
              [0.6, 0.8],
            ],
            scaleY: [
              [0, 0.8],
              [0.3, 1.15],
              [0.6, 0.8],
            ],
          }),
        ],
      },
    ],
  });
  // The clip's duration is the last key time of the tool's first curve: 0.5 for tool 3, 1.6 for
  // tool 9. This relies on the curves of one tool ending together, so x and y of a new motion need
  // the same last time.
  for (let t = 1; t <= 9; t++) {
    fx.push({
      name: `eff_tool${t}`,
      active: false,
      children: [
        {
          name: 'tool',
          x: 40,
          y: 40,
          components: [
            sprite(`textures/house/fx/tool${t}`),
            loopClip('work', TOOL_MOTION[t]![Object.keys(TOOL_MOTION[t]!)[0]!]!.at(-1)![0], TOOL_MOTION[t]!),
          ],
        },
      ],
    });
  }
  // Scale and angle do not end where they began, but opacity has reached 0 by then, so the jump
  // back at the start of the next loop is hidden at its end.
  fx.push({
    name: 'eff_flash',
    active: false,
    children: [
      {
        name: 'flash',
        components: [
          sprite('textures/house/fx/flash'),
          loopClip('shine', 1, {
            angle: [
              [0, 0],
              [1, -90],
            ],
            scaleX: [
              [0, 0.6],
              [0.3, 1.3],
              [1, 1],
            ],
            scaleY: [
              [0, 0.6],
              [0.3, 1.3],
              [1, 1],
            ],
            opacity: [
              [0, 255],
              [0.7, 255],
              [1, 0],
            ],
          }),
        ],
      },
    ],
  });
  // The hand's own x and y equal the first and last keys of its clip, so it doesn't jump when the
  // animation begins. Change both together.
  fx.push({
    name: 'eff_guide',
    active: false,
    children: [
      {
        name: 'hand',
        x: 40,
        y: -50,
        angle: 20,
        components: [
          sprite('resources:textures/common/hand'),
          loopClip('tap', 0.8, {
            x: [
              [0, 40],
              [0.4, 20],
              [0.8, 40],
            ],
            y: [
              [0, -50],
              [0.4, -30],
              [0.8, -50],
            ],
          }),
        ],
      },
    ],
  });
  return fx;
}

/**
 * Builds one room's node and, as a side effect, writes two pictures per item. The index selects
 * both the layout and the position, so ROOMS and ROOM_POS have to stay in the same order. The
 * room's table must already be in rowsOf.
 */
function roomNode(index: number, rowsOf: Map<string, Row[]>): Json {
  const layout = ROOMS[index]!;
  const rows = rowsOf.get(layout.table)!;
  // Two lookups by key, used to compare table and layout in both directions. Keys must be unique
  // within a room: picture files and node names are built from them.
  const typeOf = new Map(rows.map((r) => [r.key, r.type]));
  const placed = new Map(layout.items.map((i) => [i.key, i]));
  // Stops on a table row that has no placement; the next check stops on a placement without a row.
  // After both, table and layout hold the same keys, which is what allows the type lookup further
  // down to go unchecked.
  for (const r of rows) if (!placed.has(r.key)) throw new Error(`${layout.room}: no placement for "${r.key}"`);
  for (const i of layout.items)
    if (!typeOf.has(i.key)) throw new Error(`${layout.room}: "${i.key}" is in no table row`);
  const children: Json[] = [];
  const olds: Json[] = [];
  const news: Json[] = [];
  // Absolute path of this room in the subtree. It has to agree with the node names that
  // decorationSubtree uses, because the component finds its item nodes through it.
  const base = `@DecorationCtrl/DecorationView/map/${layout.room}`;
  // Nodes and both lists follow the layout's order, not the table's, with an item's old picture
  // placed before its new one.
  for (const item of layout.items) {
    const type = typeOf.get(item.key)!;
    for (const look of ['old', 'new'] as const) {
      // An item without a drawing of its own for the new look uses the same one twice; then it is
      // the old flag passed to itemSvg that tells the two pictures apart.
      const drawing = look === 'new' ? (item.drawingNew ?? item.drawing) : item.drawing;
      // Checked before writing, so an unknown drawing name ends the run with a clear message and
      // no picture for it.
      if (!hasDrawing(drawing)) throw new Error(`no drawing ${drawing}`);
      // One stem serves both the file written and the sprite path stored in the node, which keeps
      // the two in step.
      const file = `${layout.room}/${item.key}_${look}`;
      write(
        `${file}.svg`,
        itemSvg(
          drawing,
          { w: item.w, h: item.h, color: item.color, wilted: false },
          type,
          look === 'old',
          `${layout.room}/${item.key}`,
          !!item.drawingNew,
        ),
      );
      const [x, y] = centreOf(item);
      // Both looks share one position. The new one starts inactive, so an item first shows its old
      // state; the old node just omits the flag.
      children.push({
        name: `${item.key}_${look}`,
        x,
        y,
        ...(look === 'new' ? { active: false } : {}),
        components: [sprite(`textures/house/${file}`)],
      });
    }
    // The old and new lists get an entry for the same item in the same pass, so they match index
    // by index.
    olds.push({ decorateName: item.key, arr: [`${base}/${item.key}_old`] });
    news.push({ decorateName: item.key, arr: [`${base}/${item.key}_new`] });
  }
  // The room name is compared exactly as the layout spells it; rename it there and the shower
  // disappears without an error. Appended last, it comes after the room's items.
  if (layout.room === 'bashroom') children.push(...showerNodes(base));
  const [x, y] = ROOM_POS[index]!;
  return {
    name: layout.room,
    x,
    y,
    size: [ROOM_W, ROOM_H],
    active: false,
    components: [
      { type: 'DecorationItem', decorationName: layout.table, decorateArr_old: olds, decorateArr_new: news },
    ],
    children,
  };
}

/** The bathroom's shower: two layers of drops that take turns. */
function showerNodes(base: string): Json[] {
  // The component refers to its two layers by path, so the names rain1 and rain2 must match the
  // children below. Both layers share one position, and the second starts at opacity 0, so at
  // first just one pattern of drops is seen.
  return [
    {
      name: 'shower',
      x: 200,
      y: 150,
      components: [{ type: 'RainFall', rain1: `${base}/shower/rain1`, rain2: `${base}/shower/rain2` }],
      children: [
        { name: 'head', components: [sprite('textures/house/shower')] },
        { name: 'rain1', x: -12, y: -100, components: [sprite('textures/house/drops1')] },
        { name: 'rain2', x: -12, y: -100, opacity: 0, components: [sprite('textures/house/drops2')] },
      ],
    },
  ];
}

/**
 * The star path assumes the spawner is a direct child of the map node, and its name must be unique
 * there. The star child starts inactive and serves as the component's template.
 */
function starSpawner(name: string, x: number, y: number): Json {
  return {
    name,
    x,
    y,
    components: [{ type: 'StarRandomCreater', starPrf: `@DecorationCtrl/DecorationView/map/${name}/star` }],
    children: [{ name: 'star', active: false, components: [sprite('textures/house/sparkle')] }],
  };
}

/**
 * Not a pure builder: through roomNode it also writes the item pictures, so it must run after the
 * texture folder has been cleared and the tables have been read.
 */
function decorationSubtree(rowsOf: Map<string, Row[]>): Json {
  const P = '@DecorationCtrl';
  const rooms = ROOMS.map((_, i) => roomNode(i, rowsOf));
  // Built once up front because the result is needed twice: its names make up the paths in
  // propEffArr and the nodes themselves become children of propNode.
  const fx = effectNodes();
  // The component finds its parts by path, so renaming or moving a node below means changing its
  // path here too; a suffix such as #Label picks a component on that node. In the map, the house
  // comes first, then the star spawners and rooms, and the effects last so that they lie above the
  // rooms. The mask of 720 by 560 shows a section of the much larger map.
  return {
    name: 'DecorationCtrl',
    y: -80,
    size: [720, 560],
    $comment: 'generated by tools/gen-house.ts',
    components: [
      {
        type: 'DecorationCtrl',
        lihuaPref: 'prefabs/lihua',
        roomArr: ROOMS.map((r) => `${P}/DecorationView/map/${r.room}`),
        btnDecoration: `${P}/btnDecorationNode/btnDecoration`,
        btnDecorationNode: `${P}/btnDecorationNode`,
        tvIcon: `${P}/btnDecorationNode/btnDecoration/tvIcon`,
        lbl_DecTitle: `${P}/btnDecorationNode/lbl_DecTitle#Label`,
        lbl_DecStar: `${P}/btnDecorationNode/btnDecoration/lbl_DecStar#Label`,
        propIcon: `${P}/btnDecorationNode/propIcon#FuncSprite`,
        talkNode: `${P}/talkNode`,
        propNode: `${P}/DecorationView/map/propNode`,
        decorationNode: `${P}/DecorationView/map`,
        kitchenNode: `${P}/DecorationView/map/kitchen#DecorationItem`,
        propEffArr: fx.map((f) => `${P}/DecorationView/map/propNode/${f['name'] as string}`),
        lbl_star: `${P}/star_box/lbl_star#Label`,
      },
    ],
    children: [
      {
        name: 'DecorationView',
        size: [720, 560],
        components: [
          { $class: 'Mask', type: 0 },
          { type: 'Zoom', maskNode: `${P}/DecorationView`, worldNode: `${P}/DecorationView/map` },
        ],
        children: [
          {
            name: 'map',
            size: [MAP_W, MAP_H],
            children: [
              { name: 'house', components: [sprite('textures/house/house')] },
              starSpawner('stars_left', -420, 1250),
              starSpawner('stars_right', 380, 1180),
              ...rooms,
              { name: 'propNode', children: fx },
            ],
          },
        ],
      },
      {
        name: 'star_box',
        x: 0,
        y: 420,
        components: [sprite('textures/house/star_box')],
        children: [
          { name: 'icon', x: -44, components: [sprite('resources:textures/common/star')], scale: 0.75 },
          labelNode('lbl_star', 22, 2, '0', 36, CREAM, { isBold: true, outlineColor: INK, outlineWidth: 3 }),
        ],
      },
      {
        name: 'talkNode',
        y: 180,
        active: false,
        children: [
          { name: 'role0', x: -250, y: 10, active: false, components: [sprite('textures/house/role_0')] },
          { name: 'role1', x: -250, y: 10, active: false, components: [sprite('textures/house/role_1')] },
          { name: 'role2', x: -250, y: 10, active: false, components: [sprite('textures/house/role_2')] },
          { name: 'bubble', x: 40, y: 10, components: [sprite('textures/house/bubble')] },
          {
            name: 'lbl_talk',
            x: 40,
            y: 18,
            size: [500, 96],
            color: INK,
            components: [
              {
                type: 'Label',
                string: '',
                fontSize: 30,
                lineHeight: 40,
                horizontalAlign: 1,
                verticalAlign: 1,
                overflow: 2,
                enableWrapText: true,
              },
            ],
          },
        ],
      },
      {
        name: 'btnDecorationNode',
        y: -196,
        active: false,
        components: [sprite('textures/house/panel')],
        children: [
          {
            name: 'propIcon',
            x: -160,
            y: 6,
            components: [
              sprite('textures/house/tools.atlas/0'),
              { type: 'FuncSprite', sprFrams: Array.from({ length: 9 }, (_, i) => `textures/house/tools.atlas/${i}`) },
            ],
          },
          labelNode('lbl_DecTitle', -40, 8, '修理', 48, INK, { isBold: true }),
          {
            name: 'btnDecoration',
            x: 118,
            y: 10,
            components: [sprite('textures/house/btn_decorate'), { type: 'Button', transition: 3, zoomScale: 0.92 }],
            children: [
              { name: 'star', x: -34, y: 6, scale: 0.8, components: [sprite('resources:textures/common/star')] },
              labelNode('lbl_DecStar', 28, 8, '1', 44, CREAM, { isBold: true, outlineColor: INK, outlineWidth: 3 }),
              {
                name: 'tvIcon',
                x: 84,
                y: 40,
                active: false,
                components: [sprite('resources:textures/common/video_icon')],
              },
            ],
          },
        ],
      },
    ],
  };
}

function main(): void {
  // Clearing the folder first removes pictures of items that have since left the layout. With
  // force, a folder that doesn't exist yet is no error.
  rmSync(TEX, { recursive: true, force: true });
  const rowsOf = new Map<string, Row[]>();
  // Has to be complete before decorationSubtree runs, since roomNode takes its rows from this map
  // without a check.
  for (const r of ROOMS) rowsOf.set(r.table, readTable(r.table));
  write('house.svg', houseSvg());
  for (const mood of [0, 1, 2] as const) write(`role_${mood}.svg`, portraitSvg(mood));
  write('bubble.svg', bubbleSvg());
  write('panel.svg', panelSvg());
  write('btn_decorate.svg', buttonSvg());
  write('star_box.svg', starBoxSvg());
  // Atlas frames count from 0 and types from 1, so the icon of type 1 is frame 0, while the
  // working picture keeps the type in its name.
  for (let t = 1; t <= 9; t++) {
    write(`tools.atlas/${t - 1}.svg`, toolIconSvg(t));
    write(`fx/tool${t}.svg`, toolFxSvg(t));
  }
  write('fx/dust.svg', dustSvg());
  write('fx/flash.svg', flashSvg());
  write('sparkle.svg', smallSparkleSvg());
  write('shower.svg', showerSvg());
  // The two pictures must use offsets of different parity, otherwise both rain layers would show
  // the same pattern.
  write('drops1.svg', dropsSvg(0));
  write('drops2.svg', dropsSvg(1));

  const prefabFile = join(CONTENT, 'UI', 'UIHome.prefab.json');
  const prefab = JSON.parse(readFileSync(prefabFile, 'utf8')) as { root: { children: Json[] } };
  // Throws if a table and a layout disagree. That happens before the prefab is written, so the
  // prefab stays as it was, although the picture folder has already been rebuilt in part.
  const subtree = decorationSubtree(rowsOf);
  // Searches the direct children of the root and takes the first match; a node nested deeper would
  // not be found.
  const at = prefab.root.children.findIndex((c) => c['name'] === 'DecorationCtrl');
  // Without this stop, assigning to index -1 would add a property that JSON.stringify ignores for
  // arrays, and the new subtree would be lost without a message.
  if (at < 0) throw new Error('UIHome has no DecorationCtrl node');
  // Replaces the node at its old index, so its order among the siblings is kept. Manual edits
  // inside the old subtree do not survive; they belong in this generator or the room layouts.
  prefab.root.children[at] = subtree;
  writeFileSync(prefabFile, `${JSON.stringify(prefab, null, 2)}\n`);
  const items = ROOMS.reduce((n, r) => n + r.items.length, 0);
  console.log(`house: ${items} items in ${ROOMS.length} rooms, ${items * 2} item pictures`);
}

// Loading the module starts the generator, so importing ROOM_POS from it also rebuilds the
// pictures and the prefab.
main();
