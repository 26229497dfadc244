/*
 * Runs Layout on small rows, columns and grids and compares the children's positions, and often
 * the box's size, with numbers worked out by hand. Each test builds a box in a fresh scene, makes
 * its changes and then advances the director, because the arrangement is read after a frame and
 * not right after an assignment. The first table covers the arrangements themselves. The later
 * tests cover which changes bring a new arrangement and which must leave hand-set positions alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createEngineWithScene, Node, tween, type Director, type Scene } from '../index';
import {
  Layout,
  LayoutAxis,
  LayoutResizeMode,
  LayoutType,
  LayoutVerticalDirection,
  LayoutHorizontalDirection,
} from './Layout';

/**
 * Both are replaced before each test, so `container` may only be called while a test runs; the
 * tables below therefore wrap such calls in functions.
 */
let director: Director;
let scene: Scene;

/** A container (anchor centre) with children of the given sizes. */
function container(
  w: number,
  h: number,
  sizes: [number, number][],
  setup: Partial<Layout>,
): { node: Node; layout: Layout; kids: Node[] } {
  const node = new Node('box');
  node.setContentSize(w, h);
  scene.addChild(node);
  const kids = sizes.map(([cw, ch], i) => {
    const k = new Node(`k${i}`);
    k.setContentSize(cw, ch);
    node.addChild(k);
    return k;
  });
  // The children are already in the box when the Layout is added, and the settings come after it,
  // so the first frame has to take in both.
  const layout = node.addComponent(Layout);
  Object.assign(layout, setup);
  return { node, layout, kids };
}

const xs = (kids: Node[]) => kids.map((k) => k.x);
const ys = (kids: Node[]) => kids.map((k) => k.y);

beforeEach(() => {
  ({ director, scene } = createEngineWithScene());
});

describe('Layout arrangements', () => {
  // Positions count from the box's anchor, its centre, to each child's own anchor. In the first
  // row the left edge is -150, and padding 10 moves the start to -140. The 40-wide child is
  // centred at -120 and ends at -100; after spacing 5 the 60-wide one is centred at -65, and the
  // last, from -30, at -20.
  it.each([
    {
      what: 'a row from the left edge with padding and spacing',
      box: [300, 100],
      sizes: [
        [40, 10],
        [60, 10],
        [20, 10],
      ],
      setup: { type: LayoutType.HORIZONTAL, paddingLeft: 10, spacingX: 5 },
      x: [-120, -65, -20],
      y: [0, 0, 0],
      size: [300, 100],
    },
    {
      what: 'a row right to left',
      box: [300, 100],
      sizes: [
        [40, 10],
        [60, 10],
      ],
      setup: {
        type: LayoutType.HORIZONTAL,
        horizontalDirection: LayoutHorizontalDirection.RIGHT_TO_LEFT,
        paddingRight: 10,
      },
      x: [120, 70],
      y: [0, 0],
      size: [300, 100],
    },
    {
      what: 'a row that sizes its container',
      box: [0, 100],
      sizes: [
        [40, 10],
        [60, 10],
      ],
      setup: {
        type: LayoutType.HORIZONTAL,
        resizeMode: LayoutResizeMode.CONTAINER,
        paddingLeft: 5,
        paddingRight: 5,
        spacingX: 10,
      },
      x: [-35, 25],
      y: [0, 0],
      size: [120, 100],
    },
    {
      what: 'a column from the top that sizes its container',
      box: [100, 0],
      sizes: [
        [10, 30],
        [10, 50],
      ],
      setup: {
        type: LayoutType.VERTICAL,
        resizeMode: LayoutResizeMode.CONTAINER,
        paddingTop: 10,
        paddingBottom: 10,
        spacingY: 20,
      },
      x: [0, 0],
      y: [35, -25],
      size: [100, 120],
    },
    {
      what: 'a column from the bottom',
      box: [100, 200],
      sizes: [
        [10, 30],
        [10, 50],
      ],
      setup: { type: LayoutType.VERTICAL, verticalDirection: LayoutVerticalDirection.BOTTOM_TO_TOP, spacingY: 10 },
      x: [0, 0],
      y: [-85, -35],
      size: [100, 200],
    },
    {
      what: 'a grid filling rows and growing downwards',
      box: [100, 0],
      sizes: [
        [40, 20],
        [40, 20],
        [40, 30],
        [40, 20],
      ],
      setup: { type: LayoutType.GRID, resizeMode: LayoutResizeMode.CONTAINER, spacingX: 10, spacingY: 10 },
      x: [-30, 20, -30, 20],
      y: [20, 20, -15, -15],
      size: [100, 60],
    },
    {
      what: 'a grid filling columns and growing rightwards',
      box: [0, 100],
      sizes: [
        [20, 40],
        [30, 40],
        [20, 40],
      ],
      setup: {
        type: LayoutType.GRID,
        startAxis: LayoutAxis.VERTICAL,
        resizeMode: LayoutResizeMode.CONTAINER,
        spacingX: 10,
        spacingY: 10,
      },
      x: [-15, -15, 20],
      y: [30, -20, 30],
      size: [60, 100],
    },
  ])('$what', ({ box, sizes, setup, x, y, size }) => {
    const { node, kids } = container(box[0]!, box[1]!, sizes as [number, number][], setup as Partial<Layout>);
    director.step(1);
    // In the row grid, 40 + 10 + 40 = 90 fits the width of 100, so two children share a row. The
    // rows are 20 and 30 tall, which with spacing 10 makes 60, so the top is at 30 and the centres
    // at 20 and -15. The 20-tall child in the second row is centred in it, hence the same y as its
    // taller neighbour.
    expect(xs(kids)).toEqual(x);
    expect(ys(kids)).toEqual(y);
    // Only the cases with CONTAINER expect a size other than the one they began with: the padded
    // row grows from 0 to 5 + 40 + 10 + 60 + 5 = 120.
    expect([node.width, node.height]).toEqual(size);
  });
});

