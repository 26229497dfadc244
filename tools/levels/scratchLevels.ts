/**
 * The first fifty scratch-card levels (11001–11050): each a picture with something under the
 * scratch surface whose uncovering is the joke. Run `npx tsx tools/levels/scratchLevels.ts` to
 * write their prefabs, pictures, solutions and list rows, then `npm run index`.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  C,
  alien,
  bear,
  cat,
  chick,
  circ,
  cloud,
  crab,
  dog,
  ell,
  features,
  fish,
  frog,
  g,
  ghost,
  heart,
  line,
  mouse,
  owl,
  path,
  penguin,
  person,
  pig,
  rabbit,
  rr,
  shadow,
  shine,
  speckles,
  star,
  type Mood,
} from './scratchArt';
import * as cv from './scratchCovers';
import { writeLevel, effectCount, type Actor, type ScratchLevel } from './scratchBuild';

/**
 * Resolved from this module's own folder, two levels up, so the output lands in the same place
 * whatever directory the script is started from.
 */
const ROOT = resolve(import.meta.dirname, '../..');

// ---- scene pieces (720 × 1280, y down) ----------------------------------------------------------

type Card = ScratchLevel['card'];
/** The card's box in background units. */
const box = (c: Card) => ({ l: 360 + c.x - c.w / 2, t: 640 - c.y - c.h / 2, w: c.w, h: c.h });

/**
 * Layers go back to front: wall, floor, then the line where they meet. The shapes start at -10 and
 * run past 720 so no edge shows at the sides. With the default floorY of 980 the 400-high floor
 * ends at 1380, beyond the 1280 bottom.
 */
const wall = (color: string, floor: string, floorY = 980) =>
  rr(-10, -10, 740, 1300, 0, color, 0) + rr(-10, floorY, 740, 400, 0, floor, 0) + line(`M0 ${floorY} H720`, 5);
/**
 * The ground's upper edge is a quadratic curve whose control point is 50 above groundY, so its
 * crest rises by half that: with the default 1000 it peaks at 975 in the middle. Art placed on the
 * horizon has to allow for this.
 */
const outdoor = (sky: string, ground: string, groundY = 1000) =>
  rr(-10, -10, 740, 1300, 0, sky, 0) +
  path(`M-10 ${groundY} Q360 ${groundY - 50} 730 ${groundY} V1290 H-10 Z`, ground, 5);
/** A wooden frame around the card (a window, a picture). */
const frame = (c: Card, color: string = C.cocoa, pad = 26) => {
  // The pad counts twice in width and height because it is added on all four sides. For a 460 ×
  // 500 card at y = 90 the box starts at (130, 300), so a pad of 26 gives a frame from (104, 274)
  // to (616, 826).
  const b = box(c);
  return (
    rr(b.l - pad, b.t - pad, b.w + 2 * pad, b.h + 2 * pad, 40, color, 6) +
    shadow(360 + c.x, b.t + b.h + pad + 18, b.w * 0.45, 14)
  );
};
/** Fills the hidden picture's card with a colour. */
const base = (w: number, h: number, fill: string, r = 36) => rr(6, 6, w - 12, h - 12, r, fill, 6);
/** An actor box of size w × h whose body is drawn around its centre. */
const A = (
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  art: string | string[],
  more: Partial<Actor> = {},
): Actor => ({
  name,
  x,
  y,
  w,
  h,
  art,
  ...more,
});
/** A standing person actor: faces per frame. */
const personActor = (
  name: string,
  x: number,
  y: number,
  moods: Mood[],
  o: Parameters<typeof person>[3] = {},
  more: Partial<Actor> = {},
) =>
  A(
    name,
    x,
    y,
    200,
    250,
    moods.map((m) => person(100, 80, 62, { ...o, mood: m })),
    more,
  );
/**
 * Drawn to fit the 100 × 124 box that markActor declares, so the two sizes change together. The
 * question mark's hook passes 'none' as its fill because an open path would otherwise be filled in
 * as a solid shape.
 */
const mark = (ch: '!' | '?') =>
  ch === '!'
    ? rr(38, 10, 24, 70, 12, C.berry, 5) + circ(50, 100, 13, C.berry, 5)
    : path('M25 38 Q25 8 50 8 Q78 8 78 36 Q78 56 55 62 V78', 'none', 14) + circ(55, 102, 10, C.ink, 0);
/** A sock with its cuff, toe to the left, cuff top-left corner at (x, y). */
const sock = (x: number, y: number, fill: string) =>
  path(`M${x} ${y + 14} h44 v76 q0 36 -36 36 h-34 q-24 0 -24 -22 q0 -22 24 -22 h26 Z`, fill, 5) +
  rr(x - 5, y, 54, 22, 9, C.cream, 4);
/**
 * Starts at scale 0, so it takes a pop step in the level's chain to bring it into view. The name
 * has to be the same string the chain uses.
 */
const markActor = (name: string, x: number, y: number, ch: '!' | '?' = '!') =>
  A(name, x, y, 100, 124, mark(ch), { scale: 0 });
/**
 * Hidden at scale 0 until its pop, like the marks. The anchor (60, 62) puts the heart near the
 * middle of the 120-square box.
 */
const heartActor = (name: string, x: number, y: number) => A(name, x, y, 120, 120, heart(60, 62, 42), { scale: 0 });
const starsActor = (name: string, x: number, y: number) =>
  A(name, x, y, 240, 120, star(40, 60, 30) + star(120, 40, 34, C.sunny) + star(200, 64, 28), { scale: 0 });

/**
 * Filled by the blocks below as they run, and read after the last one. That order, ids 11001 to
 * 11050 ascending, is also the order of the CSV rows.
 */
const levels: ScratchLevel[] = [];
/**
 * Only collects the description; the files are written at the end of the script. An exception
 * while a level is being described therefore stops the run before that point.
 */
const add = (l: ScratchLevel) => levels.push(l);

// ---- the levels -----------------------------------------------------------------------------------

{
  // Each level sits in its own braces so that card and b can be declared afresh. Here the box is
  // drawn twice, once behind the cat and once in front from y = 250, so the cat seems to sit
  // inside it; another order would put it on top of the cardboard.
  const card = { x: 0, y: 60, w: 440, h: 440 };
  // Turns the card's centred, y-up position into the background's y-down corner: l = 360 + 0 - 220
  // = 140 and t = 640 - 60 - 220 = 360. The ledge at b.t + b.h - 20 = 780 thus overlaps the card's
  // lower edge by 20 and moves with it.
  const b = box(card);
  add({
    id: 11001,
    title: '拆礼物',
    tips: '用手指在礼物上来回刮，看看里面是什么',
    gag: 'The birthday present is a cat who climbed into the box and fell asleep.',
    card,
    bg:
      wall(C.sky, C.cocoa) +
      rr(b.l - 30, b.t + b.h - 20, b.w + 60, 60, 20, C.cocoaD, 5) +
      [140, 300, 460, 620].map((x, i) => star(x, 250 + (i % 2) * 30, 22)).join(''),
    hidden:
      base(440, 440, C.tangerine) +
      rr(40, 200, 360, 210, 24, C.cocoa, 6) +
      cat(220, 200, 90, C.cream, 'sleep', false) +
      rr(40, 250, 360, 160, 24, C.cocoa, 6) +
      line('M60 300 H380', 3),
    cover: cv.wrap,
    actors: [
      personActor('kid', -200, -400, ['smile', 'wow'], { hair: C.ink, body: C.leaf }),
      heartActor('heart', -60, -300),
    ],
    chain: [{ swap: 'kid', frame: 1 }, { pop: 'heart' }, { shake: 'kid' }],
  });
}

{
  // The cat's leap is sized to miss the card. Read in the card's coordinates, its 300-high box at
  // y = -390 spans 880 to 1180 in the background, and the move to -300 lifts it to 790, exactly
  // the card's lower edge.
  const card = { x: 0, y: 0, w: 420, h: 300 };
  const b = box(card);
  add({
    id: 11002,
    title: '猫咪刮刮乐',
    tips: '按住银色的涂层来回刮，刮开七成就能看到奖品',
    gag: 'The cat scratches its lottery ticket and wins three fish; it leaps for joy.',
    card,
    bg:
      wall(C.lilac, C.cocoa, 1040) +
      rr(b.l - 60, b.t - 170, b.w + 120, b.h + 260, 40, C.cream, 6) +
      [0, 1, 2].map((i) => star(b.l + 40 + i * 50, b.t - 110, 18)).join('') +
      rr(b.l + 200, b.t - 135, 220, 50, 25, C.berry, 5) +
      [0, 1, 2, 3].map((i) => circ(b.l - 30 + i * 0, b.t + 20 + i * 80, 12, C.lilac, 0)).join(''),
    hidden:
      base(420, 300, C.cream) +
      fish(85, 140, 46, C.tangerine) +
      [85, 210, 335].map((x) => star(x, 235, 16)).join('') +
      fish(210, 140, 46, C.ocean) +
      fish(335, 140, 46, C.berry),
    cover: cv.foil,
    actors: [
      A('cat', 0, -390, 260, 300, [cat(130, 110, 80, C.tangerine, 'flat'), cat(130, 110, 80, C.tangerine, 'open')]),
    ],
    chain: [
      { swap: 'cat', frame: 1 },
      { move: 'cat', to: [0, -300], t: 0.3 },
      { shake: 'cat', power: 10 },
    ],
  });
}

{
  // The window bars are an actor at the card's own position, kept out of the cover drawing so that
  // wiping the fog does not take them away. Only its x and y are read from card: the size 460 ×
  // 500 and the crossing at (230, 250) must be changed by hand if the card is resized.
  const card = { x: 0, y: 90, w: 460, h: 500 };
  add({
    id: 11003,
    title: '窗外是谁',
    tips: '玻璃起雾了，擦一擦看看外面',
    gag: 'Behind the fogged window a giraffe is pressing its nose against the glass.',
    card,
    bg: wall(C.sunny, C.cocoa) + frame(card),
    hidden:
      base(460, 500, C.sky) +
      cloud(120, 90, 60) +
      path('M170 500 L200 230 Q230 120 300 130 Q380 140 360 230 L330 500 Z', C.sunny, 6) +
      [
        [230, 330],
        [290, 420],
        [320, 290],
      ]
        .map(([x, y]) => ell(x!, y!, 24, 18, C.cocoa, 0))
        .join('') +
      line('M250 140 l-10 -50', 8) +
      line('M320 140 l10 -50', 8) +
      features(290, 200, 70, 'grin', true) +
      ell(290, 250, 60, 30, C.skin, 5) +
      circ(270, 250, 6, C.ink, 0) +
      circ(310, 250, 6, C.ink, 0),
    cover: cv.fog,
    actors: [
      A('grid', card.x, card.y, 460, 500, line('M230 6 V494', 14, C.cocoa) + line('M6 250 H454', 14, C.cocoa)),
      personActor('girl', 0, -400, ['smile', 'wow'], { style: 'long', hair: C.cocoa, body: C.berry }),
      markActor('alert', 140, -320),
    ],
    chain: [{ swap: 'girl', frame: 1 }, { pop: 'alert' }, { shake: 'girl', power: 12 }],
  });
}

