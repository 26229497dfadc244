// Component code that arrives with its bundle: a prefab whose classes are not registered yet waits
// for the bundle's code, then builds as if the code had been there from the start.
import { describe, expect, it, vi } from 'vitest';
import { Component } from '../Component';
import { P, defineComponent } from '../decl';
import { createEngineWithScene } from '../director';
import { MemoryFileSource } from './FileSource';
import { installAssets } from './index';
import { isTransientLoadError, type BundleCodeLoader } from './AssetManager';
import type { Prefab } from '../prefab/Prefab';

/** Registers a component class under `name` with a nested-prefab property, as a code chunk would. */
function defineLate(name: string): void {
  class Late extends Component {
    m_Part: Prefab | null = null;
  }
  // Declaring `m_Part` as a prefab asset is what lets the loader see the value "part" as a file to
  // read. Until this runs, the reference cannot be found in the data.
  defineComponent(Late, { name, props: { m_Part: P.asset('prefab') } });
}

/** A bundle "lv" whose level names `type` and, through it, the nested prefab "part". */
function game(type: string, bundleCode: BundleCodeLoader | null) {
  const { director } = createEngineWithScene();
  const assets = installAssets(
    new MemoryFileSource({
      'resources/index.json': JSON.stringify({ name: 'resources', assets: [] }),
      'bundles/lv/index.json': JSON.stringify({
        name: 'lv',
        assets: [
          { path: 'level1', kind: 'prefab', file: 'level1.prefab.json' },
          { path: 'part', kind: 'prefab', file: 'part.prefab.json' },
        ],
      }),
      'bundles/lv/level1.prefab.json': JSON.stringify({
        root: { name: 'level1', components: [{ type, m_Part: 'part' }] },
      }),
      'bundles/lv/part.prefab.json': JSON.stringify({ root: { name: 'part' } }),
    }),
  );
  assets.bundleCode = bundleCode;
  // The memory source reads synchronously, so the resources bundle is ready when this returns.
  assets.init();
  // Can be called again on the same game: the bundle is then already loaded, while a prefab that
  // failed was not cached and is read anew.
  const load = async () => {
    const out = { err: null as Error | null, prefab: null as Prefab | null };
    assets.loadBundle('lv', (_e, bundle) =>
      bundle!.load<Prefab>('level1', 'prefab', (err, p) => Object.assign(out, { err, prefab: p })),
    );
    // Completions are posted to the next frame and the code loader settles in microtasks, so each
    // round steps a frame and then drains a few microtasks. The first frame delivers the bundle
    // and starts the prefab load; a later one delivers its result. Five rounds bound the wait if
    // nothing arrives.
    for (let i = 0; i < 5 && !out.err && !out.prefab; i++) {
      director.step(1);
      for (let t = 0; t < 5; t++) await Promise.resolve();
    }
    return out;
  };
  return { load };
}

describe('component code loaded with its bundle', () => {
  it('asks for the missing classes once, then builds the prefab with their file references', async () => {
    // The class is registered before the loader's promise resolves, so the second pass over the
    // prefab finds it. Each test uses a class name of its own, because a name already registered
    // would not be reported as missing.
    const loader = vi.fn<BundleCodeLoader>(() => Promise.resolve().then(() => defineLate('LateArrival')));
    const { err, prefab } = await game('LateArrival', loader).load();
    expect(err).toBeNull();
    expect(loader.mock.calls).toEqual([['lv', ['LateArrival']]]);
    const comp = prefab!.data._components[0] as unknown as { m_Part: Prefab | null };
    // Holds only if file references are collected after the code has run; otherwise "part" would
    // not be loaded when the tree is built.
    expect(comp.m_Part?.name).toBe('part');
  });

  it('never asks when every class is registered', async () => {
    defineLate('AlreadyHere');
    const loader = vi.fn<BundleCodeLoader>(() => Promise.resolve());
    const { err, prefab } = await game('AlreadyHere', loader).load();
    expect(err).toBeNull();
    expect(prefab).not.toBeNull();
    expect(loader).not.toHaveBeenCalled();
  });

  it('reports code that failed to arrive as worth retrying, and the next load asks again', async () => {
    let tries = 0;
    const loader = vi.fn<BundleCodeLoader>(() =>
      ++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve().then(() => defineLate('SecondTry')),
    );
    const g = game('SecondTry', loader);
    const first = await g.load();
    expect(first.prefab).toBeNull();
    expect(first.err?.message).toContain('bundles/lv/level1.prefab.json');
    expect(first.err?.message).toContain('offline');
    // A rejected loader yields a plain Error rather than a PrefabError, which is what marks it as
    // worth retrying.
    expect(isTransientLoadError(first.err)).toBe(true);
    const second = await g.load();
    expect(second.err).toBeNull();
    expect(second.prefab).not.toBeNull();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  // In all three cases the build goes ahead with the class still unknown and fails with a
  // PrefabError, which counts as a fault in the data.
  it.each([
    ['code that registers something else', () => Promise.resolve()],
    ['no code left to load', () => null],
    ['no loader at all', null],
  ])('with %s, fails on the unknown class, not worth retrying', async (_what, fn) => {
    const loader = fn ? vi.fn<BundleCodeLoader>(fn) : null;
    const { err, prefab } = await game('NeverDefined', loader).load();
    expect(prefab).toBeNull();
    expect(err?.message).toContain('unknown component class "NeverDefined"');
    expect(isTransientLoadError(err)).toBe(false);
    // After the loader's promise resolves, the missing classes are not looked up again, so code
    // that registers the wrong class cannot cause an endless round of requests.
    if (loader) expect(loader).toHaveBeenCalledTimes(1);
  });
});
