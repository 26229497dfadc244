/**
 * Prefabs: node trees stored as JSON. A prefab file looks like
 *
 * ```json
 * { "root": { "name": "level22001", "width": 720, "height": 1280,
 *     "components": [{ "type": "FuncLevel", "m_Action": [] }],
 *     "children": [{ "name": "cover", "x": 10, "components": [{ "type": "Sprite", "spriteFrame": "textures/cover" }] }] } }
 * ```
 *
 * Node fields: name, active, x, y, z, angle, scale (number or [sx, sy]), scaleX, scaleY, width,
 * height, size [w, h], anchor [ax, ay], anchorX, anchorY, opacity, color, zIndex, hitShape ("rect", "collider" or "graphics"),
 * components, children. Component entries name their class in `type` (or in `$class` when the component has
 * a property called `type`); every other key must be a declared
 * property of that class. References: "@path" (from the prefab root; "@" is the root),
 * "@path#Class" for a component, a bundle path for an asset ("resources:path" reaches the
 * resources bundle; "atlas#frame" a frame of an atlas). A property left out keeps its default.
 */
import type { Component } from '../Component';
import { componentDeclaration, getComponentClass, recordDeclaration, type PropKind } from '../decl';
import { EventHandler } from '../EventHandler';
import { Asset } from '../assetTypes';
import { Node } from '../Node';
import {
  PrefabError,
  convertValue,
  copyDeclared,
  copyPlan,
  parseColor,
  type CloneMaps,
  type ValueContext,
} from './values';

export class Prefab extends Asset {
  constructor(
    name: string,
    /** The template tree; never part of a scene. Copy it with `instantiate`. */
    readonly data: Node,
    /** Where the prefab came from (for messages). */
    readonly file = name,
  ) {
    super(name);
  }
}

const NODE_FIELDS = new Set([
  'name',
  'active',
  'x',
  'y',
  'z',
  'angle',
  'scale',
  'scaleX',
  'scaleY',
  'width',
  'height',
  'size',
  'anchor',
  'anchorX',
  'anchorY',
  'opacity',
  'color',
  'zIndex',
  'hitShape',
  'components',
  'children',
  '$comment',
]);

interface PendingComponent {
  comp: Component;
  /** The component's entry: its class key and its property values. */
  data: Record<string, unknown>;
  field: string;
}

type AssetLookup = ValueContext['asset'];

/** How deep prefab data may nest (objects and lists together); real levels stay far below. */
export const MAX_DATA_DEPTH = 128;

/** Parsed data already found within the depth (a loaded file is checked once, then built). */
const withinDepth = new WeakSet<object>();

/** Throws a PrefabError naming the file when `json` nests deeper than `MAX_DATA_DEPTH`. */
export function checkDataDepth(json: unknown, file: string): void {
  const obj = json !== null && typeof json === 'object';
  if (obj && withinDepth.has(json)) return;
  if (nestsTooDeep(json, 1)) throw new PrefabError(file, 'root', `data nested deeper than ${MAX_DATA_DEPTH} levels`);
  if (obj) withinDepth.add(json);
}

/** Whether a value at `depth` holds objects or lists below `MAX_DATA_DEPTH` (never recurses further). */
function nestsTooDeep(v: unknown, depth: number): boolean {
  if (v === null || typeof v !== 'object') return false;
  if (depth > MAX_DATA_DEPTH) return true;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) if (nestsTooDeep(v[i], depth + 1)) return true;
    return false;
  }
  const o = v as Record<string, unknown>;
  for (const k of Object.keys(o)) if (nestsTooDeep(o[k], depth + 1)) return true;
  return false;
}

/**
 * Freezes parsed data and everything in it, so that data shared by many builds cannot be
 * changed by one of them. The data must have passed `checkDataDepth`.
 */
export function deepFreeze<T>(v: T): T {
  if (v === null || typeof v !== 'object' || Object.isFrozen(v)) return v;
  Object.freeze(v);
  const o = v as Record<string, unknown>;
  for (const k of Object.keys(o)) deepFreeze(o[k]);
  return v;
}

/**
 * Parses the JSON text of a data file; an empty or malformed text is a PrefabError that names
 * the file (the parser's own message says where in the text).
 */
export function parseDataText(text: string, file: string): unknown {
  // Blank: nothing but white space (found without copying the text, as trimming would).
  if (!/\S/.test(text)) throw new PrefabError(file, 'file', 'the file is empty');
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new PrefabError(file, 'file', `not JSON (${e instanceof Error ? e.message : String(e)})`);
  }
}

