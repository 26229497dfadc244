import {
  P,
  Vec3,
  defineComponent,
  tween,
  type EventTouch,
  type Node,
  type SkeletonData,
  type Vec2,
} from '../../engine';
import { Skeleton, type Graphics } from '../../engine/components';
import { TouchBase } from '../base/TouchBase';
import { GameFunc } from '../../utils/GameFunc';

/** Grid steps compare as equal within this (tile positions are whole numbers in level data). */
const SAME = 1e-3;

type Step = 'up' | 'down' | 'left' | 'right';

/**
 * The eating board: the player draws a path with one finger from the mouse over neighbouring
 * tiles; once the path steps on cheese it must stay on cheese until every piece is taken, and
 * then go straight into the hole. Lifting the finger on a complete path makes the mouse walk it
 * tile by tile, eat the cheese and jump into the hole; an incomplete path just stays drawn.
 */
export class FuncEatModel extends TouchBase {
  ground: Node | null = null;
  food: Node | null = null;
  startPoint: Node | null = null;
  endPoint: Node | null = null;
  line: Graphics | null = null;
  cover: Node | null = null;
  spAnimSideData: SkeletonData | null = null;
  spAnimFrontData: SkeletonData | null = null;
  spAnimBackData: SkeletonData | null = null;

  startNode: Node | null = null;
  endNode: Node | null = null;
  /** Tiles under the plates, in plate order. */
  foodNodeArr: Node[] = [];
  /** The drawn path: distinct tiles from the start tile on. */
  pathNodeArr: Node[] = [];
  currentNode: Node | null = null;
  HorizontalMag = 0;
  VerticalMag = 0;
  /** The followed finger, or null. */
  touchId: number | null = null;

  private walking = false;

  override onLoad(): void {
    super.onLoad();
    this.startNode = this.placeOnTile(this.startPoint);
    this.endNode = this.placeOnTile(this.endPoint);
    this.foodNodeArr = [];
    for (const plate of this.food?.children ?? []) {
      const t = this.placeOnTile(plate);
      if (t) this.foodNodeArr.push(t);
    }
    this.pathNodeArr = this.startNode ? [this.startNode] : [];
    this.currentNode = this.startNode;
    const tiles = this.tiles;
    if (tiles.length > 1) this.HorizontalMag = Math.abs(tiles[1]!.x - tiles[0]!.x);
    if (tiles.length > 5) this.VerticalMag = Math.abs(tiles[0]!.y - tiles[5]!.y);
  }

  get tiles(): readonly Node[] {
    return this.ground?.children ?? [];
  }

  /** The first tile whose box on screen holds the point (edges included), or null. */
  tileAt(world: { x: number; y: number }): Node | null {
    const e = SAME;
    for (const t of this.tiles) {
      const b = t.getBoundingBoxToWorld();
      if (world.x >= b.x - e && world.x <= b.x + b.width + e && world.y >= b.y - e && world.y <= b.y + b.height + e)
        return t;
    }
    return null;
  }

  /** Whether `b` is one step left, right, above or below `a` on the board. */
  isNeighbour(a: Node, b: Node): boolean {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const h = Math.abs(Math.abs(dx) - this.HorizontalMag) < SAME && Math.abs(dy) < SAME;
    const v = Math.abs(Math.abs(dy) - this.VerticalMag) < SAME && Math.abs(dx) < SAME;
    return h || v;
  }

  isFood(t: Node): boolean {
    return this.foodNodeArr.includes(t);
  }

  /** Every cheese tile is on the path. */
  get allFoodTaken(): boolean {
    return this.foodNodeArr.every((f) => this.pathNodeArr.includes(f));
  }

  /** The path is complete: all the cheese, then the hole. */
  get isComplete(): boolean {
    return this.currentNode !== null && this.currentNode === this.endNode && this.allFoodTaken;
  }

  override onTouchStart(e: EventTouch): void {
    if (this.touchId !== null || this.walking) return;
    this.touchId = e.getID();
    this.follow(e.getLocation());
  }

  override onTouchMove(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    this.follow(e.getLocation());
  }