{
  // Hidden card and curtain both use a corner radius of 24 instead of the usual 36, so their
  // corners coincide. The beam of light comes before the mouse in the drawing and so stays behind
  // it.
  const card = { x: 0, y: 90, w: 560, h: 520 };
  // With t = 290 and a lower edge at 810, the rail ends at 300 and the stage begins at 800. Each
  // overlaps the curtain by 10, so no gap appears at either end.
  const b = box(card);
  add({
    id: 11004,
    title: '今晚的大明星',
    tips: '拉开幕布，看看谁登台了',
    gag: 'The grand curtain opens on the star of the night: a tiny mouse with a big microphone.',
    card,
    bg:
      rr(-10, -10, 740, 1300, 0, '#3D3566', 0) +
      rr(b.l - 40, b.t - 60, b.w + 80, 70, 24, C.berryD, 5) +
      rr(-10, b.t + b.h - 10, 740, 80, 10, C.cocoa, 5) +
      [100, 240, 380, 520, 640]
        .map((x, i) =>
          person(x, 1060 + (i % 2) * 30, 48, { hair: [C.ink, C.cocoa, C.sunny][i % 3], withBody: false, mood: 'flat' }),
        )
        .join(''),
    hidden:
      base(560, 520, C.lilacD, 24) +
      path('M280 40 L120 510 H440 Z', C.sunny, 0, 'opacity="0.35"') +
      ell(280, 470, 150, 30, C.sunny, 0, 'opacity="0.6"') +
      mouse(280, 380, 48, 'open') +
      line('M330 380 L360 330', 8) +
      circ(364, 322, 14, C.ink, 0),
    cover: cv.curtain,
    actors: [
      A(
        'notes',
        120,
        330,
        160,
        120,
        path('M40 90 V30 L110 15 V75', 'none', 8) + ell(30, 92, 16, 12, C.ink, 0) + ell(100, 78, 16, 12, C.ink, 0),
        { scale: 0 },
      ),
      starsActor('stars', -140, 330),
    ],
    chain: [{ pop: 'stars' }, { pop: 'notes' }, { wait: 0.8 }],
  });
}

{
  // The sleep marks are in view from the start, so they have no scale of 0 and the chain opens by
  // hiding them. The two upper cats are added after the three lower ones, which puts them on top
  // of the pile.
  const card = { x: 0, y: 20, w: 520, h: 380 };
  const b = box(card);
  add({
    id: 11005,
    title: '谁在床上',
    tips: '被子鼓鼓的，掀开看看',
    gag: 'Under the lumpy blanket sleep five cats piled on top of each other.',
    card,
    bg:
      wall(C.cream, C.cocoa) +
      rr(b.l - 40, b.t - 90, 120, b.h + 170, 30, C.cocoa, 6) +
      rr(b.l - 20, b.t + b.h - 20, b.w + 60, 90, 24, C.cocoaD, 6) +
      rr(b.l + 20, b.t - 70, 150, 70, 30, C.white, 5),
    hidden:
      base(520, 380, '#CFE7F5') +
      cat(130, 270, 70, C.tangerine, 'sleep', false) +
      cat(270, 280, 70, C.sunny, 'sleep', false) +
      cat(400, 270, 70, C.cream, 'sleep', false) +
      cat(200, 150, 62, C.cocoa, 'sleep', false) +
      cat(340, 140, 62, C.lilac, 'sleep', false),
    cover: cv.blanket,
    actors: [
      A('zzz', 200, 300, 160, 120, line('M20 30 h40 l-40 40 h40', 7) + line('M90 10 h30 l-30 30 h30', 6), {}),
      personActor('mom', 0, -400, ['smile', 'wow'], { style: 'bun', hair: C.cocoa, body: C.lilac }),
    ],
    chain: [{ hide: 'zzz', t: 0.3 }, { swap: 'mom', frame: 1 }, { shake: 'mom' }, { wait: 0.6 }],
  });
}

{
  // The snowman exists only in the cover's art; the penguin beneath has its own carrot and scarf.
  // The art takes its horizontal centre from w but uses fixed heights that suit h = 560. Body,
  // head and hat are added in that order, so each overlaps the one before.
  const card = { x: 0, y: 60, w: 400, h: 560 };
  add({
    id: 11006,
    title: '会动的雪人',
    tips: '雪人好像在发抖，刮掉它身上的雪',
    gag: 'The shivering snowman is a penguin wearing a carrot nose and a scarf.',
    card,
    bg:
      outdoor(C.sky, C.white, 1000) +
      cloud(120, 200, 60) +
      cloud(600, 260, 50) +
      [60, 200, 520, 660].map((x, i) => circ(x, 400 + i * 90, 8, C.white, 0)).join(''),
    hidden:
      base(400, 560, C.sky) +
      penguin(200, 260, 110, 'smile') +
      path('M200 230 l70 14 l-70 12 Z', C.tangerine, 4) +
      rr(110, 320, 180, 36, 18, C.berry, 5) +
      rr(230, 330, 36, 110, 18, C.berry, 5),
    cover: cv.painted(
      cv.snow,
      (w) =>
        circ(w / 2, 380, 120, C.white, 6) +
        circ(w / 2, 170, 90, C.white, 6) +
        circ(w / 2 - 30, 150, 9, C.ink, 0) +
        circ(w / 2 + 30, 150, 9, C.ink, 0) +
        path(`M${w / 2} 175 l60 12 l-60 12 Z`, C.tangerine, 4) +
        [330, 380, 430].map((y) => circ(w / 2, y, 9, C.ink, 0)).join('') +
        rr(w / 2 - 80, 60, 160, 24, 12, C.ink, 4) +
        rr(w / 2 - 50, 10, 100, 60, 16, C.ink, 4),
    ),
    actors: [
      personActor('kid', -210, -390, ['smile', 'wow'], { style: 'cap', hair: C.ocean, body: C.tangerine }),
      markActor('alert', -60, -330, '?'),
    ],
    chain: [{ swap: 'kid', frame: 1 }, { pop: 'alert' }, { wait: 0.8 }],
  });
}

{
  const card = { x: 0, y: 80, w: 460, h: 420 };
  // The puddle is centred at b.t + b.h - 10 = 760 with a half-height of 60, so it shows below the
  // card, whose lower edge is at 770.
  const b = box(card);
  add({
    id: 11007,
    title: '洗小狗',
    tips: '小狗在泥坑里打了个滚，帮它洗干净',
    gag: 'Under all the mud the "puppy" turns out to be a pink piglet.',
    card,
    bg: outdoor(C.sky, C.leaf, 900) + ell(360, b.t + b.h - 10, 280, 60, C.cocoaD, 5) + cloud(560, 180, 50),
    hidden: base(460, 420, '#CFE7F5') + pig(230, 200, 120, 'smile') + shine(190, 130, 40, 16),
    cover: cv.mud,
    actors: [
      A(
        'hose',
        210,
        -330,
        200,
        160,
        rr(20, 60, 120, 40, 20, C.leaf, 5) + path('M140 70 L190 50 V110 L140 90 Z', C.leafD, 5),
      ),
      personActor('boy', -180, -380, ['smile', 'wow'], { style: 'spiky', hair: C.ink, body: C.ocean }),
      markActor('alert', -30, -300, '?'),
    ],
    chain: [{ swap: 'boy', frame: 1 }, { pop: 'alert' }, { shake: 'hose' }],
  });
}

{
  const card = { x: 0, y: 120, w: 360, h: 460 };
  // The fridge is built outward from the card: l = 180 and t = 290 give a body from (120, 210)
  // that is 480 wide. The line at b.t + b.h + 60 = 810 splits off the lower door, and the handle
  // starts 40 below it.
  const b = box(card);
  add({
    id: 11008,
    title: '冰箱里的声音',
    tips: '冰箱里传来咔嚓咔嚓的声音，刮开霜看看',
    gag: 'Behind the frosted freezer door a penguin is secretly eating the ice cream.',
    card,
    bg:
      wall(C.leaf, C.cocoa, 1060) +
      rr(b.l - 60, b.t - 80, b.w + 120, 900, 50, C.white, 6) +
      line(`M${b.l - 60} ${b.t + b.h + 60} H${b.l + b.w + 60}`, 5) +
      rr(b.l + b.w + 20, b.t + b.h + 100, 20, 120, 10, C.sky, 4),
    hidden:
      base(360, 460, '#E6F6FD') +
      penguin(180, 210, 80, 'open') +
      path('M250 250 L290 330 L320 250 Z', C.cocoa, 4) +
      circ(285, 235, 32, C.berry, 5) +
      line('M60 420 H300', 5),
    cover: cv.frost,
    actors: [
      personActor('dad', 0, -420, ['smile', 'angry'], { style: 'bald', body: C.tangerine }),
      markActor('alert', 150, -330),
    ],
    chain: [{ swap: 'dad', frame: 1 }, { pop: 'alert' }, { shake: 'dad', power: 10 }],
  });
}

{
  // The negative y puts the card below the middle: its top is at 640 + 40 - 210 = 470. The sea is
  // added after the sand and covers 380 to 540, hiding the crest of the ground curve. The coin
  // starts at scale 0, flagged under, and pops after the stars.
  const card = { x: 0, y: -40, w: 500, h: 420 };
  add({
    id: 11009,
    title: '沙滩寻宝',
    tips: '藏宝图说宝藏就在这片沙子下面',
    gag: 'The buried treasure chest is opened, and its keeper is a crab clutching one gold coin.',
    card,
    bg:
      outdoor(C.sky, '#F5D98B', 520) +
      rr(-10, 380, 740, 160, 0, C.ocean, 0) +
      circ(110, 320, 50, C.sunny, 5) +
      rr(40, 1040, 220, 150, 24, C.cream, 5) +
      line('M70 1090 q40 -30 80 0 t80 0', 4, C.berry) +
      path('M200 1140 l14 -14 m0 14 l-14 -14', 'none', 5),
    hidden:
      base(500, 420, '#F5D98B') +
      rr(80, 170, 340, 200, 30, C.cocoa, 6) +
      path('M80 190 Q250 60 420 190 Z', C.cocoaD, 6) +
      rr(225, 200, 50, 60, 12, C.sunny, 5) +
      crab(250, 150, 60) +
      circ(250, 230, 0, C.sunny, 0),
    cover: cv.sand,
    actors: [
      A('coin', -150, -40, 100, 100, circ(50, 50, 38, C.sunny, 5) + line('M50 30 V70', 5), { under: true, scale: 0 }),
      starsActor('stars', 0, 250),
      personActor('pirate', 200, -390, ['smile', 'sad'], { style: 'cap', hair: C.berry, body: C.ink }),
    ],
    chain: [{ pop: 'stars' }, { pop: 'coin', t: 0.3 }, { swap: 'pirate', frame: 1 }, { shake: 'pirate' }],
  });
}

{
  // The hidden card repeats the green and the radius of 24 that the chalk cover uses, so rubbing
  // away the strokes looks like wiping one board. The face and snout outlines are each made of two
  // arcs, because a single SVG arc whose start and end coincide draws nothing.
  const card = { x: 0, y: 100, w: 600, h: 400 };
  const b = box(card);
  add({
    id: 11010,
    title: '黑板上的画',
    tips: '黑板上写满了粉笔字，擦掉看看下面画了什么',
    gag: 'Under the chalk notes someone has drawn the teacher with a pig nose.',
    card,
    bg:
      wall(C.cream, C.cocoa, 1000) +
      rr(b.l - 24, b.t - 24, b.w + 48, b.h + 48, 28, C.cocoa, 6) +
      rr(b.l + 40, b.t + b.h + 20, 120, 24, 10, C.white, 4),
    hidden:
      base(600, 400, '#4E8C5A', 24) +
      g(
        circ(300, 200, 120, 'none', 0) +
          line('M180 200 a120 120 0 1 0 240 0 a120 120 0 1 0 -240 0', 6, C.white) +
          line('M200 130 q100 -110 200 0', 6, C.white) +
          circ(255, 185, 10, C.white, 0) +
          circ(345, 185, 10, C.white, 0) +
          ell(300, 240, 40, 28, 'none', 0) +
          line('M260 240 a40 28 0 1 0 80 0 a40 28 0 1 0 -80 0', 6, C.white) +
          circ(287, 240, 6, C.white, 0) +
          circ(313, 240, 6, C.white, 0),
      ),
    cover: cv.chalk,
    actors: [
      personActor('teacher', 0, -390, ['smile', 'angry'], { style: 'bun', hair: C.ink, body: C.berry }),
      markActor('alert', 150, -300),
    ],
    chain: [{ swap: 'teacher', frame: 1 }, { pop: 'alert' }, { shake: 'teacher', power: 12 }],
  });
}

