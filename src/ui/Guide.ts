import { Component, defineComponent, tween, type Node, type Tween } from '../engine';
import { GameFunc } from '../utils/GameFunc';

/** A fixed pointing loop, by the node's name; other names start none. */
function fixedLoop(node: Node): Tween | null {
  const hide = (rest: number) => tween().set({ scale: 0 }).delay(2).set({ scale: rest });
  const pulses = (low: number, high: number) =>
    tween()
      .repeat(3, tween().to(0.5, { scale: low }).to(0.5, { scale: high }))
      .then(hide(high));
  const strokes = (toX: number, backX: number) =>
    tween()
      .repeat(3, tween().to(1, { x: toX }).set({ x: backX }))
      .then(hide(1));
  switch (node.name) {
    case 'guide999':
      node.scale = 1;
      return tween(node).repeatForever(pulses(0.8, 1));
    case 'guide10040':
      return tween(node).repeatForever(strokes(-320, 224.297));
    case 'guide10020':
      return tween(node).repeatForever(strokes(-100, 210.184));
    case 'guideSeondDay':
      node.scale = 0.45;
      return tween(node).repeatForever(pulses(0.35, 0.45));
    default:
      return null;
  }
}

/**
 * The pointing hand. On the HUD it shows a drag between two nodes (`startGuide`); inside level
 * prefabs it plays a fixed pointing loop chosen by its node name.
 */
export class Guide extends Component {
  private loop: Tween | null = null;

  override start(): void {
    const loop = fixedLoop(this.node);
    if (loop) this.loop = loop.start();
  }

  /**
   * Loops the hand from `from` to `to` (both converted into the hand's parent space): a 1 s move
   * to the end, then a jump back to the start. Replaces a loop that runs.
   */
  startGuide(from: Node, to: Node): void {
    this.stopLoop();
    const parent = this.node.parent;
    const a = GameFunc.convertToYourSameParentNode(from, parent);
    const b = GameFunc.convertToYourSameParentNode(to, parent);
    this.node.setPosition(a.x, a.y);
    const stroke = tween()
      .to(1, { x: b.x, y: b.y })
      .set({ x: a.x, y: a.y });
    this.loop = tween(this.node).repeatForever(stroke).start();
  }

  override onDestroy(): void {
    this.stopLoop();
  }

  private stopLoop(): void {
    this.loop?.stop();
    this.loop = null;
  }
}

defineComponent(Guide, { name: 'Guide' });
