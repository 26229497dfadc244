/*
 * Checks that the renderer's PixiJS tree shows nodes where the engine puts them, above all for a
 * leaf whose single picture stands in for the node's container. Each test builds a scene with
 * mirrored(), changes nodes, runs frameOver() and then compares corners, opacity and tree order. A
 * twin node with a child, which is forced to keep a container, serves as the reference for the
 * short form. The recording switch of nodeChanges is shared by the whole module, so it is reset
 * after each test.
 */
import './nodeGlobals';
import { afterEach, describe, expect, it } from 'vitest';
import { Container, ImageSource, Sprite as PixiSprite, Texture } from './pixi';
import { Node, Size, SpriteFrame, color, createEngineWithScene, nodeChanges, type Director } from '../engine';
import { Mask, Sprite } from '../engine/components';
import { Renderer } from './Renderer';
import './views';
import './laterViews';

const URL = 'pictures/star.svg';
/** The picture's texture is drawn at twice its design size, as vector art is on a dense screen. */
const TEXTURE = new Texture({ source: new ImageSource({ width: 96, height: 64, resolution: 2 }) });

/**
 * Our renderer over a running scene without a screen: the PixiJS tree is built and kept up to date
 * as in the browser, only never drawn. The star's picture has arrived already.
 */
function mirrored() {
  const { director, scene } = createEngineWithScene();
  const stage = new Container();
  // The cast lets the test call the constructor directly, with a bare stage in place of a real
  // PixiJS application.
  const make = Renderer as unknown as new (d: Director, app: unknown, host: unknown, o: object) => Renderer;
  const renderer = new make(director, { renderer: {}, stage, canvas: {} }, {}, {});
  // Placed under the frame's own address, the texture is found at once and no test has to wait for
  // a load.
  (renderer as unknown as { textures: Map<string, Texture> }).textures.set(URL, TEXTURE);
  // Recording must be on before the nodes below are made, and the drain drops whatever was noted
  // earlier.
  nodeChanges.recording = true;
  nodeChanges.drain();
  const frame = new SpriteFrame('star', URL, new Size(48, 32));
  const holder = new Node('holder');
  scene.addChild(holder);
  const star = (name = 'star'): { node: Node; sprite: Sprite } => {
    const node = new Node(name);
    const sprite = node.addComponent(Sprite)!;
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.spriteFrame = frame;
    // Stretched: the box is not the picture's shape.
    node.setContentSize(60, 40);
    holder.addChild(node);
    return { node, sprite };
  };
  /** One engine frame, then the renderer's mirror of it. */
  const frameOver = () => {
    // The engine goes first, so that the mirror picks up everything this frame changed; nothing
    // read from the renderer is current until both have run.
    director.tick(1 / 60);
    renderer.sync();
  };
  // placed is a function because the holder's children are swapped as nodes gain and lose
  // containers.
  return { renderer, holder, star, frameOver, placed: () => renderer.containerOf(holder)!.children };
}

/** The picture a node draws: itself when it carries the node, else the first thing in its container. */
function pictureOf(renderer: Renderer, n: Node): PixiSprite {
  const c = renderer.containerOf(n)!;
  return (c instanceof PixiSprite ? c : c.children[0]) as PixiSprite;
}

/** The picture's corners on the stage, y up as in the engine, rounded. */
function cornersOf(p: PixiSprite): number[][] {
  // Local bounds are taken through the full chain of transforms, so the same corners come out
  // whether the node's transform sits on the picture or on a container around it. PixiJS has y
  // down: minY is the top edge, and the list starts at the top left of an unturned picture.
  const b = p.bounds;
  return [
    [b.minX, b.minY],
    [b.maxX, b.minY],
    [b.maxX, b.maxY],
    [b.minX, b.maxY],
  ].map(([x, y]) => {
    const g = p.toGlobal({ x: x!, y: y! });
    // (+ 0: no negative zero)
    return [Math.round(g.x * 1000) / 1000 + 0, Math.round(-g.y * 1000) / 1000 + 0];
  });
}

/** Opacity and visibility as PixiJS composes them down the tree. */
function shownAlpha(p: Container): { alpha: number; visible: boolean } {
  // Walks up to the stage, so it does not matter which object in the chain holds the node's
  // opacity.
  let alpha = 1;
  let visible = true;
  for (let c: Container | null = p; c; c = c.parent) {
    alpha *= c.alpha;
    visible &&= c.visible;
  }
  return { alpha: Math.round(alpha * 1000) / 1000, visible };
}

afterEach(() => {
  // Left on, the shared recorder would carry this test's nodes into the next one.
  nodeChanges.recording = false;
  nodeChanges.drain();
});