{
  // Hidden picture and cover use the same ellipse, 182 × 232 around (190, 240), so the shell's
  // outline stays put as it is peeled. The hen is the chick drawing with C.sunny exchanged for
  // C.white in the markup, which relies on chick using that same palette value.
  const card = { x: 0, y: 40, w: 380, h: 480 };
  add({
    id: 11011,
    title: '快出壳了',
    tips: '蛋在晃动，帮小鸡把蛋壳剥开',
    gag: 'The chick hatches already wearing sunglasses, too cool for its mother.',
    card,
    bg: outdoor(C.sky, C.leaf, 950) + ell(360, 920, 250, 70, '#F2C95C', 6) + cloud(130, 220, 55),
    hidden:
      ell(190, 240, 182, 232, C.sky, 6) +
      chick(190, 250, 120, 'grin') +
      rr(95, 190, 80, 44, 18, C.ink, 4) +
      rr(205, 190, 80, 44, 18, C.ink, 4) +
      line('M175 205 H205', 5),
    // At 380 × 480 the half sizes less 8 come to 182 and 232, the numbers written out in hidden;
    // resizing the card needs both changed. The crack takes six steps of 40 from x = 60 to 300,
    // whatever the width.
    cover: (w, h) =>
      ell(w / 2, h / 2, w / 2 - 8, h / 2 - 8, C.cream, 6) +
      line(`M60 ${h / 2} l40 -30 l40 30 l40 -30 l40 30 l40 -30 l40 30`, 4) +
      ell(130, 150, 30, 20, C.tangerine, 0, 'opacity="0.4"'),
    actors: [
      A('hen', -220, -380, 240, 240, [
        chick(120, 120, 90, 'smile').replaceAll(C.sunny, C.white),
        chick(120, 120, 90, 'wow').replaceAll(C.sunny, C.white),
      ]),
      heartActor('heart', 190, -330),
    ],
    chain: [{ swap: 'hen', frame: 1 }, { shake: 'hen' }, { pop: 'heart' }],
  });
}

{
  // The card is the hero's head, and the body in the background starts at 700, just under the
  // card's lower edge at 690. Cover and hidden picture both place person at (210, 190) with size
  // 120, since h / 2 + 20 = 190, so the mask comes off a head that stays put.
  const card = { x: 0, y: 120, w: 420, h: 340 };
  add({
    id: 11012,
    title: '超级英雄',
    tips: '超级英雄的面具下面是谁？',
    gag: 'Behind the superhero mask is grandma, cape and all.',
    card,
    bg:
      outdoor(C.sky, '#CFC3E0', 1050) +
      [80, 220, 500, 640].map((x, i) => rr(x - 50, 600 + (i % 2) * 80, 100, 500, 10, C.ocean, 5)).join('') +
      rr(160, 700, 400, 420, 100, C.berry, 6),
    hidden:
      base(420, 340, C.sky) +
      person(210, 190, 120, { style: 'bun', hair: C.white, withBody: false, mood: 'grin' }) +
      circ(160, 170, 34, 'none', 0) +
      line('M126 170 a34 34 0 1 0 68 0 a34 34 0 1 0 -68 0', 4) +
      line('M226 170 a34 34 0 1 0 68 0 a34 34 0 1 0 -68 0', 4),
    cover: cv.painted(
      cv.sticker,
      (w, h) =>
        person(w / 2, h / 2 + 20, 120, { style: 'spiky', hair: C.ink, withBody: false, mood: 'grin' }) +
        rr(w / 2 - 130, h / 2 - 30, 260, 70, 35, C.berry, 5) +
        ell(w / 2 - 50, h / 2 + 5, 26, 16, C.white, 3) +
        ell(w / 2 + 50, h / 2 + 5, 26, 16, C.white, 3),
    ),
    actors: [
      starsActor('stars', 0, 380),
      A('dog', 200, -380, 200, 240, [dog(100, 90, 60, C.cocoa, 'flat'), dog(100, 90, 60, C.cocoa, 'open')]),
    ],
    chain: [{ pop: 'stars' }, { swap: 'dog', frame: 1 }, { shake: 'dog' }],
  });
}

{
  // The cream's wavy edge takes eight steps of 60 leftwards from w - 6 = 474, reaching -6, just
  // past the left edge. The number of steps is fixed, so a wider card would need more. In the
  // hidden picture the stalk comes before the florets, which cover its top.
  const card = { x: 0, y: 40, w: 480, h: 400 };
  const b = box(card);
  add({
    id: 11013,
    title: '生日蛋糕',
    tips: '切开蛋糕前，先把奶油刮掉看看',
    gag: 'The birthday cake is a disguised head of broccoli; the birthday boy is not amused.',
    card,
    bg:
      wall(C.sunny, C.cocoa, 1000) +
      rr(60, b.t + b.h - 20, 600, 60, 24, C.cocoa, 5) +
      [140, 300, 460, 600]
        .map((x) => rr(x - 4, 200, 8, 60, 4, C.berry, 0) + ell(x, 190, 10, 16, C.tangerine, 3))
        .join(''),
    hidden:
      base(480, 400, C.cream) +
      rr(190, 240, 100, 140, 30, '#7FD68A', 6) +
      [
        [170, 170, 80],
        [310, 170, 80],
        [240, 120, 90],
        [240, 210, 70],
      ]
        .map(([x, y, r]) => circ(x!, y!, r!, C.leafD, 6))
        .join(''),
    cover: cv.painted(
      cv.icing,
      (w, h) =>
        path(`M6 90 H${w - 6} V130 q-30 40 -60 0 t-60 0 t-60 0 t-60 0 t-60 0 t-60 0 t-60 0 t-60 0 V90 Z`, C.white, 5) +
        line(`M20 ${h - 90} H${w - 20}`, 8, C.berry) +
        rr(w / 2 - 10, 20, 20, 60, 8, C.ocean, 4) +
        path(`M${w / 2} 4 q14 12 0 22 q-14 -10 0 -22 Z`, C.tangerine, 3) +
        circ(w / 2 + 60, 70, 22, C.berry, 5),
    ),
    actors: [
      personActor('boy', 0, -400, ['grin', 'sad'], { style: 'cap', hair: C.tangerine, body: C.ocean }),
      A('tear', 80, -300, 60, 80, path('M30 10 Q50 45 30 70 Q10 45 30 10 Z', C.sky, 4), { scale: 0 }),
    ],
    chain: [{ swap: 'boy', frame: 1 }, { pop: 'tear' }, { shake: 'boy' }],
  });
}

{
  // With x = 20 the card's centre is at 380 in the background, the x the tree crown is drawn at;
  // change one and the other has to follow. The squirrel runs to x = -480: its centre lands at
  // -120, and its 160-wide box ends at -40, out of the picture.
  const card = { x: 20, y: 140, w: 360, h: 400 };
  add({
    id: 11014,
    title: '树上的眼睛',
    tips: '树叶后面好像有一双眼睛在看你',
    gag: 'The eyes in the leaves belong to an owl with enormous, wide-awake eyes.',
    card,
    bg: outdoor(C.sky, C.leaf, 1080) + rr(300, 600, 120, 520, 40, C.cocoa, 6) + circ(380, 520, 280, C.leaf, 6),
    hidden: base(360, 400, C.cocoaD) + owl(180, 210, 110, 'wow'),
    cover: cv.leaves,
    actors: [
      A(
        'squirrel',
        -200,
        -300,
        160,
        180,
        ell(80, 110, 40, 50, C.tangerine, 5) +
          path('M110 140 Q170 110 140 40 Q120 20 110 60', C.tangerine, 5) +
          circ(80, 60, 34, C.tangerine, 5) +
          features(80, 62, 34, 'wow', false),
      ),
      markActor('alert', -60, -220, '!'),
    ],
    chain: [{ pop: 'alert' }, { move: 'squirrel', to: [-480, -300], t: 0.6 }, { wait: 0.4 }],
  });
}

{
  // The card's top is at 640 - 210 = 430, just under the ground line at 420, so what is dug up
  // lies below the plants. The helmet's dome is a half circle from (160, 190) to (360, 190), whose
  // radius of 100 equals the head's, and it is added after the face to sit on top.
  const card = { x: 0, y: 0, w: 520, h: 420 };
  add({
    id: 11015,
    title: '挖土豆',
    tips: '土豆就在这片土下面，挖开看看',
    gag: 'The "potato" is a mole in a hard hat who has been hoarding all the potatoes.',
    card,
    bg:
      outdoor(C.sky, C.cocoa, 420) +
      [120, 360, 600]
        .map(
          (x) =>
            line(`M${x} 420 v-60`, 8, C.leafD) +
            ell(x - 20, 360, 24, 12, C.leaf, 4) +
            ell(x + 20, 350, 24, 12, C.leaf, 4),
        )
        .join(''),
    hidden:
      base(520, 420, C.cocoaD) +
      ell(120, 320, 60, 44, '#D9A86C', 5) +
      ell(420, 320, 60, 44, '#D9A86C', 5) +
      ell(380, 120, 50, 36, '#D9A86C', 5) +
      circ(260, 230, 100, '#6B5A6E', 6) +
      features(260, 240, 100, 'grin', true) +
      ell(260, 250, 22, 16, C.berry, 3) +
      path('M160 190 a100 100 0 0 1 200 0 Z', C.sunny, 5) +
      rr(150, 180, 220, 24, 12, C.sunnyD, 4),
    cover: cv.soil,
    actors: [
      personActor('farmer', 0, -410, ['smile', 'wow'], { style: 'cap', hair: C.sunny, body: C.leafD }),
      markActor('alert', 150, -320, '?'),
    ],
    chain: [{ swap: 'farmer', frame: 1 }, { pop: 'alert' }, { shake: 'farmer' }],
  });
}

{
  // Three roundings have to agree for the oval mirror: 200 on the frame in bg, 190 on the hidden
  // card and 190 in the cover. The drawn card is 388 wide, so 190 is close to half and the ends
  // are nearly semicircles.
  const card = { x: 0, y: 100, w: 400, h: 500 };
  const b = box(card);
  add({
    id: 11016,
    title: '镜子里的我',
    tips: '洗完澡镜子全是雾，擦一擦',
    gag: 'Wiping the steamy mirror, the reflection is a bear brushing its teeth.',
    card,
    bg:
      wall('#CFE7F5', C.white, 1000) +
      rr(b.l - 20, b.t - 20, b.w + 40, b.h + 40, 200, C.sunny, 6) +
      rr(200, 900, 320, 80, 30, C.white, 6) +
      rr(340, 860, 40, 60, 14, C.sky, 4),
    hidden: base(400, 500, C.sky, 190) + bear(200, 250, 120, 'grin') + rr(250, 300, 110, 22, 10, C.ocean, 4),
    // The steam cover has no radius parameter, so its markup is edited: each rx="36", among them
    // the one on the clip rectangle, becomes 190. The pattern relies on the default radius in
    // scratchCovers.ts; with another default there it would find nothing to replace.
    cover: (w, h) => rr(6, 6, w - 12, h - 12, 190, '#EEF2F6', 6) + cv.steam(w, h).replace(/rx="36"/g, 'rx="190"'),
    actors: [
      personActor('man', 0, -400, ['smile', 'wow'], { style: 'short', hair: C.ink, body: C.white }),
      markActor('alert', 150, -310),
    ],
    chain: [{ swap: 'man', frame: 1 }, { pop: 'alert' }, { shake: 'man', power: 10 }],
  });
}

