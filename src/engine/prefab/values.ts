/**
 * Turning prefab JSON values into runtime values by their declared kind, and copying runtime
 * values for instantiation with references inside the copied tree remapped.
 */
import type { Component } from '../Component';
import { getComponentClass, getRecordClass, recordDeclaration, type PropKind, type ResolvedDeclaration } from '../decl';
import { EventHandler } from '../EventHandler';
import { Size, Vec2, Vec3, colorFromHex, type Color } from '../math';
import type { Node } from '../Node';
import type { Asset } from '../assetTypes';

/**
 * A fault in the data of a file (prefab, scene, skeleton): not JSON, empty, nested too deep, an
 * unknown class or property, a wrong kind. Its message starts with the file. Loading the file
 * again gives the same fault, so it is not `transient`: callers report it once and do not retry.
 */
export class PrefabError extends Error {
  /** Whether another try could succeed; a data fault never does. */
  readonly transient = false;
  constructor(
    readonly file: string,
    readonly field: string,
    readonly problem: string,
  ) {
    super(`${file}: ${field}: ${problem}`);
    this.name = 'PrefabError';
  }
}

/** What the converter needs from the tree being built and from the bundle. */
export interface ValueContext {
  file: string;
  root: Node;
  /** Resolves an asset path of a kind, or returns null when it does not exist. */
  asset(kind: string, path: string): Asset | null;
}

/** A node reference in data: "@" is the prefab root, "@a/b" a path from it. */
export function parseNodeRef(v: string): string | null {
  return v.startsWith('@') ? v.slice(1) : null;
}

function resolveNode(ctx: ValueContext, ref: unknown, field: string): Node | null {
  if (ref === null) return null;
  if (typeof ref !== 'string')
    throw new PrefabError(ctx.file, field, `expected a node reference like "@path", got ${JSON.stringify(ref)}`);
  const path = parseNodeRef(ref);
  if (path === null)
    throw new PrefabError(ctx.file, field, `node reference must start with "@": ${JSON.stringify(ref)}`);
  const node = path === '' ? ctx.root : ctx.root.getChildByPath(path);
  if (!node) throw new PrefabError(ctx.file, field, `node reference "${ref}" does not resolve`);
  return node;
}

function num(ctx: ValueContext, v: unknown, field: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new PrefabError(ctx.file, field, `expected a number, got ${JSON.stringify(v)}`);
  return v;
}

function pair(ctx: ValueContext, v: unknown, field: string, a: string, b: string): [number, number, number?] {
  if (Array.isArray(v) && (v.length === 2 || v.length === 3))
    return v.map((x, i) => num(ctx, x, `${field}[${i}]`)) as [number, number];
  if (v && typeof v === 'object') {
    const o = v as Record<string, unknown>;
    const c =
      'z' in o
        ? [num(ctx, o[a], `${field}.${a}`), num(ctx, o[b], `${field}.${b}`), num(ctx, o.z, `${field}.z`)]
        : [num(ctx, o[a], `${field}.${a}`), num(ctx, o[b], `${field}.${b}`)];
    return c as [number, number, number?];
  }
  throw new PrefabError(ctx.file, field, `expected [${a}, ${b}] or {${a}, ${b}}, got ${JSON.stringify(v)}`);
}

export function parseColor(ctx: ValueContext, v: unknown, field: string): Color {
  if (typeof v === 'string' && /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(v)) return colorFromHex(v);
  if (Array.isArray(v) && (v.length === 3 || v.length === 4)) {
    const [r, g, b, a = 255] = v.map((x, i) => num(ctx, x, `${field}[${i}]`));
    return { r: r!, g: g!, b: b!, a };
  }
  if (v && typeof v === 'object') {
    const o = v as Record<string, unknown>;
    return {
      r: num(ctx, o.r, `${field}.r`),
      g: num(ctx, o.g, `${field}.g`),
      b: num(ctx, o.b, `${field}.b`),
      a: o.a === undefined ? 255 : num(ctx, o.a, `${field}.a`),
    };
  }
  throw new PrefabError(ctx.file, field, `expected a colour "#rrggbb", got ${JSON.stringify(v)}`);
}

const HANDLER_FIELDS = new Set(['target', 'component', 'handler', 'customEventData']);