describe('Layout upkeep', () => {
  it('re-arranges after a child is added, resized or hidden', () => {
    const { node, kids } = container(
      0,
      50,
      [
        [40, 10],
        [40, 10],
      ],
      { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER },
    );
    director.step(1);
    expect(node.width).toBe(80);

    const extra = new Node('extra');
    extra.setContentSize(20, 10);
    node.addChild(extra);
    director.step(1);
    expect(node.width).toBe(100);
    // The box is centred, so its left edge moves to -50 as it grows to 100; the two older children
    // end at 30 and the new one is centred at 40.
    expect(extra.x).toBe(40);

    kids[0]!.width = 60;
    director.step(1);
    expect(xs([...kids, extra])).toEqual([-30, 20, 50]);

    // A hidden child takes no room: 60 + 20 leaves a width of 80, and `extra` closes up to start
    // at 20.
    kids[1]!.active = false;
    director.step(1);
    expect(node.width).toBe(80);
    expect(extra.x).toBe(30);
  });

  it('leaves positions alone while disabled, and catches up when enabled again', () => {
    const { layout, kids } = container(
      200,
      50,
      [
        [40, 10],
        [40, 10],
      ],
      { type: LayoutType.HORIZONTAL },
    );
    director.step(1);
    layout.enabled = false;
    kids[0]!.x = 999;
    kids[1]!.width = 100;
    director.step(1);
    expect(kids[0]!.x).toBe(999);
    layout.enabled = true;
    director.step(1);
    // Enabling overwrites the 999 and takes in the width set meanwhile: the second child starts at
    // -60 and, being 100 wide, is centred at -10.
    expect(xs(kids)).toEqual([-80, -10]);
  });

  it('after frames in which nothing changed, still follows a new setting or a resized child', () => {
    const { layout, kids } = twoInARow();
    // More than one frame is run so that the layout has been idle before the setting changes.
    director.step(5);
    expect(xs(kids)).toEqual([-80, -40]);
    // A setting is no node change: the layout must notice it all the same.
    layout.spacingX = 10;
    director.step(1);
    expect(xs(kids)).toEqual([-80, -30]);
    director.step(5);
    kids[0]!.width = 60;
    director.step(1);
    expect(xs(kids)).toEqual([-70, -10]);
  });

  it('does not move children that a running layout already placed', () => {
    const { kids } = container(200, 50, [[40, 10]], { type: LayoutType.HORIZONTAL });
    director.step(1);
    // A child moved by hand stays where it was put until something the layout depends on changes.
    kids[0]!.y = 30;
    director.step(2);
    expect(kids[0]!.y).toBe(30);
    expect(kids[0]!.x).toBe(-80);
  });
});

