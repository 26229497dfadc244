import { Component, P, defineComponent } from '../../engine';

/**
 * Keeps the node's angle between `MinAngle` and `MaxAngle` (degrees): once at start, and whenever
 * a component that turns the node asks through `checkIsRestrict`.
 */
export class EfxRotationRestrict extends Component {
  MaxAngle = 0;
  MinAngle = 0;

  override start(): void {
    this.checkIsRestrict();
  }

  /** Handler: clamps the angle, the upper limit first. */
  checkIsRestrict(): void {
    const n = this.node;
    if (n.angle > this.MaxAngle) n.angle = this.MaxAngle;
    if (n.angle < this.MinAngle) n.angle = this.MinAngle;
  }
}

defineComponent(EfxRotationRestrict, {
  name: 'EfxRotationRestrict',
  props: { MaxAngle: P.number, MinAngle: P.number },
  handlers: ['checkIsRestrict'],
});
