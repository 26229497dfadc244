import { Component, P, defineComponent, tween, type Tween } from '../../engine';
import type { Sprite } from '../../engine/components';

/** Seconds the ring takes to close. */
export const PASS_FILL_TIME = 5;

/**
 * The ring around the free-pass button: when the free pass is offered the button shows and its
 * ring fills from empty to full.
 */
export class PassEffect extends Component {
  /** A filled sprite whose fill range (0–1) draws the ring. */
  circle: Sprite | null = null;

  private fill: Tween | null = null;

  /** Shows the button with an empty ring and fills it over 5 s; a running fill starts over. */
  startFill(): void {
    this.fill?.stop();
    this.fill = null;
    const circle = this.circle;
    if (circle) circle.fillRange = 0;
    this.node.active = true;
    if (circle) this.fill = tween(circle).to(PASS_FILL_TIME, { fillRange: 1 }).start();
  }

  override onDestroy(): void {
    this.fill?.stop();
    this.fill = null;
  }
}

defineComponent(PassEffect, {
  name: 'PassEffect',
  props: { circle: P.component('Sprite') },
  handlers: ['startFill'],
});
