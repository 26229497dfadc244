// The stand-ins the build puts in place of PixiJS parts the game never reaches must behave as the
// originals for everything the game and PixiJS's own defaults pass them.
// PixiJS's WebGL modules ask for the browser's navigator as they load.
import '../src/render/nodeGlobals';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { colord as fullColord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';
import { describe, expect, it, vi } from 'vitest';
import { pixiUnusedParts } from './pixiUnusedParts';

// The full library as PixiJS sets it up.
extend([namesPlugin]);

/** The code the build loads for a module under node_modules, run as a module. */
async function standIn(file: string): Promise<Record<string, any>> {
  // The plugin's hooks are called directly, without a build. The /repo path need not exist: load
  // only matches the id against its patterns and returns code text, or null when no pattern fits.
  const load = pixiUnusedParts().load as (id: string) => string | null;
  const code = load(`/repo/node_modules/${file}`);
  expect(code, file).toBeTypeOf('string');
  // A data: URL has no folder to resolve relative imports from, so replacement code must stand
  // without them. The same text gives the same URL and so the same module instance, whose state
  // carries over between calls.
  return import(`data:text/javascript;base64,${Buffer.from(code!).toString('base64')}`);
}

/** A PixiJS module as the build edits it, run with its imports pointing at PixiJS's own files. */
async function edited(file: string): Promise<Record<string, any>> {
  const transform = pixiUnusedParts().transform as (code: string, id: string) => { code: string } | null;
  // Unlike standIn, this reads the installed PixiJS source, so the tests must be run from the
  // folder that holds node_modules.
  const id = path.join(process.cwd(), 'node_modules/pixi.js/lib', file);
  const out = transform(readFileSync(id, 'utf8'), id);
  expect(out, file).not.toBeNull();
  const dir = path.dirname(id);
  // Relative specifiers are turned into absolute file URLs, because the edited text is loaded from
  // a data: URL. Only names that begin with a dot are rewritten. The imported files are PixiJS's
  // own, without the plugin's replacements or edits.
  const text = out!.code.replace(
    /(from |import )'(\.[^']+)'/g,
    (_m, word: string, rel: string) => `${word}'${pathToFileURL(path.resolve(dir, rel)).href}'`,
  );
  return import(`data:text/javascript;base64,${Buffer.from(text).toString('base64')}`);
}

describe('the colour reader behind PixiJS colours', () => {
  it.each<unknown>([
    '#fff',
    '#ffffff',
    '#FF8A3D',
    '#3b2a3f',
    '#ff8a3d80',
    '#0008',
    'black',
    'White',
    'transparent',
    'rgb(255, 0, 0)',
    'rgba(0, 0, 255, 0.5)',
    'rgb(100%, 50%, 0%)',
    { r: 1, g: 2, b: 3 },
    { r: 10, g: 20, b: 30, a: 0.25 },
  ])('reads %j as the full library does', async (input) => {
    const { colord } = await standIn('colord/index.mjs');
    const ours = colord(input);
    const full = fullColord(input as string);
    // Validity is checked on both sides first, because unreadable input falls back to opaque black
    // and two failures would compare as equal.
    expect(ours.isValid()).toBe(true);
    expect(full.isValid()).toBe(true);
    // Compares the unrounded channels. 'White' is lower-cased, looked up as '#ffffff' and read as
    // 255, 255, 255 with alpha 1; 'rgb(100%, 50%, 0%)' gives 255, 127.5 and 0.
    expect(ours.rgba).toEqual(full.rgba);
  });

  // Hex text needs 3, 4, 6 or 8 digits, so 2 and 5 fail; rgb() needs three channels, and a record
  // needs r, g and b. Null has to be turned away before its keys are looked up.
  it.each<unknown>(['nope', '#12', '#12345', 'rgb(1, 2)', '', { r: 1, g: 2 }, null])(
    'finds %j no colour, as the full library does',
    async (input) => {
      const { colord } = await standIn('colord/index.mjs');
      expect(colord(input).isValid()).toBe(false);
      expect(fullColord(input as string).isValid()).toBe(false);
    },
  );
});

