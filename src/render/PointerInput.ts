import type { Director, TouchPhase } from '../engine';

/** Converts a viewport point (CSS pixels) to design coordinates (y up, origin at the visible window's bottom-left). */
export type ClientToDesign = (clientX: number, clientY: number) => { x: number; y: number };

/**
 * Feeds pointer events (mouse, touch, pen) on the game canvas to the engine as touches: each
 * pointer id is one finger. A pressed pointer is captured, so a drag that leaves the canvas still
 * reports its moves and its end.
 */
export class PointerInput {
  private readonly down = new Set<number>();
  private readonly listeners: [string, (e: PointerEvent) => void][] = [
    ['pointerdown', (e) => this.onDown(e)],
    ['pointermove', (e) => this.onMove(e)],
    ['pointerup', (e) => this.onUp(e, 'end')],
    ['pointercancel', (e) => this.onUp(e, 'cancel')],
    ['lostpointercapture', (e) => this.onUp(e, 'cancel')],
  ];
  private readonly noMenu = (e: Event): void => e.preventDefault();

  constructor(
    private readonly director: Director,
    private readonly element: HTMLElement,
    private readonly toDesign: ClientToDesign,
  ) {
    for (const [type, fn] of this.listeners) element.addEventListener(type, fn as EventListener);
    element.addEventListener('contextmenu', this.noMenu);
  }

  destroy(): void {
    for (const [type, fn] of this.listeners) this.element.removeEventListener(type, fn as EventListener);
    this.element.removeEventListener('contextmenu', this.noMenu);
    this.down.clear();
  }

  private push(phase: TouchPhase, e: PointerEvent): void {
    const p = this.toDesign(e.clientX, e.clientY);
    this.director.pushInput({ phase, id: e.pointerId, x: p.x, y: p.y });
  }

  private onDown(e: PointerEvent): void {
    // Only the main mouse button touches; touch and pen contacts report button 0 too.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (this.down.has(e.pointerId)) return;
    e.preventDefault();
    this.down.add(e.pointerId);
    try {
      this.element.setPointerCapture(e.pointerId);
    } catch {
      // The pointer may already be gone (a very short tap); its events still arrive.
    }
    this.push('start', e);
  }

  private onMove(e: PointerEvent): void {
    if (!this.down.has(e.pointerId)) return;
    e.preventDefault();
    // Coalesced events keep fast strokes (scratching) smooth where the browser batches moves.
    const list = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
    if (list.length > 1) for (const c of list) this.push('move', c);
    else this.push('move', e);
  }

  private onUp(e: PointerEvent, phase: 'end' | 'cancel'): void {
    if (!this.down.delete(e.pointerId)) return;
    this.push(phase, e);
  }
}
