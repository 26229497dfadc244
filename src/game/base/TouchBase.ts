import { Component, NodeEventType, P, defineComponent, type EventTouch } from '../../engine';
import { BlockInputEvents } from '../../engine/components';
import { readCustomBool } from './eventCustomBool';
import { TapAnswer } from './TapAnswer';

/**
 * Base of every component that reacts to the finger on its own node. It listens to the node's
 * four touch events, makes the node swallow the touches that hit it, and carries the completion
 * flag `m_bcomplete` that marks a solved component.
 */
export class TouchBase extends Component {
  /** The component's task is done; touch handling stops and level roots may require it. */
  m_bcomplete = false;
  /**
   * A tap on the object answers at once with a short squash and the tap sound; off for the rare
   * object that must stay still.
   */
  m_tapAnswer = true;

  private _listening = false;
  private _tapAnswer: TapAnswer | null = null;

  override onLoad(): void {
    this.listenTouches();
    // One blocker is enough; a prefab may already carry one.
    if (!this.node.getComponent(BlockInputEvents)) this.node.addComponent(BlockInputEvents);
  }

  override onDestroy(): void {
    this.unlistenTouches();
  }

  protected listenTouches(): void {
    if (this._listening) return;
    this._listening = true;
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  protected unlistenTouches(): void {
    if (!this._listening) return;
    this._listening = false;
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  /** Stops reacting to touches for good: no listeners, no input blocker, so touches pass beneath. */
  protected stopTouches(): void {
    this.unlistenTouches();
    for (const c of this.node.components) {
      if ((c.constructor as typeof Component).blocksInput) c.enabled = false;
    }
  }

  /** Whether the four touch listeners are registered. */
  get listensToTouches(): boolean {
    return this._listening;
  }

  /**
   * The object's answer to a tap: a short squash and the tap sound. `strength` grows the squash
   * (1 = a plain tap); a multi-tap object passes its progress so the player sees it working.
   */
  answerTap(strength = 1): void {
    if (!this.m_tapAnswer || !this.node.activeInHierarchy) return;
    this._tapAnswer ??= new TapAnswer(this.node);
    this._tapAnswer.play(strength);
  }

  onTouchStart(_e: EventTouch): void {}
  onTouchMove(_e: EventTouch): void {}
  onTouchEnd(_e: EventTouch): void {}
  onTouchCancel(_e: EventTouch): void {}

  /** Handler: shows ("1") or hides (anything else) the own node. */
  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }
}

defineComponent(TouchBase, {
  name: 'TouchBase',
  props: { m_bcomplete: P.boolean, m_tapAnswer: P.boolean },
  handlers: ['setActive'],
});
