/*
 * Checks how prefab and scene files become node trees and how those trees are copied. The first
 * groups read fixture files from disk through a source that can be told to fail; later ones write
 * their files in memory, and a few pass plain objects straight to buildTree. Loads answer through
 * callbacks that run only while the director steps, so a test starts a load, steps, and then looks
 * at what the callback stored. Component and record classes are registered before any data that
 * names them is built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { Component } from '../Component';
import { defineComponent, defineRecord, P } from '../decl';
import { createEngineWithScene, type Director } from '../director';
import { EventHandler, runHandlers } from '../EventHandler';
import type { Node, Scene } from '../Node';
import type { SpriteAtlas, TextAsset } from '../assetTypes';
import { SpriteFrame } from '../assetTypes';
import { FaultyFileSource, MemoryFileSource } from '../assets/FileSource';
import { Vec2 } from '../math';
import { installAssets } from '../assets/index';
import type { AssetManager } from '../assets/AssetManager';
import { NodeFileSource } from '../../platform/NodeFileSource';
import type { Prefab } from './Prefab';
import { buildTree, instantiate } from './Prefab';

/**
 * Holds a node reference and a handler list inside a record, so a copy has to redirect references
 * below the level of the component's own properties.
 */
class FixtureStep {
  m_Dest: Node | null = null;
  m_Action: EventHandler[] = [];
}
defineRecord(FixtureStep, { name: 'fixturestep', fields: { m_Dest: P.node, m_Action: P.handlers } });

/**
 * Covers the kinds of property a copy treats differently: references, plain values, an asset and a
 * list of records. The notes list is not declared, so data cannot set it and instantiate does not
 * copy it.
 */
class Fixture extends Component {
  m_Target: Node | null = null;
  m_Label = 'default label';
  m_Count = 3;
  m_Pic: SpriteFrame | null = null;
  m_Steps: FixtureStep[] = [];
  notes: string[] = [];
  /**
   * Keeps its argument so that a test can tell both that a handler ran and on which node.
   */
  note(arg: string): void {
    this.notes.push(arg);
  }
}
defineComponent(Fixture, {
  name: 'Fixture',
  props: {
    m_Target: P.node,
    m_Label: P.string,
    m_Count: P.integer,
    m_Pic: P.asset('spriteFrame'),
    m_Steps: P.list(P.record('fixturestep')),
  },
  handlers: ['note'],
});

/**
 * Resolved from the folder of this test, so it does not depend on where the test run was started.
 */
const FIXTURES = resolve(import.meta.dirname, '../../../test/fixtures/content');

let director: Director;
let scene: Scene;
let source: FaultyFileSource;
let assets: AssetManager;

// A new engine, scene and asset manager for each test, so no loaded asset or planted failure
// carries over.
beforeEach(() => {
  ({ director, scene } = createEngineWithScene());
  source = new FaultyFileSource(new NodeFileSource(FIXTURES));
  assets = installAssets(source);
  assets.init();
});

/**
 * Loads one prefab of the "demo" bundle and steps until its callback has run. A frame of -1 in the
 * result means that the callback never came, which tells a silent load from one that failed.
 */
function loadDemo(path: string): { err: Error | null; prefab: Prefab | null; frame: number } {
  const out = { err: null as Error | null, prefab: null as Prefab | null, frame: -1 };
  assets.loadBundle('demo', (err, bundle) => {
    expect(err).toBeNull();
    bundle!.load<Prefab>(path, 'prefab', (e, p) => Object.assign(out, { err: e, prefab: p, frame: director.frame }));
  });
  director.step(3);
  return out;
}