/** Converts one JSON value by its declared kind. */
export function convertValue(ctx: ValueContext, kind: PropKind, v: unknown, field: string): unknown {
  switch (kind.kind) {
    case 'number':
      return num(ctx, v, field);
    case 'integer':
      if (!Number.isInteger(v)) throw new PrefabError(ctx.file, field, `expected an integer, got ${JSON.stringify(v)}`);
      return v;
    case 'boolean':
      if (typeof v !== 'boolean')
        throw new PrefabError(ctx.file, field, `expected true or false, got ${JSON.stringify(v)}`);
      return v;
    case 'string':
      if (typeof v !== 'string') throw new PrefabError(ctx.file, field, `expected a text, got ${JSON.stringify(v)}`);
      return v;
    case 'enum':
      if (!kind.values.includes(v as string | number))
        throw new PrefabError(
          ctx.file,
          field,
          `expected one of ${JSON.stringify(kind.values)}, got ${JSON.stringify(v)}`,
        );
      return v;
    case 'vec2': {
      const [x, y] = pair(ctx, v, field, 'x', 'y');
      return new Vec2(x, y);
    }
    case 'vec3': {
      const [x, y, z] = pair(ctx, v, field, 'x', 'y');
      return new Vec3(x, y, z ?? 0);
    }
    case 'size': {
      const [w, h] = pair(ctx, v, field, 'width', 'height');
      return new Size(w, h);
    }
    case 'color':
      return parseColor(ctx, v, field);
    case 'node':
      return resolveNode(ctx, v, field);
    case 'component': {
      if (v === null) return null;
      if (typeof v !== 'string' || !v.includes('#'))
        throw new PrefabError(
          ctx.file,
          field,
          `expected a component reference like "@path#${kind.type}", got ${JSON.stringify(v)}`,
        );
      const [ref, cls] = [v.slice(0, v.lastIndexOf('#')), v.slice(v.lastIndexOf('#') + 1)];
      const node = resolveNode(ctx, ref, field)!;
      const want = getComponentClass(kind.type);
      const comp = node.getComponent(cls);
      if (!comp) throw new PrefabError(ctx.file, field, `node "${ref}" has no component "${cls}"`);
      if (want && !(comp instanceof want)) throw new PrefabError(ctx.file, field, `"${cls}" is not a ${kind.type}`);
      return comp;
    }
    case 'asset': {
      if (v === null || v === '') return null;
      if (typeof v !== 'string')
        throw new PrefabError(ctx.file, field, `expected an asset path, got ${JSON.stringify(v)}`);
      const a = ctx.asset(kind.type, v);
      if (!a) throw new PrefabError(ctx.file, field, `${kind.type} "${v}" does not exist`);
      return a;
    }
    case 'handler': {
      if (!v || typeof v !== 'object' || Array.isArray(v))
        throw new PrefabError(
          ctx.file,
          field,
          'expected an event handler {target, component, handler, customEventData}',
        );
      const o = v as Record<string, unknown>;
      for (const k of Object.keys(o))
        if (!HANDLER_FIELDS.has(k))
          throw new PrefabError(ctx.file, `${field}.${k}`, 'unknown field of an event handler');
      for (const k of ['component', 'handler'] as const) {
        if (typeof o[k] !== 'string') throw new PrefabError(ctx.file, `${field}.${k}`, 'expected a text');
      }
      const data = o.customEventData ?? '';
      if (typeof data !== 'string') throw new PrefabError(ctx.file, `${field}.customEventData`, 'expected a text');
      return new EventHandler(
        resolveNode(ctx, o.target ?? null, `${field}.target`),
        o.component as string,
        o.handler as string,
        data,
      );
    }
    case 'record': {
      if (v === null) return null;
      if (!v || typeof v !== 'object' || Array.isArray(v))
        throw new PrefabError(ctx.file, field, `expected a "${kind.type}" record`);
      const o = v as Record<string, unknown>;
      if (o.$type !== undefined && o.$type !== kind.type)
        throw new PrefabError(ctx.file, `${field}.$type`, `expected "${kind.type}", got ${JSON.stringify(o.$type)}`);
      const cls = getRecordClass(kind.type) as (new () => Record<string, unknown>) | undefined;
      if (!cls) throw new PrefabError(ctx.file, field, `unknown record type "${kind.type}"`);
      const rec = new cls();
      const fields = recordDeclaration(cls).props;
      for (const k of Object.keys(o)) {
        if (k === '$type') continue;
        const fk = fields[k];
        if (!fk) throw new PrefabError(ctx.file, `${field}.${k}`, `unknown field of record "${kind.type}"`);
        rec[k] = convertValue(ctx, fk, o[k], `${field}.${k}`);
      }
      return rec;
    }
    case 'list':
      if (!Array.isArray(v)) throw new PrefabError(ctx.file, field, `expected a list, got ${JSON.stringify(v)}`);
      return v.map((x, i) => convertValue(ctx, kind.of, x, `${field}[${i}]`));
    case 'json':
      return v === undefined ? undefined : structuredClone(v);
  }
}

/** Finds the copies of the nodes and components of a source tree (undefined: not in the tree). */
export interface CloneMaps {
  node(n: Node): Node | undefined;
  component(c: Component): Component | undefined;
}

