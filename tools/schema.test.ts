/*
 * Compiles the schema made by `buildSchema` once with Ajv and runs whole files and small hand-made
 * trees through it. The schema comes from memory, not from the written JSON file, so a stale file
 * on disk does not affect these tests.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import Ajv from 'ajv';
import { describe, expect, it, vi } from 'vitest';
import { CONTENT_ROOT } from '../src/platform/NodeFileSource';
import { buildSchema } from './schema';

// Reads and checks every shipped prefab and scene: on a loaded machine that takes longer than the
// default limit.
vi.setConfig({ testTimeout: 30_000 });

function prefabFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const f = join(dir, n);
    if (statSync(f).isDirectory()) return prefabFiles(f);
    return /\.(prefab|scene)\.json$/.test(n) ? [f] : [];
  });
}

describe('prefab schema', () => {
  // `strict: false` is needed because the schema carries `x-handlers`, a keyword that Ajv's strict
  // mode refuses to compile.
  const ajv = new Ajv({ allErrors: true, strict: false });
  const validate = ajv.compile(buildSchema());

  it('accepts every shipped prefab and scene', () => {
    // Ajv replaces `validate.errors` on each call, so the text is taken before the next file is
    // checked.
    const bad = prefabFiles(CONTENT_ROOT).flatMap((f) =>
      validate(JSON.parse(readFileSync(f, 'utf8')))
        ? []
        : [`${relative(CONTENT_ROOT, f)}: ${ajv.errorsText(validate.errors)}`],
    );
    expect(bad).toEqual([]);
  });

  it.each([
    ['an unknown property', { type: 'Label', strng: 'x' }],
    ['a wrong kind', { type: 'Label', fontSize: 'big' }],
    ['an unknown class', { type: 'Labl' }],
    ['a "type" property next to "type" as the class', { type: 'Sprite', fillRange: 'half' }],
  ])('rejects %s', (_what, component) => {
    expect(validate({ root: { name: 'n', components: [component] } })).toBe(false);
  });

  it('takes a Sprite with its own type property under "$class"', () => {
    // `$class` picks the `__class` definition, where `type: 3` is checked as an ordinary property.
    expect(validate({ root: { components: [{ $class: 'Sprite', type: 3, fillRange: 0.5 }] } })).toBe(true);
  });
});
