/** Small node helpers the effect components share. */
import type { ActionList } from '../base/ActionList';
import { runHandlers, tween, type Node, type Tween } from '../../engine';
import { GameFunc } from '../../utils/GameFunc';

/** A node reference that can be acted on: set and not destroyed. */
export function isLive(n: Node | null | undefined): n is Node {
  return !!n && n.isValid;
}

/**
 * Where `marker`'s anchor lies in the space of `node`'s parent: the point to give `node` as its
 * position so that it sits on the marker on screen, whatever the two nodes' parents are.
 */
export function markerInParentSpace(marker: Node, node: Node): { x: number; y: number } {
  return GameFunc.convertToYourSameParentNode(marker, node.parent);
}

/** Runs the list of an `ActionList` record; a missing record runs nothing. */
export function runActionList(rec: ActionList | null | undefined): void {
  if (rec) runHandlers(rec.m_Action);
}

/** Rocks a node to +power and -power degrees, `time` seconds each way, until the tween is stopped. */
export function startSwing(node: Node, time: number, power: number): Tween {
  const swing = tween().to(time, { angle: power }).to(time, { angle: -power });
  return tween(node).repeatForever(swing).start();
}
