/**
 * The one place where a component or record class says what level data may set on it (its
 * serialised properties and their kinds) and which of its methods event handlers may call.
 * The prefab loader, the handler runner, the JSON Schema generator and the validator all read
 * these declarations. Defaults are the class's own field initialisers, read off a fresh instance.
 *
 * @example
 * export class EfxDelayCall extends Component {
 *   m_Time = 1;
 *   m_Action: EventHandler[] = [];
 *   delayCall(): void { ... }
 * }
 * defineComponent(EfxDelayCall, {
 *   name: 'EfxDelayCall',
 *   props: { m_Time: P.number, m_Action: P.handlers },
 *   handlers: ['delayCall'],
 * });
 */

export type AssetKind = 'prefab' | 'spriteFrame' | 'atlas' | 'audioClip' | 'text' | 'skeleton' | 'json';

export type PropKind =
  | { readonly kind: 'number' }
  | { readonly kind: 'integer' }
  | { readonly kind: 'boolean' }
  | { readonly kind: 'string' }
  | { readonly kind: 'enum'; readonly values: readonly (string | number)[] }
  | { readonly kind: 'vec2' }
  | { readonly kind: 'vec3' }
  | { readonly kind: 'size' }
  | { readonly kind: 'color' }
  | { readonly kind: 'node' }
  | { readonly kind: 'component'; readonly type: string }
  | { readonly kind: 'asset'; readonly type: AssetKind }
  | { readonly kind: 'handler' }
  | { readonly kind: 'record'; readonly type: string }
  | { readonly kind: 'list'; readonly of: PropKind }
  | { readonly kind: 'json' };

/** Property kinds, short to write in declarations. */
export const P = {
  number: { kind: 'number' },
  integer: { kind: 'integer' },
  boolean: { kind: 'boolean' },
  string: { kind: 'string' },
  vec2: { kind: 'vec2' },
  vec3: { kind: 'vec3' },
  size: { kind: 'size' },
  color: { kind: 'color' },
  node: { kind: 'node' },
  handler: { kind: 'handler' },
  json: { kind: 'json' },
  /** An action list: a list of event handler records. */
  handlers: { kind: 'list', of: { kind: 'handler' } },
  nodes: { kind: 'list', of: { kind: 'node' } },
  numbers: { kind: 'list', of: { kind: 'number' } },
  strings: { kind: 'list', of: { kind: 'string' } },
  enum: (values: readonly (string | number)[]): PropKind => ({ kind: 'enum', values }),
  component: (type: string): PropKind => ({ kind: 'component', type }),
  asset: (type: AssetKind): PropKind => ({ kind: 'asset', type }),
  record: (type: string): PropKind => ({ kind: 'record', type }),
  list: (of: PropKind): PropKind => ({ kind: 'list', of }),
} as const satisfies Record<string, PropKind | ((...a: any[]) => PropKind)>;

type Ctor<T = object> = abstract new () => T;

interface Declaration {
  /** Registered name, or undefined for an unregistered (shared) base. */
  name?: string;
  props: Record<string, PropKind>;
  handlers: string[];
  /** Free-form documentation per property for the schema. */
  docs?: Record<string, string>;
  /** Handlers that run handler lists before they return: handler name to the properties holding them. */
  immediate?: Record<string, string[]>;
  /** Reference properties the component cannot work without (the validator reports them unset). */
  required?: string[];
}

const componentDecls = new Map<Function, Declaration>();
const componentsByName = new Map<string, Ctor>();
const recordDecls = new Map<Function, Declaration>();
const recordsByName = new Map<string, Ctor>();

export interface ComponentDeclaration<T> {
  /** The exact class name level data uses; leave out for a shared base that data never names. */
  name?: string;
  props?: { [K in keyof T & string]?: PropKind };
  handlers?: (keyof T & string)[];
  docs?: { [K in keyof T & string]?: string };
  /**
   * Handlers that run handler lists of the component at once, before returning (not through a
   * timer or a tween), with the properties holding those lists. The validator follows these to
   * find handler chains that call themselves, which would never end.
   *
   * @example immediate: { randomCall: ['m_Actions'] }
   */
  immediate?: { [K in keyof T & string]?: (keyof T & string)[] };
  /** Node or component references that level data must set (a fade's node, a move's destination). */
  required?: (keyof T & string)[];
}

/** Declares a component class's serialised properties and handlers, and registers it by name. */
export function defineComponent<C extends Ctor>(cls: C, decl: ComponentDeclaration<InstanceType<C>>): C {
  if (decl.name !== undefined) {
    const prev = componentsByName.get(decl.name);
    if (prev && prev !== cls) throw new Error(`Component name "${decl.name}" is registered twice`);
    componentsByName.set(decl.name, cls);
  }
  resolvedCache.clear();
  componentDecls.set(cls, {
    name: decl.name,
    props: { ...(decl.props as Record<string, PropKind>) },
    handlers: [...((decl.handlers as string[]) ?? [])],
    docs: decl.docs as Record<string, string> | undefined,
    immediate: decl.immediate as Record<string, string[]> | undefined,
    required: [...((decl.required as string[]) ?? [])],
  });
  return cls;
}

