/*
 * Moves the lens node with the touch while `lateUpdate` holds the bottom and top layers at the
 * world positions stored in `start`, so the lens slides over a scene that stands still. On release
 * `goodNearCentre` looks for a good around `findNode`, and `found` centres the lens on it and
 * plays one of two endings, chosen by whether `showStand` is set. `m_bcomplete` is set before the
 * closing animation, which stops input and layer holding, and the level is passed when that
 * animation ends. `pointGuide` runs after `start` and after each judged release to aim the hint at
 * a remaining good.
 */
import { P, Vec2, currentDirector, defineComponent, tween, type EventTouch, type Node } from '../../engine';
import { Sprite } from '../../engine/components';
import { TouchBase } from '../base/TouchBase';
import { hudGuide, levelRootOf, reparentInPlace, resourceFrame, setWorldPos, worldPos } from '../base/nodeSpace';
import { GameConfig } from '../../config/GameConfig';
import { gameBus } from '../../framework/GameEvents';
import { EventType, GlobalVar } from '../../framework/GlobalVar';
import { GameFunc } from '../../utils/GameFunc';

/** Base reach of the lens centre, times the size factor. */
export const LENS_REACH = 100;
const GOODS_SIZE = 169;
const LIGHT_SIZE: [number, number] = [303, 393];
const COVER_OPACITY = 229.5;
const TOUCH_SIZE = 3000;
const SHELF_MOVE = 0.5;
const CIRCLE_FILL = 0.5;
const CIRCLE_START = 0.725;
const GUIDE_LEVEL = 'level7001';

/** The lens size factor of a level index. */
export function lensFactor(levelIndex: number): number {
  // A level index beyond the table gets factor 1, the plain size.
  return GameConfig.peepModelArr[levelIndex] ?? 1;
}

/**
 * The see-through lens: dragged over a still scene, it shows the goods the cover hides; dropped
 * with its centre on one, it finds it: circled in red (single good) or flown onto the next free
 * shelf place (shelf form). One good found, or a full shelf, passes the level.
 */
export class FuncPerspective extends TouchBase {
  findNode: Node | null = null;
  bottom_node: Node | null = null;
  top_node: Node | null = null;
  showStand: Node | null = null;

  showStandArr: Node[] = [];
  /**
   * Index of the last filled shelf place; -1 means none, so the first find raises it to 0 and
   * takes the first place.
   */
  goodsCount = -1;
  scale = 1;
  guideIdx = 0;
  private bottomWorld: Vec2 | null = null;
  private topWorld: Vec2 | null = null;
  private touchId: number | null = null;
  private grip = new Vec2(0, 0);

  override start(): void {
    if (this.bottom_node) this.bottomWorld = worldPos(this.bottom_node);
    if (this.top_node) this.topWorld = worldPos(this.top_node);
    const lens = this.node;
    if (this.showStand) this.showStandArr = [...this.showStand.children];
    else {
      // Only the form without a shelf is resized; with a shelf the factor stays 1. A factor of 1.5
      // makes the goods mask 253.5 wide and the reach 150.
      this.scale = lensFactor(GlobalVar.curLevel);
      const f = this.scale;
      const mm = lens.getChildByName('mask_mirror');
      if (mm) mm.setContentSize(mm.width * f, mm.height * f);
      lens.getChildByName('mask_goods')?.setContentSize(GOODS_SIZE * f, GOODS_SIZE * f);
      const mirror = lens.getChildByName('mirror');
      mirror?.setContentSize(GOODS_SIZE * f, GOODS_SIZE * f);
      mirror?.getChildByName('Shoot_light')?.setContentSize(LIGHT_SIZE[0] * f, LIGHT_SIZE[1] * f);
      const cover = this.top_node?.children[0];
      if (cover) cover.opacity = COVER_OPACITY;
    }
    // Enlarges only the lens node's own touch area, after its parts got their sizes, so a drag can
    // begin well away from the visible lens.
    lens.setContentSize(TOUCH_SIZE, TOUCH_SIZE);
    this.pointGuide();
  }

  /** The hidden goods, in child order. */
  get goods(): Node[] {
    // Built anew on each call: a found good moves to another parent and so drops out, and inactive
    // children are left out.
    return [...(this.bottom_node?.children ?? [])].filter((g) => g.active);
  }

  override lateUpdate(): void {
    if (this.m_bcomplete) return;
    this.holdLayers();
  }

  private holdLayers(): void {
    if (this.bottom_node && this.bottomWorld) setWorldPos(this.bottom_node, this.bottomWorld);
    if (this.top_node && this.topWorld) setWorldPos(this.top_node, this.topWorld);
  }

  private local(e: EventTouch): Vec2 {
    const parent = this.node.parent;
    return parent ? parent.convertToNodeSpaceAR(e.getLocation()) : e.getLocation();
  }

  override onTouchStart(e: EventTouch): void {
    if (this.m_bcomplete) return;
    this.touchId = e.getID();
    const p = this.local(e);
    this.grip = new Vec2(this.node.x - p.x, this.node.y - p.y);
  }

