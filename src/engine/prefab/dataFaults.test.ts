// Faulty level data: every fault names its file, is marked as not worth retrying, and names of
// Object.prototype are plain (unknown) names, never inherited ones.
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../Component';
import { defineComponent, defineRecord, P } from '../decl';
import { createEngineWithScene, type Director } from '../director';
import type { EventHandler } from '../EventHandler';
import { MemoryFileSource } from '../assets/FileSource';
import { installAssets } from '../assets/index';
import { isTransientLoadError, type AssetManager } from '../assets/AssetManager';
import type { Prefab } from './Prefab';
import { MAX_DATA_DEPTH } from './Prefab';
import { PrefabError } from './values';

/**
 * The record type behind m_Step. It gives the tests a nested object whose field names are checked
 * apart from those of the component that holds it.
 */
class FaultStep {
  m_Action: EventHandler[] = [];
}
defineRecord(FaultStep, { name: 'faultstep', fields: { m_Action: P.handlers } });

/**
 * Has one property for each route that bad data can take: a list of handlers directly on the
 * component, and a record one level down. Its method poke is declared as a handler so that data
 * can name it.
 */
class FaultProbe extends Component {
  m_Action: EventHandler[] = [];
  m_Step: FaultStep | null = null;
  poke(): void {}
}
defineComponent(FaultProbe, {
  name: 'FaultProbe',
  props: { m_Action: P.handlers, m_Step: P.record('faultstep') },
  handlers: ['poke'],
});

/**
 * Used both as the key of the file in the memory source and as the expected start of each error
 * message. It has to agree with the bundle name "lv" and the file entry in the index that load
 * writes.
 */
const FILE = 'bundles/lv/level1.prefab.json';

let director: Director;
let assets: AssetManager;

/**
 * Loads the given text as the only prefab of bundle "lv" and returns what the callback got. Each
 * call makes its own engine and asset manager, so nothing loaded for one text can answer for
 * another.
 */
function load(text: string): { err: Error | null; prefab: Prefab | null } {
  ({ director } = createEngineWithScene());
  assets = installAssets(
    new MemoryFileSource({
      'resources/index.json': JSON.stringify({ name: 'resources', assets: [] }),
      'bundles/lv/index.json': JSON.stringify({
        name: 'lv',
        assets: [{ path: 'level1', kind: 'prefab', file: 'level1.prefab.json' }],
      }),
      [FILE]: text,
    }),
  );
  assets.init();
  const out = { err: null as Error | null, prefab: null as Prefab | null };
  // The bundle's own error is ignored because its index is well formed here. The fault under test
  // arrives through the inner callback.
  assets.loadBundle('lv', (_e, bundle) =>
    bundle!.load<Prefab>('level1', 'prefab', (err, p) => Object.assign(out, { err, prefab: p })),
  );
  // The callbacks only run while the director steps. Read before this, the result would still hold
  // null for both fields, which looks like neither success nor failure.
  director.step(3);
  return out;
}

const probe = (extra: Record<string, unknown>) =>
  JSON.stringify({ root: { name: 'level1', components: [{ type: 'FaultProbe', ...extra }] } });

/** A chain of `depth` nodes, each the only child of the one before (written as text: too deep to stringify). */
function nested(depth: number): string {
  // Each link adds two levels, a node object and its children list, below the outer object, so the
  // leaf sits at depth 2 * depth + 2. For nested(128) that is 258, over the limit of 128; for
  // nested(30) it is 62.
  return `{"root":${'{"name":"n","children":['.repeat(depth)}{"name":"leaf"}${']}'.repeat(depth)}}`;
}

beforeEach(() => {
  ({ director } = createEngineWithScene());
});

describe('faulty prefab files', () => {
  // The cases fail at different stages: blank or broken text while parsing, the list for lack of a
  // "root", the nested chains in the depth check, and the class name while nodes are built. All
  // must end in the same kind of error.
  it.each([
    ['an empty file', ''],
    ['white space only', '  \n'],
    ['text that is no JSON', '{"root": {"name": "a",'],
    ['a JSON list', '[1, 2]'],
    ['nesting far too deep', nested(5000)],
    ['nesting just too deep', nested(MAX_DATA_DEPTH)],
    ['an unknown class', JSON.stringify({ root: { components: [{ type: 'NoSuchClass' }] } })],
  ])('%s fails naming the file, and is not worth retrying', (_what, text) => {
    const { err, prefab } = load(text);
    expect(prefab).toBeNull();
    expect(err).toBeInstanceOf(PrefabError);
    expect(err!.message.startsWith(`${FILE}: `)).toBe(true);
    expect(isTransientLoadError(err)).toBe(false);
  });

  it('loads nesting a little below the limit', () => {
    // With a limit of 128 this is nested(30), whose leaf lies at depth 62, so the depth check
    // passes and the whole chain is built.
    expect(load(nested(MAX_DATA_DEPTH / 4 - 2)).err).toBeNull();
  });

  it('takes a failed read for a transient fault, still naming the file', () => {
    ({ director } = createEngineWithScene());
    // No index exists for bundle "gone", so the read itself fails before there is any text to
    // parse. That is what sets this fault apart from those above, which would fail the same way on
    // a second try.
    assets = installAssets(new MemoryFileSource({ 'resources/index.json': '{"assets":[]}' }));
    assets.init();
    let err: Error | null = null;
    assets.loadBundle('gone', (e) => (err = e));
    director.step(2);
    expect(err!.message).toContain('bundles/gone/index.json');
    expect(isTransientLoadError(err)).toBe(true);
  });
});

describe('names of Object.prototype in data', () => {
  const names = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'];

  it.each(names)('"%s" as a component property is unknown', (name) => {
    // The JSON is written as text because of "__proto__": JSON.parse makes it an own key, which
    // Object.keys then lists, while in an object literal it would set the prototype and vanish
    // from the output.
    const text = `{"root":{"components":[{"type":"FaultProbe","${name}":{"x":1}}]}}`;
    const { err } = load(text);
    expect(err?.message).toContain(`has no property "${name}"`);
    expect(err?.message.startsWith(FILE)).toBe(true);
  });

  it.each(names)('"%s" as a record field is unknown', (name) => {
    const text = `{"root":{"components":[{"type":"FaultProbe","m_Step":{"${name}":[]}}]}}`;
    expect(load(text).err?.message).toContain(`unknown field of record "faultstep"`);
  });

  it.each(names)('"%s" as a component class is unknown', (name) => {
    // Here the name is a value and not a key, so JSON.stringify keeps even "__proto__" as it is.
    expect(load(JSON.stringify({ root: { components: [{ type: name }] } })).err?.message).toContain(
      `unknown component class "${name}"`,
    );
  });

  it('keeps a probe with handler records whole (its class and handlers stay visible)', () => {
    // "@" is the prefab's root, so the handler points back at the node that carries the probe.
    const { err, prefab } = load(probe({ m_Action: [{ target: '@', component: 'FaultProbe', handler: 'poke' }] }));
    expect(err).toBeNull();
    const comp = prefab!.data.getComponent(FaultProbe)!;
    expect(comp.constructor).toBe(FaultProbe);
    expect(comp.m_Action).toHaveLength(1);
  });
});