describe('fills the game never makes', () => {
  it.each([
    ['pixi.js/lib/scene/graphics/shared/fill/FillGradient.mjs', 'FillGradient', /gradient fill/],
    ['pixi.js/lib/scene/graphics/shared/fill/FillPattern.mjs', 'FillPattern', /pattern fill/],
  ])('%s keeps its class for instanceof checks and names what is missing when made', async (file, name, text) => {
    const mod = await standIn(file);
    const Cls = mod[name] as new () => unknown;
    // PixiJS runs such checks on ordinary fills, so the exported name must remain a class:
    // instanceof against a plain object would throw instead of answering false.
    expect({} instanceof Cls).toBe(false);
    expect(() => new Cls()).toThrow(text);
  });
});

describe('drawing and display parts the game never calls', () => {
  it('keeps the label every display object starts with', async () => {
    const { findMixin } = await standIn('pixi.js/lib/scene/container/container-mixins/findMixin.mjs');
    // toEqual also fails on extra keys, so this shows that none of the mixin's search methods are
    // left.
    expect(findMixin).toEqual({ label: null });
  });

  it.each(['roundedShapeArc', 'roundedShapeQuadraticCurve'])('%s names what is missing when reached', async (f) => {
    const mod = await standIn('pixi.js/lib/scene/graphics/shared/path/roundShape.mjs');
    expect(() => mod[f]()).toThrow(/rounded corners is not part of this build/);
  });
});

describe('WebGL only', () => {
  it.each([
    ['pixi.js/lib/rendering/renderers/gl/shader/GenerateShaderSyncCode.mjs', 'generateShaderSyncCode', /new Function/],
    [
      'pixi.js/lib/rendering/renderers/gl/shader/utils/generateUniformsSync.mjs',
      'generateUniformsSync',
      /new Function/,
    ],
    [
      'pixi.js/lib/rendering/renderers/gl/shader/utils/createUboSyncSTD40.mjs',
      'createUboSyncFunctionSTD40',
      /new Function/,
    ],
    [
      'pixi.js/lib/rendering/renderers/gpu/shader/utils/generateGpuLayoutGroups.mjs',
      'generateGpuLayoutGroups',
      /layout/,
    ],
    [
      'pixi.js/lib/rendering/renderers/gpu/shader/utils/extractAttributesFromGpuProgram.mjs',
      'extractAttributesFromGpuProgram',
      /vertex inputs/,
    ],
    [
      'pixi.js/lib/rendering/renderers/gpu/shader/utils/extractFragmentOutputMaskFromGpuProgram.mjs',
      'extractFragmentOutputMaskFromGpuProgram',
      /colour outputs/,
    ],
  ])('%s names what is missing when reached', async (file, f, text) => {
    const mod = await standIn(file);
    // No arguments are needed, since throwing is all the replaced body does. The pattern tells
    // this error from a TypeError caused by the missing arguments.
    expect(() => mod[f]()).toThrow(text);
  });

  it("a shader's WebGPU program keeps its resource groups and makes its bind-group layout only when asked", async () => {
    const { GpuProgram } = await edited('rendering/renderers/gpu/shader/GpuProgram.mjs');
    // Both stages share this source, which binds one resource in group 0 and one in group 1. Each
    // name is expected once, not once per stage.
    const source =
      '@group(0) @binding(0) var<uniform> globalUniforms : GlobalUniforms;\n@group(1) @binding(0) var uTexture : texture_2d<f32>;';
    const program = new GpuProgram({
      vertex: { source, entryPoint: 'main' },
      fragment: { source, entryPoint: 'main' },
    });
    expect(program.structsAndGroups.groups.map((g: { name: string }) => g.name)).toEqual([
      'globalUniforms',
      'uTexture',
    ]);
    expect(program.autoAssignGlobalUniforms).toBe(true);
    // This read is what makes the layout: the getter builds it from structsAndGroups and keeps it.
    // It works here because edited leaves the import of generateGpuLayoutGroups pointing at
    // PixiJS's own file; the plugin's replacement for that function throws.
    expect(program.gpuLayout).toHaveLength(2);
    const given = new GpuProgram({
      vertex: { source, entryPoint: 'a' },
      fragment: { source, entryPoint: 'a' },
      gpuLayout: [],
    });
    // An empty array is truthy and not nullish, so the constructor stores it and the getter
    // returns it without generating a layout.
    expect(given.gpuLayout).toEqual([]);
  });
});