{
  // The X-ray look comes from drawing the cat with fill 'none' and swapping its ink strokes for
  // white in the markup. The swap targets stroke attributes alone, so ink fills keep their colour.
  // The closed suitcase belongs to the cover's art.
  const card = { x: 0, y: 60, w: 500, h: 360 };
  const b = box(card);
  add({
    id: 11017,
    title: '安检',
    tips: '箱子里是什么在动？刮开透视看看',
    gag: 'The X-ray of the suitcase shows a cat curled up inside among the socks.',
    card,
    bg:
      wall(C.cream, '#CFC3E0', 900) +
      rr(-10, b.t + b.h + 10, 740, 80, 0, C.ink, 0) +
      rr(b.l - 30, b.t - 40, b.w + 60, b.h + 70, 30, C.lilacD, 6),
    hidden:
      base(500, 360, C.ocean) +
      rr(40, 40, 420, 280, 30, 'none', 0) +
      line('M46 46 H454 V314 H46 Z', 5, C.sky) +
      g(cat(250, 170, 70, 'none', 'sleep', true).replaceAll(`stroke="${C.ink}"`, `stroke="${C.white}"`)) +
      line('M90 260 q20 -30 40 0', 6, C.sky) +
      line('M380 260 q20 -30 40 0', 6, C.sky),
    cover: cv.painted(
      cv.dust,
      (w, h) =>
        rr(60, 50, w - 120, h - 100, 30, C.berry, 6) +
        rr(w / 2 - 50, 20, 100, 40, 16, C.ink, 5) +
        line(`M80 ${h / 2} H${w - 80}`, 5),
    ),
    actors: [
      personActor('guard', -170, -390, ['flat', 'wow'], { style: 'cap', hair: C.ocean, body: C.ocean }),
      A('cat2', 180, -330, 200, 200, cat(100, 90, 60, C.tangerine, 'smile', false), { scale: 0 }),
    ],
    chain: [{ swap: 'guard', frame: 1 }, { pop: 'cat2' }, { shake: 'guard' }],
  });
}

{
  // The bite in the cheese is a patch in the night colour, so it must stay equal to the fill
  // passed to base. The mouse pops at (200, 340), which is (560, 300) in the background and (360,
  // 40) inside a card starting at (200, 260), close to that bite.
  const card = { x: 60, y: 160, w: 440, h: 440 };
  add({
    id: 11018,
    title: '月亮的秘密',
    tips: '乌云挡住了月亮，把它拨开',
    gag: 'Behind the clouds the moon is a wheel of cheese, and a mouse is nibbling on it.',
    card,
    bg:
      rr(-10, -10, 740, 1300, 0, '#3D3566', 0) +
      [60, 150, 640, 90, 620, 300].map((x, i) => star(x, 200 + i * 150, 12)).join('') +
      path('M-10 1050 Q200 980 360 1040 T730 1020 V1290 H-10 Z', C.ink, 5),
    hidden:
      base(440, 440, '#3D3566') +
      circ(220, 220, 170, C.sunny, 6) +
      [
        [150, 160, 26],
        [270, 130, 18],
        [280, 280, 32],
        [150, 300, 16],
      ]
        .map(([x, y, r]) => circ(x!, y!, r!, C.sunnyD, 4))
        .join('') +
      path('M330 90 a60 60 0 0 1 60 80 a40 40 0 0 0 -60 -80 Z', '#3D3566', 0),
    cover: cv.painted(
      cv.night,
      (w, h) => cloud(w / 2 - 40, h / 2, 140, '#CFC3E0') + cloud(w / 2 + 60, h / 2 + 110, 100, '#B3A6CC'),
    ),
    actors: [
      A('mouse', 200, 340, 140, 140, mouse(70, 70, 44, 'grin'), { scale: 0 }),
      personActor('kid', -170, -380, ['smile', 'wow'], { style: 'short', hair: C.cocoa, body: C.sunny }),
    ],
    chain: [{ pop: 'mouse' }, { swap: 'kid', frame: 1 }, { shake: 'mouse' }],
  });
}

{
  // The card is only the face; the skin and hair around it are background shapes. The razor leaves
  // for x = 480, where its centre is at 840 and its 140-wide box starts at 770, past the right
  // side at 720.
  const card = { x: 0, y: 120, w: 420, h: 460 };
  add({
    id: 11019,
    title: '刮胡子',
    tips: '爸爸满脸泡沫，帮他刮一刮',
    gag: 'Shaving off the foam beard reveals a baby face, pacifier and all.',
    card,
    bg:
      wall(C.sky, C.white, 1000) +
      rr(140, 60, 440, 40, 20, C.cocoa, 5) +
      circ(360, 760, 260, C.skin, 6) +
      path('M150 690 Q360 380 570 690', C.ink, 6),
    hidden:
      base(420, 460, C.skin, 190) +
      features(210, 190, 150, 'flat', true) +
      circ(210, 320, 40, C.berry, 6) +
      rr(180, 290, 60, 20, 10, C.berryD, 4) +
      path('M190 40 q20 -30 40 0', 'none', 5),
    // The face is added last so that it shows on top of the foam, whose corner radius is rewritten
    // from 36 to 190 to match the hidden card. It sits at y = 180 against 190 in hidden, so it
    // hardly moves when the foam goes.
    cover: (w, h) =>
      rr(6, 6, w - 12, h - 12, 190, C.white, 6) +
      cv.foam(w, h).replace(/rx="36"/g, 'rx="190"') +
      features(w / 2, 180, 150, 'flat', false),
    actors: [
      A('razor', 250, -330, 140, 220, rr(50, 90, 40, 120, 20, C.ocean, 5) + rr(20, 20, 100, 70, 20, C.white, 5)),
      heartActor('heart', -200, -300),
      personActor('mom', -200, -420, ['smile', 'open'], { style: 'long', hair: C.ink, body: C.leaf }, { scale: 0.7 }),
    ],
    chain: [{ move: 'razor', to: [480, -330], t: 0.5 }, { swap: 'mom', frame: 1 }, { pop: 'heart' }],
  });
}

{
  // The blush waits at opacity 0 with active false and is brought in by a fade step, whereas marks
  // and hearts use scale 0 and a pop. It is a separate actor 8 above the dog's centre, so moving
  // the dog means moving it too.
  const card = { x: 0, y: 80, w: 460, h: 420 };
  const b = box(card);
  add({
    id: 11020,
    title: '日记本',
    tips: '小狗的日记被墨水弄脏了，刮开看看写了什么',
    gag: "Under the ink blot the dog's diary shows a drawing of it holding paws with the cat.",
    card,
    bg:
      wall(C.lilac, C.cocoa) +
      rr(b.l - 40, b.t - 40, b.w + 80, b.h + 80, 30, C.berry, 6) +
      rr(b.l - 20, b.t - 20, b.w + 40, b.h + 40, 20, C.cream, 5),
    hidden:
      base(460, 420, C.cream) +
      dog(150, 200, 60, C.cocoa, 'grin', true) +
      cat(310, 200, 60, C.tangerine, 'smile', true) +
      heart(230, 90, 36) +
      line('M200 300 H260', 12, C.cocoa),
    cover: cv.ink,
    actors: [
      A('dog', 0, -380, 240, 260, [dog(120, 100, 74, C.cocoa, 'flat'), dog(120, 100, 74, C.cocoa, 'sad')]),
      A('blush', 0, -372, 160, 40, ell(30, 20, 24, 14, C.berry, 0) + ell(130, 20, 24, 14, C.berry, 0), {
        opacity: 0,
        active: false,
      }),
    ],
    chain: [
      { swap: 'dog', frame: 1 },
      { fade: 'blush', t: 0.4 },
      { shake: 'dog', power: 6 },
    ],
  });
}

{
  // The chain's order tells the story: mom changes and shakes first, then the kid turns sad and
  // leaves. At x = -500 the kid's centre is at -140 and the 200-wide box ends at -40, out of
  // sight.
  const card = { x: 0, y: 100, w: 480, h: 400 };
  const b = box(card);
  add({
    id: 11021,
    title: '考试成绩',
    tips: '成绩单被折起来了，看看考了几分',
    gag: 'The report card shows a big round zero, drawn as a duck egg; mom is furious.',
    card,
    bg: wall(C.cream, C.cocoa) + rr(b.l - 30, b.t - 30, b.w + 60, b.h + 60, 30, C.white, 6),
    hidden:
      base(480, 400, C.white) +
      ell(180, 210, 90, 120, C.cream, 8) +
      path('M270 200 q40 -90 110 -40 q-10 40 -60 50 q50 30 60 100 q-80 10 -110 -110 Z', C.white, 6) +
      circ(340, 150, 8, C.ink, 0) +
      path('M380 155 l40 10 l-40 12 Z', C.tangerine, 4),
    cover: cv.paper,
    actors: [
      personActor('mom', 180, -390, ['smile', 'angry'], { style: 'bun', hair: C.cocoa, body: C.berry }),
      personActor('kid', -180, -400, ['grin', 'sad'], { style: 'spiky', hair: C.ink, body: C.sunny }),
    ],
    chain: [
      { swap: 'mom', frame: 1 },
      { shake: 'mom', power: 10 },
      { swap: 'kid', frame: 1 },
      { move: 'kid', to: [-500, -400], t: 0.6 },
    ],
  });
}

{
  // The rabbit is painted on the cover and the frog waits beneath, so the expected answer is what
  // gets rubbed off. The magician stands above the card: at y = 300 and scale 0.8 the 250-high box
  // shrinks to 200 and spans 240 to 440, clear of the card's top at 490.
  const card = { x: 0, y: 0, w: 400, h: 300 };
  // The brim starts exactly at the card's lower edge, 790, and is 60 wider on each side. The hat's
  // body takes the card's own left edge and width, so the picture seems to rise out of the
  // opening.
  const b = box(card);
  add({
    id: 11022,
    title: '魔术帽',
    tips: '魔术师的帽子里会变出什么？',
    gag: "Out of the magician's hat comes not a rabbit but a smug frog.",
    card,
    bg:
      rr(-10, -10, 740, 1300, 0, C.lilacD, 0) +
      rr(b.l - 60, b.t + b.h, b.w + 120, 50, 25, C.ink, 5) +
      rr(b.l, b.t + b.h + 40, b.w, 300, 40, C.ink, 6) +
      [100, 620].map((x) => star(x, 560, 26)).join(''),
    hidden: base(400, 300, C.lilac) + frog(200, 180, 110, 'grin'),
    cover: cv.painted(cv.night, (w) => rabbit(w / 2, 190, 70, 'smile')),
    actors: [
      personActor('magician', -200, 300, ['grin', 'wow'], { style: 'cap', hair: C.ink, body: C.berry }, { scale: 0.8 }),
      markActor('alert', -60, 320, '?'),
    ],
    chain: [{ swap: 'magician', frame: 1 }, { pop: 'alert' }, { shake: 'magician' }],
  });
}

{
  // The hammock's curve is added before the sun so the sun lies in front. It runs from 150 with a
  // control point at 320, so it sags to 235, inside the sun's lower half. Unlike in the bed level,
  // the sleep marks start at scale 0, as showing them early would give the joke away.
  const card = { x: 0, y: 180, w: 520, h: 380 };
  add({
    id: 11023,
    title: '太阳去哪了',
    tips: '天阴了一整天，把云拨开看看太阳在干什么',
    gag: 'Behind the clouds the sun has been napping on a hammock with sunglasses on.',
    card,
    bg: outdoor('#B8DDF0', C.leaf, 1000) + rr(80, 700, 20, 300, 10, C.cocoa, 4) + rr(620, 700, 20, 300, 10, C.cocoa, 4),
    hidden:
      base(520, 380, C.sky) +
      line('M40 150 Q260 320 480 150', 10, C.berry) +
      circ(260, 190, 100, C.sunny, 6) +
      features(260, 200, 100, 'sleep', true) +
      rr(190, 160, 60, 34, 14, C.ink, 4) +
      rr(270, 160, 60, 34, 14, C.ink, 4),
    cover: cv.smoke,
    actors: [
      A('zzz', 190, 330, 160, 100, line('M20 30 h40 l-40 40 h40', 7) + line('M90 10 h30 l-30 30 h30', 6), { scale: 0 }),
      personActor('kid', 0, -380, ['sad', 'wow'], { style: 'short', hair: C.tangerine, body: C.ocean }),
    ],
    chain: [{ pop: 'zzz' }, { swap: 'kid', frame: 1 }, { shake: 'kid' }],
  });
}