describe('prefabs', () => {
  it('instantiates twice with each copy’s references pointing into its own copy; defaults stay', () => {
    const { prefab, err } = loadDemo('door');
    expect(err).toBeNull();
    const a = instantiate(prefab!);
    const b = instantiate(prefab!);
    // Both copies are checked against their own nodes, at three depths: a property, a field of a
    // record in a list, and the target of a handler inside that record.
    for (const copy of [a, b]) {
      const root = copy.getComponent(Fixture)!;
      const knob = copy.getChildByName('knob')!;
      expect(root.m_Target).toBe(knob);
      expect(root.m_Steps[0]!.m_Dest).toBe(copy.getChildByPath('frame/hinge'));
      expect(root.m_Steps[0]!.m_Action[0]!.target).toBe(knob);
      expect(root.m_Label).toBe('default label');
      expect(knob.getComponent(Fixture)!.m_Pic).toBeInstanceOf(SpriteFrame);
      expect(knob.getComponent(Fixture)!.m_Pic!.originalSize.width).toBe(64);
    }
    expect(a.getComponent(Fixture)!.m_Target).not.toBe(b.getComponent(Fixture)!.m_Target);
    // The template must still point at its own knob: copying reads from it and must not redirect
    // its references.
    expect(prefab!.data.getComponent(Fixture)!.m_Target).toBe(prefab!.data.getChildByName('knob'));
  });

  it('runs a handler record of a prefab with its argument', () => {
    const node = instantiate(loadDemo('door').prefab!);
    scene.addChild(node);
    // Runs the handlers of the copy, so the note has to land on the copy's knob and not on that of
    // the template.
    runHandlers(node.getComponent(Fixture)!.m_Steps[0]!.m_Action);
    expect(node.getChildByName('knob')!.getComponent(Fixture)!.notes).toEqual(['opened']);
  });

  it('copies a live tree: outside references stay, inside ones follow the copy', () => {
    // A second tree that is no part of the one copied below. The lookup of copied nodes has no
    // entry for it, so a reference to it is kept as it was.
    const outside = instantiate(loadDemo('door').prefab!);
    const live = instantiate(loadDemo('door').prefab!);
    // Appended after the handler that came from the prefab, so index 0 is the inside reference and
    // index 1 the outside one.
    live.getComponent(Fixture)!.m_Steps[0]!.m_Action.push(new EventHandler(outside, 'Fixture', 'note', 'x'));
    const copy = instantiate(live);
    const action = copy.getComponent(Fixture)!.m_Steps[0]!.m_Action;
    expect(action[0]!.target).toBe(copy.getChildByName('knob'));
    expect(action[1]!.target).toBe(outside);
  });

  it("reads a node's hit shape, keeps it in copies, and names the node of an unknown one", () => {
    const tree = buildTree(
      { root: { name: 'r', children: [{ name: 'ball', hitShape: 'collider' }] } },
      'shapes.prefab.json',
      () => null,
    );
    expect(instantiate(tree).getChildByName('ball')!.hitShape).toBe('collider');
    // The root gives no hitShape, so it keeps the default of a new node.
    expect(tree.hitShape).toBe('rect');
    // The error path gives both index and name at each level, here children[0](egg), so the node
    // can be found in the file even when several share a name.
    expect(() =>
      buildTree(
        { root: { name: 'r', children: [{ name: 'egg', hitShape: 'oval' }] } },
        'shapes.prefab.json',
        () => null,
      ),
    ).toThrow(/shapes\.prefab\.json.*root\(r\)\.children\[0\]\(egg\)\.hitShape/);
  });

  it('reports a reference that does not resolve with file and field', () => {
    const { err, prefab } = loadDemo('broken');
    expect(prefab).toBeNull();
    expect(err!.message).toContain('bundles/demo/broken.prefab.json');
    // The path is put together while the tree is built, but references are resolved only after all
    // nodes exist. Each waiting component therefore carries its path along, so the late error can
    // still name the exact place.
    expect(err!.message).toContain('root(broken).children[0](a).components[0](Fixture).m_Target');
    expect(err!.message).toContain('"@nowhere" does not resolve');
  });
});

