/*
 * Follows one touch from picture to picture and draws its line on a Graphics child made for the
 * current pair. `pictureAt` picks the start and, during the drag, the end; releasing the touch
 * hands both to `judge`, which keeps the line, flashes it red or wipes it. `matchList` holds the
 * pictures still open, and joined ones leave it, so later picking and frame clearing pass them by.
 * `graphicIdx` ties the steps together, as it names the current drawing child and also counts the
 * joined pairs.
 */
import { Node, P, Vec2, defineComponent, type EventTouch } from '../../engine';
import { Graphics, Sprite } from '../../engine/components';
import { TouchBase } from '../base/TouchBase';
import { GameFunc } from '../../utils/GameFunc';
import { resourceFrame } from '../base/nodeSpace';

const LINE_WIDTH = 7;
const GOOD = { r: 48, g: 237, b: 124, a: 255 };
const BAD = { r: 237, g: 48, b: 48, a: 255 };
/** How long a wrong pair stays red. */
const WRONG_SHOW = 0.2;
/** Picture indexes up to this one form the first column. */
const FIRST_COLUMN_LAST = 3;

/**
 * Line matching: a line drawn from a picture in one column to its partner in the other stays;
 * a wrong pair flashes red. All pairs joined pass the level.
 */
export class FuncLineMatching extends TouchBase {
  matchingArr: Vec2[] = [];
  matchList: number[] = [];
  hasGuide = false;

  /**
   * For both indexes 0 means no picture, so usable picture numbers start at 1.
   */
  startIdx = 0;
  endIdx = 0;
  startPos = new Vec2(0, 0);
  graphicIdx = 0;
  private touchId: number | null = null;
  /**
   * Blocks new touches while a wrong pair is shown, so its delayed wipe cannot erase a fresh line.
   */
  private clearing = false;

  override start(): void {
    this.newGraphic();
  }

  private get graphicNode(): Node | null {
    return this.node.getChildByName('graphicNode');
  }

  private newGraphic(): void {
    const parent = this.graphicNode;
    if (!parent) return;
    const n = new Node(`graphic${this.graphicIdx}`);
    parent.addChild(n);
    const g = n.addComponent(Graphics) as Graphics;
    g.lineWidth = LINE_WIDTH;
    g.lineCap = 'round';
    g.strokeColor = GOOD;
  }

  private get graphic(): Graphics | null {
    return (this.graphicNode?.getChildByName(`graphic${this.graphicIdx}`)?.getComponent(Graphics) as Graphics) ?? null;
  }

  picture(i: number): Node | null {
    return this.node.getChildByName(`node_${i}`);
  }

  private static column(i: number): number {
    return i <= FIRST_COLUMN_LAST ? 0 : 1;
  }

  private setFrame(i: number, frame: string | null): void {
    const f = this.picture(i)?.getChildByName('frame');
    if (!f) return;
    f.active = frame !== null;
    if (!frame) return;
    const sf = resourceFrame(frame);
    const sp = f.getComponent(Sprite) as Sprite | null;
    if (sp && sf) sp.spriteFrame = sf;
  }

  private showFrames(a: number, b: number, frame: string): void {
    // Only open pictures are touched, so the green frames of joined pairs stay on.
    for (const i of this.matchList) this.setFrame(i, i === a || i === b ? frame : null);
  }

  /** The first open picture under a world point that may be chosen now (0 for none). */
  pictureAt(p: Vec2): number {
    for (const i of this.matchList) {
      const n = this.picture(i);
      if (!n || !n.getBoundingBoxToWorld().contains(p)) continue;
      // The end must lie in the other column: from picture 2, picture 3 is skipped and picture 5
      // accepted. The start picture itself is skipped by the same test.
      if (this.startIdx !== 0 && FuncLineMatching.column(i) === FuncLineMatching.column(this.startIdx)) continue;
      this.showFrames(this.startIdx, i, 'frame_green');
      return i;
    }
    return 0;
  }