{
  // The flash fades in with t of 0.15 and is hidden with 0.4, like a camera going off. The
  // porthole's y is written as 640 - 80, the card's centre worked out by hand, so a change to
  // card.y has to be repeated there and in the flash actor.
  const card = { x: 0, y: 80, w: 440, h: 440 };
  // Rivets sit at radius 250 in steps of 0.785, close to a quarter of pi, so eight fill the
  // circle: i = 2 lands at about (360, 810). They fall between the card's edge at about 214 and
  // the ring's at 280.
  const b = box(card);
  add({
    id: 11024,
    title: '潜水艇',
    tips: '舷窗外全是泡泡，外面有什么？',
    gag: 'Through the porthole a whole family of fish stare back, posing for a photo.',
    card,
    bg:
      rr(-10, -10, 740, 1300, 0, C.oceanD, 0) +
      circ(360, 640 - 80, 280, '#9AA3B5', 6) +
      [0, 1, 2, 3, 4, 5, 6, 7]
        .map((i) => circ(360 + Math.cos(i * 0.785) * 250, 560 + Math.sin(i * 0.785) * 250, 12, '#6E7891', 4))
        .join('') +
      rr(b.l, b.t + b.h + 160, b.w, 120, 40, '#9AA3B5', 6) +
      [C.berry, C.leaf, C.sunny].map((c, i) => circ(b.l + 90 + i * 130, b.t + b.h + 220, 26, c, 5)).join(''),
    hidden:
      base(440, 440, C.ocean, 210) +
      fish(140, 180, 70, C.tangerine) +
      fish(300, 170, 60, C.sunny, true) +
      fish(220, 300, 44, C.berry) +
      fish(330, 310, 36, C.lilac, true) +
      star(120, 330, 16, C.white),
    // The disc has a radius of w / 2 - 8 = 212, and the bubbles are forced into nearly the same
    // circle by rewriting the corner radius 36 as w / 2 - 12 = 208. The clip rectangle is 424
    // wide, so 208 is just short of half.
    cover: (w, h) =>
      circ(w / 2, h / 2, w / 2 - 8, C.sky, 6) + cv.bubbles(w, h).replace(/rx="36"/g, `rx="${w / 2 - 12}"`),
    actors: [A('flash', 0, 80, 440, 440, circ(220, 220, 200, C.white, 0), { opacity: 0, active: false })],
    chain: [{ fade: 'flash', t: 0.15 }, { hide: 'flash', t: 0.4 }, { wait: 0.6 }],
  });
}

{
  // fingers is set to 2 in this level and in 11039 and left out in the others; the tips here tell
  // the player that two fingers are quicker. The wings are added before the body so that they tuck
  // in behind it.
  const card = { x: 0, y: 60, w: 420, h: 500 };
  add({
    id: 11025,
    title: '毛毛虫变蝴蝶',
    tips: '茧里的毛毛虫要变蝴蝶了，两根手指一起刮会更快哦',
    gag: 'The cocoon opens on a butterfly far too chubby for its tiny wings.',
    card,
    bg: outdoor(C.sky, C.leaf, 1050) + rr(-10, 250, 740, 30, 15, C.cocoa, 5) + ell(600, 330, 70, 30, C.leaf, 5),
    hidden:
      base(420, 500, C.sky) +
      ell(110, 200, 80, 60, C.berry, 5) +
      ell(310, 200, 80, 60, C.berry, 5) +
      ell(210, 260, 100, 150, C.sunny, 6) +
      features(210, 200, 80, 'grin', true) +
      line('M180 120 l-20 -50', 5) +
      line('M240 120 l20 -50', 5),
    // The cocoon is narrower than the card, 170 against 210 in half-width, with plain sky around
    // it. The five bands run from x = 60 to 360, since w - 120 = 300, at fixed heights of 80 to
    // 400 that assume a card about 500 high.
    cover: (w, h) =>
      rr(6, 6, w - 12, h - 12, 36, C.sky, 6) +
      ell(w / 2, h / 2, w / 2 - 40, h / 2 - 8, '#E0C8A0', 6) +
      [1, 2, 3, 4, 5].map((i) => line(`M${60} ${i * 80} q${w / 2 - 60} 30 ${w - 120} 0`, 4, C.cocoa)).join(''),
    actors: [
      A(
        'bird',
        -230,
        -300,
        180,
        140,
        ell(90, 80, 60, 44, C.ocean, 5) + circ(60, 60, 8, C.ink, 0) + path('M30 70 l-24 8 l24 8 Z', C.tangerine, 4),
        {},
      ),
      markActor('alert', -100, -260, '?'),
    ],
    chain: [{ pop: 'alert' }, { shake: 'bird' }, { move: 'bird', to: [-520, -200], t: 0.6 }],
    fingers: 2,
  });
}

{
  // The glasses travel to (0, 30), which is (360, 610) in the background. The card starts at (90,
  // 420), so they land at (270, 190) inside it, right on grandpa's face at (270, 200). Moving the
  // card or the middle hole means working out that target again.
  const card = { x: 0, y: 40, w: 540, h: 360 };
  add({
    id: 11026,
    title: '打地鼠',
    tips: '三个洞里各有一只地鼠，刮开看看',
    gag: 'Two holes hold moles, the third holds grandpa, who was looking for his glasses.',
    card,
    bg:
      outdoor(C.sky, C.leaf, 500) +
      rr(490, 900, 36, 240, 16, C.cocoa, 5) +
      rr(420, 830, 180, 90, 36, C.berry, 6) +
      shine(460, 850, 24, 10),
    hidden:
      base(540, 360, C.leaf) +
      [90, 270, 450].map((x) => ell(x, 290, 80, 30, C.ink, 5)).join('') +
      circ(90, 220, 60, '#6B5A6E', 5) +
      features(90, 225, 60, 'grin', true) +
      circ(450, 220, 60, '#6B5A6E', 5) +
      features(450, 225, 60, 'grin', true) +
      person(270, 200, 70, { style: 'bald', withBody: false, mood: 'wow' }) +
      line('M220 190 h100', 4),
    cover: cv.painted(cv.leaves, (w) => [90, 270, 450].map((x) => ell((x / 540) * w, 290, 80, 30, C.ink, 5)).join('')),
    actors: [
      A(
        'glasses',
        -150,
        -380,
        160,
        80,
        circ(40, 40, 28, C.sky, 5) + circ(120, 40, 28, C.sky, 5) + line('M68 40 h24', 5),
        {},
      ),
      markActor('alert', -150, -250, '?'),
    ],
    chain: [{ pop: 'alert' }, { move: 'glasses', to: [0, 30], t: 0.6 }, { wait: 0.6 }],
  });
}

{
  // The sweater is a berry rectangle added over the dog, 104 wide from 268, so it is centred on
  // the dog's x of 320. It has to keep the C.berry of the boy's body in the photo and in the
  // actor, which is what makes the pair match.
  const card = { x: 0, y: 100, w: 460, h: 360 };
  const b = box(card);
  add({
    id: 11027,
    title: '双胞胎',
    tips: '老照片上有一对双胞胎，擦擦灰看清楚',
    gag: 'The old photo of the "twins" shows one boy and one dog in the same sweater.',
    card,
    bg: wall(C.tangerine, C.cocoa) + rr(b.l - 30, b.t - 30, b.w + 60, b.h + 60, 24, C.sunny, 6),
    hidden:
      base(460, 360, C.cream) +
      person(140, 140, 60, { style: 'short', hair: C.cocoa, body: C.berry, mood: 'grin' }) +
      dog(320, 140, 60, C.cocoa, 'open', false) +
      rr(268, 200, 104, 120, 50, C.berry, 6),
    cover: cv.dust,
    actors: [
      personActor('boy', -180, -390, ['smile', 'wow'], { style: 'short', hair: C.cocoa, body: C.berry }),
      A('dog', 180, -400, 200, 220, dog(100, 90, 60, C.cocoa, 'open'), {}),
    ],
    chain: [{ swap: 'boy', frame: 1 }, { shake: 'dog' }, { wait: 0.8 }],
  });
}

{
  // The hidden cave and the snow share a radius of 200, so the opening keeps its shape when
  // cleared. The game screen is two rectangles, the second 12 inside the first, which leaves a
  // rim.
  const card = { x: 0, y: 100, w: 500, h: 440 };
  add({
    id: 11028,
    title: '熊在冬眠吗',
    tips: '熊的山洞被雪埋住了，它在里面冬眠吗？',
    gag: 'Inside the snowed-in cave the "hibernating" bear is up all night playing video games.',
    card,
    bg: outdoor(C.sky, C.white, 950) + path('M40 980 Q360 80 680 980 Z', '#9AA3B5', 6),
    hidden:
      base(500, 440, C.ink, 200) +
      rr(280, 200, 150, 110, 16, C.ocean, 5) +
      rr(292, 212, 126, 86, 10, C.sky, 0) +
      bear(170, 250, 80, 'grin') +
      rr(110, 330, 120, 40, 20, C.lilac, 5),
    // The flakes are clipped to the cave opening by replacing the snow's 36 radius with 200. The
    // plain card beneath uses 200 too, and both have to stay equal to the value given to base.
    cover: (w, h) => rr(6, 6, w - 12, h - 12, 200, C.white, 6) + cv.snow(w, h).replace(/rx="36"/g, 'rx="200"'),
    actors: [A('cub', -220, -380, 180, 180, bear(90, 100, 60, 'wow'), {}), markActor('alert', -80, -300)],
    chain: [{ pop: 'alert' }, { shake: 'cub' }, { wait: 0.8 }],
  });
}

{
  // The kitten's size of 70 is under half the ghost's 150. The hidden card takes the background's
  // night colour, so the kitten seems to stand in the open once the sheet is gone. The boy goes
  // from 'wow' to 'grin', the reverse of the usual surprise.
  const card = { x: 0, y: 80, w: 420, h: 520 };
  add({
    id: 11029,
    title: '万圣节的鬼',
    tips: '有个鬼在吓人！把它的床单刮掉',
    gag: 'The spooky ghost is a tiny kitten under a bed sheet.',
    card,
    bg:
      rr(-10, -10, 740, 1300, 0, '#3D3566', 0) +
      circ(90, 330, 50, C.sunny, 5) +
      ell(140, 1000, 90, 70, C.tangerine, 6) +
      line('M140 930 v-30', 8, C.leafD),
    hidden: base(420, 520, '#3D3566') + cat(210, 300, 70, C.cream, 'smile', true),
    cover: cv.painted(cv.foil, (w, h) => ghost(w / 2, h / 2 - 60, 150, 'open')),
    actors: [
      personActor('boy', 170, -400, ['wow', 'grin'], { style: 'spiky', hair: C.cocoa, body: C.tangerine }),
      heartActor('heart', -150, -330),
    ],
    chain: [{ swap: 'boy', frame: 1 }, { pop: 'heart' }, { wait: 0.8 }],
  });
}

{
  // The boxes nest by shrinking and alternating two colours: the card itself, then 320 × 300, then
  // 180 × 170, with the sock last. The alternation keeps each box visible against the one around
  // it.
  const card = { x: 0, y: 40, w: 460, h: 420 };
  add({
    id: 11030,
    title: '拆快递',
    tips: '好大一个快递，拆开看看',
    gag: 'The huge parcel holds a smaller box, which holds a smaller one, which holds one sock.',
    card,
    bg: wall(C.cream, C.cocoa, 980) + rr(110, 290, 500, 640, 30, C.cocoa, 6) + line('M110 330 H610', 5),
    hidden:
      base(460, 420, '#D9A86C') +
      rr(70, 60, 320, 300, 24, C.cocoa, 6) +
      rr(140, 130, 180, 170, 20, '#D9A86C', 5) +
      path('M205 160 h50 v90 q0 40 -40 40 h-40 q-26 0 -26 -24 q0 -24 26 -24 h30 Z', C.berry, 5) +
      rr(198, 146, 64, 24, 10, C.cream, 4),
    cover: cv.painted(cv.dust, (w, h) => rr(w / 2 - 40, 6, 80, h - 12, 10, '#F2C95C', 4)),
    actors: [
      personActor('kid', 0, -410, ['grin', 'flat'], { style: 'cap', hair: C.leaf, body: C.ocean }),
      markActor('alert', 150, -330, '?'),
    ],
    chain: [{ swap: 'kid', frame: 1 }, { pop: 'alert' }, { shake: 'kid', power: 5 }],
  });
}

