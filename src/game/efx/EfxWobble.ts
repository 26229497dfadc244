import { Component, P, defineComponent, type Tween } from '../../engine';
import { readCustomBool } from '../base/eventCustomBool';
import { startSwing } from './efxSpace';

/** Rocks the node around angle 0 until stopped; starts by itself unless `isStart` is cleared. */
export class EfxWobble extends Component {
  wobbleTime = 0.5;
  wobblePower = 15;
  isStart = true;

  /** The most recently started wobble: the one pause, resume and stop act on. */
  private wobble: Tween | null = null;
  private startAngle: number | null = null;

  override start(): void {
    this.startAngle = this.node.angle;
    if (this.isStart) this.startWobble();
  }

  startWobble(): void {
    this.wobble?.stop();
    this.node.angle = 0;
    this.startWobble2();
  }

  /** A further wobble beside any running one; only the newest is remembered. */
  startWobble2(): void {
    this.wobble = startSwing(this.node, this.wobbleTime, this.wobblePower);
  }

  stopWobble(): void {
    this.wobble?.stop();
    this.node.angle = 0;
  }

  pauseWobble(): void {
    this.wobble?.stop();
  }

  /** Starts the remembered wobble again from its first swing. */
  resumeWobble(): void {
    this.wobble?.start();
  }

  resumeAngle(): void {
    if (this.startAngle !== null) this.node.angle = this.startAngle;
  }

  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }
}

defineComponent(EfxWobble, {
  name: 'EfxWobble',
  props: { wobbleTime: P.number, wobblePower: P.number, isStart: P.boolean },
  handlers: ['startWobble', 'stopWobble', 'pauseWobble', 'resumeWobble', 'resumeAngle', 'startWobble2', 'setActive'],
});
