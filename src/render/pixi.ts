/**
 * The parts of PixiJS the game draws with, and nothing else. The package's main entry registers
 * every module (event system, accessibility, DOM overlays, bitmap fonts, video, compressed
 * textures …) and its renderer start-up loads more of them in a separate script; the game has its
 * own pointer input and frame loop, so it imports the classes it uses from their own files and
 * starts the renderer without the automatic imports. Only src/render imports this module.
 */
import { GlUboSystem } from 'pixi.js/lib/rendering/renderers/gl/GlUboSystem';
import { GlShaderSystem } from 'pixi.js/lib/rendering/renderers/gl/shader/GlShaderSystem';
import { GlUniformGroupSystem } from 'pixi.js/lib/rendering/renderers/gl/shader/GlUniformGroupSystem';
import { UboSystem } from 'pixi.js/lib/rendering/renderers/shared/shader/UboSystem';
import { AbstractRenderer } from 'pixi.js/lib/rendering/renderers/shared/system/AbstractRenderer';
import { WebGLRenderer, type WebGLOptions } from 'pixi.js/lib/rendering/renderers/gl/WebGLRenderer';
import type { Renderer as PixiRenderer } from 'pixi.js/lib/rendering/renderers/types';
import type { AutoDetectOptions } from 'pixi.js/lib/rendering/renderers/autoDetectRenderer';
import { generateShaderSyncPolyfill } from 'pixi.js/lib/unsafe-eval/shader/generateShaderSyncPolyfill';
import { generateUboSyncPolyfillSTD40 } from 'pixi.js/lib/unsafe-eval/ubo/generateUboSyncPolyfill';
import { generateUniformsSyncPolyfill } from 'pixi.js/lib/unsafe-eval/uniforms/generateUniformsSyncPolyfill';
import 'pixi.js/lib/rendering/renderers/shared/texture/utils/textureFrom';
import 'pixi.js/lib/rendering/mask/MaskEffectManager';
import { StencilMask } from 'pixi.js/lib/rendering/mask/stencil/StencilMask';
import { BufferImageSource } from 'pixi.js/lib/rendering/renderers/shared/texture/sources/BufferImageSource';
import { CanvasSource } from 'pixi.js/lib/rendering/renderers/shared/texture/sources/CanvasSource';
import { ImageSource } from 'pixi.js/lib/rendering/renderers/shared/texture/sources/ImageSource';
import { extensions } from 'pixi.js/lib/extensions/Extensions';
import { GraphicsContextSystem } from 'pixi.js/lib/scene/graphics/shared/GraphicsContextSystem';
import { GraphicsPipe } from 'pixi.js/lib/scene/graphics/shared/GraphicsPipe';
import { CanvasTextSystem } from 'pixi.js/lib/scene/text/shared/GpuTextSystem';
import { CanvasTextPipe } from 'pixi.js/lib/scene/text/canvas/CanvasTextPipe';
import type { ColorMatrixFilter } from 'pixi.js/lib/filters/defaults/color-matrix/ColorMatrixFilter';
import type { NineSliceSprite } from 'pixi.js/lib/scene/sprite-nine-slice/NineSliceSprite';
import type { TilingSprite } from 'pixi.js/lib/scene/sprite-tiling/TilingSprite';
import { loadOnce } from '../engine';

// Draw pipes of the display objects in use, for WebGL; the 2D-canvas fallback adds its own when it
// starts (`addCanvasParts`), so its code is not part of every start. Filters (the grey look of a
// locked picture) and stretched or repeated pictures come after Home (`loadLaterParts`).
extensions.add(GraphicsPipe, GraphicsContextSystem, CanvasTextSystem, CanvasTextPipe);
// Every mask of ours is a drawn shape (a stencil); pictures come from images and canvases.
extensions.add(StencilMask, ImageSource, CanvasSource, BufferImageSource);

/**
 * Starts the 2D canvas renderer, where WebGL is missing: its pipes and systems, and PixiJS's
 * renderer choice that loads it, are fetched only then.
 */
export async function startCanvasRenderer(options: Partial<AutoDetectOptions>): Promise<PixiRenderer> {
  await addCanvasParts();
  const { autoDetectRenderer } = await import('pixi.js/lib/rendering/renderers/autoDetectRenderer');
  return autoDetectRenderer({ ...options, preference: 'canvas' });
}

/** Registers the 2D canvas renderer's pipes and systems; call before starting that renderer. */
async function addCanvasParts(): Promise<void> {
  const [filters, filterPipe, graphics, graphicsContext, text, tiling, nineSlice] = await Promise.all([
    import('pixi.js/lib/filters/CanvasFilterSystem'),
    import('pixi.js/lib/filters/FilterPipe'),
    import('pixi.js/lib/scene/graphics/canvas/CanvasGraphicsPipe'),
    import('pixi.js/lib/scene/graphics/canvas/CanvasGraphicsContextSystem'),
    import('pixi.js/lib/scene/text/canvas/CanvasTextSystem'),
    import('pixi.js/lib/scene/sprite-tiling/canvas/CanvasTilingSpritePipe'),
    import('pixi.js/lib/scene/sprite-nine-slice/canvas/CanvasNineSliceSpritePipe'),
  ]);
  extensions.add(
    filters.CanvasFilterSystem,
    filterPipe.FilterPipe,
    graphics.CanvasGraphicsPipe,
    graphicsContext.CanvasGraphicsContextSystem,
    text.CanvasRendererTextSystem,
    tiling.CanvasTilingSpritePipe,
    nineSlice.CanvasNineSliceSpritePipe,
  );
}