/** Copies a runtime value of a declared kind; references into the copied tree point at the copies. */
export function cloneValue(kind: PropKind, v: unknown, maps: CloneMaps): unknown {
  if (v === null || v === undefined) return v;
  switch (kind.kind) {
    case 'vec2': {
      const p = v as Vec2;
      return new Vec2(p.x, p.y);
    }
    case 'vec3': {
      const p = v as Vec3;
      return new Vec3(p.x, p.y, p.z);
    }
    case 'size': {
      const s = v as Size;
      return new Size(s.width, s.height);
    }
    case 'color':
      return { ...(v as Color) };
    case 'node':
      return maps.node(v as Node) ?? v;
    case 'component':
      return maps.component(v as Component) ?? v;
    case 'handler': {
      const h = v as EventHandler;
      return new EventHandler(
        h.target ? (maps.node(h.target) ?? h.target) : null,
        h.component,
        h.handler,
        h.customEventData,
      );
    }
    case 'record': {
      const src = v as Record<string, unknown>;
      const cls = src.constructor as new () => Record<string, unknown>;
      const rec = new cls();
      copyDeclared(copyPlan(recordDeclaration(cls), rec), src, rec, maps, true);
      return rec;
    }
    case 'list': {
      if (!Array.isArray(v)) return v;
      const out: unknown[] = [];
      for (let i = 0; i < v.length; i++) out.push(cloneValue(kind.of, v[i], maps));
      return out;
    }
    case 'json':
      return structuredClone(v);
    default:
      return v;
  }
}

/**
 * How to copy one declared property: its kind, whether its value needs copying (references,
 * points, lists, records, json) or is taken as it is (numbers, texts, flags, choices, assets),
 * and the class's own accessors for it, called directly: reading and writing by a computed key
 * over many classes takes the engine's slowest path, once per property of every copy made.
 */
interface PropCopy {
  readonly key: string;
  readonly kind: PropKind;
  readonly deep: boolean;
  readonly get: ((this: object) => unknown) | null;
  readonly set: ((this: object, v: unknown) => void) | null;
}

const SHALLOW_KINDS: ReadonlySet<PropKind['kind']> = new Set([
  'number',
  'integer',
  'boolean',
  'string',
  'enum',
  'asset',
]);

/** Copy plans by declaration (a declaration belongs to one class and is replaced when it changes). */
const plans = new WeakMap<ResolvedDeclaration, readonly PropCopy[]>();

/**
 * The copy plan of a class, made once from its declaration and a fresh object of the class: a
 * property the object holds itself (a field) is read and written as a field; one that its class
 * defines as an accessor goes through that accessor, exactly as an assignment would.
 */
export function copyPlan(decl: ResolvedDeclaration, sample: object): readonly PropCopy[] {
  let plan = plans.get(decl);
  if (plan) return plan;
  const out: PropCopy[] = [];
  for (const key of Object.keys(decl.props)) {
    const kind = decl.props[key]!;
    let get: PropCopy['get'] = null;
    let set: PropCopy['set'] = null;
    if (!Object.prototype.hasOwnProperty.call(sample, key)) {
      for (
        let p: object | null = Object.getPrototypeOf(sample) as object | null;
        p;
        p = Object.getPrototypeOf(p) as object | null
      ) {
        const d = Object.getOwnPropertyDescriptor(p, key);
        if (!d) continue;
        // A getter without a setter keeps the plain assignment (and its error in strict code).
        if (d.set) {
          set = d.set as PropCopy['set'];
          get = (d.get ?? null) as PropCopy['get'];
        }
        break;
      }
    }
    out.push({ key, kind, deep: !SHALLOW_KINDS.has(kind.kind), get, set });
  }
  plan = out;
  plans.set(decl, plan);
  return plan;
}

/**
 * Copies the declared properties of `src` onto `dst` by a plan, in declaration order;
 * `onlyPresent` leaves out what `src` does not have (records).
 */
export function copyDeclared(
  plan: readonly PropCopy[],
  src: object,
  dst: object,
  maps: CloneMaps,
  onlyPresent = false,
): void {
  for (let i = 0; i < plan.length; i++) {
    const p = plan[i]!;
    if (onlyPresent && !(p.key in src)) continue;
    let v = p.get ? p.get.call(src) : (src as Record<string, unknown>)[p.key];
    if (p.deep) v = cloneValue(p.kind, v, maps);
    if (p.set) p.set.call(dst, v);
    else (dst as Record<string, unknown>)[p.key] = v;
  }
}

/** A JSON-safe view of a runtime value (for test hooks and diagnostics). */
export function toJsonSafe(v: unknown, depth = 0): unknown {
  if (v === null || v === undefined || typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean')
    return v ?? null;
  if (depth > 4) return null;
  if (Array.isArray(v)) return v.map((x) => toJsonSafe(x, depth + 1));
  const o = v as any;
  if (typeof o === 'object') {
    if (typeof o.path === 'string' && typeof o._activeInHierarchy === 'boolean') return `@${o.path}`;
    if (o.node && typeof o.className === 'string') return `@${o.node.path}#${o.className}`;
    if (typeof o.name === 'string' && typeof o.url === 'string') return o.name;
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(o)) if (!k.startsWith('_')) out[k] = toJsonSafe(o[k], depth + 1);
    return out;
  }
  return null;
}
