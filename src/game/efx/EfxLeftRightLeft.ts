import { Component, defineComponent, tween } from '../../engine';

/** A mirror flicker: mirrored briefly, then flipping every 0.2 s, mirrored first. */
export class EfxLeftRightLeft extends Component {
  startMove(): void {
    const node = this.node;
    node.scaleX = -1;
    tween(node).delay(0.125).set({ scaleX: 1 }).start();
    const flip = tween().set({ scaleX: -1 }).delay(0.2).set({ scaleX: 1 }).delay(0.2);
    tween(node).repeatForever(flip).start();
  }
}

defineComponent(EfxLeftRightLeft, { name: 'EfxLeftRightLeft', handlers: ['startMove'] });
