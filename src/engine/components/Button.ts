import { Component } from '../Component';
import { defineComponent, P } from '../decl';
import type { EventHandler } from '../EventHandler';
import { runHandlers } from '../EventHandler';
import type { EventTouch } from '../input';
import { NodeEventType } from '../Node';
import type { Tween } from '../tween';
import { tween } from '../tween';
import { isTouchScrolled, relayToScrollViews } from './scrollGesture';

/** Press feedback; the numbers match the other transitions level data may one day name (1 colour, 2 sprite). */
export const ButtonTransition = { NONE: 0, SCALE: 3 } as const;
export type ButtonTransitionType = (typeof ButtonTransition)[keyof typeof ButtonTransition];

/**
 * A clickable node. A click is a touch that starts and ends on the node (one that ends outside
 * arrives as a cancel) and that no enclosing scroll view turned into a scroll. On click the
 * `clickEvents` run, then the node emits 'click' with the button.
 *
 * @example node.on('click', (b: Button) => openShop(), this);
 */
export class Button extends Component {
  static readonly Transition = ButtonTransition;
  static readonly EventType = { CLICK: 'click' } as const;

  interactable = true;
  transition: ButtonTransitionType = ButtonTransition.NONE;
  /** Scale factor while pressed (SCALE transition). */
  zoomScale = 1.1;
  /** Seconds of the press/release scale animation. */
  duration = 0.1;
  clickEvents: EventHandler[] = [];

  private pressId: number | null = null;
  private pressedLook = false;
  private restScale: { x: number; y: number } | null = null;
  private scaleTween: Tween | null = null;

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.pressId = null;
    this.showPressed(false, true);
  }

  override onDestroy(): void {
    this.scaleTween?.stop();
  }

  /** Whether a finger is holding the button down. */
  get pressed(): boolean {
    return this.pressId !== null;
  }

  private onTouchStart(ev: EventTouch): void {
    this.passOn(ev);
    if (!this.interactable || this.pressId !== null) return;
    this.pressId = ev.getID();
    this.showPressed(true);
  }

  private onTouchMove(ev: EventTouch): void {
    this.passOn(ev);
    if (ev.getID() !== this.pressId) return;
    if (!this.interactable || isTouchScrolled(ev.touch)) {
      this.pressId = null;
      this.showPressed(false);
      return;
    }
    this.showPressed(this.node.hitTest(ev.getLocation()));
  }

  private onTouchEnd(ev: EventTouch): void {
    this.passOn(ev);
    if (ev.getID() !== this.pressId) return;
    this.pressId = null;
    this.showPressed(false);
    if (!this.interactable || isTouchScrolled(ev.touch)) return;
    runHandlers(this.clickEvents);
    if (this.node.isValid) this.node.emit(Button.EventType.CLICK, this);
  }

  private onTouchCancel(ev: EventTouch): void {
    this.passOn(ev);
    if (ev.getID() !== this.pressId) return;
    this.pressId = null;
    this.showPressed(false);
  }

  /**
   * A button keeps its touches to itself (a tap on it must not also reach a touchable backdrop),
   * but the scroll views around it still need to see the finger to scroll.
   */
  private passOn(ev: EventTouch): void {
    relayToScrollViews(ev);
    ev.stopPropagation();
  }

  private showPressed(down: boolean, instant = false): void {
    if (down === this.pressedLook) return;
    this.pressedLook = down;
    if (this.transition !== ButtonTransition.SCALE) return;
    const n = this.node;
    if (down && !this.restScale) this.restScale = { x: n.scaleX, y: n.scaleY };
    const rest = this.restScale;
    if (!rest) return;
    this.scaleTween?.stop();
    this.scaleTween = null;
    const target = down
      ? { scaleX: rest.x * this.zoomScale, scaleY: rest.y * this.zoomScale }
      : { scaleX: rest.x, scaleY: rest.y };
    if (instant || this.duration <= 0) {
      n.setScale(target.scaleX, target.scaleY);
      if (!down) this.restScale = null;
      return;
    }
    this.scaleTween = tween(n)
      .to(this.duration, target, { easing: 'quadOut' })
      .call(() => {
        this.scaleTween = null;
        if (!this.pressedLook) this.restScale = null;
      })
      .start();
  }
}

defineComponent(Button, {
  name: 'Button',
  props: {
    interactable: P.boolean,
    transition: P.enum(Object.values(ButtonTransition)),
    zoomScale: P.number,
    duration: P.number,
    clickEvents: P.handlers,
  },
});
