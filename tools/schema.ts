/**
 * Writes schema/prefab.schema.json from the component registry: every component's declared
 * properties (kind, default) and handler names, every record type, and the node fields. Editors
 * use it to autocomplete level files. `--check` fails when the committed file is out of date.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import '../src/allComponents';
import {
  componentDeclaration,
  getComponentClass,
  getRecordClass,
  recordDeclaration,
  registeredComponentNames,
  registeredRecordNames,
  toJsonSafe,
  type PropKind,
} from '../src/engine';

type Json = Record<string, unknown>;

const num = { type: 'number' };
const pair = { type: 'array', items: num, minItems: 2, maxItems: 2 };
/**
 * A pattern applies only to strings, so null still passes as an unset reference.
 */
const nodeRef = { type: ['string', 'null'], pattern: '^@' };

/**
 * Turns one property kind into a schema fragment. A list recurses into its element kind, so a list
 * of integers becomes an array whose items are `{ type: 'integer' }`. Records are referred to by
 * name instead of being expanded, so a record type that contains itself does not recurse here.
 */
function kindSchema(kind: PropKind): Json {
  switch (kind.kind) {
    case 'number':
      return { type: 'number' };
    case 'integer':
      return { type: 'integer' };
    case 'boolean':
      return { type: 'boolean' };
    case 'string':
      return { type: 'string' };
    case 'enum':
      return { enum: [...kind.values] };
    case 'vec2':
      return { oneOf: [pair, { type: 'object', properties: { x: num, y: num }, required: ['x', 'y'] }] };
    case 'vec3':
      // z may be left out: `[1, 2]` passes, and the object form requires no key, while the vec2
      // object needs both x and y.
      return {
        oneOf: [
          { type: 'array', items: num, minItems: 2, maxItems: 3 },
          { type: 'object', properties: { x: num, y: num, z: num } },
        ],
      };
    case 'size':
      return { oneOf: [pair, { type: 'object', properties: { width: num, height: num } }] };
    case 'color':
      return { $ref: '#/definitions/color' };
    case 'node':
      return nodeRef;
    case 'component':
      return {
        type: ['string', 'null'],
        pattern: '^@[^#]*#',
        description: `reference to a ${kind.type}: "@path#Class"`,
      };
    case 'asset':
      return {
        type: ['string', 'null'],
        description: `${kind.type} path in the bundle ("resources:path" for the resources bundle)`,
      };
    case 'handler':
      return { $ref: '#/definitions/eventHandler' };
    case 'record':
      return { $ref: `#/definitions/record_${kind.type}` };
    case 'list':
      return { type: 'array', items: kindSchema(kind.of) };
    // An empty schema accepts any value.
    case 'json':
      return {};
  }
}

/**
 * Reads the default from a freshly constructed instance, so it is whatever the field initialisers
 * and constructor leave there. If construction or conversion throws, the result is undefined,
 * which JSON.stringify drops, and the written property has no default.
 */
function defaultOf(cls: unknown, key: string): unknown {
  try {
    const inst = new (cls as new () => Record<string, unknown>)();
    return toJsonSafe(inst[key]);
  } catch {
    return undefined;
  }
}

/**
 * Builds the whole schema in memory from the registry, which must already be filled; the import of
 * allComponents does that for this module. Definitions point to each other by `$ref`, so records
 * may be used before their own definition is added.
 */
