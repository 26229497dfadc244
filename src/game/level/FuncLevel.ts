import { Node, P, defineComponent, tween, type Size } from '../../engine';
import { Sprite } from '../../engine/components';
import { EventType, GlobalVar } from '../../framework/GlobalVar';
import { ResMgr } from '../../framework/ResMgr';
import { GameFunc } from '../../utils/GameFunc';
import { LevelCtrl } from './LevelCtrl';
import { modeHas } from '../../config/ModeTable';
import { gameBus } from '../../framework/GameEvents';

/** Sprite frame of the circle drawn around the solution of a special level, and where it lives. */
export const MARKER_FRAME = 'red_circle';
export const MARKER_FRAME_PATH = 'textures/red_circle';
/** Nodes of a special level that are hidden once it is passed. */
const SPECIAL_HIDDEN = ['guide999', 'guide10120', 'guide10040', 'guide10020', 'target'];
const MARKER_FILL_START = 0.725;
const MARKER_DRAW_TIME = 0.5;
const MARKER_MARGIN = 1.2;

/**
 * The level root on every level prefab. A level's chain ends in `LevelPass`: the root covers the
 * level against further touches and declares the win, and the HUD flies the star from
 * `moveNode` (the middle of the play area unless a component named another node).
 */
export class FuncLevel extends LevelCtrl {
  /** The node from which the pass star flies. */
  moveNode: Node | null = null;
  /** Shown at the pass; it carries an input blocker over the play area. */
  cover: Node | null = null;

  override onLoad(): void {
    const bus = gameBus();
    bus.on(EventType.StepComplete, this.StepComplete, this);
    bus.on(EventType.StepWrong, this.StepWrong, this);
    bus.on(EventType.SetPassMoveNode, this.setPassMoveNode, this);
    LevelCtrl.instance = this;
    if (modeHas(GlobalVar.joinModel, 'special')) FuncLevel.loadMarkerFrame();
  }

  override onDestroy(): void {
    const bus = gameBus();
    bus.off(EventType.StepComplete, this.StepComplete, this);
    bus.off(EventType.StepWrong, this.StepWrong, this);
    bus.off(EventType.SetPassMoveNode, this.setPassMoveNode, this);
    this.cancelLevelPass();
    if (LevelCtrl.instance === this) LevelCtrl.instance = null;
  }

  /** This level's win has been declared (set by the first `LevelPass`). */
  private passed = false;

  /** The pass star will fly from `node`. */
  setPassMoveNode(node: Node): void {
    this.moveNode = node;
  }

  /**
   * Handler: passes the level (the rule is written at `LevelCtrl`). The win is declared once:
   * later calls do nothing. After a failure the base part does nothing, but the level is still
   * covered and won.
   */
  override LevelPass(): void {
    if (this.passed) return;
    this.passed = true;
    super.LevelPass();
    if (this.cover) this.cover.active = true;
    if (!this.moveNode || !this.moveNode.isValid) {
      const centre = new Node('moveNode');
      centre.setPosition(0, 0);
      this.node.addChild(centre);
      this.moveNode = centre;
    }
    const from = this.moveNode;
    if (!modeHas(GlobalVar.joinModel, 'special')) {
      GameFunc.gameWin(from);
      return;
    }
    for (const name of SPECIAL_HIDDEN) {
      const n = this.node.getChildByName(name);
      if (n) n.active = false;
    }
    this.drawMarker(from, () => GameFunc.gameWin(from));
  }

  /** Handler: restarts the current level from its prefab. */
  reloadLevel(): void {
    GameFunc.gameNext(GlobalVar.curLevel);
  }

  /** Draws the circle around `target` in 0.5 s, then runs `done`; at once when the frame is missing. */
  private drawMarker(target: Node, done: () => void): void {
    const frame = ResMgr.getInstance().getRes(MARKER_FRAME, 'spriteFrame');
    if (!frame) {
      done();
      return;
    }
    const marker = new Node('passMarker');
    const p = GameFunc.convertToYourSameParentNode(target, this.node);
    marker.setPosition(p.x, p.y);
    this.node.addChild(marker);
    const sprite = marker.addComponent(Sprite);
    sprite.spriteFrame = frame;
    sprite.type = Sprite.Type.FILLED;
    sprite.fillType = Sprite.FillType.RADIAL;
    sprite.fillCenter = { x: 0.5, y: 0.5 };
    sprite.fillStart = MARKER_FILL_START;
    sprite.fillRange = 0;
    const size: Size = marker.getContentSize();
    const ratio =
      target.width > target.height
        ? size.width > 0
          ? target.width / size.width
          : 1
        : size.height > 0
          ? target.height / size.height
          : 1;
    marker.setScale(ratio * MARKER_MARGIN);
    tween(sprite).to(MARKER_DRAW_TIME, { fillRange: 1 }).call(done).start();
  }

  /** Makes sure the marker's frame is stored before a special level can be passed. */
  static loadMarkerFrame(): void {
    const res = ResMgr.getInstance();
    if (!res.checkRes(MARKER_FRAME, 'spriteFrame')) res.loadRes(MARKER_FRAME_PATH, 'spriteFrame');
  }
}

defineComponent(FuncLevel, {
  name: 'FuncLevel',
  props: { moveNode: P.node, cover: P.node },
  required: ['cover'],
  handlers: ['LevelPass', 'reloadLevel', 'StepComplete', 'StepWrong', 'LevelFail'],
});
