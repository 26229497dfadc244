/**
 * Finding handler chains that call themselves at once: a handler that runs its lists before it
 * returns (declared `immediate`) and whose lists lead, through other such handlers, back to it.
 * A chain through a timer or a tween is a loop in time and fine; one without never ends.
 */
import type { Component } from '../Component';
import { componentDeclaration, isDeclaredHandler } from '../decl';
import type { Node } from '../Node';
import { collectHandlers } from './Prefab';

/** A component and one of its handlers, e.g. "box<EfxRandomCall>.randomCall". */
interface Call {
  comp: Component;
  method: string;
}

function nameOf(call: Call): string {
  return `${call.comp.node.path || call.comp.node.name}<${call.comp.className}>.${call.method}`;
}

/** The immediate handlers a call runs at once. */
function callsOf(call: Call): Call[] {
  const props = componentDeclaration(call.comp.constructor).immediate[call.method];
  if (!props) return [];
  const out: Call[] = [];
  for (const { field, handler } of collectHandlers(call.comp)) {
    if (!props.some((p) => field === p || field.startsWith(`${p}[`) || field.startsWith(`${p}.`))) continue;
    const target = handler.target?.isValid ? handler.target.getComponent(handler.component) : null;
    if (!target || !isDeclaredHandler(target.constructor, handler.handler)) continue;
    if (componentDeclaration(target.constructor).immediate[handler.handler])
      out.push({ comp: target, method: handler.handler });
  }
  return out;
}

/**
 * Every cycle of immediate handler calls in a tree, each once, written as the chain of calls
 * from its first member back to it ("a<X>.run → b<Y>.go → a<X>.run").
 */
export function handlerCycles(root: Node): string[] {
  const starts: Call[] = [];
  root.walk((n) => {
    for (const comp of n.components)
      for (const method of Object.keys(componentDeclaration(comp.constructor).immediate)) starts.push({ comp, method });
  });
  const found = new Map<string, string>();
  const done = new Set<string>();
  for (const start of starts) {
    // Depth-first search with an explicit stack: a long chain must not overflow the validator either.
    const path: Call[] = [];
    const onPath = new Set<string>();
    const stack: { call: Call; next: Call[] | null }[] = [{ call: start, next: null }];
    while (stack.length > 0) {
      const top = stack[stack.length - 1]!;
      const key = nameOf(top.call);
      if (top.next === null) {
        if (done.has(key)) {
          stack.pop();
          continue;
        }
        top.next = callsOf(top.call);
        path.push(top.call);
        onPath.add(key);
      }
      const next = top.next.pop();
      if (!next) {
        stack.pop();
        path.pop();
        onPath.delete(key);
        done.add(key);
        continue;
      }
      const nextKey = nameOf(next);
      if (onPath.has(nextKey)) {
        const names = path.slice(path.findIndex((c) => nameOf(c) === nextKey)).map(nameOf);
        const first = names.indexOf([...names].sort()[0]!);
        const ring = [...names.slice(first), ...names.slice(0, first)];
        found.set(ring.join(' → '), [...ring, ring[0]].join(' → '));
      } else if (!done.has(nextKey)) {
        stack.push({ call: next, next: null });
      }
    }
  }
  return [...found.values()];
}
