/**
 * Where views draw. The renderer core places each node's container at (x, −y) with angle −angle,
 * so inside a node container a view draws in Pixi's y-down space with the origin at the node's
 * anchor point: a node-space point (lx, ly) (y up) is drawn at (lx, −ly), and an angle θ
 * (counter-clockwise, y up) becomes −θ.
 */
import type { Container } from '../pixi';
import type { Color, Node } from '../../engine';

/** The node's content box in its container's y-down space. */
export interface PixiBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function contentBox(node: Node): PixiBox {
  const w = node.width;
  const h = node.height;
  return { left: -node.anchorX * w, top: -(1 - node.anchorY) * h, width: w, height: h };
}

/** 0xRRGGBB of an engine colour (Pixi tints and fills have no alpha in the number). */
export function hexOf(c: Color): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

export function alphaOf(c: Color): number {
  return (c.a ?? 255) / 255;
}

/**
 * Resolution for text drawn inside `container`: the device pixel ratio times the stage's scale
 * (design units to CSS pixels), in half steps, never below 1, so text is sharp on dense phones and
 * on large windows alike. Node scales are left out: a popping label would re-render every frame.
 */
export function textResolution(container: Container | null): number {
  const dpr = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
  let root = container;
  while (root?.parent) root = root.parent;
  const stage = root ? Math.abs(root.scale.x) : 1;
  return Math.min(4, Math.max(1, Math.ceil(dpr * Math.max(1, stage) * 2) / 2));
}