describe('Layout hears of changes as they are made', () => {
  type Box = ReturnType<typeof container>;
  // After idle frames, each change must re-arrange by the next frame: a row of two 40-wide children
  // in a 200-wide box (anchor centre), so the first child's left edge rests at -100.
  it.each<{ what: string; change: (b: Box) => void; x: number[]; scaled?: boolean }>([
    { what: 'a child added', change: (b) => b.node.addChild(sized(20)), x: [-80, -40, -10] },
    { what: 'a child removed', change: (b) => b.kids[0]!.removeFromParent(), x: [-999, -80] },
    { what: 'children reordered', change: (b) => b.kids[1]!.setSiblingIndex(0), x: [-40, -80] },
    { what: 'a child resized', change: (b) => (b.kids[0]!.width = 60), x: [-70, -20] },
    { what: 'a child given a new anchor', change: (b) => b.kids[0]!.setAnchorPoint(0, 0.5), x: [-100, -40] },
    { what: 'a child hidden', change: (b) => (b.kids[0]!.active = false), x: [-999, -80] },
    { what: 'the box resized', change: (b) => (b.node.width = 100), x: [-30, 10] },
    { what: 'the box given a new anchor', change: (b) => b.node.setAnchorPoint(0, 0.5), x: [20, 60] },
    { what: 'a setting set', change: (b) => (b.layout.paddingLeft = 10), x: [-70, -30] },
    { what: 'a child rescaled when scale counts', scaled: true, change: (b) => b.kids[0]!.setScale(2), x: [-60, 0] },
  ])('$what', ({ change, x, scaled }) => {
    // Only the rescaling case turns on `affectedByScale`. There the first child counts as 40 × 2 =
    // 80 wide and is centred at -60, which pushes the second to 0.
    const b = twoInARow({ affectedByScale: !!scaled });
    director.step(3);
    expect(xs(b.kids)).toEqual([-80, -40]);
    change(b);
    // A child taken out or hidden is no longer placed: move it away so the table can tell.
    for (const k of b.kids) if (k.parent !== b.node || !k.active) k.x = -999;
    director.step(1);
    const placed = b.node.children.filter((k) => !b.kids.includes(k));
    // An added child is not in `b.kids`, so it is picked from the box's children and listed last:
    // 20 wide from -20 gives -10. Anchors shift the numbers too: a child anchored at its left edge
    // reports -100 itself, and a box anchored there starts its row at 0.
    expect([...xs(b.kids), ...xs(placed)]).toEqual(x);
  });

  // None of these alters what the row depends on by the time the frame runs: spacing is back at 0,
  // scale is not counted, and a grandchild is no part of the row.
  it.each<{ what: string; change: (b: Box) => void }>([
    { what: 'a child moved by hand', change: (b) => (b.kids[0]!.y = 30) },
    { what: 'a child rescaled while scale does not count', change: (b) => b.kids[0]!.setScale(2) },
    { what: 'a setting set and set back', change: (b) => ((b.layout.spacingX = 10), (b.layout.spacingX = 0)) },
    { what: 'a grandchild resized', change: (b) => b.kids[0]!.addChild(sized(500)) },
  ])('re-arranges nothing after $what', ({ change }) => {
    const b = twoInARow();
    director.step(1);
    b.kids[1]!.x = 77; // moved by hand: stays unless the layout re-arranges
    change(b);
    director.step(1);
    // A new arrangement would have put this child back at -40.
    expect(b.kids[1]!.x).toBe(77);
  });

  it('follows a child that a tween resizes, and stops hearing of its node once removed', () => {
    const b = container(
      0,
      50,
      [
        [40, 10],
        [40, 10],
      ],
      {
        type: LayoutType.HORIZONTAL,
        resizeMode: LayoutResizeMode.CONTAINER,
      },
    );
    director.step(1);
    tween(b.kids[0]!).to(1, { width: 80 }).start();
    director.advance(0.5);
    // Compared with the child's present width instead of a fixed number, so it fails if the layout
    // lags a frame behind the tween.
    expect(b.node.width).toBe(b.kids[0]!.width + 40);
    director.advance(1);
    expect(b.node.width).toBe(120);
    b.layout.destroy();
    director.step(1);
    // Null here means that no watcher stays behind on the box's node.
    expect(b.node._watchers).toBeNull();
    // A layout still listening would shrink the box to 10 + 40 = 50.
    b.kids[0]!.width = 10;
    director.step(1);
    expect(b.node.width).toBe(120);
  });
});

/** Two 40-wide children in a row in a 200-wide box. */
function twoInARow(setup: Partial<Layout> = {}): ReturnType<typeof container> {
  // The children rest at -80 and -40, touching each other as no spacing is set. `setup` is spread
  // last, so a caller can override the type as well.
  return container(
    200,
    50,
    [
      [40, 10],
      [40, 10],
    ],
    { type: LayoutType.HORIZONTAL, ...setup },
  );
}

/**
 * The node comes back without a parent, so the caller decides whether it joins the row or goes
 * under one of its children.
 */
function sized(w: number): Node {
  const n = new Node('extra');
  n.setContentSize(w, 10);
  return n;
}
