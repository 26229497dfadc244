/*
 * Adds to the node's angle on each update while `isRotate` is set, either from the level data or
 * by `startRotate`; stopping keeps the angle reached.
 */
import { Component, P, defineComponent } from '../../engine';
import { readCustomBool } from '../base/eventCustomBool';
import { spinDirection } from './spinDirection';

/** An endless spin at a constant `m_Speed` turns per second. */
export class EfxRotateReapeat extends Component {
  m_Speed = 1;
  isRotate = false;

  direction: 1 | -1 = 1;

  override update(dt: number): void {
    // Scaling by dt ties the turn to time: speed 1 with dt 0.5 adds 180 degrees.
    if (this.isRotate) this.node.angle += 360 * dt * this.m_Speed * this.direction;
  }

  startRotate(direction?: string): void {
    this.direction = spinDirection(direction);
    this.isRotate = true;
  }

  stopRotate(): void {
    this.isRotate = false;
  }

  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }
}

defineComponent(EfxRotateReapeat, {
  name: 'EfxRotateReapeat',
  props: { m_Speed: P.number, isRotate: P.boolean },
  handlers: ['startRotate', 'stopRotate', 'setActive'],
});
