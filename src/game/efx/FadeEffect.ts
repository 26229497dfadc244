import { Component, defineComponent, runHandlers, type EventHandler, type Node } from '../../engine';
import { readCustomBool } from '../base/eventCustomBool';

/**
 * What the fade effects share: the fade's length, its end list, starting on their own at `start`
 * when `m_isStart` is set, and the `setActive` handler. An unregistered base, so that level data
 * naming one fade never reaches another.
 */
export abstract class FadeEffect extends Component {
  m_time = 0.5;
  m_endAction: EventHandler[] = [];
  m_isStart = false;

  override start(): void {
    if (this.m_isStart) this.startFade();
  }

  /** Handler: runs the fade. */
  abstract startFade(): void;

  /** Ends a fade-out: the faded node is hidden, then the end list runs. */
  protected hideFaded(hide: Node): void {
    // The hidden node keeps opacity 0, so showing it again later needs a fade.
    hide.active = false;
    runHandlers(this.m_endAction);
  }

  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }
}

defineComponent(FadeEffect, {});
