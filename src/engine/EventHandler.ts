import type { Node } from './Node';
import { isDeclaredHandler } from './decl';

/**
 * A serialisable call: target node, component class name, handler method name and a custom
 * argument. Level data wires components together with lists of these.
 */
export class EventHandler {
  constructor(
    public target: Node | null = null,
    public component = '',
    public handler = '',
    public customEventData = '',
  ) {}

  /**
   * Calls the handler: skipped when the target is gone, lacks the component, or the component
   * does not declare the method as a handler. The custom argument is passed only when not empty.
   * Hidden (inactive) targets are still reached.
   */
  emit(): void {
    invokeHandler(this);
  }

  /** Runs every present handler of a list, in order (depth first). */
  static emitEvents(list: readonly (EventHandler | null | undefined)[] | null | undefined): void {
    runHandlers(list);
  }
}

/** Why a handler was skipped (for diagnostics and the validator), or null when it can run. */
export function handlerProblem(h: EventHandler): string | null {
  const t = h.target;
  if (!t || !t.isValid) return 'target node is missing';
  const comp = t.getComponent(h.component);
  if (!comp) return `node "${t.name}" has no component "${h.component}"`;
  if (!isDeclaredHandler(comp.constructor, h.handler) || typeof (comp as any)[h.handler] !== 'function') {
    return `component "${h.component}" has no handler "${h.handler}"`;
  }
  return null;
}

/** How many handler calls may nest; deeper, a chain is calling itself and would overflow the stack. */
export const MAX_HANDLER_DEPTH = 200;
let handlerDepth = 0;
/** Set when the running chain went too deep: the rest of it is dropped, up to the outermost call. */
let chainStopped = false;

export function invokeHandler(h: EventHandler | null | undefined): void {
  if (!h || chainStopped) return;
  if (handlerDepth >= MAX_HANDLER_DEPTH) {
    chainStopped = true;
    console.error(
      `handler chain nested ${MAX_HANDLER_DEPTH} deep, stopped (it calls itself): ${h.target?.path ?? '?'}<${h.component}>.${h.handler}`,
    );
    return;
  }
  handlerDepth++;
  try {
    callHandler(h);
  } finally {
    handlerDepth--;
    if (handlerDepth === 0) chainStopped = false;
  }
}

function callHandler(h: EventHandler): void {
  const t = h.target;
  if (!t || !t.isValid) return;
  const comp = t.getComponent(h.component);
  if (!comp) return;
  if (!isDeclaredHandler(comp.constructor, h.handler)) return;
  const fn = (comp as any)[h.handler];
  if (typeof fn !== 'function') return;
  if (h.customEventData !== '' && h.customEventData !== undefined && h.customEventData !== null)
    fn.call(comp, h.customEventData);
  else fn.call(comp);
}

/** Runs an action list: each present entry in order; an empty or missing list does nothing. */
export function runHandlers(list: readonly (EventHandler | null | undefined)[] | null | undefined): void {
  if (!list || list.length === 0) return;
  for (const h of list.slice()) invokeHandler(h);
}
