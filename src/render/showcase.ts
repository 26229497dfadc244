/**
 * A fixture scene for the renderer: one of every drawn component, plus the touch handling that the
 * game's mechanics rest on (dragging, scratching, scrolling). Browser tests open it with
 * `?scene=showcase`; it is not one of the game's screens.
 */
import {
  color,
  currentDirector,
  Node,
  NodeEventType,
  Scene,
  Size,
  SpriteFrame,
  type Color,
  type EventTouch,
  type Vec2,
} from '../engine';
import {
  Button,
  Canvas,
  Graphics,
  Label,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Mask,
  ProgressBar,
  ScrollView,
  Sprite,
} from '../engine/components';

export const SHOWCASE_SCENE = 'showcase';

const TEXTURES = 'resources/textures/showcase/';
const INK = color(46, 58, 89);
const PAPER = color(255, 244, 224);
const CAPTION = color(120, 110, 100);

/**
 * The name serves as both frame name and file name, so 'star' points to
 * resources/textures/showcase/star.svg; the caller supplies the picture's size.
 */
function frame(name: string, w: number, h: number): SpriteFrame {
  return new SpriteFrame(name, `${TEXTURES}${name}.svg`, new Size(w, h));
}

function child(parent: Node, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * A custom size applies only when both w and h are given; one alone is ignored. Mode and size are
 * set before the frame is assigned, so the sprite already has them when its picture arrives.
 */
function sprite(parent: Node, name: string, f: SpriteFrame, x: number, y: number, w?: number, h?: number): Sprite {
  const n = child(parent, name, x, y);
  const s = n.addComponent(Sprite);
  if (w !== undefined && h !== undefined) {
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    n.setContentSize(w, h);
  }
  s.spriteFrame = f;
  return s;
}

function label(
  parent: Node,
  name: string,
  text: string,
  x: number,
  y: number,
  size: number,
  ink: Color,
  w = 0,
  h = 0,
): Label {
  const n = child(parent, name, x, y, w, h);
  n.color = ink;
  const l = n.addComponent(Label);
  l.fontSize = size;
  // Line height follows the font size, rounded to a whole unit: 26 gives 33.8, so 34, and 44 gives
  // 57.2, so 57.
  l.lineHeight = Math.round(size * 1.3);
  l.horizontalAlign = Label.HorizontalAlign.CENTER;
  l.verticalAlign = Label.VerticalAlign.CENTER;
  l.string = text;
  return l;
}

function panel(parent: Node, name: string, x: number, y: number, w: number, h: number, fill: Color, radius = 24): Node {
  const n = child(parent, name, x, y, w, h);
  const g = n.addComponent(Graphics);
  g.fillColor = fill;
  // Drawing starts at minus half the size, which centres the shape on the node's origin: the 300
  // by 190 card spans -150 to 150 across and -95 to 95 up.
  g.roundRect(-w / 2, -h / 2, w, h, radius);
  g.fill();
  return n;
}

/** The world movement of a touch step, expressed in a node's parent space. */
function parentDelta(n: Node, e: EventTouch): Vec2 {
  const p = n.parent!;
  // Both points are converted before subtracting, so the parent's origin cancels out while its
  // scale and rotation still count. The parent's space is used because the node's position is
  // expressed in it; the node's own space would also be distorted by the card's enlargement during
  // a drag.
  return p.convertToNodeSpaceAR(e.getLocation()).sub(p.convertToNodeSpaceAR(e.getPreviousLocation()));
}

/**
 * Builds the whole tree in code and returns the scene without launching it. Touch handlers keep
 * their state in closures here, so each call yields an independent scene with its own scratch
 * stroke.
 */
export function buildShowcase(): Scene {
  const scene = new Scene(SHOWCASE_SCENE);
  const canvas = child(scene, 'Canvas');
  canvas.addComponent(Canvas);

  // Far larger than any window, so wide and tall screens show no edge.
  const bg = child(canvas, 'Background');
  const bgg = bg.addComponent(Graphics);
  bgg.fillColor = PAPER;
  bgg.rect(-2000, -2000, 4000, 4000);
  bgg.fill();

  label(canvas, 'Title', '组件展示', 0, 590, 52, INK, 600, 70).isBold = true;

  // ---- sprites ------------------------------------------------------------------------------
  sprite(canvas, 'Star', frame('star', 160, 160), -230, 440);
  sprite(canvas, 'Face', frame('face', 180, 180), 0, 440);
  const radial = sprite(canvas, 'Radial', frame('disc', 180, 180), 230, 440);
  radial.type = Sprite.Type.FILLED;
  radial.fillType = Sprite.FillType.RADIAL;
  radial.fillCenter = { x: 0.5, y: 0.5 };
  radial.fillStart = 0;
  // The range is a fraction of a full turn, so 0.5 shows half of the disc, as the caption below
  // says.
  radial.fillRange = 0.5;
  label(canvas, 'SpriteCaption', '精灵 · 径向填充一半', 0, 325, 26, CAPTION, 600, 36);
  // Beside the list: the disc in shades of grey, stretched as a nine-slice picture, and tiled once
  // over a node at 0.4 scale.
  sprite(canvas, 'GrayDisc', frame('disc', 180, 180), -320, -420, 70, 70).grayscale = true;
  sprite(canvas, 'SlicedDisc', frame('disc', 180, 180), -320, -540, 70, 70).type = Sprite.Type.SLICED;
  // The node is as large as the picture, so exactly one tile fits; at 0.4 scale its 180 units come
  // out as 72, close to the 70 of the two discs on the left.
  const tiled = sprite(canvas, 'TiledDisc', frame('disc', 180, 180), 320, -420, 180, 180);
  tiled.type = Sprite.Type.TILED;
  tiled.node.setScale(0.4, 0.4);

  // ---- draggable card with wrapped Chinese text -----------------------------------------------
  const card = panel(canvas, 'Card', -170, 190, 300, 190, color(84, 160, 255));
  // The 280 by 170 text box leaves a margin of 10 on each side of the card; wrapping and clamping
  // then keep the text to that box.
  const text = label(card, 'Text', '你好，世界！点我拖我', 0, 0, 44, color(255, 255, 255), 280, 170);
  text.overflow = Label.Overflow.CLAMP;
  text.enableWrapText = true;
  card.on(NodeEventType.TOUCH_START, () => card.setScale(1.05, 1.05));
  card.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => {
    const d = parentDelta(card, e);
    card.setPosition(card.x + d.x, card.y + d.y);
  });
  // Shared by end and cancel, so an interrupted drag also restores the scale and reports a
  // position. A tap without movement reports too, with the card's unchanged place: -170, 190 at
  // first.
  const drop = (): void => {
    card.setScale(1, 1);
    currentDirector().bus.emit('showcase-card-dropped', Math.round(card.x), Math.round(card.y));
  };
  card.on(NodeEventType.TOUCH_END, drop);
  card.on(NodeEventType.TOUCH_CANCEL, drop);

  // ---- strokes ------------------------------------------------------------------------------
  const strokes = child(canvas, 'Strokes', 190, 190, 280, 190);
  // One Graphics holds all these shapes. Width and colour are set again before the stroke or fill
  // that needs them, while the round cap and join carry over from the first shape.
  const g = strokes.addComponent(Graphics);
  g.lineWidth = 14;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.strokeColor = color(255, 107, 107);
  g.moveTo(-120, -60);
  g.lineTo(-70, 40);
  g.lineTo(-20, -40);
  g.lineTo(30, 60);
  g.stroke();
  g.lineWidth = 8;
  g.strokeColor = color(142, 124, 195);
  g.circle(80, 20, 40);
  g.stroke();
  g.fillColor = color(254, 202, 87);
  g.roundRect(50, -80, 70, 44, 10);
  g.fill();
  g.strokeColor = INK;
  g.lineWidth = 6;
  g.moveTo(-130, 80);
  g.bezierCurveTo(-60, 130, 20, 30, 120, 80);
  g.stroke();

  // ---- scratch card: an inverted stencil mask over a cover ----------------------------------
  label(canvas, 'ScratchCaption', '刮一刮：擦掉银色涂层', 0, 85, 26, CAPTION, 600, 36);
  const scratchArea = child(canvas, 'ScratchArea', 0, -60, 560, 240);
  // The picture is a sibling of the masked node, not its child, so the mask cuts only the cover
  // and the picture shows through wherever that is rubbed away.
  sprite(scratchArea, 'Picture', frame('picture', 560, 240), 0, 0);
  const scratch = child(scratchArea, 'Scratch', 0, 0, 560, 240);
  const mask = scratch.addComponent(Mask);
  mask.type = Mask.Type.GRAPHICS_STENCIL;
  // Inverted, the mask hides the cover where the pen has drawn, so an untouched card is fully
  // covered.
  mask.inverted = true;
  const pen = mask.graphics;
  pen.lineWidth = 56;
  pen.lineCap = 'round';
  pen.lineJoin = 'round';
  sprite(scratch, 'Cover', frame('cover', 560, 240), 0, 0);
  // The previous point of the current stroke, in the scratch node's own space, shared by the
  // handlers below; null while no stroke is under way.
  let last: Vec2 | null = null;
  scratch.on(NodeEventType.TOUCH_START, (e: EventTouch) => {
    last = scratch.convertToNodeSpaceAR(e.getLocation());
    // A radius of half the line width, 28 for 56, makes a single tap clear a spot as wide as a
    // stroke.
    pen.circle(last.x, last.y, pen.lineWidth / 2);
    pen.fill();
  });
  scratch.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => {
    const p = scratch.convertToNodeSpaceAR(e.getLocation());
    if (last) {
      // Each move draws just the piece from the previous point to this one; the round caps cover
      // the joints between pieces.
      pen.moveTo(last.x, last.y);
      pen.lineTo(p.x, p.y);
      pen.stroke();
    }
    last = p;
  });
  const lift = (): void => {
    // Forgetting the point keeps a later stroke from being joined to the end of this one.
    last = null;
  };
  scratch.on(NodeEventType.TOUCH_END, lift);
  scratch.on(NodeEventType.TOUCH_CANCEL, lift);

  // ---- progress bar -------------------------------------------------------------------------
  const white = frame('white', 16, 16);
  const track = sprite(canvas, 'Progress', white, 0, -250, 520, 32);
  track.node.color = color(222, 214, 200);
  const bar = sprite(track.node, 'Bar', white, 0, 0, 520, 32);
  bar.node.color = color(255, 159, 67);
  const progress = track.node.addComponent(ProgressBar);
  progress.mode = ProgressBar.Mode.HORIZONTAL;
  // Equal to the bar's full width, so progress 0.65 stands for 338 of 520 units. The caption's 65%
  // is fixed text and must be changed along with the value.
  progress.totalLength = 520;
  progress.barSprite = bar;
  progress.progress = 0.65;
  label(canvas, 'ProgressCaption', '进度 65%', 0, -205, 26, CAPTION, 600, 36);

  // ---- scroll view of buttons ---------------------------------------------------------------
  label(canvas, 'ListCaption', '滚动列表（拖动，点一行）', 0, -315, 26, CAPTION, 600, 36);
  const list = panel(canvas, 'List', 0, -480, 560, 280, color(255, 255, 255), 20);
  const view = child(list, 'View', 0, 0, 540, 260);
  view.addComponent(Mask).type = Mask.Type.RECT;
  // The top-centre anchor at y 130, half the view's height of 260, puts the content's upper edge
  // on the view's upper edge, so the list starts at its first row and grows downwards.
  const content = child(view, 'Content', 0, 130, 540, 0);
  content.setAnchorPoint(0.5, 1);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  // The content starts with height 0 and takes it from its rows: twelve of 64, eleven gaps of 8
  // and 16 of padding make 872, well over the view's 260, so there is something to scroll.
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingY = 8;
  layout.paddingTop = 8;
  layout.paddingBottom = 8;
  for (let i = 1; i <= 12; i++) {
    const row = panel(content, 'Row', 0, 0, 500, 64, i % 2 ? color(255, 234, 167) : color(200, 236, 255), 14);
    label(row, 'Label', `第 ${i} 行`, 0, 0, 30, INK, 460, 60);
    row.addComponent(Button).transition = Button.Transition.SCALE;
    // The loop variable is fresh in each round, so a row reports its own number, from 1 to 12, and
    // not the final count.
    row.on('click', () => currentDirector().bus.emit('showcase-row-clicked', i));
  }
  // The scroll view sits on the same node as the rectangular mask, so rows moved beyond the 540 by
  // 260 window are cut off.
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = true;
  sv.horizontal = false;

  return scene;
}