{
  // The beam is added first and partly transparent, the cow next and the alien last, which seats
  // it on the cow. The ship popping up at y = 340 has its 120-high box between 240 and 360 in the
  // background, so it hovers over the card's top edge at 350.
  const card = { x: 0, y: 110, w: 480, h: 360 };
  add({
    id: 11031,
    title: '飞碟来了',
    tips: '夜空里有奇怪的光，刮开看看',
    gag: 'The UFO beam is not abducting the cow; the cow is giving the alien a ride.',
    card,
    bg:
      rr(-10, -10, 740, 1300, 0, '#3D3566', 0) +
      path('M-10 1000 Q360 950 730 1000 V1290 H-10 Z', C.leafD, 5) +
      [80, 640, 160, 560].map((x, i) => star(x, 300 + i * 120, 10)).join(''),
    hidden:
      base(480, 360, '#3D3566') +
      path('M140 180 L90 350 H390 L340 180 Z', C.sunny, 0, 'opacity="0.4"') +
      ell(240, 300, 120, 60, C.white, 6) +
      ell(200, 290, 24, 18, C.ink, 0) +
      features(290, 280, 50, 'grin', false) +
      alien(240, 190, 60, 'grin'),
    cover: cv.painted(cv.night, (w) => ell(w / 2, 110, 150, 50, C.lilac, 6) + ell(w / 2, 90, 70, 40, C.sky, 5)),
    actors: [
      A('ufo', 0, 340, 300, 120, ell(150, 70, 140, 40, C.lilac, 6) + ell(150, 50, 60, 36, C.sky, 5), { scale: 0 }),
      personActor('farmer', 0, -390, ['flat', 'wow'], { style: 'cap', hair: C.sunny, body: C.leafD }),
    ],
    chain: [{ pop: 'ufo' }, { swap: 'farmer', frame: 1 }, { shake: 'farmer' }],
  });
}

{
  // The penguin does the opposite of the actors that flee: it waits at x = -480, where its
  // 200-wide box ends at -20, and the first step of the chain brings it in to -170. The alert pops
  // after that, beside a penguin already in view.
  const card = { x: 0, y: 60, w: 440, h: 420 };
  add({
    id: 11032,
    title: '冰块里',
    tips: '湖面冻住了一条鱼？刮开冰看看',
    gag: 'The fish frozen in the ice is just fine: it is wearing a scarf and a woolly hat.',
    card,
    bg: outdoor(C.sky, C.white, 540) + ell(360, 600, 320, 140, '#CFE7F5', 5) + cloud(150, 200, 50),
    hidden:
      base(440, 420, '#CFE7F5') +
      fish(220, 220, 120, C.tangerine) +
      path('M130 150 a60 60 0 0 1 120 0 Z', C.berry, 5) +
      rr(150, 250, 150, 30, 15, C.leaf, 5),
    cover: cv.ice,
    actors: [A('penguin', -480, -360, 200, 260, penguin(100, 110, 60, 'wow'), {}), markActor('alert', 40, -270, '!')],
    chain: [{ move: 'penguin', to: [-170, -360], t: 0.6 }, { pop: 'alert' }, { wait: 0.8 }],
  });
}

{
  // Melon stripes start at x = 150 and repeat every 60, giving 150, 210, 270 and 330, and are
  // added after the ellipse so they show on it. The hen needs the swap of C.sunny for C.white in
  // both frames, or it would change colour with its mood.
  const card = { x: 0, y: 40, w: 480, h: 380 };
  add({
    id: 11033,
    title: '下金蛋',
    tips: '母鸡坐在草堆上，它下了个什么蛋？',
    gag: 'The hen has been sitting on a watermelon and is very proud of it.',
    card,
    bg:
      outdoor(C.sky, C.cocoa, 980) +
      rr(80, 420, 560, 500, 30, C.tangerineD, 6) +
      path('M60 430 L360 220 L660 430 Z', C.berryD, 6),
    hidden:
      base(480, 380, '#F2C95C') +
      ell(240, 250, 150, 100, C.leaf, 6) +
      [0, 1, 2, 3].map((i) => line(`M${150 + i * 60} 160 q10 90 0 180`, 6, C.leafD)).join(''),
    cover: cv.hay,
    actors: [
      A('hen', 160, -370, 240, 240, [
        chick(120, 120, 90, 'smile').replaceAll(C.sunny, C.white),
        chick(120, 120, 90, 'grin').replaceAll(C.sunny, C.white),
      ]),
      starsActor('stars', -180, -330),
    ],
    chain: [{ swap: 'hen', frame: 1 }, { pop: 'stars' }, { shake: 'hen' }],
  });
}

{
  // The afro is a circle of radius 140 added before a bald person, so the head covers its middle
  // and the rest reads as hair. The photo and the actor share style and body colour, which ties
  // the young man to the old one.
  const card = { x: 0, y: 80, w: 420, h: 460 };
  const b = box(card);
  add({
    id: 11034,
    title: '爷爷年轻时',
    tips: '爷爷说他年轻时很帅，擦擦老照片',
    gag: 'Young grandpa in the old photo sports an enormous afro and a guitar.',
    card,
    bg: wall(C.leaf, C.cocoa) + rr(b.l - 34, b.t - 34, b.w + 68, b.h + 68, 24, C.cocoa, 6),
    hidden:
      base(420, 460, C.cream) +
      circ(210, 170, 140, C.ink, 6) +
      person(210, 210, 80, { style: 'bald', body: C.tangerine, mood: 'grin' }) +
      ell(330, 390, 50, 60, C.cocoa, 5) +
      rr(300, 250, 20, 120, 8, C.cocoaD, 4),
    cover: cv.dust,
    actors: [
      personActor('grandpa', 0, -400, ['smile', 'grin'], { style: 'bald', body: C.tangerine }),
      A('blush', 0, -376, 120, 40, ell(24, 20, 18, 11, C.berry, 0) + ell(96, 20, 18, 11, C.berry, 0), {
        opacity: 0,
        active: false,
      }),
    ],
    chain: [{ swap: 'grandpa', frame: 1 }, { fade: 'blush' }, { wait: 0.8 }],
  });
}

{
  // The paw print is one pad at x = 470 with toes at 444 + i * 26, that is 444, 470 and 496, so
  // the middle toe is straight above the pad. The portrait and the cat actor share colour and
  // mood, which identifies the artist.
  const card = { x: 0, y: 120, w: 560, h: 400 };
  add({
    id: 11035,
    title: '墙上的涂鸦',
    tips: '刚刷过的墙下面好像有画',
    gag: "Under the fresh paint is the cat's giant self-portrait, signed with a paw print.",
    card,
    bg: wall(C.sunny, C.cocoa, 1000) + rr(560, 900, 100, 80, 16, C.white, 5) + rr(580, 880, 60, 30, 10, C.sunny, 4),
    hidden:
      base(560, 400, C.cream) +
      cat(280, 200, 120, C.tangerine, 'grin', false) +
      circ(470, 320, 26, C.cocoa, 4) +
      [0, 1, 2].map((i) => circ(444 + i * 26, 286, 10, C.cocoa, 3)).join(''),
    cover: cv.paint,
    actors: [
      personActor('painter', -200, -390, ['smile', 'wow'], { style: 'cap', hair: C.sunny, body: C.white }),
      A('cat', 200, -400, 200, 220, cat(100, 90, 60, C.tangerine, 'grin'), {}),
    ],
    chain: [{ swap: 'painter', frame: 1 }, { shake: 'cat' }, { wait: 0.8 }],
  });
}

{
  // The comic's panels keep a gap of 20: two of width 180 run from 30 to 210 and 230 to 410, and
  // the one below, 380 wide, ends at 410 as well.
  const card = { x: 0, y: 80, w: 440, h: 480 };
  // The spine line runs from b.t - 20 = 300 to b.t + b.h + 20 = 820, but the card covers 320 to
  // 800 of it, so a short piece shows above and below.
  const b = box(card);
  add({
    id: 11036,
    title: '认真看书',
    tips: '他看书看得好认真，书里到底是什么？',
    gag: 'Inside the serious textbook he is reading hides a comic book about a superhero cat.',
    card,
    bg:
      wall(C.cream, C.cocoa) +
      rr(b.l - 40, b.t - 20, b.w + 80, b.h + 40, 20, C.ocean, 6) +
      line(`M360 ${b.t - 20} V${b.t + b.h + 20}`, 5),
    hidden:
      base(440, 480, C.white) +
      rr(30, 30, 180, 200, 16, C.sky, 4) +
      cat(120, 130, 50, C.tangerine, 'grin', false) +
      rr(230, 30, 180, 200, 16, C.sunny, 4) +
      star(320, 130, 50, C.berry) +
      rr(30, 250, 380, 200, 16, C.lilac, 4) +
      cat(220, 350, 60, C.tangerine, 'open', false) +
      rr(150, 380, 140, 30, 15, C.berry, 4),
    cover: cv.paper,
    actors: [
      personActor('teacher', 180, -400, ['smile', 'angry'], { style: 'bald', body: C.ocean }),
      markActor('alert', 40, -320),
    ],
    chain: [{ swap: 'teacher', frame: 1 }, { pop: 'alert' }, { shake: 'teacher' }],
  });
}

{
  // The pea is added after the rice, because a grain drawn later could cover it; its (240, 180) is
  // the middle of the card. The lunchbox in bg leaves a rim of 20 at the sides and bottom and a
  // taller 60 above.
  const card = { x: 0, y: 60, w: 480, h: 360 };
  add({
    id: 11037,
    title: '妈妈做的便当',
    tips: '打开饭盒看看今天吃什么',
    gag: 'The lunchbox is a sea of white rice with one lonely pea in the middle.',
    card,
    bg: wall(C.sky, C.cocoa, 900) + rr(80, 860, 560, 60, 20, C.cocoaD, 5) + rr(100, 340, 520, 440, 60, C.berry, 6),
    hidden:
      base(480, 360, C.white, 50) +
      speckles(480, 360, 40, (x, y) => ell(x, y, 10, 6, C.cream, 2)) +
      circ(240, 180, 16, C.leaf, 4),
    cover: cv.painted(cv.sticker, (w, h) => heart(w / 2, h / 2, 60, C.berry)),
    actors: [
      personActor('kid', 0, -390, ['grin', 'sad'], { style: 'long', hair: C.ink, body: C.sunny }),
      A('tear', 80, -290, 60, 80, path('M30 10 Q50 45 30 70 Q10 45 30 10 Z', C.sky, 4), { scale: 0 }),
    ],
    chain: [{ swap: 'kid', frame: 1 }, { pop: 'tear' }, { wait: 0.8 }],
  });
}

{
  const card = { x: 40, y: 120, w: 320, h: 260 };
  // The whole car hangs on this box: l = 240, t = 390, lower edge 650. The body starts at 40 and
  // is 640 wide, leaving 200 to the left of the window and 120 to the right, and both wheels are
  // centred at 850, the body's lower edge.
  const b = box(card);
  add({
    id: 11038,
    title: '谁在开车',
    tips: '车窗全是泥，看看司机是谁',
    gag: 'Behind the muddy windscreen the driver is a dog with its tongue out.',
    card,
    bg:
      outdoor(C.sky, '#9AA3B5', 900) +
      rr(b.l - 200, b.t - 40, b.w + 320, b.h + 240, 80, C.berry, 6) +
      circ(b.l - 80, b.t + b.h + 200, 70, C.ink, 6) +
      circ(b.l + b.w + 40, b.t + b.h + 200, 70, C.ink, 6),
    hidden:
      base(320, 260, C.sky) +
      dog(160, 150, 80, C.cocoa, 'open', false) +
      circ(70, 220, 40, 'none', 0) +
      line('M40 250 a40 40 0 1 1 80 0', 8),
    cover: cv.mud,
    actors: [
      personActor('police', -200, -390, ['flat', 'wow'], { style: 'cap', hair: C.ocean, body: C.ocean }),
      markActor('alert', -60, -310, '!'),
    ],
    chain: [{ swap: 'police', frame: 1 }, { pop: 'alert' }, { shake: 'police' }],
  });
}

