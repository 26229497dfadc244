/** How screens listen for a tap on one of their nodes. */
import { NodeEventType, type Node } from '../engine';
import { Button } from '../engine/components';

/**
 * Calls `fn` when a touch ends on the node. A node with a Button reacts to the Button's click
 * instead, so that a finger that scrolls a list starting on the node does not also press it.
 */
export function onTap(node: Node | null | undefined, fn: () => void, owner: object): void {
  if (!node) return;
  if (node.getComponent(Button)) node.on(Button.EventType.CLICK, fn, owner);
  else node.on(NodeEventType.TOUCH_END, fn, owner);
}
