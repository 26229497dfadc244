import { Vec2, assetManager, currentDirector, hasDirector, type Node, type SpriteFrame } from '../../engine';
import { GameFunc } from '../../utils/GameFunc';

/** Moves `node` under `parent` so that it stays where it is on screen (position only). */
export function reparentInPlace(node: Node, parent: Node): void {
  if (node.parent === parent) return;
  const p = GameFunc.convertToYourSameParentNode(node, parent);
  node.setParent(parent);
  node.setPosition(p.x, p.y, node.z);
}

/** World position of a node's anchor point. */
export function worldPos(node: Node): Vec2 {
  const parent = node.parent;
  return parent ? parent.convertToWorldSpaceAR(node.position) : new Vec2(node.x, node.y);
}

/** Puts a node's anchor point at a world position. */
export function setWorldPos(node: Node, world: { x: number; y: number }): void {
  const parent = node.parent;
  const p = parent ? parent.convertToNodeSpaceAR(world) : new Vec2(world.x, world.y);
  node.setPosition(p.x, p.y, node.z);
}

/** The level root above a node: the nearest ancestor that carries `FuncLevel`. */
export function levelRootOf(node: Node): Node | null {
  for (let n: Node | null = node; n; n = n.parent) if (n.getComponent('FuncLevel')) return n;
  return null;
}

/** Calls the level root's `LevelPass` (the root above the node). */
export function levelPassFrom(node: Node): void {
  const root = levelRootOf(node);
  const level = root?.getComponent('FuncLevel') as { LevelPass?: () => void } | null;
  level?.LevelPass?.();
}

/** The HUD's guide hand, at the path "Canvas/UIGame/guide" of the running scene. */
export function hudGuide(): { node: Node; startGuide(from: Node, to: Node): void } | null {
  const node = currentDirector().getScene()?.getChildByPath('Canvas/UIGame/guide') ?? null;
  const guide = node?.getComponent('Guide') as { startGuide?: (a: Node, b: Node) => void } | null;
  if (!node || !guide?.startGuide) return null;
  return { node, startGuide: (a, b) => guide.startGuide!(a, b) };
}

/** A picture of the shared resources bundle by name ("frame_green" is "textures/frame_green"), or null. */
export function resourceFrame(name: string): SpriteFrame | null {
  if (!hasDirector() || !currentDirector().assets) return null;
  return (assetManager().resources?.get(`textures/${name}`, 'spriteFrame') as SpriteFrame | null) ?? null;
}
