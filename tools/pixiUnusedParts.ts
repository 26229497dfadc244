import type { Plugin } from 'vite';

/**
 * Leaves out of the browser build the PixiJS modules the game's drawing never reaches, so they do
 * not weigh on the start-up script:
 * - rich text with tags (the game's labels set no tag styles), and the SVG path-string reader with
 *   its arc converter (drawings are made from commands, never from path strings); polygons with
 *   rounded corners (no command asks for one);
 * - the renderer systems the game never calls: pixel read-back, copies of depth buffers, texture
 *   generation from a container, the start-up console greeting, the two old names of the resource
 *   collector (their settings and calls pass to the collector itself, which stays), and the
 *   alpha-mask pipe (every mask of ours is a drawn shape, see src/render/pixi.ts);
 * - the 2D-canvas helper table that the text fill-style reader imports for one small function
 *   (the canvas renderer, loaded when it starts, still brings the whole table);
 * - the child search by label and the point conversions of PixiJS's display objects (the game's
 *   nodes have their own);
 * - gradient and picture-pattern fills (the game fills with colours only), trimmed text and the
 *   uploader of compressed textures with their formats' entries in the WebGL format table (the
 *   game's pictures are images, canvases and pixel buffers);
 * - the parts of a shader's WebGPU program that only a WebGPU renderer reads (its bind-group
 *   layout, vertex inputs and colour outputs); the program keeps its source and the resource
 *   groups it names, which set up the WebGL shader as well;
 * - the three generators that write a shader's, a uniform group's and a uniform block's update
 *   code as source text for `new Function`: src/render/pixi.ts sets PixiJS's own no-eval
 *   versions in their place before any renderer starts, so the generators never run;
 * - the call stacks in PixiJS's notes on old calls and the source listing of a shader that fails
 *   to build (the notes and the compiler's messages stay);
 * - the general colour-text library behind PixiJS's colour class, with its table of 148 colour
 *   names: the game passes colours as numbers and "#rrggbb" text, PixiJS's own defaults name a few
 *   basic colours, so a reader of hex, rgb()/rgba() text, colour records and the basic sixteen
 *   names stays.
 * A replaced function that is reached after all throws, naming what is missing, instead of
 * drawing something else. Every edit checks that the PixiJS source still reads as expected, so an
 * update of PixiJS fails the build rather than quietly keeping (or breaking) the parts.
 */
/** The sixteen basic colour names of CSS. */
const BASIC_COLOURS: Record<string, string> = {
  black: '#000000',
  silver: '#c0c0c0',
  gray: '#808080',
  white: '#ffffff',
  maroon: '#800000',
  red: '#ff0000',
  purple: '#800080',
  fuchsia: '#ff00ff',
  green: '#008000',
  lime: '#00ff00',
  olive: '#808000',
  yellow: '#ffff00',
  navy: '#000080',
  blue: '#0000ff',
  teal: '#008080',
  aqua: '#00ffff',
};