describe('assets', () => {
  it('completes in a later frame, and reports a missing or failing asset through the callback', () => {
    const res = assets.resources!;
    const got: string[] = [];
    res.load('table', 'text', (err, a) => got.push(`${director.frame}:${err ? 'err' : (a as TextAsset).text}`));
    res.load('nope', 'text', (err) => got.push(`${director.frame}:${err ? 'missing' : 'ok'}`));
    // Nothing may arrive during the call to load itself, neither the text nor the error. Callers
    // can rely on their callback running after the code that follows the call.
    expect(got).toEqual([]);
    director.step(1);
    expect(got).toEqual(['1:a\tb\r\nc\td', '1:missing']);
    // The table has already been loaded once. It is released before the next load so that the file
    // is read again and the planted failure shows.
    source.fail('resources/table.csv', 1);
    res.release('table', 'text');
    res.load('table', 'text', (err) => got.push(`${director.frame}:${err ? 'failed' : 'ok'}`));
    director.step(1);
    expect(got[2]).toBe('2:failed');
  });

  it('describes pictures and atlases from the index', () => {
    // No load and no step comes before this: the index read by init is enough to describe atlases
    // and frames.
    const atlas = assets.resources!.get('icons', 'atlas') as SpriteAtlas;
    expect(atlas.getSpriteFrame('lock')!.originalSize.height).toBe(48);
    // The "atlas#frame" path must give the same object as the atlas itself, not an equal one.
    expect(assets.resources!.get('icons#lock', 'spriteFrame')).toBe(atlas.getSpriteFrame('lock'));
    expect(assets.resources!.get('pics/star', 'spriteFrame')!.name).toBe('star');
  });

  it('loads a scene file and switches to it in a later frame', () => {
    let launched: Scene | null = null;
    assets.loadScene('Start', (s) => (launched = s));
    expect(launched).toBeNull();
    director.step(1);
    expect(launched).not.toBeNull();
    expect(director.getScene()).toBe(launched);
    expect(launched!.getChildByPath('Canvas/Main Camera')).not.toBeNull();
    // The scene made in beforeEach was the current one, and switching ends its life.
    expect(scene.isValid).toBe(false);
  });
});

describe('prefabs that refer to other files', () => {
  // One of its properties is called type, the same word that normally names the class of an entry.
  // In data, "type" can set this property only when "$class" names the class.
  class Holder extends Component {
    type: Prefab | null = null;
    parts: Prefab[] = [];
    pic: SpriteFrame | null = null;
  }
  defineComponent(Holder, {
    name: 'RefHolder',
    props: { type: P.asset('prefab'), parts: P.list(P.asset('prefab')), pic: P.asset('spriteFrame') },
  });

  // In the first case "type" is a reference to prefab a. In the second it names the class, so the
  // property is left out and stays null.
  it.each([
    ['a class key "$class" beside a property called type', { $class: 'RefHolder', type: 'a', parts: ['b'] }],
    ['a list of parts, one from the resources bundle', { type: 'RefHolder', parts: ['b', 'resources:shared'] }],
  ])('reads each referred file before building, with %s', (_what, entry) => {
    // A bare path such as "b" is looked up in the bundle of the file that holds it, and
    // "resources:" reaches the other one. The picture star.svg has an index entry but no content
    // here, since its frame is described by the index alone.
    const files = new MemoryFileSource({
      'resources/index.json': JSON.stringify({
        name: 'resources',
        assets: [
          { path: 'shared', kind: 'prefab', file: 'shared.prefab.json' },
          { path: 'star', kind: 'spriteFrame', file: 'star.svg', size: [4, 4] },
        ],
      }),
      'resources/shared.prefab.json': JSON.stringify({ root: { name: 'shared' } }),
      'bundles/kit/index.json': JSON.stringify({
        name: 'kit',
        assets: ['holder', 'a', 'b'].map((p) => ({ path: p, kind: 'prefab', file: `${p}.prefab.json` })),
      }),
      'bundles/kit/holder.prefab.json': JSON.stringify({
        root: { name: 'holder', components: [{ ...entry, pic: 'resources:star' }] },
      }),
      'bundles/kit/a.prefab.json': JSON.stringify({ root: { name: 'a' } }),
      'bundles/kit/b.prefab.json': JSON.stringify({ root: { name: 'b' } }),
    });
    // This manager takes the place of the one from beforeEach but is driven by the same director.
    const kit = installAssets(files);
    kit.init();
    const out = { err: null as Error | null, prefab: null as Prefab | null };
    kit.loadBundle('kit', (_e, b) =>
      b!.load<Prefab>('holder', 'prefab', (err, p) => Object.assign(out, { err, prefab: p })),
    );
    director.step(3);
    expect(out.err).toBeNull();
    const h = out.prefab!.data.getComponent(Holder)!;
    const e = entry as { type?: string; parts: string[] };
    // The expected value follows the class key: null when "type" was used up as the class name,
    // otherwise the name of the referred prefab.
    expect(h.type?.name ?? null).toBe(e.type === 'RefHolder' ? null : e.type);
    expect(h.parts.map((p) => p.name)).toEqual(e.parts.map((p) => p.replace('resources:', '')));
    expect(h.pic?.name).toBe('star');
  });
});