describe('renderer calls the game never makes', () => {
  it.each([
    ['rendering/renderers/gl/texture/GlTextureSystem.mjs', 'GlTextureSystem', 'getPixels', /Reading pixels back/],
    ['rendering/renderers/gl/texture/GlTextureSystem.mjs', 'GlTextureSystem', 'generateCanvas', /Reading pixels back/],
    [
      'rendering/renderers/shared/renderTarget/RenderTargetSystem.mjs',
      'RenderTargetSystem',
      'copyDepthTexture',
      /depth buffer/,
    ],
    [
      'rendering/renderers/gl/renderTarget/GlRenderTargetAdaptor.mjs',
      'GlRenderTargetAdaptor',
      'copyDepthTexture',
      /depth buffer/,
    ],
  ])('%s: %s.%s names what is missing when reached', async (file, cls, method, text) => {
    const mod = await edited(file);
    // The method is taken from the prototype and called on an empty object, so no renderer has to
    // be built. Had the old body stayed, it would fail with some other message and miss the
    // pattern.
    expect(() => mod[cls].prototype[method].call({})).toThrow(text);
  });

  it('the WebGL format table names every format but the compressed ones', async () => {
    const { mapFormatToGlInternalFormat } = await edited(
      'rendering/renderers/gl/texture/utils/mapFormatToGlInternalFormat.mjs',
    );
    // Answers each constant with its own name, so the table shows which WebGL constant a format
    // was given.
    const gl = new Proxy({}, { get: (_t, key) => (typeof key === 'string' ? `gl.${key}` : undefined) });
    vi.stubGlobal('WebGLRenderingContext', class {});
    try {
      // The s3tc extension is offered on purpose: without it, the lack of bc formats could be put
      // down to the extension and not to the edit.
      const table = mapFormatToGlInternalFormat(gl, { s3tc: { COMPRESSED_RGBA_S3TC_DXT1_EXT: 1 } });
      // These entries must survive the edit, which cuts from the compressed-formats comment to the
      // end of the table and then closes the object again.
      expect(table).toMatchObject({
        rgba8unorm: 'gl.RGBA',
        bgra8unorm: 'gl.RGBA8',
        'depth24plus-stencil8': 'gl.DEPTH24_STENCIL8',
      });
      expect(Object.keys(table).filter((k) => /^(bc|etc|eac|astc)/.test(k))).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('notes for the developer', () => {
  it('warns once per old call, not at all when quiet', async () => {
    const { deprecation, v8_0_0 } = await standIn('pixi.js/lib/utils/logging/deprecation.mjs');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      deprecation(v8_0_0, 'old call');
      deprecation(v8_0_0, 'old call');
      // The first call warns, the second is stopped by the set of messages already given, and the
      // third, though its message is new, by this flag. Both flag and set live in the module, so a
      // later import of the same code would find them as left here.
      deprecation.quiet = true;
      deprecation(v8_0_0, 'another old call');
      expect(warn.mock.calls).toEqual([['PixiJS Deprecation Warning: ', 'old call\nDeprecated since v8.0.0']]);
    } finally {
      warn.mockRestore();
    }
  });

  it("logs the compiler's message of a shader that fails to build, and nothing for one that builds", async () => {
    const { logProgramError } = await standIn('pixi.js/lib/rendering/renderers/gl/shader/program/logProgramError.mjs');
    // Shaders are plain strings here: 'vertex' reports success and 'fragment' failure, whatever
    // the link result. The empty program log keeps the extra console.warn from being reached.
    const gl = (linked: boolean) => ({
      LINK_STATUS: 1,
      COMPILE_STATUS: 2,
      getProgramParameter: () => linked,
      getShaderParameter: (s: string) => s !== 'fragment',
      getShaderInfoLog: (s: string) => `ERROR: 0:3: in ${s}`,
      getProgramInfoLog: () => '',
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // A linked program returns before its shaders are asked, so the failing 'fragment' goes
      // unreported.
      logProgramError(gl(true), {}, 'vertex', 'fragment');
      expect(error).not.toHaveBeenCalled();
      logProgramError(gl(false), {}, 'vertex', 'fragment');
      expect(error.mock.calls).toEqual([['ERROR: 0:3: in fragment'], ['PixiJS Error: Could not initialize shader.']]);
    } finally {
      error.mockRestore();
    }
  });
});
