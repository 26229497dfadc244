/**
 * How the renderer draws a component: each drawn component class has a view factory, registered
 * by the component's class name. The renderer keeps one Pixi container per node (transform,
 * opacity, activity, draw order) and, inside it, the views of the node's components; the node's
 * children's containers come after them.
 */
import type { Container, RenderTexture, Texture } from './pixi';
import type { Component, Node, SpriteFrame } from '../engine';

export interface RenderContext {
  /** The texture of a sprite frame, or null while its image is still loading. */
  texture(frame: SpriteFrame): Texture | null;
  /** The Pixi container that mirrors a node (e.g. for masks that clip a node's children). */
  containerOf(node: Node): Container | null;
  /** Draws `content` (a detached display, at its own transform) into `target`, over what it holds unless `clear`. */
  bake(content: Container, target: RenderTexture, clear: boolean): void;
}

export interface ComponentView {
  /** Drawn inside the node's container, before the node's children; null for views that draw nothing themselves. */
  readonly display: Container | null;
  /**
   * Brings the display up to date. Called when what the node draws changed (see `Change`), and
   * every frame while `animated`. The display may be another object afterwards; the renderer
   * places the new one.
   */
  sync(ctx: RenderContext): void;
  /** Re-tints the display after only the node's colour changed; a view without it syncs whole. */
  recolor?(ctx: RenderContext): void;
  /** True when the view must sync every frame (e.g. while textures are loading). */
  readonly animated?: boolean;
  destroy(): void;
}

export type ViewFactory = (component: Component, node: Node, ctx: RenderContext) => ComponentView;

const factories = new Map<string, ViewFactory>();

/** Registers the view of a component class (by its registered class name). */
export function registerView(className: string, factory: ViewFactory): void {
  factories.set(className, factory);
}

export function viewFactoryFor(className: string): ViewFactory | undefined {
  return factories.get(className);
}
