/**
 * A stencil drawing baked into a picture: each new paint of the mask's Graphics is drawn once into
 * a render texture covering the mask's `paintArea`, and the texture's sprite is the mask. A scratch
 * card thus costs the same per frame after thousands of strokes as after a few (one small draw of
 * the new strokes, one masked draw of the surface), where a stencil replaying every stroke grows.
 * Strokes are drawn white with normal blending and the mask reads the red channel.
 */
import { Graphics as PixiGraphics, RenderTexture, Sprite } from '../pixi';
import type { Graphics, Rect } from '../../engine';
import type { RenderContext } from '../ComponentView';
import { CommandReplayer } from './CommandReplayer';

/** Texture pixels per design unit: as sharp as the vector art. */
const RESOLUTION = 2;

export class StencilRaster {
  readonly sprite = new Sprite();
  private texture: RenderTexture | null = null;
  private areaKey = '';
  private readonly pending = new PixiGraphics();
  private readonly replayer = new CommandReplayer();

  /** Brings the picture up to date with the drawing; `area` is in node space (y up). */
  sync(ctx: RenderContext, source: Graphics, area: Rect): void {
    const key = `${area.x}:${area.y}:${area.width}:${area.height}`;
    const w = Math.max(1, Math.ceil(area.width));
    const h = Math.max(1, Math.ceil(area.height));
    let fresh = false;
    if (key !== this.areaKey || !this.texture) {
      this.areaKey = key;
      this.texture?.destroy(true);
      this.texture = RenderTexture.create({ width: w, height: h, resolution: RESOLUTION });
      this.sprite.texture = this.texture;
      this.replayer.reset(this.pending);
      fresh = true;
    }
    // The sprite covers the area in the container's y-down space; strokes are drawn relative to it.
    this.sprite.position.set(area.x, -(area.y + area.height));
    this.pending.position.set(-area.x, area.y + area.height);
    const before = this.replayer.generation;
    const drew = this.replayer.sync(this.pending, source);
    if (this.replayer.generation !== before && !fresh) fresh = true;
    // Bake only whole paints: a path still waiting for its stroke stays in the pending drawing.
    if (drew && !this.replayer.hasUnpaintedPath) {
      ctx.bake(this.pending, this.texture, fresh);
      this.pending.clear();
    } else if (fresh) ctx.bake(this.pending, this.texture, true);
  }

  destroy(): void {
    this.sprite.destroy();
    this.pending.destroy();
    this.texture?.destroy(true);
    this.texture = null;
  }
}
