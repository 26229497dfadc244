/**
 * A small gesture recogniser on engine time. A touch component feeds it the touches of its node
 * (`feed(event)` from its four touch handlers, `update()` once a frame for the long press) and it
 * reports:
 *
 * - swipe: one finger that travels at least `swipeMinDistance` at an average speed of at least
 *   `swipeMinSpeed` between going down and lifting; direction is the dominant axis of the travel;
 * - pinch: with two fingers down, the ratio of their distance to the distance when the second
 *   finger landed, reported on every move once it differs from 1 by `pinchThreshold` or more;
 * - rotate: with two fingers down, the turn (degrees, counter-clockwise positive, not wrapped) of
 *   the line between them since the second finger landed, once it reaches `rotateThreshold`;
 * - long press: one finger held within `longPressTolerance` of where it went down for
 *   `longPressTime` seconds; a long press is never also a swipe.
 *
 * Distances are in design units, times in seconds of engine time (`director.time`).
 *
 * @example
 * this.gestures = new GestureRecognizer({ onPinch: (s) => (this.node.scale = s) });
 * onTouchStart(e) { this.gestures.feed(e); }  // and the same in move, end and cancel
 */
import { currentDirector } from './context';
import type { EventTouch } from './input';
import { NodeEventType } from './Node';

export type SwipeDirection = 'up' | 'down' | 'left' | 'right';

export interface SwipeGesture {
  direction: SwipeDirection;
  /** Direction of travel in degrees, counter-clockwise from the positive x axis (−180..180). */
  angle: number;
  /** Straight distance from where the finger went down to where it lifted. */
  distance: number;
  /** Average speed over the stroke, units per second. */
  speed: number;
  dx: number;
  dy: number;
  /** Seconds from down to lift. */
  duration: number;
}

export interface GestureListener {
  onSwipe?(swipe: SwipeGesture): void;
  /** Scale since the second finger landed (2 = the fingers are twice as far apart). */
  onPinch?(scale: number): void;
  /** Degrees turned since the second finger landed, counter-clockwise positive. */
  onRotate?(angle: number): void;
  /** One of the two fingers lifted: the final scale and angle of that two-finger gesture. */
  onTwoFingerEnd?(scale: number, angle: number): void;
  onLongPress?(x: number, y: number): void;
}

export interface GestureOptions {
  swipeMinDistance?: number;
  swipeMinSpeed?: number;
  pinchThreshold?: number;
  rotateThreshold?: number;
  longPressTime?: number;
  longPressTolerance?: number;
  /** Engine time in seconds; the running director's by default. */
  clock?: () => number;
}

export const GESTURE_DEFAULTS = {
  swipeMinDistance: 50,
  swipeMinSpeed: 300,
  pinchThreshold: 0.05,
  rotateThreshold: 5,
  longPressTime: 0.5,
  longPressTolerance: 10,
} as const;

interface Finger {
  id: number;
  x: number;
  y: number;
  sx: number;
  sy: number;
  t0: number;
}

/** Signed difference b − a of two angles in degrees, brought into −180..180. */
function turn(a: number, b: number): number {
  let d = b - a;
  while (d > 180) d -= 360;
  while (d <= -180) d += 360;
  return d;
}

export class GestureRecognizer {
  private readonly o: Required<Omit<GestureOptions, 'clock'>>;
  private readonly clock: () => number;
  private fingers: Finger[] = [];
  /** The gesture in progress used two fingers (no swipe or long press at its end). */
  private twoFinger = false;
  private longPressed = false;
  private baseDistance = 0;
  private lastAngle = 0;
  private turned = 0;
  private pinching = false;
  private rotating = false;
  private _scale = 1;

  constructor(
    private readonly listener: GestureListener,
    options: GestureOptions = {},
  ) {
    const { clock, ...rest } = options;
    this.o = { ...GESTURE_DEFAULTS, ...rest };
    this.clock = clock ?? (() => currentDirector().time);
  }

  /** Scale of the current (or last) two-finger gesture. */
  get scale(): number {
    return this._scale;
  }

  /** Angle of the current (or last) two-finger gesture, degrees counter-clockwise. */
  get angle(): number {
    return this.turned;
  }

  /** Number of fingers down. */
  get fingerCount(): number {
    return this.fingers.length;
  }

