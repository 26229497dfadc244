/**
 * Test fixtures for effect components: a small level built from prefab-style JSON (so property
 * names and kinds are checked the way level data is), and a probe whose handler records which
 * list ran on which frame.
 */
import {
  Component,
  buildTree,
  createEngineWithScene,
  currentDirector,
  defineComponent,
  EventHandler,
  Node,
  runHandlers,
  type Asset,
  type Director,
  type RandomSource,
} from '../../engine';

export interface Hit {
  tag: string;
  frame: number;
}

const hits: Hit[] = [];
let onHit: ((tag: string) => void) | null = null;

/** Calls `fn` whenever the probe records a tag (to look at the scene at that moment). */
export function watchHits(fn: (tag: string) => void): void {
  onHit = fn;
}

class EfxTestProbe extends Component {
  hit(tag?: string): void {
    hits.push({ tag: tag ?? '', frame: currentDirector().frame });
    onHit?.(tag ?? '');
  }
}
defineComponent(EfxTestProbe, { name: 'EfxTestProbe', handlers: ['hit'] });

/** The probe node every fixture level carries. */
export const probe = { name: 'probe', components: [{ type: 'EfxTestProbe' }] };

/** A handler entry that records `tag` when it runs. */
export function call(tag: string): Record<string, string> {
  return { target: '@probe', component: 'EfxTestProbe', handler: 'hit', customEventData: tag };
}

/** A handler entry calling `handler` of `component` on the node at `path`. */
export function handler(path: string, component: string, name: string, arg = ''): Record<string, string> {
  return { target: path, component, handler: name, customEventData: arg };
}

/** Runs one handler the way level data does (declared handlers only, argument only when not empty). */
export function invoke(target: Node, component: string, name: string, arg = ''): void {
  runHandlers([new EventHandler(target, component, name, arg)]);
}

/** Tags recorded so far, in order. */
export function tags(): string[] {
  return hits.map((h) => h.tag);
}

/** Frames on which `tag` was recorded. */
export function framesOf(tag: string): number[] {
  return hits.filter((h) => h.tag === tag).map((h) => h.frame);
}

export interface Fixture {
  director: Director;
  canvas: Node;
  /** Builds a level from JSON under the canvas; its components load before this returns. */
  level(root: object, assets?: Record<string, Asset>): Node;
}

/** A fresh engine with a "Canvas" node at the scene's origin. */
export function fixture(random?: RandomSource): Fixture {
  hits.length = 0;
  onHit = null;
  const { director, scene } = createEngineWithScene(random ? { random } : undefined);
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  return {
    director,
    canvas,
    level(root, assets = {}) {
      const tree = buildTree({ root }, 'fixture', (_kind, path) => assets[path] ?? null);
      canvas.addChild(tree);
      return tree;
    },
  };
}
