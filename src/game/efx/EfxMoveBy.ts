import { Component, P, Vec2, defineComponent, tween } from '../../engine';

/** Moves the node by `dir` from wherever it is, over `move_time`. */
export class EfxMoveBy extends Component {
  dir = new Vec2(0, 0);
  move_time = 1;

  move(): void {
    tween(this.node).by(this.move_time, { x: this.dir.x, y: this.dir.y }).start();
  }
}

defineComponent(EfxMoveBy, {
  name: 'EfxMoveBy',
  props: { dir: P.vec2, move_time: P.number },
  handlers: ['move'],
});
