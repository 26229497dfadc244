import { Component, P, defineComponent, runHandlers, type EventHandler, type SpriteFrame } from '../../engine';
import { Sprite } from '../../engine/components';
import { readCustomBool } from '../base/eventCustomBool';

/** Plays sprite frames one after another every `playRate` seconds, once or in a loop. */
export class SpriteAnimation extends Component {
  spr: Sprite | null = null;
  animationSpriteFrames: (SpriteFrame | null)[] = [];
  playRate = 0.5;
  isLoop = false;
  isStart = false;
  m_Action: EventHandler[] = [];

  /** Index of the next frame to show. */
  index = 0;

  get AnimationCount(): number {
    return this.animationSpriteFrames.length;
  }

  override start(): void {
    if (this.isStart) this.playAnimation();
  }

  override onDestroy(): void {
    this.unschedule(this.step);
  }

  playAnimation(): void {
    if (!this.spr) this.spr = this.node.getComponent(Sprite);
    // Scheduling the same step again only takes the new interval: no second timer, no double speed.
    this.schedule(this.step, this.playRate);
  }

  private readonly step = (): void => {
    if (this.index >= this.AnimationCount) {
      this.index = 0;
      if (!this.isLoop) {
        // Stop first, so an end list that plays the animation again is not cancelled by this stop.
        this.unschedule(this.step);
        runHandlers(this.m_Action);
        return;
      }
    }
    const frame = this.animationSpriteFrames[this.index];
    if (frame !== undefined && this.spr?.isValid) this.spr.spriteFrame = frame;
    this.index++;
  };

  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }
}

defineComponent(SpriteAnimation, {
  name: 'SpriteAnimation',
  props: {
    spr: P.component('Sprite'),
    animationSpriteFrames: P.list(P.asset('spriteFrame')),
    playRate: P.number,
    isLoop: P.boolean,
    isStart: P.boolean,
    m_Action: P.handlers,
  },
  handlers: ['playAnimation', 'setActive'],
});
