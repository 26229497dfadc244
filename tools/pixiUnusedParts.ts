import type { Plugin } from 'vite';

/**
 * Leaves out of the browser build the PixiJS modules the game's drawing never reaches, so they do
 * not weigh on the start-up script:
 * - rich text with tags (the game's labels set no tag styles), and the SVG path-string reader with
 *   its arc converter (drawings are made from commands, never from path strings);
 * - the renderer systems the game never calls: pixel read-back, texture generation from a
 *   container, the start-up console greeting, and the alpha-mask pipe (every mask of ours is a
 *   drawn shape, see src/render/pixi.ts);
 * - the 2D-canvas helper table that the text fill-style reader imports for one small function
 *   (the canvas renderer, loaded when it starts, still brings the whole table);
 * - the table of 148 colour names PixiJS's colour parser adds: the game passes colours as numbers
 *   and "#rrggbb" text, PixiJS's own defaults name a few basic colours, so the basic sixteen stay.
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
  const lib = /node_modules[\\/](pixi\.js[\\/]lib|colord[\\/]plugins)[\\/]/;
  const missing = (what: string) => `throw new Error('${what} is not part of this build');`;
  const replaced: { file: RegExp; code: string }[] = [
    {
      file: /scene[\\/]text[\\/]canvas[\\/]utils[\\/]measureTaggedText\.mjs$/,
      code: ['measureTaggedText', 'tokenizeTaggedRuns', 'wordWrapTaggedLines']
        .map((f) => `export function ${f}() { ${missing('Text with tag styles')} }`)
        .join('\n'),
    },
    {
      file: /colord[\\/]plugins[\\/]names\.mjs$/,
      code: `const names = ${JSON.stringify(BASIC_COLOURS)};
const hexes = Object.fromEntries(Object.entries(names).map(([name, hex]) => [hex, name]));
export default function (Colord, parsers) {
  Colord.prototype.toName = function () {
    if (!(this.rgba.a || this.rgba.r || this.rgba.g || this.rgba.b)) return 'transparent';
    return hexes[this.toHex()];
  };
  parsers.string.push([
    (input) => {
      const name = input.toLowerCase();
      const hex = name === 'transparent' ? '#0000' : names[name];
      return typeof hex === 'string' ? new Colord(hex).toRgb() : null;
    },
    'name',
  ]);
}`,
    },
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
