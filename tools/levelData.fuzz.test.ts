// Broken level data: shipped level prefabs, damaged at random, go through the loader and the
// validator. Each one must be rejected with its file named, or load, validate and run a few
// frames safely, and no handler record may reach a method its class does not declare.
// The seed is fixed; LEVEL_FUZZ_RUNS / LEVEL_FUZZ_SEED ask for more or other cases.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import '../src/allComponents';
import {
  PrefabError,
  collectHandlers,
  createEngineWithScene,
  handlerCycles,
  installAssets,
  instantiate,
  isDeclaredHandler,
  type FileSource,
  type Prefab,
} from '../src/engine';
import { CONTENT_ROOT, NodeFileSource } from '../src/platform/NodeFileSource';
import { handlerErrors } from './validate';

const RUNS = Number(process.env['LEVEL_FUZZ_RUNS'] ?? 5000);
/**
 * Passed to fast-check, so the same seed and run count replay the same cases. The test title shows
 * both.
 */
const SEED = Number(process.env['LEVEL_FUZZ_SEED'] ?? 20261223);
const BUNDLE = 'model2';
const index = JSON.parse(readFileSync(path.join(CONTENT_ROOT, 'bundles', BUNDLE, 'index.json'), 'utf8')) as {
  assets: { path: string; kind: string; file: string }[];
};
const LEVELS = index.assets.filter((a) => a.kind === 'prefab');
/**
 * Same order as `LEVELS`, so one index picks a level and its text. Kept as text because `damage`
 * parses a fresh tree from it on each run.
 */
const SEEDS = LEVELS.map((a) => readFileSync(path.join(CONTENT_ROOT, 'bundles', BUNDLE, a.file), 'utf8'));

/**
 * Names found on ordinary objects through their prototype, or engine members that are not event
 * handlers. A lookup that does not check for declared names would find them.
 */
const ODD = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'destroy', 'onLoad', 'start', 'update', 'node'];
const hostileKey = fc.oneof(
  fc.constantFrom(...ODD, 'type', '$class', 'components', 'children', 'm_Action'),
  fc.string({ maxLength: 6 }),
);
/**
 * The record imitates an event handler and mixes plausible names with odd ones, so that some
 * damaged records still resolve to a component.
 */
const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, true, 0, -1, 1e308, '', '@', '@nowhere', '@..', 'resources:nothing', [], {}),
  fc.string({ maxLength: 8 }),
  fc.double(),
  fc.record({
    target: fc.constantFrom('@', '@nowhere', null, 5),
    component: fc.constantFrom('FuncLevel', 'EfxRandomCall', 'Node', ...ODD),
    handler: fc.constantFrom('LevelPass', 'randomCall', 'setActive', ...ODD),
    customEventData: fc.constantFrom('', '1', '0'),
  }),
  fc.json().map((t) => JSON.parse(t) as unknown),
);
/**
 * `at` is unbounded because the sizes are unknown here; `damage` reduces it by modulo. Listing two
 * operations twice makes each of them twice as likely as a delete.
 */
const mutation = fc.record({
  at: fc.nat(),
  op: fc.constantFrom('delete', 'replace', 'addKey', 'replace', 'addKey'),
  key: hostileKey,
  value: hostileValue,
});
/**
 * Eight runs in nine keep the mutated text whole; the ninth gets one of the three text faults.
 */
const textFault = fc.oneof(
  { weight: 8, arbitrary: fc.constant<'none'>('none') },
  { weight: 1, arbitrary: fc.constantFrom<'truncate' | 'empty' | 'deep'>('truncate', 'empty', 'deep') },
);

/** Every object or list inside `json`, so a mutation can pick one. */
function containers(json: unknown): (Record<string, unknown> | unknown[])[] {
  const out: (Record<string, unknown> | unknown[])[] = [];
  // An explicit stack instead of recursion, so deeply nested data cannot exhaust the call stack.
  // The root counts as a container too.
  const stack = [json];
  while (stack.length > 0) {
    const v = stack.pop();
    if (v === null || typeof v !== 'object') continue;
    out.push(v as Record<string, unknown>);
    stack.push(...(Array.isArray(v) ? v : Object.values(v)));
  }
  return out;
}

/**
 * Applies the mutations in order, listing the containers anew each time, so a later one can hit
 * what an earlier one inserted. The `empty` and `deep` faults discard the mutated tree.
 */
