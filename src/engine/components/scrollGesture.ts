/**
 * Shared between scroll views and the touchable things inside them: once a scroll view has turned
 * a finger's movement into a scroll, that touch must no longer click whatever it started on.
 */
import type { EventTouch, Touch } from '../input';

/** How far (design units, along a scrolling axis) a finger moves on a child before the scroll view takes over. */
export const SCROLL_DRAG_THRESHOLD = 10;

const scrolled = new WeakSet<Touch>();

/** Marks a touch as taken over by a scroll. */
export function markTouchScrolled(touch: Touch): void {
  scrolled.add(touch);
}

/** Whether a scroll view took this touch over (its end must not count as a click). */
export function isTouchScrolled(touch: Touch): boolean {
  return scrolled.has(touch);
}

/** Hands a touch that a button keeps to the scroll views around it; set by the scroll view's code. */
let childTouchRelay: ((ev: EventTouch) => void) | null = null;

/** Installs what passes a child's touch on to its scroll views (ScrollView does, once loaded). */
export function setChildTouchRelay(relay: (ev: EventTouch) => void): void {
  childTouchRelay = relay;
}

/**
 * Passes a touch kept by a child on to the scroll views around it. Without the scroll view's code
 * there is no scroll view to pass it to.
 */
export function relayToScrollViews(ev: EventTouch): void {
  childTouchRelay?.(ev);
}