export interface RecordDeclaration<T> {
  /** The record's type name in data ("funcstep", "endshowobject" …). */
  name: string;
  fields: { [K in keyof T & string]?: PropKind };
}

/** Declares a serialisable record class (a step record and the like). */
export function defineRecord<C extends Ctor>(cls: C, decl: RecordDeclaration<InstanceType<C>>): C {
  const prev = recordsByName.get(decl.name);
  if (prev && prev !== cls) throw new Error(`Record name "${decl.name}" is registered twice`);
  recordsByName.set(decl.name, cls);
  resolvedRecords.clear();
  recordDecls.set(cls, { name: decl.name, props: { ...(decl.fields as Record<string, PropKind>) }, handlers: [] });
  return cls;
}

function chain(cls: Function): Function[] {
  const out: Function[] = [];
  for (let c: any = cls; c && c !== Function.prototype; c = Object.getPrototypeOf(c)) out.unshift(c);
  return out;
}

export interface ResolvedDeclaration {
  name: string | undefined;
  props: Record<string, PropKind>;
  handlers: ReadonlySet<string>;
  docs: Record<string, string>;
  /** Handler name to the properties whose lists it runs at once (see `immediate`). */
  immediate: Readonly<Record<string, readonly string[]>>;
  required: ReadonlySet<string>;
}

const resolvedCache = new Map<Function, ResolvedDeclaration>();

/** The merged declaration of a component class: its bases' properties and handlers, then its own. */
export function componentDeclaration(cls: Function): ResolvedDeclaration {
  let r = resolvedCache.get(cls);
  if (r) return r;
  // Bare tables: a name that data gives ("constructor", "__proto__") is only ever an own key.
  const props: Record<string, PropKind> = Object.create(null) as Record<string, PropKind>;
  const handlers = new Set<string>();
  const docs: Record<string, string> = Object.create(null) as Record<string, string>;
  const immediate: Record<string, string[]> = Object.create(null) as Record<string, string[]>;
  const required = new Set<string>();
  for (const c of chain(cls)) {
    const d = componentDecls.get(c);
    if (!d) continue;
    Object.assign(props, d.props);
    Object.assign(docs, d.docs ?? {});
    Object.assign(immediate, d.immediate ?? {});
    for (const h of d.handlers) handlers.add(h);
    for (const q of d.required ?? []) required.add(q);
  }
  r = { name: componentDecls.get(cls)?.name, props, handlers, docs, immediate, required };
  resolvedCache.set(cls, r);
  return r;
}

const resolvedRecords = new Map<Function, ResolvedDeclaration>();

/** The merged declaration of a record class: its bases' fields, then its own. */
export function recordDeclaration(cls: Function): ResolvedDeclaration {
  let r = resolvedRecords.get(cls);
  if (r) return r;
  const props: Record<string, PropKind> = Object.create(null) as Record<string, PropKind>;
  for (const c of chain(cls)) Object.assign(props, recordDecls.get(c)?.props ?? {});
  r = {
    name: recordDecls.get(cls)?.name,
    props,
    handlers: new Set(),
    docs: {},
    immediate: {},
    required: new Set(),
  };
  resolvedRecords.set(cls, r);
  return r;
}

export function getComponentClass(name: string): Ctor | undefined {
  return componentsByName.get(name);
}

export function getRecordClass(name: string): Ctor | undefined {
  return recordsByName.get(name);
}

/** The registered name of a component class (walking up to the nearest registered class). */
export function componentClassName(cls: Function): string {
  for (let c: any = cls; c && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
    const n = componentDecls.get(c)?.name;
    if (n !== undefined) return n;
  }
  return '';
}

export function registeredComponentNames(): string[] {
  return [...componentsByName.keys()].sort();
}

export function registeredRecordNames(): string[] {
  return [...recordsByName.keys()].sort();
}

/** Whether level data may call this method through an event handler. */
export function isDeclaredHandler(cls: Function, method: string): boolean {
  return componentDeclaration(cls).handlers.has(method);
}

/**
 * The required references of a component that are left unset, as "property: required reference
 * is not set" lines (empty when all are set).
 */
export function unsetRequiredRefs(component: object): string[] {
  const out: string[] = [];
  for (const key of componentDeclaration(component.constructor).required) {
    const v = (component as Record<string, unknown>)[key];
    if (v === null || v === undefined) out.push(`${key}: required reference is not set`);
  }
  return out;
}