{
  // The cover's card uses the same lilac as the sky, so the corners around its pumpkin blend into
  // the background. In the hidden picture the shelf comes before the mice, which therefore stand
  // in front of it.
  const card = { x: 0, y: 60, w: 460, h: 420 };
  add({
    id: 11039,
    title: '南瓜里的家',
    tips: '这个南瓜特别重，里面装了什么？',
    gag: 'The pumpkin is a house: a family of mice lives inside with furniture and a lamp.',
    card,
    bg: outdoor(C.lilac, C.cocoa, 980) + ell(360, 600, 300, 260, C.tangerine, 6) + rr(340, 320, 40, 60, 14, C.leafD, 5),
    hidden:
      base(460, 420, C.sunny, 200) +
      rr(60, 300, 340, 20, 10, C.cocoa, 4) +
      mouse(160, 250, 40, 'smile') +
      mouse(290, 250, 40, 'grin') +
      mouse(225, 280, 24, 'open') +
      circ(230, 100, 30, C.cream, 4) +
      line('M230 70 V40', 4),
    // The ribs stand at quarters of the width, 115, 230 and 345 for w = 460. (i - 2) * 30 bends
    // them by -30, 0 and 30, so the outer two bow away from the straight middle one. They come
    // after the ellipse, whose fill would otherwise cover them.
    cover: (w, h) =>
      rr(6, 6, w - 12, h - 12, 36, C.lilac, 6) +
      ell(w / 2, h / 2, w / 2 - 8, h / 2 - 8, C.tangerine, 6) +
      [1, 2, 3]
        .map((i) =>
          line(`M${(w * i) / 4} 20 Q${(w * i) / 4 + (i - 2) * 30} ${h / 2} ${(w * i) / 4} ${h - 20}`, 5, C.tangerineD),
        )
        .join(''),
    actors: [
      A('door', 160, -120, 100, 130, rr(10, 10, 80, 110, 36, C.cocoa, 5) + circ(70, 65, 6, C.sunny, 3), {}),
      heartActor('heart', -200, -300),
    ],
    chain: [{ shake: 'door' }, { pop: 'heart' }, { wait: 0.8 }],
    fingers: 2,
  });
}

{
  // The card's top at 410 is well above the tub's rim at 560, so the foam is piled up over the
  // edge. The duck starts at scale 0 and pops before mom reacts.
  const card = { x: 0, y: 40, w: 520, h: 380 };
  add({
    id: 11040,
    title: '泡泡浴',
    tips: '浴缸里全是泡泡，谁在洗澡？',
    gag: 'Under the bubbles is not the kid but a very happy hippo.',
    card,
    bg:
      wall('#CFE7F5', C.white, 1000) + rr(80, 560, 560, 360, 80, C.white, 6) + rr(560, 380, 30, 200, 14, '#9AA3B5', 5),
    hidden:
      base(520, 380, C.sky) +
      ell(260, 230, 170, 120, C.lilac, 6) +
      features(260, 220, 120, 'grin', true) +
      ell(210, 290, 14, 10, C.ink, 0) +
      ell(310, 290, 14, 10, C.ink, 0) +
      circ(170, 110, 26, C.lilac, 5) +
      circ(350, 110, 26, C.lilac, 5),
    cover: cv.foam,
    actors: [
      A(
        'duck',
        230,
        -30,
        120,
        100,
        ell(60, 65, 44, 28, C.sunny, 5) +
          circ(40, 36, 22, C.sunny, 5) +
          path('M18 38 l-14 4 l14 6 Z', C.tangerine, 3) +
          circ(36, 32, 4, C.ink, 0),
        { scale: 0 },
      ),
      personActor('mom', -180, -390, ['smile', 'wow'], { style: 'bun', hair: C.cocoa, body: C.leaf }),
    ],
    chain: [{ pop: 'duck' }, { swap: 'mom', frame: 1 }, { shake: 'mom' }],
  });
}

{
  // The lid in bg repeats the card's left edge and width by hand, 180 and 360, and ends at 340,
  // overlapping the card's top at 330 by 10. If the card moves, the lid has to be moved with it.
  const card = { x: 0, y: 80, w: 360, h: 460 };
  add({
    id: 11041,
    title: '神秘的罐子',
    tips: '罐子里闪闪发光，是什么？',
    gag: 'The glowing jar is full of fireflies, who arrange themselves into a heart.',
    card,
    bg:
      rr(-10, -10, 740, 1300, 0, '#3D3566', 0) +
      rr(180, 300, 360, 40, 16, C.cocoa, 5) +
      rr(160, 840, 400, 50, 20, C.cocoa, 5),
    hidden:
      base(360, 460, '#3D3566', 60) +
      Array.from({ length: 20 }, (_, i) => i)
        .map((i) => {
          // Divides one full turn into 20 equal steps of 18 degrees. i stops at 19, so the start
          // point is not drawn a second time at 360 degrees.
          const t = (i / 20) * Math.PI * 2;
          // The x half of the well-known heart curve, 16 sin³ t, scaled by 8.5 around 180, half
          // the card's width. At i = 5 the sine is 1, so x = 180 + 136 = 316, the widest point;
          // the left side mirrors it at 44.
          const x = 180 + 16 * 8.5 * Math.pow(Math.sin(t), 3);
          // The sum is subtracted because y grows downward; added, the heart would stand on its
          // head. At t = 0 the sum is 5 and y = 177.5, the notch; at i = 10 it is -17 and y =
          // 364.5, the tip. The scale of 8.5 must equal the one for x or the heart is stretched.
          const y = 220 - 8.5 * (13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t));
          return circ(x, y, 11, C.sunny, 3) + circ(x, y, 20, C.sunny, 0, 'opacity="0.3"');
        })
        .join(''),
    // The jar's rounding of 60 is applied twice, to the plain card and by replacing the frost's
    // 36, and has to match the 60 given to base in hidden.
    cover: (w, h) => rr(6, 6, w - 12, h - 12, 60, '#CDEBF8', 6) + cv.frost(w, h).replace(/rx="36"/g, 'rx="60"'),
    actors: [
      personActor('girl', 0, -400, ['smile', 'wow'], { style: 'long', hair: C.sunny, body: C.lilac }),
      heartActor('heart', 150, -320),
    ],
    chain: [{ swap: 'girl', frame: 1 }, { pop: 'heart' }, { wait: 0.8 }],
  });
}

{
  // A sock reaches 50 to the left of its x and 126 below its y. The first, at (250, 100),
  // therefore starts at x = 200, exactly where the remote ends, and comes down to 226 of the 240
  // available.
  const card = { x: 0, y: 0, w: 580, h: 240 };
  // The sofa stands over the card: its back ends at b.t - 10 = 510 and the card begins at 520. The
  // arms are 80 wide and centred on the card's left and right edges, 70 and 650.
  const b = box(card);
  add({
    id: 11042,
    title: '沙发底下',
    tips: '遥控器又找不到了，看看沙发底下',
    gag: 'Under the sofa: the remote, a pile of lost socks and the hamster asleep on them.',
    card,
    bg:
      wall(C.lilac, C.cocoa, 800) +
      rr(b.l - 20, b.t - 300, b.w + 40, 290, 60, C.berry, 6) +
      rr(b.l - 40, b.t - 80, 80, b.h + 60, 30, C.berryD, 6) +
      rr(b.l + b.w - 40, b.t - 80, 80, b.h + 60, 30, C.berryD, 6),
    hidden:
      base(580, 240, C.cocoaD, 24) +
      rr(40, 130, 160, 50, 20, C.ink, 5) +
      circ(80, 155, 8, C.berry, 0) +
      sock(250, 100, C.sky) +
      sock(330, 90, C.sunny) +
      ell(470, 160, 60, 40, C.sunny, 5) +
      features(460, 155, 40, 'sleep', true),
    cover: cv.dust,
    actors: [
      personActor('dad', 0, -400, ['flat', 'grin'], { style: 'short', hair: C.ink, body: C.leaf }),
      starsActor('stars', 0, -240),
    ],
    chain: [{ swap: 'dad', frame: 1 }, { pop: 'stars' }, { wait: 0.8 }],
  });
}

{
  // The monster is a flat silhouette added over the ink cover, with its eyes on top. Its zigzag is
  // written in relative steps of 40 from w / 2 - 150, while its foot follows h - 40, so a wider
  // card shifts the shape without widening it.
  const card = { x: 0, y: 120, w: 480, h: 520 };
  add({
    id: 11043,
    title: '墙上的怪兽',
    tips: '墙上有个好大的影子！是什么在那边？',
    gag: 'The monster shadow on the wall is cast by a kitten playing with a ball of yarn.',
    card,
    bg:
      wall('#CFC3E0', C.cocoa, 1000) +
      rr(560, 800, 100, 180, 30, C.sunny, 5) +
      path('M580 800 L610 720 L640 800 Z', C.cream, 4),
    hidden:
      base(480, 520, C.cream) +
      cat(200, 300, 70, C.cream, 'grin', true) +
      circ(340, 420, 40, C.berry, 5) +
      line('M320 400 q30 10 40 40', 3) +
      line('M260 420 Q300 460 310 430', 3),
    cover: cv.painted(
      cv.ink,
      (w, h) =>
        path(
          `M${w / 2 - 150} ${h - 40} V200 l40 -120 l40 80 l40 -90 l40 90 l40 -80 l40 120 V${h - 40} Z`,
          '#5B4A60',
          0,
        ) +
        circ(w / 2 - 50, 230, 20, C.berry, 0) +
        circ(w / 2 + 50, 230, 20, C.berry, 0),
    ),
    actors: [
      personActor('boy', -170, -390, ['wow', 'grin'], { style: 'spiky', hair: C.sunny, body: C.ocean }),
      heartActor('heart', 170, -320),
    ],
    chain: [{ swap: 'boy', frame: 1 }, { pop: 'heart' }, { wait: 0.8 }],
  });
}

{
  // As with the hatching chick, the hidden ellipse of 182 × 232 equals the cover's half sizes less
  // 8, so the egg keeps its outline. The three spikes begin at 140, 190 and 240, each 50 wide, so
  // they touch in a row.
  const card = { x: 0, y: 80, w: 380, h: 480 };
  add({
    id: 11044,
    title: '彩蛋',
    tips: '复活节彩蛋里藏着什么小惊喜？',
    gag: 'The painted Easter egg hatches a baby dinosaur.',
    card,
    bg:
      outdoor(C.sky, C.leaf, 950) +
      [120, 600].map((x) => ell(x, 980, 50, 66, C.lilac, 5)).join('') +
      cloud(140, 220, 50),
    hidden:
      ell(190, 240, 182, 232, C.sky, 6) +
      ell(190, 290, 120, 130, C.leaf, 6) +
      circ(190, 170, 80, C.leaf, 6) +
      features(190, 175, 80, 'grin', true) +
      [0, 1, 2].map((i) => path(`M${140 + i * 50} 95 l25 -40 l25 40 Z`, C.sunny, 4)).join(''),
    // Both stripes go from x = 20 to 360 in two halves of w / 2 - 20 = 170, the second mirrored by
    // t. They sit at h / 3 = 160 and 2h / 3 = 320, so they follow the card's size.
    cover: (w, h) =>
      rr(6, 6, w - 12, h - 12, 36, C.sky, 6) +
      ell(w / 2, h / 2, w / 2 - 8, h / 2 - 8, C.berry, 6) +
      line(`M20 ${h / 3} q${w / 4} 30 ${w / 2 - 20} 0 t${w / 2 - 20} 0`, 14, C.sunny) +
      line(`M20 ${(h * 2) / 3} q${w / 4} 30 ${w / 2 - 20} 0 t${w / 2 - 20} 0`, 14, C.sky),
    actors: [
      A('rabbit', -200, -360, 200, 260, [rabbit(100, 150, 60, 'smile'), rabbit(100, 150, 60, 'wow')]),
      markActor('alert', -60, -290, '!'),
    ],
    chain: [{ swap: 'rabbit', frame: 1 }, { pop: 'alert' }, { shake: 'rabbit' }],
  });
}