/** Builds a detached node tree from prefab or scene JSON, failing loudly on any data fault. */
export function buildTree(json: unknown, file: string, asset: AssetLookup, rootFactory?: (name: string) => Node): Node {
  checkDataDepth(json, file);
  if (!json || typeof json !== 'object' || !('root' in json))
    throw new PrefabError(file, 'root', 'a prefab file needs a "root" node');
  const pending: PendingComponent[] = [];
  const root = buildNode((json as { root: unknown }).root, 'root', file, pending, rootFactory);
  const ctx: ValueContext = { file, root, asset };
  for (const p of pending) {
    const decl = componentDeclaration(p.comp.constructor);
    const classKey = classKeyOf(p.data);
    for (const key of Object.keys(p.data)) {
      if (key === '$comment' || key === classKey) continue;
      const kind = decl.props[key];
      if (!kind) throw new PrefabError(file, `${p.field}.${key}`, `"${p.comp.className}" has no property "${key}"`);
      (p.comp as any)[key] = convertValue(ctx, kind, p.data[key], `${p.field}.${key}`);
    }
  }
  return root;
}

function checkNumber(file: string, field: string, v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new PrefabError(file, field, `expected a number, got ${JSON.stringify(v)}`);
  return v;
}

/** A number field of a node; its path is only spelled out for the error. */
function numberField(file: string, here: string, key: string, v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) return checkNumber(file, `${here}.${key}`, v);
  return v;
}

function checkPair(file: string, field: string, v: unknown): [number, number] {
  if (!Array.isArray(v) || v.length !== 2)
    throw new PrefabError(file, field, `expected [a, b], got ${JSON.stringify(v)}`);
  return [checkNumber(file, `${field}[0]`, v[0]), checkNumber(file, `${field}[1]`, v[1])];
}

function buildNode(
  data: unknown,
  field: string,
  file: string,
  pending: PendingComponent[],
  factory?: (name: string) => Node,
): Node {
  if (!data || typeof data !== 'object' || Array.isArray(data))
    throw new PrefabError(file, field, 'expected a node object');
  const d = data as Record<string, unknown>;
  for (const k of Object.keys(d))
    if (!NODE_FIELDS.has(k)) throw new PrefabError(file, `${field}.${k}`, 'unknown node field');
  const name = d.name ?? 'New Node';
  if (typeof name !== 'string') throw new PrefabError(file, `${field}.name`, 'expected a text');
  const here = field === 'root' ? `root(${name})` : `${field}(${name})`;
  const node = factory ? factory(name) : new Node(name);
  if (d.active !== undefined) {
    if (typeof d.active !== 'boolean') throw new PrefabError(file, `${here}.active`, 'expected true or false');
    node.active = d.active;
  }
  if (d.x !== undefined) node.x = numberField(file, here, 'x', d.x);
  if (d.y !== undefined) node.y = numberField(file, here, 'y', d.y);
  if (d.z !== undefined) node.z = numberField(file, here, 'z', d.z);
  if (d.angle !== undefined) node.angle = numberField(file, here, 'angle', d.angle);
  if (d.scale !== undefined) {
    if (typeof d.scale === 'number') node.setScale(numberField(file, here, 'scale', d.scale));
    else node.setScale(...checkPair(file, `${here}.scale`, d.scale));
  }
  if (d.scaleX !== undefined) node.scaleX = numberField(file, here, 'scaleX', d.scaleX);
  if (d.scaleY !== undefined) node.scaleY = numberField(file, here, 'scaleY', d.scaleY);
  if (d.size !== undefined) node.setContentSize(...checkPair(file, `${here}.size`, d.size));
  if (d.width !== undefined) node.width = numberField(file, here, 'width', d.width);
  if (d.height !== undefined) node.height = numberField(file, here, 'height', d.height);
  if (d.anchor !== undefined) node.setAnchorPoint(...checkPair(file, `${here}.anchor`, d.anchor));
  if (d.anchorX !== undefined) node.anchorX = numberField(file, here, 'anchorX', d.anchorX);
  if (d.anchorY !== undefined) node.anchorY = numberField(file, here, 'anchorY', d.anchorY);
  if (d.opacity !== undefined) node.opacity = numberField(file, here, 'opacity', d.opacity);
  if (d.color !== undefined) node.color = parseColor({ file, root: node, asset: () => null }, d.color, `${here}.color`);
  if (d.zIndex !== undefined) node.zIndex = numberField(file, here, 'zIndex', d.zIndex);
  if (d.hitShape !== undefined) {
    if (d.hitShape !== 'rect' && d.hitShape !== 'collider' && d.hitShape !== 'graphics')
      throw new PrefabError(file, `${here}.hitShape`, 'expected "rect", "collider" or "graphics"');
    node.hitShape = d.hitShape;
  }

  if (d.components !== undefined) {
    if (!Array.isArray(d.components)) throw new PrefabError(file, `${here}.components`, 'expected a list');
    const comps: unknown[] = d.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      const f = `${here}.components[${i}]`;
      const type = componentTypeOf(c);
      if (type === null) throw new PrefabError(file, f, 'a component needs a "type" (or "$class")');
      const cls = getComponentClass(type) as (new () => Component) | undefined;
      if (!cls) throw new PrefabError(file, `${f}(${type})`, `unknown component class "${type}"`);
      const comp = node.addComponent(cls);
      pending.push({ comp, data: c as Record<string, unknown>, field: `${f}(${type})` });
    }
  }
  if (d.children !== undefined) {
    if (!Array.isArray(d.children)) throw new PrefabError(file, `${here}.children`, 'expected a list');
    const kids: unknown[] = d.children;
    for (let i = 0; i < kids.length; i++) node.addChild(buildNode(kids[i], `${here}.children[${i}]`, file, pending));
  }
  return node;
}