export function pixiUnusedParts(): Plugin {
  const lib = /node_modules[\\/](pixi\.js[\\/]lib|colord)[\\/]/;
  const missing = (what: string) => `throw new Error('${what} is not part of this build');`;
  const replaced: { file: RegExp; code: string }[] = [
    {
      file: /scene[\\/]text[\\/]canvas[\\/]utils[\\/]measureTaggedText\.mjs$/,
      code: ['measureTaggedText', 'tokenizeTaggedRuns', 'wordWrapTaggedLines']
        .map((f) => `export function ${f}() { ${missing('Text with tag styles')} }`)
        .join('\n'),
    },
    {
      // PixiJS's colour class reads colour text and records through this one call; the game's
      // colours reach it as numbers and "#rrggbb", PixiJS's own defaults as basic names.
      file: /colord[\\/]index\.mjs$/,
      code: `const names = ${JSON.stringify(BASIC_COLOURS)};
const channel = (text, scale) => {
  const n = parseFloat(text);
  return text.endsWith('%') ? (n / 100) * scale : n;
};
const clamp = (n, max) => (Number.isFinite(n) ? Math.min(max, Math.max(0, n)) : NaN);
function fromHex(text) {
  const m = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text);
  if (!m) return null;
  let hex = m[1];
  if (hex.length < 6) hex = [...hex].map((d) => d + d).join('');
  const at = (i) => parseInt(hex.slice(i, i + 2), 16);
  return { r: at(0), g: at(2), b: at(4), a: hex.length === 8 ? at(6) / 255 : 1 };
}
function fromRgbText(text) {
  const m = /^rgba?\\(\\s*([-\\d.]+%?)\\s*,\\s*([-\\d.]+%?)\\s*,\\s*([-\\d.]+%?)\\s*(?:,\\s*([-\\d.]+%?)\\s*)?\\)$/i.exec(text);
  if (!m) return null;
  return { r: channel(m[1], 255), g: channel(m[2], 255), b: channel(m[3], 255), a: m[4] === undefined ? 1 : channel(m[4], 1) };
}
function parse(input) {
  let c = null;
  if (typeof input === 'string') {
    const text = input.trim().toLowerCase();
    c = text === 'transparent' ? { r: 0, g: 0, b: 0, a: 0 } : fromHex(names[text] ?? text) ?? fromRgbText(text);
  } else if (input && typeof input === 'object' && 'r' in input && 'g' in input && 'b' in input) {
    c = { r: Number(input.r), g: Number(input.g), b: Number(input.b), a: input.a === undefined ? 1 : Number(input.a) };
  }
  if (!c) return null;
  const out = { r: clamp(c.r, 255), g: clamp(c.g, 255), b: clamp(c.b, 255), a: clamp(c.a, 1) };
  return Object.values(out).some(Number.isNaN) ? null : out;
}
class Colord {
  constructor(input) {
    this.parsed = parse(input);
    this.rgba = this.parsed ?? { r: 0, g: 0, b: 0, a: 1 };
  }
  isValid() {
    return this.parsed !== null;
  }
  toRgb() {
    return { ...this.rgba };
  }
}
export function colord(input) {
  return input instanceof Colord ? input : new Colord(input);
}
// Colour-name lookup is built in (the basic sixteen); plugins add nothing here.
export function extend() {}
`,
    },
    {
      file: /colord[\\/]plugins[\\/]names\.mjs$/,
      code: 'export default function () {}',
    },
    {
      // Only text with `trim` set measures its drawn pixels; no label of the game trims.
      file: /utils[\\/]canvas[\\/]getCanvasBoundingBox\.mjs$/,
      code: `export function getCanvasBoundingBox() { ${missing('Trimmed text')} }`,
    },
    {
      // The game's pictures come from images, canvases and pixel buffers, never from compressed files.
      file: /gl[\\/]texture[\\/]uploaders[\\/]glUploadCompressedTextureResource\.mjs$/,
      code: `export const glUploadCompressedTextureResource = { id: 'compressed', upload() { ${missing('A compressed texture')} } };`,
    },
    {
      // Finding children by label and turning points between spaces: the game's own nodes do
      // both; PixiJS's display objects only keep their label.
      file: /scene[\\/]container[\\/]container-mixins[\\/]findMixin\.mjs$/,
      code: 'export const findMixin = { label: null };',
    },
    {
      file: /scene[\\/]container[\\/]container-mixins[\\/]toLocalGlobalMixin\.mjs$/,
      code: 'export const toLocalGlobalMixin = {};',
    },
    {
      // Polygons with rounded corners (`roundShape`): no drawing of the game asks for one.
      file: /scene[\\/]graphics[\\/]shared[\\/]path[\\/]roundShape\.mjs$/,
      code: ['roundedShapeArc', 'roundedShapeQuadraticCurve']
        .map((f) => `export function ${f}() { ${missing('A polygon with rounded corners')} }`)
        .join('\n'),
    },
    {
      // PixiJS's notes on old calls: still once per message and switchable, without the call stack.
      file: /utils[\\/]logging[\\/]deprecation\.mjs$/,
      code: `const warned = new Set();
export const v8_0_0 = '8.0.0';
export const v8_3_4 = '8.3.4';
export const v8_21_0 = '8.21.0';
export const v8_22_0 = '8.22.0';
export const deprecation = (version, message) => {
  if (deprecation.quiet || warned.has(message)) return;
  warned.add(message);
  console.warn('PixiJS Deprecation Warning: ', message + '\\nDeprecated since v' + version);
};
deprecation.quiet = false;
deprecation.noColor = false;`,
    },
    {
      // A shader that fails to build (the game's are PixiJS's own): the compiler's messages are
      // still logged, without the listing of the shader's source.
      file: /gl[\\/]shader[\\/]program[\\/]logProgramError\.mjs$/,
      code: `export function logProgramError(gl, program, vertexShader, fragmentShader) {
  if (gl.getProgramParameter(program, gl.LINK_STATUS)) return;
  for (const shader of [vertexShader, fragmentShader])
    if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) console.error(gl.getShaderInfoLog(shader));
  console.error('PixiJS Error: Could not initialize shader.');
  if (gl.getProgramInfoLog(program) !== '') console.warn('PixiJS Warning: gl.getProgramInfoLog()', gl.getProgramInfoLog(program));
}`,
    },
    // No drawing or text of the game fills with a gradient or a picture pattern: the classes stay
    // for PixiJS's instanceof checks (always false then) and throw when made.
    ...(['FillGradient', 'FillPattern'] as const).map((cls) => ({
      file: new RegExp(`scene[\\\\/]graphics[\\\\/]shared[\\\\/]fill[\\\\/]${cls}\\.mjs$`),
      code: `export class ${cls} { constructor() { ${missing(`A ${cls === 'FillGradient' ? 'gradient' : 'pattern'} fill`)} } }`,
    })),
    // Update code written as text for `new Function`; the no-eval versions set in src/render/pixi.ts
    // take their place on the systems' prototypes.
    ...(
      [
        ['gl/shader/GenerateShaderSyncCode', 'generateShaderSyncCode'],
        ['gl/shader/utils/generateUniformsSync', 'generateUniformsSync'],
        ['gl/shader/utils/createUboSyncSTD40', 'createUboSyncFunctionSTD40'],
      ] as const
    ).map(([file, f]) => ({
      file: new RegExp(`renderers[\\\\/]${file.replaceAll('/', '[\\\\/]')}\\.mjs$`),
      code: `export function ${f}() { ${missing('Update code made with new Function')} }`,
    })),
    // What only a WebGPU renderer reads of a shader's WebGPU program; the game draws with WebGL
    // (or the 2D canvas), which read the WebGL program's own.
    ...(
      [
        ['extractAttributesFromGpuProgram', 'Reading the vertex inputs of a WebGPU program'],
        ['extractFragmentOutputMaskFromGpuProgram', 'Reading the colour outputs of a WebGPU program'],
        ['generateGpuLayoutGroups', 'The bind-group layout of a WebGPU program'],
      ] as const
    ).map(([f, what]) => ({
      file: new RegExp(`renderers[\\\\/]gpu[\\\\/]shader[\\\\/]utils[\\\\/]${f}\\.mjs$`),
      code: `export function ${f}() { ${missing(what)} }`,
    })),
    {
      file: /scene[\\/]graphics[\\/]shared[\\/]svg[\\/]parseSVGPath\.mjs$/,
      code: `export function parseSVGPath() { ${missing('Drawing from an SVG path string')} }`,
    },
    {
      file: /scene[\\/]graphics[\\/]shared[\\/]buildCommands[\\/]buildArcToSvg\.mjs$/,
      code: `export function buildArcToSvg() { ${missing('An SVG-style arc')} }`,
    },
  ];
  const edits: { file: RegExp; steps: [string | RegExp, string][] }[] = [
    {
      file: /rendering[\\/]renderers[\\/]shared[\\/]system[\\/]SharedSystems\.mjs$/,
      steps: [
        ["import { AlphaMaskPipe } from '../../../mask/alpha/AlphaMaskPipe.mjs';\n", ''],
        ["import { ExtractSystem } from '../extract/ExtractSystem.mjs';\n", ''],
        ["import { GenerateTextureSystem } from '../extract/GenerateTextureSystem.mjs';\n", ''],
        ["import { HelloSystem } from '../startup/HelloSystem.mjs';\n", ''],
        [/\n {2}HelloSystem,/, ''],
        [/\n {2}GenerateTextureSystem,/, ''],
        [/\n {2}ExtractSystem,/, ''],
        [/\n {2}AlphaMaskPipe,/, ''],
        // Two old names of the resource collector (GCSystem), kept by PixiJS for code that calls them.
        ["import { RenderableGCSystem } from '../texture/RenderableGCSystem.mjs';\n", ''],
        ["import { TextureGCSystem } from '../texture/TextureGCSystem.mjs';\n", ''],
        [/\n {2}TextureGCSystem,/, ''],
        [/\n {2}RenderableGCSystem,/, ''],
      ],
    },
    {
      // Reading a texture's pixels back, the read-back system's only use (left out above).
      file: /gl[\\/]texture[\\/]GlTextureSystem\.mjs$/,
      steps: (['generateCanvas', 'getPixels'] as const).map((f): [RegExp, string] => [
        new RegExp(`(\\n {2}${f}\\(texture\\) \\{\\n)[\\s\\S]*?(\\n {2}\\}\\n)`),
        `$1    ${missing('Reading pixels back')}$2`,
      ]),
    },
    // Copying a depth buffer into a texture: the game draws in 2D, with no depth buffer to copy.
    ...[
      /rendering[\\/]renderers[\\/]shared[\\/]renderTarget[\\/]RenderTargetSystem\.mjs$/,
      /rendering[\\/]renderers[\\/]gl[\\/]renderTarget[\\/]GlRenderTargetAdaptor\.mjs$/,
    ].map((file) => ({
      file,
      steps: [
        [
          /(\n {2}copyDepthTexture\([^)]*\) \{\n)[\s\S]*?(\n {2}\}\n)/,
          `$1    ${missing('Copying a depth buffer')}$2`,
        ] as [RegExp, string],
      ],
    })),
    {
      // Compressed pictures have no uploader in this build (see above), so their formats need no
      // WebGL names.
      file: /gl[\\/]texture[\\/]utils[\\/]mapFormatToGlInternalFormat\.mjs$/,
      steps: [[/,\n {4}\/\/ Compressed formats\n[\s\S]*?\n {2}\};\n\}/, '\n  };\n}']],
    },
    {
      // The layout a WebGPU pipeline binds by: made when first asked for, which no WebGL frame does.
      file: /renderers[\\/]gpu[\\/]shader[\\/]GpuProgram\.mjs$/,
      steps: [
        [
          'this.gpuLayout = gpuLayout ?? generateGpuLayoutGroups(this.structsAndGroups);',
          'if (gpuLayout) this._gpuLayout = gpuLayout;',
        ],
        [
          /\n {2}get attributeData\(\) \{/,
          `
  get gpuLayout() {
    this._gpuLayout ?? (this._gpuLayout = generateGpuLayoutGroups(this.structsAndGroups));
    return this._gpuLayout;
  }
  set gpuLayout(value) {
    this._gpuLayout = value;
  }
  get attributeData() {`,
        ],
      ],
    },
    {
      file: /scene[\\/]text[\\/]canvas[\\/]CanvasTextGenerator\.mjs$/,
      steps: [
        [
          /(\n {2}_renderTaggedTextToCanvas\([^)]*\) \{\n)[\s\S]*?(\n {2}\}\n {2}\/\*\*)/,
          `$1    ${missing('Text with tag styles')}$2`,
        ],
      ],
    },
    {
      file: /scene[\\/]text[\\/]canvas[\\/]utils[\\/]getCanvasFillStyle\.mjs$/,
      steps: [
        [
          "import { canvasUtils } from '../../../../rendering/renderers/canvas/utils/canvasUtils.mjs';\n",
          // The one function of the table used here, as PixiJS writes it.
          `const canvasUtils = {
  applyPatternTransform: (pattern, matrix, invert = true) => {
    if (!matrix) return;
    if (!pattern.setTransform) return;
    const DOMMatrixCtor = globalThis.DOMMatrix;
    if (!DOMMatrixCtor) return;
    const domMatrix = new DOMMatrixCtor([matrix.a, matrix.b, matrix.c, matrix.d, matrix.tx, matrix.ty]);
    pattern.setTransform(invert ? domMatrix.inverse() : domMatrix);
  },
};
`,
        ],
      ],
    },
  ];
  return {
    name: 'pixi-unused-parts',
    enforce: 'pre',
    apply: 'build',
    load(id) {
      if (!lib.test(id)) return null;
      return replaced.find((r) => r.file.test(id))?.code ?? null;
    },
    transform(code, id) {
      if (!lib.test(id)) return null;
      const edit = edits.find((e) => e.file.test(id));
      if (!edit) return null;
      let out = code;
      for (const [from, to] of edit.steps) {
        const next = out.replace(from, to);
        if (next === out) throw new Error(`${id}: PixiJS changed, "${String(from).trim()}" is not there to leave out`);
        out = next;
      }
      return { code: out, map: null };
    },
  };
}
