/**
 * Turns a scratch-level description into its files: the prefab, its pictures, the solution and
 * the list row. The description names the card (where it sits, its cover and what lies beneath),
 * the background, the actors, and the chain that plays the gag once the card is scratched away.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { svg } from './scratchArt';
import type { Cover } from './scratchCovers';

export interface Actor {
  name: string;
  w: number;
  h: number;
  /** Level position (y up, origin at the centre). */
  x: number;
  y: number;
  /** SVG body for a w × h box; more than one: a FuncSprite switches between them. */
  art: string | string[];
  /** Drawn beneath the card (part of the hidden scene) instead of above it. */
  under?: boolean;
  active?: boolean;
  scale?: number;
  angle?: number;
  opacity?: number;
}

export type ChainStep =
  | { pop: string; t?: number; to?: number }
  | { fade: string; t?: number }
  | { hide: string; t?: number }
  | { move: string; to: [number, number]; t?: number }
  | { shake: string; t?: number; power?: number }
  | { swap: string; frame: number }
  | { show: string }
  | { wait: number };

export interface ScratchLevel {
  id: number;
  title: string;
  tips: string;
  /** What the gag is (the prefab comment and the solution note). */
  gag: string;
  /** The card: centre in level space and size. */
  card: { x: number; y: number; w: number; h: number };
  /** 720 × 1280 background body (SVG units, y down). */
  bg: string;
  /** What lies under the card, a w × h body. */
  hidden: string;
  cover: Cover | string;
  actors?: Actor[];
  chain: ChainStep[];
  ratio?: number;
  lineWidth?: number;
  cell?: number;
  /** Rows of the scripted rub (default: enough for the share) and fingers. */
  rows?: number;
  fingers?: number;
}

/**
 * Measuring squares and stroke of the shipped cards: the measure follows the finger's centre line,
 * so squares a little narrower than the painted stroke make "looks scratched" and "counts as
 * scratched" agree (with 30-unit squares under a 60-unit stroke, rubbing that uncovers the whole
 * picture would cross only about half of the squares).
 */
const LEVEL_CELL = 50;
const LEVEL_LINE = 64;

type Json = Record<string, unknown>;
const h = (target: string, component: string, handler: string, arg = ''): Json => ({
  target,
  component,
  handler,
  customEventData: arg,
});

/** Effect components a chain step adds (wait, fade, move, pop, shake); swap and show are instant. */
export function effectCount(level: ScratchLevel): number {
  return chainOf(level).effects;
}

function chainOf(level: ScratchLevel): {
  first: Json[];
  comps: Map<string, Json[]>;
  fxNodes: Json[];
  markers: Json[];
  effects: number;
} {
  const comps = new Map<string, Json[]>();
  const fxNodes: Json[] = [];
  const markers: Json[] = [];
  const add = (node: string, comp: Json) => {
    const list = comps.get(node) ?? [];
    if (list.some((c) => c['type'] === comp['type']))
      throw new Error(`${level.id}: two ${String(comp['type'])} on ${node}`);
    list.push(comp);
    comps.set(node, list);
  };
  const first: Json[] = [];
  let current = first;
  let effects = 0;
  let fx = 0;
  const steps = [...level.chain];
  if (!steps.length || !('wait' in steps[steps.length - 1]!)) steps.push({ wait: 0.8 });
  for (const s of steps) {
    if ('swap' in s) {
      current.push(h(`@${s.swap}`, 'FuncSprite', 'changeSprteFrame', String(s.frame)));
      continue;
    }
    if ('show' in s) {
      current.push(h(`@${s.show}`, 'FuncNode', 'setActive', '1'));
      add(s.show, { type: 'FuncNode' });
      continue;
    }
    const next: Json[] = [];
    effects++;
    if ('wait' in s) {
      const name = `fx${++fx}`;
      fxNodes.push({ name, components: [{ type: 'EfxDelayCall', m_Time: s.wait, m_Action: next }] });
      current.push(h(`@${name}`, 'EfxDelayCall', 'delayCall'));
    } else if ('fade' in s || 'hide' in s) {
      const name = `fx${++fx}`;
      const show = 'fade' in s;
      const target = show ? s.fade : s.hide;
      fxNodes.push({
        name,
        components: [
          show
            ? { type: 'EfxFadeShow', showNode: `@${target}`, m_time: s.t ?? 0.5, m_endAction: next }
            : { type: 'EfxFadeHide', hideNode: `@${target}`, m_time: s.t ?? 0.5, m_endAction: next },
        ],
      });
      current.push(h(`@${name}`, show ? 'EfxFadeShow' : 'EfxFadeHide', 'startFade'));
    } else if ('move' in s) {
      const marker = `${s.move}_to`;
      markers.push({ name: marker, x: s.to[0], y: s.to[1] });
      add(s.move, { type: 'EfxMoveCall', m_Dest: `@${marker}`, m_Time: s.t ?? 0.8, m_Action: next });
      current.push(h(`@${s.move}`, 'EfxMoveCall', 'startMove'));
    } else if ('pop' in s) {
      add(s.pop, { type: 'EfxScaleCall', scale: s.to ?? 1, time: s.t ?? 0.35, m_Action: next });
      current.push(h(`@${s.pop}`, 'EfxScaleCall', 'startScale'));
    } else if ('shake' in s) {
      add(s.shake, { type: 'EfxShakeCall', time: s.t ?? 0.4, power: s.power ?? 8, m_Action: next });
      current.push(h(`@${s.shake}`, 'EfxShakeCall', 'startShake'));
    }
    current = next;
  }
  current.push(h('@', 'FuncLevel', 'LevelPass'));
  return { first, comps, fxNodes, markers, effects };
}