  override onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    this.follow(e.getLocation());
    this.touchId = null;
    if (this.isComplete) this.walk();
  }

  override onTouchCancel(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    this.touchId = null;
  }

  /** Grows, cuts or keeps the path for the tile under the finger, then redraws it. */
  follow(world: Vec2): void {
    const t = this.tileAt(world);
    if (t && t !== this.currentNode) {
      const at = this.pathNodeArr.indexOf(t);
      if (at >= 0) {
        this.pathNodeArr.length = at + 1;
        this.currentNode = t;
      } else if (this.currentNode && this.isNeighbour(this.currentNode, t) && this.canExtend(t)) {
        this.pathNodeArr.push(t);
        this.currentNode = t;
      }
    }
    this.drawPath();
  }

  /** The path rules: once on cheese stay on cheese; the hole only after the last cheese. */
  canExtend(t: Node): boolean {
    const last = this.currentNode;
    if (!last || (this.endNode && this.pathNodeArr.includes(this.endNode))) return false;
    const lastFood = this.isFood(last);
    const tFood = this.isFood(t);
    if (lastFood && tFood) return true;
    if (!lastFood && !tFood && t !== this.endNode) return true;
    if (!lastFood && tFood) return true;
    return this.allFoodTaken && t === this.endNode;
  }

  drawPath(): void {
    const g = this.line;
    if (!g) return;
    g.clear();
    g.lineWidth = 91;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.strokeColor = { r: 91, g: 181, b: 203, a: 150 };
    const [first, ...rest] = this.pathNodeArr;
    if (!first) return;
    const p0 = GameFunc.convertToYourSameParentNode(first, g.node);
    g.moveTo(p0.x, p0.y);
    for (const t of rest) {
      const p = GameFunc.convertToYourSameParentNode(t, g.node);
      g.lineTo(p.x, p.y);
    }
    g.stroke();
  }

  /** The mouse walks the path tile by tile, eats, and jumps into the hole. */
  walk(): void {
    if (this.walking) return;
    this.walking = true;
    this.line?.clear();
    this.walkStep(1);
  }

  private walkStep(k: number): void {
    const path = this.pathNodeArr;
    const mouse = this.startPoint;
    if (k >= path.length || !mouse) return;
    if (this.cover) this.cover.active = true;
    const from = path[k - 1]!;
    const to = path[k]!;
    const dir = stepDirection(from, to);
    const body = mouse.children[0] ?? null;
    const sk = body?.getComponent(Skeleton) ?? null;
    const isEnd = to === this.endNode;
    const foodAt = this.foodNodeArr.indexOf(to);
    if (sk && body) {
      if (dir === 'up') this.look(sk, this.spAnimBackData, 2);
      else if (dir === 'down') this.look(sk, this.spAnimFrontData, 2);
      else {
        this.look(sk, this.spAnimSideData, 1);
        body.scaleX = dir === 'left' ? -0.5 : 0.5;
      }
      if (isEnd) {
        sk.timeScale = 4;
        sk.setAnimation(0, 'jump', false);
      } else sk.setAnimation(0, foodAt >= 0 && dir !== 'up' ? 'go_eat' : 'go', false);
    }
    if (!isEnd && foodAt >= 0) this.eat(foodAt);
    const dest = GameFunc.convertToYourSameParentNode(to, mouse.parent);
    tween(mouse)
      .to(0.5, { position: new Vec3(dest.x, dest.y, mouse.z) })
      .call(() => {
        if (!isEnd) {
          this.walkStep(k + 1);
          return;
        }
        this.intoHole(body);
        GameFunc.gameWin(this.endPoint ?? this.node);
      })
      .start();
  }

  private look(sk: Skeleton, data: SkeletonData | null, speed: number): void {
    if (data && sk.skeletonData !== data) sk.skeletonData = data;
    sk.timeScale = speed;
  }

  /** Plate i: its cheese shrinks to 0.2 in 0.3 s, then the plate goes. */
  private eat(i: number): void {
    // Plate i stands on entry i of the cheese tiles (each plate is over its own tile).
    const plate = this.food?.children[i];
    if (!plate) return;
    const cheese = plate.getChildByName('cheese') ?? plate;
    tween(cheese)
      .to(0.3, { scaleX: 0.2, scaleY: 0.2 })
      .call(() => (plate.active = false))
      .start();
  }

  /** The mouse goes under the hole's mask where it stands and slides down out of sight. */
  private intoHole(body: Node | null): void {
    const mask = this.endPoint?.getChildByName('holeMask');
    if (!body || !mask) return;
    const world = body.convertToWorldSpaceAR({ x: 0, y: 0 });
    body.setParent(mask);
    const local = mask.convertToNodeSpaceAR(world);
    body.setPosition(local.x, local.y);
    tween(body)
      .to(0.3, { position: new Vec3(local.x, local.y - 250, 0) })
      .start();
  }

  /** Puts a node onto the centre of the tile under it; returns that tile. */
  private placeOnTile(n: Node | null): Node | null {
    if (!n) return null;
    const t = this.tileAt(n.convertToWorldSpaceAR({ x: 0, y: 0 }));
    if (!t) return null;
    const p = GameFunc.convertToYourSameParentNode(t, n.parent);
    n.setPosition(p.x, p.y);
    return t;
  }
}

function stepDirection(from: Node, to: Node): Step {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  if (Math.abs(dy) > Math.abs(dx)) return dy > 0 ? 'up' : 'down';
  return dx < 0 ? 'left' : 'right';
}

defineComponent(FuncEatModel, {
  name: 'FuncEatModel',
  props: {
    ground: P.node,
    food: P.node,
    startPoint: P.node,
    endPoint: P.node,
    line: P.component('Graphics'),
    cover: P.node,
    spAnimSideData: P.asset('skeleton'),
    spAnimFrontData: P.asset('skeleton'),
    spAnimBackData: P.asset('skeleton'),
  },
  docs: {
    ground: 'Parent of the tiles, row by row, five to a row.',
    food: 'Parent of the cheese plates; each has a child "cheese".',
    startPoint: 'The mouse; its first child carries the skeleton.',
    endPoint: 'The hole, with a mask child "holeMask".',
    line: 'Drawing of the path.',
    cover: 'Input blocker shown while the mouse walks.',
  },
});