export function buildSchema(): Json {
  const definitions: Json = {
    color: {
      oneOf: [
        { type: 'string', pattern: '^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$' },
        { type: 'array', items: num, minItems: 3, maxItems: 4 },
      ],
    },
    eventHandler: {
      type: 'object',
      additionalProperties: false,
      required: ['target', 'component', 'handler'],
      properties: {
        target: nodeRef,
        component: { type: 'string' },
        handler: { type: 'string' },
        customEventData: { type: 'string' },
      },
    },
  };
  for (const name of registeredRecordNames()) {
    const cls = getRecordClass(name)!;
    // `$type` is allowed but not required; when present it must equal the record's name.
    const props: Json = { $type: { const: name } };
    for (const [k, kind] of Object.entries(recordDeclaration(cls).props))
      props[k] = { ...kindSchema(kind), default: defaultOf(cls, k) };
    definitions[`record_${name}`] = { type: ['object', 'null'], additionalProperties: false, properties: props };
  }
  const components: Json[] = [];
  for (const name of registeredComponentNames()) {
    const cls = getComponentClass(name)!;
    const decl = componentDeclaration(cls);
    // A component with its own `type` property names its class in "$class" instead.
    const props: Json = {};
    for (const [k, kind] of Object.entries(decl.props)) {
      // The order of the spreads matters: a documented property's text replaces the description
      // that `kindSchema` gives to component and asset references.
      props[k] = {
        ...kindSchema(kind),
        default: defaultOf(cls, k),
        ...(decl.docs[k] ? { description: decl.docs[k] } : {}),
      };
    }
    // Only the definition key is sanitised, so a name such as "a.b" gives `component_a_b`; the
    // `const` checks below keep the registered name.
    const def = `component_${name.replace(/[^A-Za-z0-9_]/g, '_')}`;
    const about = {
      description: decl.handlers.size ? `handlers: ${[...decl.handlers].sort().join(', ')}` : undefined,
      'x-handlers': [...decl.handlers].sort(),
    };
    // The class goes in "type", or in "$class", which leaves "type" free for a property of that name.
    const { type: typeProp, ...others } = props;
    // Form with the class in "type". A property called "type" is left out here, as the key is
    // already taken by the class name.
    definitions[def] = {
      type: 'object',
      additionalProperties: false,
      required: ['type'],
      properties: { type: { const: name }, $comment: { type: 'string' }, ...others },
      ...about,
    };
    definitions[`${def}__class`] = {
      type: 'object',
      additionalProperties: false,
      required: ['$class'],
      properties: {
        $class: { const: name },
        $comment: { type: 'string' },
        ...others,
        ...(typeProp ? { type: typeProp } : {}),
      },
      ...about,
    };
    // Both `required` tests matter: `properties` alone also holds when the key is absent, so a
    // component without "type" would trigger this branch for every class. `{ $class: 'Sprite',
    // type: 3 }` skips it and is handled by the next one.
    components.push({
      if: { required: ['type'], not: { required: ['$class'] }, properties: { type: { const: name } } },
      then: { $ref: `#/definitions/${def}` },
    });
    components.push({
      if: { required: ['$class'], properties: { $class: { const: name } } },
      then: { $ref: `#/definitions/${def}__class` },
    });
  }
  // The if/then pairs say nothing about a class that none of them matches, so `{ type: 'Labl' }`
  // would pass through `allOf` untouched. The `anyOf` refuses it by requiring a registered name in
  // one of the two places.
  definitions.component = {
    type: 'object',
    anyOf: [
      { required: ['$class'], properties: { $class: { enum: registeredComponentNames() } } },
      { required: ['type'], not: { required: ['$class'] }, properties: { type: { enum: registeredComponentNames() } } },
    ],
    allOf: components,
  };
  // No key is required, so an empty node is valid, but an unlisted key is an error. `children`
  // refers back to this definition, which covers trees of any depth.
  definitions.node = {
    type: 'object',
    additionalProperties: false,
    properties: {
      name: { type: 'string' },
      active: { type: 'boolean' },
      x: num,
      y: num,
      z: num,
      angle: num,
      scale: { oneOf: [num, pair] },
      scaleX: num,
      scaleY: num,
      width: num,
      height: num,
      size: pair,
      anchor: pair,
      anchorX: num,
      anchorY: num,
      opacity: { type: 'number', minimum: 0, maximum: 255 },
      color: { $ref: '#/definitions/color' },
      zIndex: num,
      hitShape: { enum: ['rect', 'collider', 'graphics'] },
      $comment: { type: 'string' },
      components: { type: 'array', items: { $ref: '#/definitions/component' } },
      children: { type: 'array', items: { $ref: '#/definitions/node' } },
    },
  };
  return {
    $schema: 'http://json-schema.org/draft-07/schema#',
    title: 'Prefab or scene file',
    type: 'object',
    required: ['root'],
    properties: { $schema: { type: 'string' }, root: { $ref: '#/definitions/node' } },
    definitions,
  };
}

/**
 * Resolved from this module's folder, so the working directory does not matter.
 */
export const SCHEMA_FILE = resolve(import.meta.dirname, '../schema/prefab.schema.json');

// True only when the script is started directly; importing `buildSchema`, as the test does, writes
// nothing.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  // `--check` compares this exact text, so key order, the two-space indent and the final newline
  // all count as differences.
  const text = JSON.stringify(buildSchema(), null, 2) + '\n';
  if (process.argv.includes('--check')) {
    // A missing file reads as an empty string, which never equals the generated text, so the check
    // fails with exit code 1.
    const old = existsSync(SCHEMA_FILE) ? readFileSync(SCHEMA_FILE, 'utf8') : '';
    if (old !== text) {
      console.error(`${SCHEMA_FILE} is out of date: run npm run schema`);
      process.exit(1);
    }
    console.log('schema up to date');
  } else {
    mkdirSync(dirname(SCHEMA_FILE), { recursive: true });
    writeFileSync(SCHEMA_FILE, text);
    console.log(`schema written: ${SCHEMA_FILE}`);
  }
}
