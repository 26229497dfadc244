/*
 * Adds a swing of the node's angle to the inherited move: the begin hook starts it, the end hook
 * stops it, and `stopMove` ends move and swing together. Stopping sets the angle to 0, so a tilt
 * the node had before the walk is not restored.
 */
import { P, defineComponent, type Tween } from '../../engine';
import { EfxMoveCallBase } from './EfxMoveCall';
import { startSwing } from './efxSpace';

/** The marker move of `EfxMoveCall` with a walking wobble that rocks the node while it moves. */
export class EfxPersonMoveCall extends EfxMoveCallBase {
  wobbleTime = 0.2;
  wobblePower = 15;

  private wobble: Tween | null = null;

  startWobble(): void {
    // Without this a second call would leave two endless tweens writing the same angle.
    this.stopWobble();
    this.wobble = startSwing(this.node, this.wobbleTime, this.wobblePower);
  }

  stopWobble(): void {
    this.wobble?.stop();
    this.wobble = null;
    this.node.angle = 0;
  }

  override stopMove(): void {
    super.stopMove();
    this.stopWobble();
  }

  protected override onMoveBegin(): void {
    this.startWobble();
  }

  protected override onMoveEnd(): void {
    this.stopWobble();
  }
}

defineComponent(EfxPersonMoveCall, {
  name: 'EfxPersonMoveCall',
  props: { wobbleTime: P.number, wobblePower: P.number },
  handlers: ['startWobble', 'stopWobble'],
});