// Renderer start-up without `new Function` (strict page policy): PixiJS's own no-eval set-up, for
// the WebGL parts we use (no particle containers, no WebGPU).
Object.assign(AbstractRenderer.prototype, { _unsafeEvalCheck() {} });
Object.assign(UboSystem.prototype, { _systemCheck() {} });
Object.assign(GlUniformGroupSystem.prototype, { _generateUniformsSync: generateUniformsSyncPolyfill });
Object.assign(GlUboSystem.prototype, { _generateUboSync: generateUboSyncPolyfillSTD40 });
Object.assign(GlShaderSystem.prototype, { _generateShaderSync: generateShaderSyncPolyfill });


/**
 * Starts a WebGL renderer (part of the main script: it is always needed, and one file compresses
 * better than two) without PixiJS's own check first, which makes and drops a WebGL context
 * of its own (a slow start-up step on a software rasteriser); where WebGL is missing, starting it
 * fails instead.
 */
export async function startWebGLRenderer(options: Partial<WebGLOptions>): Promise<PixiRenderer> {
  const renderer = new WebGLRenderer();
  await renderer.init(options);
  return renderer;
}
export type { Renderer as PixiRenderer } from 'pixi.js/lib/rendering/renderers/types';
export { Container } from 'pixi.js/lib/scene/container/Container';
export { Rectangle } from 'pixi.js/lib/maths/shapes/Rectangle';
export { Texture } from 'pixi.js/lib/rendering/renderers/shared/texture/Texture';
export { RenderTexture } from 'pixi.js/lib/rendering/renderers/shared/texture/RenderTexture';
export { CanvasSource, ImageSource };
export { Sprite } from 'pixi.js/lib/scene/sprite/Sprite';
export type { NineSliceSprite, TilingSprite };
export { Graphics } from 'pixi.js/lib/scene/graphics/shared/Graphics';
export { CanvasTextMetrics } from 'pixi.js/lib/scene/text/canvas/CanvasTextMetrics';
export { Text } from 'pixi.js/lib/scene/text/Text';
export { TextStyle, type TextStyleOptions } from 'pixi.js/lib/scene/text/TextStyle';
export { Ticker } from 'pixi.js/lib/ticker/Ticker';

/** What a started renderer offers for adding a system and a draw pipe after its start. */
interface GrowingRenderer {
  filter?: { init(): void };
  renderPipes: Record<string, unknown>;
  runners: { destroy: { add(item: unknown): void } };
  _addSystem(cls: unknown, name: string): void;
}

/** The PixiJS parts that come after Home: pictures in shades of grey, nine-slice and tiled pictures. */
export interface LaterParts {
  /** Draws a picture in shades of grey; one filter shared by every grey picture. */
  readonly gray: ColorMatrixFilter;
  readonly NineSliceSprite: typeof NineSliceSprite;
  readonly TilingSprite: typeof TilingSprite;
}

let partsHost: PixiRenderer | null = null;
let later: LaterParts | null = null;

/**
 * The renderer that the later parts are added to once their code has arrived (`loadLaterParts`).
 * The 2D canvas renderer starts with its own filter system and pipes (`addCanvasParts`).
 */
export function useLaterPartsOn(renderer: PixiRenderer): void {
  partsHost = renderer;
}

/** Adds a draw pipe to a started renderer, unless it has one of that name. */
function addPipe(r: GrowingRenderer, name: string, Pipe: new (renderer: PixiRenderer) => unknown): void {
  if (r.renderPipes[name]) return;
  const pipe = new Pipe(r as unknown as PixiRenderer);
  r.renderPipes[name] = pipe;
  r.runners.destroy.add(pipe);
}

/**
 * Fetches the later parts (PixiJS's filters, the nine-slice and tiled pictures), adds their
 * system and draw pipes to the started renderer and makes the shared grey filter. Called right
 * after Home and by the first picture that needs them; one fetch, tried again after a failure.
 */
export const loadLaterParts = loadOnce(() =>
  import('./pixiLater').then((parts) => {
    const r = partsHost as unknown as GrowingRenderer | null;
    if (!r) throw new Error('these parts are added once the renderer has started');
    if (!r.filter) {
      r._addSystem(parts.FilterSystem, 'filter');
      // Systems added after the start missed the renderer's init call.
      (r as GrowingRenderer).filter?.init();
    }
    addPipe(r, 'filter', parts.FilterPipe);
    addPipe(r, 'nineSliceSprite', parts.NineSliceSpritePipe);
    addPipe(r, 'tilingSprite', parts.TilingSpritePipe);
    const gray = new parts.ColorMatrixFilter();
    gray.desaturate();
    later = { gray, NineSliceSprite: parts.NineSliceSprite, TilingSprite: parts.TilingSprite };
    return later;
  }),
);

/** The later parts, or null while their code is on its way (the fetch starts here if it has not). */
export function laterParts(): LaterParts | null {
  if (!later && partsHost) loadLaterParts().catch((err: unknown) => console.warn('drawing parts unavailable', err));
  return later;
}