/**
 * The class of a component entry: "type", or "$class" when the component has a property that is
 * itself called `type` (a filled Sprite: `{ "$class": "Sprite", "type": 3 }`).
 */
export function componentTypeOf(entry: unknown): string | null {
  if (!entry || typeof entry !== 'object') return null;
  const e = entry as Record<string, unknown>;
  const t = e.$class !== undefined ? e.$class : e.type;
  return typeof t === 'string' ? t : null;
}

/** The key of a component entry that names its class ("$class" when given, else "type"). */
export function classKeyOf(entry: Record<string, unknown>): '$class' | 'type' {
  return entry.$class !== undefined ? '$class' : 'type';
}

/** Copies the node fields that data can set. */
function copyNodeFields(src: Node, dst: Node): void {
  dst.active = src.active;
  dst.setPosition(src.x, src.y, src.z);
  dst.angle = src.angle;
  dst.setScale(src.scaleX, src.scaleY);
  dst.setContentSize(src.width, src.height);
  dst.setAnchorPoint(src.anchorX, src.anchorY);
  dst.opacity = src.opacity;
  dst.color = src.color;
  dst.zIndex = src.zIndex;
  dst.hitShape = src.hitShape;
}

/**
 * Deep-copies a prefab's template or a live node tree: nodes, components and every declared
 * property. References to nodes and components inside the copied tree point into the copy;
 * references outside stay as they are. Run-time state that is not declared is not copied.
 */
export function instantiate(original: Prefab | Node): Node {
  const src = original instanceof Prefab ? original.data : original;
  // Sources and copies side by side, in tree order; the lookup tables are only made when a
  // property refers to a node or component (most copied trees have none).
  const from: Node[] = [];
  const to: Node[] = [];
  const comps: Component[] = [];
  const copies: Component[] = [];
  let nodeCopies: Map<Node, Node> | null = null;
  let compCopies: Map<Component, Component> | null = null;
  const maps: CloneMaps = {
    node: (n) => (nodeCopies ??= pairs(from, to)).get(n),
    component: (c) => (compCopies ??= pairs(comps, copies)).get(c),
  };
  const copyTree = (s: Node): Node => {
    const n = new Node(s.name);
    copyNodeFields(s, n);
    from.push(s);
    to.push(n);
    for (const c of s.children) if (c.isValid) n.addChild(copyTree(c));
    return n;
  };
  const root = copyTree(src);
  for (let i = 0; i < from.length; i++) {
    const n = to[i]!;
    for (const c of from[i]!.components) {
      if (!c.isValid) continue;
      comps.push(c);
      copies.push(n.addComponent(c.constructor as new () => Component));
    }
  }
  for (let i = 0; i < comps.length; i++) {
    const copy = copies[i]!;
    copyDeclared(copyPlan(componentDeclaration(copy.constructor), copy), comps[i]!, copy, maps);
  }
  return root;
}

function pairs<K, V>(keys: readonly K[], values: readonly V[]): Map<K, V> {
  const m = new Map<K, V>();
  for (let i = 0; i < keys.length; i++) m.set(keys[i]!, values[i]!);
  return m;
}

/** Every event handler held by a component's declared properties, with the property path. */
export function collectHandlers(comp: Component): { field: string; handler: EventHandler }[] {
  const out: { field: string; handler: EventHandler }[] = [];
  const visit = (kind: PropKind, v: unknown, field: string): void => {
    if (v === null || v === undefined) return;
    if (kind.kind === 'handler' && v instanceof EventHandler) out.push({ field, handler: v });
    else if (kind.kind === 'list' && Array.isArray(v)) v.forEach((x, i) => visit(kind.of, x, `${field}[${i}]`));
    else if (kind.kind === 'record') {
      const rec = v as Record<string, unknown>;
      const fields = recordFields(rec);
      for (const k of Object.keys(fields)) visit(fields[k]!, rec[k], `${field}.${k}`);
    }
  };
  const props = componentDeclaration(comp.constructor).props;
  for (const key of Object.keys(props)) visit(props[key]!, (comp as any)[key], key);
  return out;
}

function recordFields(rec: Record<string, unknown>): Record<string, PropKind> {
  return recordDeclaration(rec.constructor).props;
}