  override onTouchStart(e: EventTouch): void {
    if (this.touchId !== null || this.m_bcomplete || this.clearing) return;
    this.touchId = e.getID();
    this.endIdx = 0;
    this.startIdx = this.pictureAt(e.getLocation());
    const s = this.picture(this.startIdx);
    // The line is drawn in the Graphics node's own space, so the picture's position is converted
    // to it first.
    if (this.startIdx !== 0 && s) this.startPos = GameFunc.convertToYourSameParentNode(s, this.graphic?.node ?? null);
  }

  override onTouchMove(e: EventTouch): void {
    if (e.getID() !== this.touchId || this.startIdx === 0) return;
    this.endIdx = this.pictureAt(e.getLocation());
    const g = this.graphic;
    if (!g) return;
    const to = g.node.convertToNodeSpaceAR(e.getLocation());
    this.line(g, GOOD, to);
  }

  override onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    this.touchId = null;
    this.judge();
    // Must be back at 0 before the next touch, or `pictureAt` would refuse starts in this column.
    this.startIdx = 0;
  }

  override onTouchCancel(e: EventTouch): void {
    this.onTouchEnd(e);
  }

  private line(g: Graphics, color: typeof GOOD, to: { x: number; y: number }): void {
    g.clear();
    g.strokeColor = color;
    g.moveTo(this.startPos.x, this.startPos.y);
    g.lineTo(to.x, to.y);
    g.stroke();
  }

  private clear(): void {
    for (const i of this.matchList) this.setFrame(i, null);
    this.graphic?.clear();
  }

  private isPair(a: number, b: number): boolean {
    // Direction does not matter: an entry (1, 5) accepts a line from 1 to 5 and one from 5 to 1.
    return this.matchingArr.some((v) => (v.x === a && v.y === b) || (v.x === b && v.y === a));
  }

  private judge(): void {
    const a = this.startIdx;
    const b = this.endIdx;
    this.endIdx = 0;
    // A line let go away from a possible partner is wiped without a wrong mark.
    if (a === 0 || b === 0 || a === b || !this.matchList.includes(a)) return this.clear();
    const g = this.graphic;
    const end = this.picture(b);
    if (this.isPair(a, b)) {
      // Taken out before the frames are cleared below, so the new pair keeps its green frames.
      this.matchList = this.matchList.filter((i) => i !== a && i !== b);
      if (g && end) this.line(g, GOOD, GameFunc.convertToYourSameParentNode(end, g.node));
      this.setFrame(a, 'frame_green');
      this.setFrame(b, 'frame_green');
      // Raised before `newGraphic`, which builds the child's name from it; the finished line stays
      // on the old child, out of reach of later `clear` calls. With three pairs the third join
      // makes it 3 and ends the level.
      this.graphicIdx++;
      for (const i of this.matchList) this.setFrame(i, null);
      if (this.graphicIdx >= this.matchingArr.length) {
        this.m_bcomplete = true;
        if (this.hasGuide) {
          const guide = this.node.parent?.getChildByName('guide');
          if (guide) guide.active = false;
        }
        GameFunc.passLevel();
      } else this.newGraphic();
      return;
    }
    if (g && end) this.line(g, BAD, GameFunc.convertToYourSameParentNode(end, g.node));
    this.showFrames(a, b, 'frame_red');
    // Set before the timer starts and released by it, together with the wipe of the red line and
    // frames.
    this.clearing = true;
    GameFunc.showIncorrectIcon(end ?? this.node);
    this.scheduleOnce(() => {
      this.clearing = false;
      this.clear();
    }, WRONG_SHOW);
  }
}

defineComponent(FuncLineMatching, {
  name: 'FuncLineMatching',
  props: { matchingArr: P.list(P.vec2), matchList: P.list(P.integer), hasGuide: P.boolean },
  handlers: ['setActive'],
});
