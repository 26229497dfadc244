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
  /** Set by a view that can draw its node alone as one object (see `NodeCarrier`). */
  readonly carrier?: NodeCarrier;
  destroy(): void;
}

/**
 * A view that can stand for its whole node: a leaf whose only drawn component it is (no children,
 * no mask) is drawn as the view's one object, placed where the node's container would be and
 * carrying the node's transform, opacity and visibility; PixiJS then moves one object per such
 * node instead of two. The renderer asks for it and takes it back (the node gained a child, or
 * what it draws needs more than one object).
 */
export interface NodeCarrier {
  /** Whether what the component draws now fits in one object that can carry its node. */
  readonly canCarry: boolean;
  /** Starts carrying the node and returns the object; the next `sync` lays it out. */
  carry(): Container;
  /** Stops carrying: the object goes back to its own place inside a node container; `sync` follows. */
  release(): void;
  /** Puts the node's position, angle and scale on the object. */
  placeNode(): void;
  /** Puts the node's opacity on the object, and shows it only if the node shows. */
  showNode(shown: boolean): void;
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