describe('a leaf drawn by one picture', () => {
  it('is that picture alone in its parent, drawn where its own container would draw it', () => {
    const cases: { name: string; set: (n: Node, s: Sprite) => void }[] = [
      { name: 'centred', set: (n) => n.setPosition(30, -20) },
      { name: 'corner anchor, turned', set: (n) => (n.setAnchorPoint(0, 1), (n.angle = 30)) },
      { name: 'flipped across', set: (n) => (n.setAnchorPoint(1, 0.25), n.setScale(-1, 2), (n.angle = -75)) },
      { name: 'flipped upside down', set: (n) => (n.setAnchorPoint(0.2, 0.7), n.setScale(0.5, -1.5)) },
      {
        name: 'filled across',
        set: (n, s) => {
          n.setAnchorPoint(0.3, 0.6);
          n.setScale(-1, 1);
          s.type = Sprite.Type.FILLED;
          s.fillType = Sprite.FillType.HORIZONTAL;
          s.fillStart = 0.25;
          s.fillRange = 0.5;
        },
      },
      {
        name: 'filled from the bottom',
        set: (n, s) => {
          n.angle = 90;
          s.type = Sprite.Type.FILLED;
          s.fillType = Sprite.FillType.VERTICAL;
          s.fillRange = 0.4;
        },
      },
      {
        name: 'faded and tinted',
        set: (n) => {
          n.opacity = 128;
          n.color = color(255, 0, 0, 200);
        },
      },
    ];
    for (const { name, set } of cases) {
      const m = mirrored();
      const alone = m.star('alone');
      // The same node with a child: it keeps a container of its own, as every node did.
      const held = m.star('held');
      held.node.addChild(new Node('child'));
      // Both nodes get the same settings under the same parent, so their pictures must cover each
      // other exactly.
      for (const s of [alone, held]) set(s.node, s.sprite);
      m.frameOver();
      const picture = pictureOf(m.renderer, alone.node);
      // For a carried node containerOf answers with the picture itself; the twin below must answer
      // with something else.
      expect(m.renderer.containerOf(alone.node), name).toBe(picture);
      expect(m.placed()[0], name).toBe(picture);
      const other = pictureOf(m.renderer, held.node);
      expect(m.renderer.containerOf(held.node), name).not.toBe(other);
      expect(cornersOf(picture), name).toEqual(cornersOf(other));
      expect(shownAlpha(picture), name).toEqual(shownAlpha(other));
      expect(picture.tint, name).toBe(other.tint);
      // The other checks compare two drawings with each other; this one ties them to the engine. A
      // 60×40 box centred on (30, -20) runs from 0 to 60 across and from -40 to 0 up.
      if (name === 'centred') {
        // The content box in the engine's own world space.
        const box = alone.node.getBoundingBoxToWorld();
        expect(cornersOf(picture)).toEqual([
          [box.x, box.y + box.height],
          [box.x + box.width, box.y + box.height],
          [box.x + box.width, box.y],
          [box.x, box.y],
        ]);
      }
    }
  });

  // The steps run in order on one node, each starting from what the last one left; `own` tells
  // whether the node must then have a container of its own.
  it('takes a container when it needs one and gives it back, keeping its place among its siblings', () => {
    const steps: { name: string; act: (n: Node, s: Sprite) => void; own: boolean }[] = [
      { name: 'a child arrives', act: (n) => n.addChild(new Node('kid')), own: true },
      { name: 'the child leaves', act: (n) => n.children[0]!.destroy(), own: false },
      {
        name: 'a radial fill needs a pie mask',
        act: (_, s) => ((s.type = Sprite.Type.FILLED), (s.fillType = Sprite.FillType.RADIAL), (s.fillRange = 0.3)),
        own: true,
      },
      { name: 'a plain picture again', act: (_, s) => (s.type = Sprite.Type.SIMPLE), own: false },
      { name: 'a mask on the node', act: (n) => n.addComponent(Mask), own: true },
      { name: 'the mask goes', act: (n) => n.getComponent(Mask)!.destroy(), own: false },
      { name: 'hidden', act: (n) => (n.active = false), own: false },
      { name: 'the picture goes', act: (_, s) => s.destroy(), own: true },
    ];
    const m = mirrored();
    // Siblings on both sides reveal a swapped object that was put back at the wrong index.
    const before = m.star('before');
    const it = m.star('it');
    const after = m.star('after');
    it.node.setPosition(40, 10);
    it.node.angle = 20;
    // Scaled and flipped: in its own container the picture is scaled by its box alone.
    it.node.setScale(1.5, -1);
    m.frameOver();
    const cornersAt = cornersOf(pictureOf(m.renderer, it.node));
    for (const { name, act, own } of steps) {
      act(it.node, it.sprite);
      m.frameOver();
      const c = m.renderer.containerOf(it.node)!;
      expect(c instanceof PixiSprite, name).toBe(!own);
      // Whatever now stands for each node, the holder's children must still be in the order
      // before, it, after.
      expect(m.placed(), name).toEqual([before, it, after].map((s) => m.renderer.containerOf(s.node)));
      expect(c.destroyed, name).toBe(false);
      // Once the sprite is destroyed there is no picture left to measure, only an empty container.
      if (!it.sprite.isValid) {
        expect(c.children, name).toEqual([]);
        continue;
      }
      const picture = pictureOf(m.renderer, it.node);
      expect(picture.destroyed, name).toBe(false);
      expect(shownAlpha(picture).visible, name).toBe(it.node.active);
      // A radial fill draws just a part, so corners are compared for the plain type alone. They
      // must equal those from before the first step, even with the fill range of 0.3 still set.
      if (it.sprite.type === Sprite.Type.SIMPLE) expect(cornersOf(picture), name).toEqual(cornersAt);
    }
    // By now the node is inactive and has also lost its sprite.
    expect(m.renderer.isDrawn(it.node)).toBe(false);
  });

  // Changes add up from frame to frame: the anchor set first holds to the end. In that first frame
  // the left edge is 12 - 0.25 × 60 = -3 and the top is -8 + 0.25 × 40 = 2.
  it('follows its node frame after frame, on the corners the engine gives the node', () => {
    // Each frame changes what the one before left: a turn over a move, a flip over a turn …
    const frames: { name: string; set: (n: Node) => void }[] = [
      { name: 'placed', set: (n) => (n.setPosition(12, -8), n.setAnchorPoint(0.25, 0.75)) },
      { name: 'turned', set: (n) => (n.angle = 35) },
      { name: 'moved while turned', set: (n) => n.setPosition(-40, 22) },
      { name: 'scaled', set: (n) => n.setScale(1.5, 0.5) },
      { name: 'flipped and turned back', set: (n) => (n.setScale(-1, 1), (n.angle = -110)) },
      { name: 'upright again', set: (n) => (n.setScale(1, 1), (n.angle = 0), n.setPosition(0, 0)) },
    ];
    const m = mirrored();
    const alone = m.star('alone');
    const held = m.star('held');
    held.node.addChild(new Node('child'));
    m.frameOver();
    // A flip changes which corner comes first, and the engine's list starts at the bottom left, so
    // corners are compared as sets.
    const sorted = (corners: number[][]) => corners.map(([x, y]) => `${x},${y}`).sort();
    for (const { name, set } of frames) {
      for (const { node } of [alone, held]) set(node);
      m.frameOver();
      const { width, height } = alone.node;
      const engine = [
        [0, 0],
        [width, 0],
        [width, height],
        [0, height],
      ].map(([x, y]) => {
        // Points are given from the content box's lower left corner, whatever the anchor is.
        const w = alone.node.convertToWorldSpace({ x: x!, y: y! });
        return [Math.round(w.x * 1000) / 1000 + 0, Math.round(w.y * 1000) / 1000 + 0];
      });
      expect(sorted(cornersOf(pictureOf(m.renderer, alone.node))), name).toEqual(sorted(engine));
      expect(sorted(cornersOf(pictureOf(m.renderer, held.node))), name).toEqual(sorted(engine));
    }
  });

  it('moves, fades and shows with its node', () => {
    const m = mirrored();
    const { node } = m.star();
    m.frameOver();
    const picture = pictureOf(m.renderer, node);
    node.setPosition(100, 50);
    node.opacity = 51;
    m.frameOver();
    // Top left of a 60×40 box centred on (100, 50): 100 - 30 = 70 and 50 + 20 = 70.
    expect(cornersOf(picture)[0]).toEqual([70, 70]);
    // Opacity runs to 255, so 51 gives 0.2.
    expect(shownAlpha(picture)).toEqual({ alpha: 0.2, visible: true });
    expect(m.renderer.isDrawn(node)).toBe(true);
    node.active = false;
    m.frameOver();
    expect(shownAlpha(picture).visible).toBe(false);
    expect(m.renderer.isDrawn(node)).toBe(false);
    node.active = true;
    m.frameOver();
    expect(shownAlpha(picture)).toEqual({ alpha: 0.2, visible: true });
    // Hiding and showing must keep the same object, not build a new one.
    expect(pictureOf(m.renderer, node)).toBe(picture);
  });
});