{
  // The moth starts on the card's centre (0, 80), flagged under, and the chain moves it first, to
  // (-240, 320). That is (120, 320) in the background, where its 80-high box ends at 360, above
  // the card's top at 390.
  const card = { x: 0, y: 80, w: 480, h: 340 };
  add({
    id: 11045,
    title: '爸爸的钱包',
    tips: '爸爸说这个月发工资了，打开钱包看看',
    gag: 'The payday wallet is empty except for a moth, which flutters out.',
    card,
    bg: wall(C.tangerine, C.cocoa) + rr(90, 380, 540, 420, 50, C.cocoaD, 6),
    hidden:
      base(480, 340, C.cocoa, 40) +
      rr(40, 40, 400, 120, 20, '#D9A86C', 4) +
      ell(240, 230, 50, 30, C.cream, 4) +
      ell(200, 215, 30, 20, C.cream, 3) +
      ell(280, 215, 30, 20, C.cream, 3) +
      circ(240, 230, 10, C.ink, 0),
    cover: cv.painted(
      cv.sticker,
      (w, h) => rr(40, 40, w - 80, h - 80, 30, C.cocoa, 5) + circ(w - 70, h / 2, 16, C.sunny, 4),
    ),
    actors: [
      A(
        'moth',
        0,
        80,
        120,
        80,
        ell(30, 40, 26, 20, C.cream, 4) + ell(90, 40, 26, 20, C.cream, 4) + circ(60, 40, 10, C.ink, 0),
        { under: true },
      ),
      personActor('dad', 0, -400, ['grin', 'sad'], { style: 'short', hair: C.ink, body: C.ocean }),
    ],
    chain: [
      { move: 'moth', to: [-240, 320], t: 1 },
      { swap: 'dad', frame: 1 },
      { shake: 'dad', power: 5 },
    ],
  });
}

{
  // The parts of the eye go from white to iris, pupil and highlight, since each later one lies on
  // the one before. The trunk is one curve stroked twice, 50 wide and then 40 in lilac, which
  // leaves a rim of 5 on each side.
  const card = { x: 0, y: 80, w: 300, h: 300 };
  // The ring is centred at b.t + 150 = 560, where 150 is half the card's height; if the height
  // changes, that number has to change too. Its radius of 190 leaves a rim of about 46 around the
  // card.
  const b = box(card);
  add({
    id: 11046,
    title: '猫眼',
    tips: '有人在敲门，从猫眼看看是谁',
    gag: 'The peephole is filled with one enormous eye: an elephant has come to visit.',
    card,
    bg:
      wall(C.cocoa, C.cocoaD, 1100) +
      rr(120, 180, 480, 920, 40, C.tangerine, 6) +
      circ(520, 700, 20, C.sunny, 5) +
      circ(360, b.t + 150, 190, '#9AA3B5', 6),
    hidden:
      base(300, 300, '#9AA3B5', 140) +
      ell(150, 150, 120, 80, C.white, 6) +
      circ(150, 150, 50, C.cocoa, 5) +
      circ(150, 150, 24, C.ink, 0) +
      circ(164, 136, 8, C.white, 0) +
      line('M40 100 q110 -60 220 0', 6),
    // The fog is squeezed into the round opening by rewriting its 36 as w / 2 - 10 = 140, the same
    // radius that hidden passes to base.
    cover: (w, h) =>
      circ(w / 2, h / 2, w / 2 - 8, '#E8F4FA', 6) + cv.fog(w, h).replace(/rx="36"/g, `rx="${w / 2 - 10}"`),
    actors: [
      A(
        'trunk',
        230,
        -160,
        160,
        300,
        line('M80 10 Q150 120 90 200 Q40 260 90 290', 50) + line('M80 10 Q150 120 90 200 Q40 260 90 290', 40, C.lilac),
        { under: false, active: false, opacity: 0 },
      ),
      personActor('boy', -150, -420, ['flat', 'wow'], { style: 'short', hair: C.cocoa, body: C.sunny }),
    ],
    chain: [{ swap: 'boy', frame: 1 }, { fade: 'trunk', t: 0.5 }, { shake: 'boy' }],
  });
}

{
  // The card's back is a panel 20 inside the edge, added over the ruled paper so that it covers
  // most of the lines. In the hidden picture the hat follows the cat and so sits in front of it,
  // with the bells centred on its two points.
  const card = { x: 0, y: 80, w: 360, h: 500 };
  add({
    id: 11047,
    title: '抽张牌',
    tips: '魔术师让你抽了一张牌，翻开看看',
    gag: "The chosen playing card is the joker: the cat's portrait with a jester hat.",
    card,
    bg:
      rr(-10, -10, 740, 1300, 0, C.leafD, 0) +
      [0, 1, 2].map((i) => rr(40 + i * 20, 360 + i * 10, 200, 300, 24, C.cream, 5)).join('') +
      [0, 1, 2].map((i) => rr(440 + i * 20, 360 + i * 10, 200, 300, 24, C.cream, 5)).join(''),
    hidden:
      base(360, 500, C.cream, 30) +
      cat(180, 270, 90, C.tangerine, 'grin', false) +
      path('M90 200 L130 80 L180 170 L230 80 L270 200 Z', C.berry, 5) +
      circ(130, 80, 14, C.sunny, 4) +
      circ(230, 80, 14, C.sunny, 4),
    cover: cv.painted(cv.paper, (w, h) => rr(20, 20, w - 40, h - 40, 24, C.ocean, 5) + star(w / 2, h / 2, 60, C.cream)),
    actors: [
      personActor('magician', 0, -410, ['grin', 'wow'], { style: 'cap', hair: C.ink, body: C.berry }),
      starsActor('stars', 0, 380),
    ],
    chain: [{ pop: 'stars' }, { swap: 'magician', frame: 1 }, { shake: 'magician' }],
  });
}

{
  // An ink face would vanish on the ink coal, so its fills and strokes are replaced with white.
  // The two replaceAll calls are attached to features(...) alone, before the + joins the parts;
  // applied to the whole string they would reach the coal too.
  const card = { x: 0, y: 100, w: 300, h: 440 };
  add({
    id: 11048,
    title: '圣诞袜',
    tips: '圣诞老人在袜子里放了礼物吗？',
    gag: 'The Christmas stocking holds one lump of coal, and the coal is smiling.',
    card,
    bg:
      wall(C.berryD, C.cocoa, 1000) +
      rr(60, 700, 600, 300, 30, '#9AA3B5', 6) +
      rr(200, 780, 320, 220, 100, C.ink, 5) +
      rr(40, 260, 640, 40, 16, C.cocoa, 5),
    hidden:
      base(300, 440, C.cream) +
      circ(150, 280, 80, C.ink, 6) +
      features(150, 280, 80, 'grin', false)
        .replaceAll(`fill="${C.ink}"`, `fill="${C.white}"`)
        .replaceAll(`stroke="${C.ink}"`, `stroke="${C.white}"`),
    cover: cv.painted(cv.wrap, (w) => rr(20, 20, w - 40, 70, 30, C.white, 5)),
    actors: [
      personActor('kid', 0, -400, ['grin', 'flat'], { style: 'long', hair: C.cocoa, body: C.leaf }),
      markActor('alert', 150, -320, '?'),
    ],
    chain: [{ swap: 'kid', frame: 1 }, { pop: 'alert' }, { wait: 0.8 }],
  });
}

{
  // The soil cover and the hidden base both use C.cocoaD, so the ground looks the same where it
  // has been dug. The flower stems begin at 370, just under the card's top at 360, so the plants
  // seem to grow out of the soil.
  const card = { x: 0, y: 80, w: 460, h: 400 };
  add({
    id: 11049,
    title: '藏起来的零食',
    tips: '妈妈把零食藏在花盆的土里了？',
    gag: 'Digging up the flowerpot reveals the hidden snacks, and the dog is already eating them.',
    card,
    bg:
      wall(C.sky, C.cocoa, 1000) +
      path('M100 640 H620 L570 960 H150 Z', C.tangerine, 6) +
      [200, 360, 520]
        .map((x) => line(`M${x} 370 V270`, 8, C.leafD) + circ(x, 260, 34, C.berry, 5) + circ(x, 260, 12, C.sunny, 0))
        .join(''),
    hidden:
      base(460, 400, C.cocoaD) +
      rr(60, 200, 120, 150, 20, C.berry, 5) +
      rr(200, 230, 100, 120, 20, C.sunny, 5) +
      dog(360, 230, 70, C.cocoa, 'grin', false) +
      circ(360, 300, 16, C.sunny, 4),
    cover: cv.soil,
    actors: [
      personActor('mom', 0, -410, ['smile', 'angry'], { style: 'bun', hair: C.ink, body: C.leaf }),
      markActor('alert', 150, -330),
    ],
    chain: [{ swap: 'mom', frame: 1 }, { pop: 'alert' }, { shake: 'mom' }],
  });
}

{
  // Confetti positions come from (i * 137) % 520 and (i * 89) % 520, which scatter the ten pieces
  // without random numbers, so the picture is the same on each run. Piece 4 gets 548 % 520 = 28
  // and x = 68. The rotation centres start from 49 and 55 instead of 40, adding half of 18 and 30,
  // so pieces turn on the spot.
  const card = { x: 0, y: 80, w: 460, h: 460 };
  add({
    id: 11050,
    title: '最后的宝藏',
    tips: '最后一张刮刮卡，大奖是什么？',
    gag: 'The grand prize is a trophy held by the very cat from the first level; everyone cheers.',
    card,
    bg:
      wall(C.lilac, C.cocoa, 1000) +
      [40, 680, 40, 680].map((x, i) => star(x, i < 2 ? 380 : 880, 22)).join('') +
      rr(80, 300, 560, 640, 40, C.cream, 6),
    hidden:
      base(460, 460, C.sunny) +
      path('M150 120 H310 Q310 280 230 300 Q150 280 150 120 Z', C.sunnyD, 6) +
      rr(200, 300, 60, 60, 10, C.sunnyD, 5) +
      rr(150, 360, 160, 40, 14, C.cocoa, 5) +
      cat(230, 120, 60, C.tangerine, 'grin', false),
    cover: cv.foil,
    actors: [
      personActor('kid', -200, -400, ['smile', 'grin'], { style: 'cap', hair: C.ink, body: C.leaf }),
      A('dog', 200, -400, 200, 220, dog(100, 90, 60, C.cocoa, 'open'), {}),
      starsActor('stars', 0, 380),
      A(
        'confetti',
        0,
        80,
        600,
        600,
        [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]
          .map((i) =>
            rr(
              40 + ((i * 137) % 520),
              40 + ((i * 89) % 520),
              18,
              30,
              6,
              [C.berry, C.ocean, C.leaf, C.tangerine][i % 4]!,
              3,
              `transform="rotate(${i * 37} ${49 + ((i * 137) % 520)} ${55 + ((i * 89) % 520)})"`,
            ),
          )
          .join(''),
        { active: false, opacity: 0 },
      ),
    ],
    chain: [
      { fade: 'confetti', t: 0.3 },
      { pop: 'stars' },
      { swap: 'kid', frame: 1 },
      { shake: 'dog' },
      { move: 'kid', to: [-200, -330], t: 0.3 },
    ],
  });
}

// ---- write ----------------------------------------------------------------------------------------

const rows = levels.map((l) => writeLevel(l, resolve(ROOT, 'content'), resolve(ROOT, 'solutions')));
// Replaces the whole CSV with the rows in the order of levels, joined by CRLF and with no line
// break added after the last. An exception from writeLevel ends the script before this point and
// leaves the old list in place.
writeFileSync(resolve(ROOT, 'content/resources/csv/LevelConfig_scratch.csv'), rows.join('\r\n'));
/**
 * Counted for the report alone: a level with fewer than three effects is written all the same.
 */
const rich = levels.filter((l) => effectCount(l) >= 3).length;
console.log(`${levels.length} scratch levels written; ${rich} chains with three or more effects`);