  override onTouchMove(e: EventTouch): void {
    if (this.m_bcomplete || e.getID() !== this.touchId) return;
    const p = this.local(e);
    const { width, height } = currentDirector().getVisibleSize();
    // Holds the lens within half the visible size on either side of its parent's origin: at a
    // width of 720, a wanted x of 400 becomes 360.
    const x = Math.max(-width / 2, Math.min(width / 2, p.x + this.grip.x));
    const y = Math.max(-height / 2, Math.min(height / 2, p.y + this.grip.y));
    this.node.setPosition(x, y);
  }

  override onTouchEnd(e: EventTouch): void {
    if (this.m_bcomplete || e.getID() !== this.touchId) return;
    this.touchId = null;
    const good = this.goodNearCentre();
    if (!good) {
      GameFunc.showIncorrectIcon(this.findNode ?? this.node);
      this.pointGuide();
      return;
    }
    this.found(good);
    this.pointGuide();
  }

  /** The first hidden good within reach of the lens centre, or null. */
  goodNearCentre(): Node | null {
    const c = this.findNode;
    if (!c?.parent) return null;
    const reach = LENS_REACH * this.scale;
    // The first good in child order wins, even when a later one is nearer. The limit counts as
    // inside: at factor 1 an offset of (60, 80) is a find.
    for (const g of this.goods) {
      const p = GameFunc.convertToYourSameParentNode(g, c.parent);
      if (Math.hypot(p.x - c.x, p.y - c.y) <= reach) return g;
    }
    return null;
  }

  private found(good: Node): void {
    const c = this.findNode!;
    const cw = worldPos(c);
    const gw = worldPos(good);
    const lw = worldPos(this.node);
    // Shifts the lens by the gap between centre and good: lens (0, 0), centre (10, 20) and good
    // (40, 60) give lens (30, 40).
    setWorldPos(this.node, { x: lw.x + gw.x - cw.x, y: lw.y + gw.y - cw.y });
    // Puts the layers back before the good changes parent, so it leaves from its resting place in
    // the scene.
    this.holdLayers();
    this.goodsCount++;
    if (this.showStand) {
      const place = this.showStandArr[this.goodsCount];
      if (!place) return;
      // With four places the fourth find has index 3 and is the last. Earlier finds leave the lens
      // usable while the good is still flying.
      const last = this.goodsCount >= this.showStandArr.length - 1;
      if (last) {
        gameBus().emit(EventType.SetGuide, false);
        this.m_bcomplete = true;
      }
      // Keeps the good where it is on screen, so the tween to (0, 0) shows it flying to the origin
      // of its place.
      reparentInPlace(good, place);
      tween(good)
        .to(SHELF_MOVE, { x: 0, y: 0 })
        .call(() => {
          if (last) GameFunc.passLevel();
        })
        .start();
      return;
    }
    this.m_bcomplete = true;
    const root = levelRootOf(this.node);
    // Moved to the level root, the circle does not depend on its old layer when the lens is
    // switched off at the end.
    if (root) reparentInPlace(good, root);
    const sp = (good.getComponent(Sprite) as Sprite | null) ?? (good.addComponent(Sprite) as Sprite);
    // Set before the frame is assigned, so the circle takes the node's size and not that of the
    // picture.
    sp.sizeMode = Sprite.SizeMode.CUSTOM;
    const frame = resourceFrame('red_circle');
    if (frame) sp.spriteFrame = frame;
    // A good without a width would leave the circle invisible, so it gets a 200 by 200 area.
    if (good.width === 0) good.setContentSize(200, 200);
    gameBus().emit(EventType.SetPassMoveNode, good);
    sp.type = Sprite.Type.FILLED;
    sp.fillType = Sprite.FillType.RADIAL;
    sp.fillCenter = new Vec2(0.5, 0.5);
    sp.fillStart = CIRCLE_START;
    // Starts with nothing drawn; the tween to 1 sweeps the full circle from 0.725 of a turn, which
    // is 261 degrees.
    sp.fillRange = 0;
    tween(sp)
      .to(CIRCLE_FILL, { fillRange: 1 })
      .call(() => {
        this.node.active = false;
        GameFunc.passLevel();
      })
      .start();
  }

  private pointGuide(): void {
    const guide = hudGuide();
    if (!guide) return;
    if (levelRootOf(this.node)?.name !== GUIDE_LEVEL) return;
    if (this.m_bcomplete) {
      guide.node.active = false;
      return;
    }
    // `guideIdx` is not advanced in this class; found goods leave `goods`, so index 0 is the next
    // one still hidden.
    const first = this.goods[this.guideIdx];
    if (!first) return;
    guide.node.active = true;
    guide.startGuide(this.node, first);
  }
}

defineComponent(FuncPerspective, {
  name: 'FuncPerspective',
  props: { findNode: P.node, bottom_node: P.node, top_node: P.node, showStand: P.node },
  handlers: ['setActive'],
  required: ['findNode', 'bottom_node'],
});