function damage(seed: string, muts: readonly object[], fault: string, cut: number): string {
  if (fault === 'empty') return '';
  const json = JSON.parse(seed) as unknown;
  for (const m of muts as { at: number; op: string; key: string; value: unknown }[]) {
    const all = containers(json);
    const target = all[m.at % all.length]!;
    if (Array.isArray(target)) {
      // With `at` 7 and three entries, 7 % 3 picks index 1. An empty list has nothing to delete or
      // replace, so the value is appended.
      if (m.op === 'delete' && target.length > 0) target.splice(m.at % target.length, 1);
      else if (m.op === 'replace' && target.length > 0) target[m.at % target.length] = m.value;
      else target.push(m.value);
    } else {
      // New keys go through `defineProperty` because plain assignment to `__proto__` would change
      // the prototype instead of adding a key that `JSON.stringify` writes out.
      const keys = Object.keys(target);
      if (m.op === 'delete' && keys.length > 0) delete target[keys[m.at % keys.length]!];
      else if (m.op === 'replace' && keys.length > 0) target[keys[m.at % keys.length]!] = m.value;
      else
        Object.defineProperty(target, m.key, { value: m.value, enumerable: true, writable: true, configurable: true });
    }
  }
  const text = JSON.stringify(json);
  // The modulo keeps the cut below the full length, so at least one character is lost.
  if (fault === 'truncate') return text.slice(0, cut % text.length);
  // Still valid JSON, 400 levels deep, so the nesting gets past the parser and tests the loader
  // itself.
  if (fault === 'deep') return `{"root":${'{"children":['.repeat(400)}{}${']}'.repeat(400)}}`;
  return text;
}

describe('level data fuzz', { timeout: 120_000 }, () => {
  it(`rejects with the file named, or loads safely, ${RUNS} damaged level prefabs (seed ${SEED})`, () => {
    const { director, scene } = createEngineWithScene();
    const disk = new NodeFileSource(CONTENT_ROOT);
    // Replaced on each run; `source` serves this text for the one damaged file and reads
    // everything else from disk.
    let overlay = { file: '', text: '' };
    const source: FileSource = {
      readText: async (p) => source.readTextSync!(p),
      readTextSync: (p) => (p === overlay.file ? overlay.text : disk.readTextSync(p)),
    };
    const assets = installAssets(source);
    assets.init();
    assets.loadBundle(BUNDLE);
    director.step(1);
    const bundle = assets.getBundle(BUNDLE)!;
    // Silenced during the runs and restored in `finally`, so the summary below is printed.
    const quiet = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')].map((s) =>
      s.mockImplementation(() => {}),
    );
    const tally = { rejected: 0, loaded: 0, undeclaredCalls: 0, validatorFindings: 0 };
    const started = performance.now();
    try {
      fc.assert(
        fc.property(
          fc.nat(LEVELS.length - 1),
          fc.array(mutation, { minLength: 1, maxLength: 3 }),
          textFault,
          fc.nat(),
          (which, muts, fault, cut) => {
            const level = LEVELS[which]!;
            const file = `${bundle.folder}/${level.file}`;
            overlay = { file, text: damage(SEEDS[which]!, muts, fault, cut) };
            // The overlay is set and the earlier copy released before loading, so the load is made
            // against this run's text.
            bundle.release(level.path, 'prefab');
            let result: { err: Error | null; prefab: Prefab | null } | null = null;
            bundle.loadNow(level.path, 'prefab', (err, asset) => (result = { err, prefab: asset as Prefab | null }));
            // Relies on `loadNow` calling back before it returns; a later callback would leave
            // `result` null and fail here.
            const { err, prefab } = result!;
            if (err) {
              // Any other error type, or a message without the file in front, fails the property.
              expect(err).toBeInstanceOf(PrefabError);
              expect(err.message.startsWith(`${file}: `)).toBe(true);
              tally.rejected++;
              return;
            }
            tally.loaded++;
            // Findings are only counted, since damaged data may well have some; the validator just
            // must not throw.
            tally.validatorFindings += handlerErrors(prefab!.data, file).length + handlerCycles(prefab!.data).length;
            const live = instantiate(prefab!);
            scene.addChild(live);
            // A record naming a method its class does not declare must call nothing: such a method is
            // swapped for a tripwire while the record is emitted.
            live.walk((n) => {
              for (const c of n.components) {
                for (const { handler } of collectHandlers(c)) {
                  const comp = handler.target?.isValid ? handler.target.getComponent(handler.component) : null;
                  // Declared handlers may be called, so only undeclared names get the tripwire.
                  // The next check skips names that are not functions.
                  if (!comp || isDeclaredHandler(comp.constructor, handler.handler)) continue;
                  if (typeof (comp as unknown as Record<string, unknown>)[handler.handler] !== 'function') continue;
                  // An own property hides the inherited method on this instance only; deleting it
                  // after the emit uncovers the method again.
                  Object.defineProperty(comp, handler.handler, {
                    value: () => tally.undeclaredCalls++,
                    configurable: true,
                    writable: true,
                  });
                  handler.emit();
                  delete (comp as unknown as Record<string, unknown>)[handler.handler];
                }
              }
            });
            director.step(3);
            // Removed, with one more step, before the next run adds its level to the same scene.
            live.destroy();
            director.step(1);
          },
        ),
        { numRuns: RUNS, seed: SEED },
      );
    } finally {
      for (const s of quiet) s.mockRestore();
    }
    console.log(
      `level data fuzz: ${RUNS} prefabs, seed ${SEED}: ${tally.rejected} rejected naming their file, ${tally.loaded} loaded ` +
        `(${tally.validatorFindings} validator findings), ${tally.undeclaredCalls} undeclared calls, ` +
        `${Math.round(performance.now() - started)} ms`,
    );
    // Checked after the summary, so the counts are printed even when this fails.
    expect(tally.undeclaredCalls).toBe(0);
  });
});
