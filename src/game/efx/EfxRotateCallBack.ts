import { Component, P, defineComponent, runHandlers, type EventHandler } from '../../engine';
import { readCustomBool } from '../base/eventCustomBool';
import { spinDirection } from './spinDirection';

/** Frames an accelerating spin lasts. */
const SPIN_FRAMES = 120;

/**
 * An accelerating spin that lasts a fixed number of frames, then runs `m_Action`. It counts
 * frames, not seconds, and neither the count nor the speed is reset, so it is one-shot: a later
 * `startRotate` turns for a single frame and runs the list again.
 */
export class EfxRotateCallBack extends Component {
  /** Turns per second; grows by 0.05 every frame. */
  m_Speed = 1;
  isRotate = false;
  m_Action: EventHandler[] = [];

  direction: 1 | -1 = 1;
  frameCount = 0;

  override update(dt: number): void {
    if (!this.isRotate) return;
    this.m_Speed += 0.05;
    this.node.angle += 360 * dt * this.m_Speed * this.direction;
    this.frameCount++;
    if (this.frameCount >= SPIN_FRAMES) {
      this.isRotate = false;
      runHandlers(this.m_Action);
    }
  }

  startRotate(direction?: string): void {
    this.direction = spinDirection(direction);
    this.isRotate = true;
  }

  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }
}

defineComponent(EfxRotateCallBack, {
  name: 'EfxRotateCallBack',
  props: { m_Speed: P.number, isRotate: P.boolean, m_Action: P.handlers },
  handlers: ['startRotate', 'setActive'],
});