  /** Feeds a node touch event (start, move, end or cancel). */
  feed(e: EventTouch): void {
    const p = e.getLocation();
    switch (e.type) {
      case NodeEventType.TOUCH_START:
        this.touchStart(e.getID(), p.x, p.y);
        break;
      case NodeEventType.TOUCH_MOVE:
        this.touchMove(e.getID(), p.x, p.y);
        break;
      case NodeEventType.TOUCH_END:
        this.touchEnd(e.getID(), p.x, p.y);
        break;
      case NodeEventType.TOUCH_CANCEL:
        // A swipe usually lifts off the node it started on: that is still the finger's end.
        if (e.releasedOutside) this.touchEnd(e.getID(), p.x, p.y);
        else this.touchCancel(e.getID());
        break;
      default:
        break;
    }
  }

  touchStart(id: number, x: number, y: number): void {
    if (this.fingers.some((f) => f.id === id) || this.fingers.length >= 2) return;
    if (this.fingers.length === 0) {
      this.twoFinger = false;
      this.longPressed = false;
    }
    this.fingers.push({ id, x, y, sx: x, sy: y, t0: this.clock() });
    if (this.fingers.length === 2) this.beginTwo();
  }

  touchMove(id: number, x: number, y: number): void {
    const f = this.fingers.find((g) => g.id === id);
    if (!f) return;
    f.x = x;
    f.y = y;
    if (this.fingers.length === 2) this.moveTwo();
    else this.update();
  }

  touchEnd(id: number, x: number, y: number): void {
    const f = this.fingers.find((g) => g.id === id);
    if (!f) return;
    f.x = x;
    f.y = y;
    if (this.fingers.length === 2) {
      this.moveTwo();
      this.listener.onTwoFingerEnd?.(this._scale, this.turned);
    } else if (!this.twoFinger && !this.longPressed) this.checkSwipe(f);
    this.remove(id);
  }

  touchCancel(id: number): void {
    if (this.fingers.length === 2 && this.fingers.some((g) => g.id === id))
      this.listener.onTwoFingerEnd?.(this._scale, this.turned);
    this.remove(id);
  }

  /** Call once a frame: fires the long press once its time has come. */
  update(): void {
    if (this.fingers.length !== 1 || this.twoFinger || this.longPressed) return;
    const f = this.fingers[0]!;
    if (Math.hypot(f.x - f.sx, f.y - f.sy) > this.o.longPressTolerance) return;
    if (this.clock() - f.t0 + 1e-9 < this.o.longPressTime) return;
    this.longPressed = true;
    this.listener.onLongPress?.(f.x, f.y);
  }

  /** Forgets every finger. */
  reset(): void {
    this.fingers = [];
    this.twoFinger = false;
    this.longPressed = false;
  }

  private remove(id: number): void {
    this.fingers = this.fingers.filter((g) => g.id !== id);
  }

  private beginTwo(): void {
    const [a, b] = this.fingers as [Finger, Finger];
    this.twoFinger = true;
    this.baseDistance = Math.hypot(b.x - a.x, b.y - a.y);
    this.lastAngle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
    this.turned = 0;
    this._scale = 1;
    this.pinching = false;
    this.rotating = false;
  }

  private moveTwo(): void {
    const [a, b] = this.fingers as [Finger, Finger];
    const d = Math.hypot(b.x - a.x, b.y - a.y);
    if (this.baseDistance > 0) this._scale = d / this.baseDistance;
    const ang = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
    this.turned += turn(this.lastAngle, ang);
    this.lastAngle = ang;
    if (!this.pinching && Math.abs(this._scale - 1) >= this.o.pinchThreshold) this.pinching = true;
    if (!this.rotating && Math.abs(this.turned) >= this.o.rotateThreshold) this.rotating = true;
    if (this.pinching) this.listener.onPinch?.(this._scale);
    if (this.rotating) this.listener.onRotate?.(this.turned);
  }

  private checkSwipe(f: Finger): void {
    const dx = f.x - f.sx;
    const dy = f.y - f.sy;
    const distance = Math.hypot(dx, dy);
    if (distance < this.o.swipeMinDistance) return;
    const duration = Math.max(0, this.clock() - f.t0);
    const speed = duration > 0 ? distance / duration : Infinity;
    if (speed < this.o.swipeMinSpeed) return;
    const direction: SwipeDirection =
      Math.abs(dx) >= Math.abs(dy) ? (dx >= 0 ? 'right' : 'left') : dy >= 0 ? 'up' : 'down';
    const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
    this.listener.onSwipe?.({ direction, angle, distance, speed, dx, dy, duration });
  }
}