describe('scenes loaded again', () => {
  // Holds a list of points and free JSON data, both of which can be changed in place. They would
  // show at once if two builds shared their values.
  class Keeper extends Component {
    spots: Vec2[] = [];
    notes: unknown = null;
  }
  defineComponent(Keeper, { name: 'SceneKeeper', props: { spots: P.list(P.vec2), notes: P.json } });

  it('builds each load of a scene from the same data into a tree of its own', () => {
    const files = new MemoryFileSource({
      'resources/index.json': JSON.stringify({ name: 'resources', assets: [] }),
      'scenes/Room.scene.json': JSON.stringify({
        root: {
          name: 'Room',
          children: [
            {
              name: 'keeper',
              x: 5,
              components: [{ type: 'SceneKeeper', spots: [[1, 2]], notes: { list: [1], tag: 'a' } }],
            },
          ],
        },
      }),
    });
    const room = installAssets(files);
    room.init();
    // Asks for the scene anew each time and steps until it has arrived, so a second call goes
    // through the whole load again.
    const load = (): Scene => {
      let got: Scene | null = null;
      room.loadScene('Room', (s) => (got = s));
      director.step(2);
      return got!;
    };
    const first = load();
    const keeper = first.getChildByName('keeper')!;
    const k = keeper.getComponent(Keeper)!;
    // What a run does to its scene's values stays in that run.
    k.spots[0]!.x = 99;
    k.spots.push(new Vec2(3, 4));
    // Changes a list inside the JSON value. If the component held the parsed data itself, the
    // change would reach the next build, or throw if that data had been frozen.
    (k.notes as { list: number[] }).list.push(2);
    (k.notes as { tag: string }).tag = 'b';
    keeper.x = 50;
    const second = load();
    expect(second).not.toBe(first);
    const k2 = second.getChildByName('keeper')!.getComponent(Keeper)!;
    // Back at the 5 of the file, although the first scene's keeper was moved to 50.
    expect(second.getChildByName('keeper')!.x).toBe(5);
    expect(k2.spots.map((p) => [p.x, p.y])).toEqual([[1, 2]]);
    expect(k2.notes).toEqual({ list: [1], tag: 'a' });
  });

  it('reports a faulty scene file at every load', () => {
    const files = new MemoryFileSource({
      'resources/index.json': JSON.stringify({ name: 'resources', assets: [] }),
      'scenes/Bad.scene.json': '{ "root": ',
    });
    const room = installAssets(files);
    room.init();
    const errors: string[] = [];
    // Both loads are asked for before the director steps, and each must get its own error. A
    // failure remembered from the first must not leave the second without an answer.
    for (let i = 0; i < 2; i++) room.loadScene('Bad', undefined, (e) => errors.push(e.message));
    director.step(2);
    expect(errors).toHaveLength(2);
    // The message runs file, field, reason. The text as a whole is at fault, so the field is the
    // word "file" and not a path into the tree.
    for (const e of errors) expect(e).toMatch(/scenes\/Bad\.scene\.json: file: not JSON/);
  });
});

describe('component class key', () => {
  it('takes "$class" when the component has a property called type', async () => {
    const { buildTree } = await import('./Prefab');
    const { Sprite } = await import('../components/Sprite');
    // The value of type is a number here, so without "$class" the entry would name no class and be
    // refused. With it, "type" is converted like any other property.
    const root = buildTree(
      { root: { name: 'ring', components: [{ $class: 'Sprite', type: Sprite.Type.FILLED, fillRange: 0.5 }] } },
      'ring.prefab.json',
      () => null,
    );
    const s = root.getComponent(Sprite)!;
    expect([s.type, s.fillRange]).toEqual([Sprite.Type.FILLED, 0.5]);
  });
});
