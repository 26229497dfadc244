import { P, defineComponent, tween, type Tween } from '../../engine';
import { EfxMoveCallBase } from './EfxMoveCall';

/** The marker move of `EfxMoveCall` with a walking wobble that rocks the node while it moves. */
export class EfxPersonMoveCall extends EfxMoveCallBase {
  wobbleTime = 0.2;
  wobblePower = 15;

  private wobble: Tween | null = null;

  startWobble(): void {
    this.stopWobble();
    const swing = tween()
      .to(this.wobbleTime, { angle: this.wobblePower })
      .to(this.wobbleTime, { angle: -this.wobblePower });
    this.wobble = tween(this.node).repeatForever(swing).start();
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