/** Rub rows for the scripted solution: one per measuring row and a few more. */
function rowsFor(level: ScratchLevel): number {
  return level.rows ?? Math.ceil(level.card.h / (level.cell ?? LEVEL_CELL)) + 2;
}

export function writeLevel(level: ScratchLevel, contentRoot: string, solutionsRoot: string): string {
  const tex = `textures/level${level.id}`;
  const dir = join(contentRoot, 'bundles/model1', tex);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const put = (name: string, w: number, hh: number, body: string) =>
    writeFileSync(join(dir, `${name}.svg`), svg(w, hh, body));
  const { w, h: ch, x, y } = level.card;
  put('bg', 720, 1280, level.bg);
  put('hidden', w, ch, level.hidden);
  put('cover', w, ch, typeof level.cover === 'string' ? level.cover : level.cover(w, ch));

  const chain = chainOf(level);
  const actorNode = (a: Actor): Json => {
    const arts = Array.isArray(a.art) ? a.art : [a.art];
    arts.forEach((art, i) => put(i === 0 ? a.name : `${a.name}_${i}`, a.w, a.h, art));
    const frames = arts.map((_, i) => `${tex}/${i === 0 ? a.name : `${a.name}_${i}`}`);
    const comps: Json[] = [{ type: 'Sprite', spriteFrame: frames[0] }];
    if (arts.length > 1) comps.push({ type: 'FuncSprite', sprFrams: frames });
    comps.push(...(chain.comps.get(a.name) ?? []));
    const node: Json = { name: a.name, x: a.x, y: a.y };
    if (a.active === false) node['active'] = false;
    if (a.scale !== undefined) node['scale'] = a.scale;
    if (a.angle !== undefined) node['angle'] = a.angle;
    if (a.opacity !== undefined) node['opacity'] = a.opacity;
    node['components'] = comps;
    return node;
  };
  const actors = level.actors ?? [];
  for (const name of chain.comps.keys())
    if (!actors.some((a) => a.name === name)) throw new Error(`${level.id}: the chain names a missing actor ${name}`);

  const scratch: Json = {
    name: 'scratch',
    x,
    y,
    components: [
      {
        type: 'FunScratch',
        ...(level.ratio !== undefined ? { num_ratio: level.ratio } : {}),
        clear_rect_width: level.cell ?? LEVEL_CELL,
        clear_line_width: level.lineWidth ?? LEVEL_LINE,
        m_Action: chain.first,
      },
    ],
    children: [
      {
        name: 'mask',
        components: [{ $class: 'Mask', type: 2, inverted: true }],
        children: [{ name: 'maskImg', components: [{ type: 'Sprite', spriteFrame: `${tex}/cover` }] }],
      },
    ],
  };
  const prefab = {
    $schema: '../../../schema/prefab.schema.json',
    $comment: level.gag,
    root: {
      name: `level${level.id}`,
      size: [720, 1280],
      components: [{ type: 'FuncLevel', cover: '@cover', moveNode: '@hidden' }],
      children: [
        { name: 'bg', size: [720, 1280], components: [{ type: 'Sprite', spriteFrame: `${tex}/bg` }] },
        { name: 'hidden', x, y, components: [{ type: 'Sprite', spriteFrame: `${tex}/hidden` }] },
        ...actors.filter((a) => a.under).map(actorNode),
        scratch,
        ...actors.filter((a) => !a.under).map(actorNode),
        ...chain.fxNodes,
        ...chain.markers,
        { name: 'cover', active: false, size: [720, 1280], components: [{ type: 'BlockInputEvents' }] },
      ],
    },
  };
  writeFileSync(
    join(contentRoot, 'bundles/model1', `level${level.id}.prefab.json`),
    JSON.stringify(prefab, null, 2) + '\n',
  );
  const step: Json = { scratch: 'scratch/mask/maskImg', rows: rowsFor(level) };
  if (level.fingers) step['fingers'] = level.fingers;
  const solution = { level: level.id, note: level.gag, steps: [step] };
  mkdirSync(join(solutionsRoot, 'model1'), { recursive: true });
  writeFileSync(join(solutionsRoot, 'model1', `${level.id}.json`), JSON.stringify(solution) + '\n');
  return `${level.id}\t${level.title}\t${level.tips}`;
}
