import { runHandlers, type Node } from '../../engine';
import type { ActionList } from '../base/ActionList';
import { GameFunc } from '../../utils/GameFunc';

/**
 * How far a target's anchor lies from `node`, measured in `node`'s parent space and divided by the
 * size of the node's own horizontal scale, so a reach keeps its meaning for a shrunken object.
 */
export function regionDistance(node: Node, target: Node): number {
  const p = GameFunc.convertToYourSameParentNode(target, node.parent);
  return Math.hypot(p.x - node.x, p.y - node.y) / Math.abs(node.scaleX);
}

/** Whether a listed target may be tested now: present, and shown when only shown ones count. */
export function targetUsable(target: Node | null | undefined, needActive: boolean): target is Node {
  return !!target && target.isValid && (!needActive || target.active);
}

/** Runs entry `i` of a list of lists; a missing entry runs nothing. */
export function runEntry(lists: readonly (ActionList | null)[], i: number): void {
  const entry = lists[i];
  if (entry) runHandlers(entry.m_Action);
}
