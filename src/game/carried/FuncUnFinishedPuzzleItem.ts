import { defineComponent, type Node } from '../../engine';
import { TouchFuncBase } from '../base/TouchFuncBase';
import { hudGuide } from '../base/nodeSpace';
import { gameBus } from '../../framework/GameEvents';
import { EventType } from '../../framework/GlobalVar';
import { FuncPuzzleDisperse } from './FuncPuzzleDisperse';
import { setDragOnly } from '../base/dragOnly';

/** Distance within which a dropped piece snaps beside its neighbour. */
export const SNAP_REACH = 50;
/** The piece that points the player to its first neighbour with the HUD's hand. */
const GUIDE_PIECE = '6004_4';

/** A scattered piece: dropped close to its place beside a neighbour it snaps and links; linked pieces move as one. */
export class FuncUnFinishedPuzzleItem extends TouchFuncBase {
  linkNodeArr: Node[] = [];
  linkList: string[] = [];
  moveList: Node[] = [];

  override onLoad(): void {
    super.onLoad();
    setDragOnly(this);
    gameBus().on(EventType.CheckPuzzle, this.onCheckPuzzle, this);
  }

  override onDestroy(): void {
    super.onDestroy();
    gameBus().targetOff(this);
  }

  override start(): void {
    this.pointGuide();
  }

  private get reference() {
    return FuncPuzzleDisperse.instance?.puzzleItemList.get(this.node.name) ?? null;
  }

  override touchStart(): void {
    this.node.zIndex = 1;
  }

  override touchMove(): void {
    this.moveGroup(1);
  }

  override touchEnd(): void {
    gameBus().emit(EventType.CheckPuzzle);
    this.node.zIndex = 0;
    this.pointGuide();
  }

  /** Snaps beside every neighbour that lies close enough to its place, and links to it. */
  onCheckPuzzle(): void {
    const ref = this.reference;
    const ctrl = FuncPuzzleDisperse.instance;
    if (!ref || !ctrl) return;
    for (const n of ref.linkNodeArr) {
      if (!n || this.linkList.includes(n.name)) continue;
      const other = ctrl.piece(n.name);
      const offset = ref.offsetList.get(n.name);
      if (!other || !offset) continue;
      const on = other.node;
      const dx = this.node.x - on.x - offset.x;
      const dy = this.node.y - on.y - offset.y;
      if (Math.hypot(dx, dy) > SNAP_REACH) continue;
      this.node.setPosition(on.x + offset.x, on.y + offset.y);
      this.link(other);
      other.link(this);
      ctrl.checkIsPass();
    }
    this.moveGroup(0);
  }

  link(other: FuncUnFinishedPuzzleItem): void {
    if (this.linkNodeArr.includes(other.node)) return;
    this.linkNodeArr.push(other.node);
    this.linkList.push(other.node.name);
  }

  /** Brings every piece linked to this one (directly or through others) to its place beside it. */
  moveGroup(z: number): void {
    this.moveList = [this.node];
    this.moveFrom(this, z);
  }

  private moveFrom(a: FuncUnFinishedPuzzleItem, z: number): void {
    const ref = FuncPuzzleDisperse.instance?.puzzleItemList.get(a.node.name);
    for (const l of a.linkNodeArr) {
      if (this.moveList.includes(l)) continue;
      const off = ref?.offsetList.get(l.name);
      l.zIndex = z;
      if (off) l.setPosition(a.node.x - off.x, a.node.y - off.y);
      this.moveList.push(l);
      const lc = l.getComponent(FuncUnFinishedPuzzleItem) as FuncUnFinishedPuzzleItem | null;
      if (lc) this.moveFrom(lc, z);
    }
  }

  private pointGuide(): void {
    if (this.node.name !== GUIDE_PIECE || this.m_bcomplete) return;
    const first = this.reference?.linkNodeArr[0];
    const target = first ? FuncPuzzleDisperse.instance?.piece(first.name) : null;
    const guide = hudGuide();
    if (!guide || !target) return;
    guide.node.active = true;
    guide.startGuide(this.node, target.node);
  }
}

defineComponent(FuncUnFinishedPuzzleItem, { name: 'FuncUnFinishedPuzzleItem', props: {}, handlers: ['setActive'] });
