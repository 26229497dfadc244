import { Component, P, defineComponent, runHandlers, tween, type EventHandler } from '../../engine';

/** Which of the node's scales a scale effect tweens. */
export type ScaleKey = 'scale' | 'scaleX' | 'scaleY';

/**
 * Tweens one of the node's scales to `scale` over `time`, then runs `m_Action`. Base of the
 * uniform, horizontal and vertical forms, which must not match each other by class.
 */
export abstract class ScaleCallBase extends Component {
  scale = 2;
  time = 1;
  m_Action: EventHandler[] = [];

  protected abstract readonly scaleKey: ScaleKey;

  startScale(): void {
    tween(this.node)
      .to(this.time, { [this.scaleKey]: this.scale })
      .call(() => runHandlers(this.m_Action))
      .start();
  }
}

defineComponent(ScaleCallBase, {
  props: { scale: P.number, time: P.number, m_Action: P.handlers },
  handlers: ['startScale'],
});

/** Uniform scale effect. */
export class EfxScaleCall extends ScaleCallBase {
  protected readonly scaleKey: ScaleKey = 'scale';
}

defineComponent(EfxScaleCall, { name: 'EfxScaleCall' });
