/*
 * Runs a jigsaw whose scattered pieces are joined by reference to a hidden finished picture. On
 * load it publishes itself through a static field, indexes the finished pieces by node name and
 * shows the scattered layer. Scattered pieces look up their counterparts and offsets in that
 * index, and after making a link they ask for the pass check. Passing swaps the two layers and
 * ends the level.
 */
import { Component, defineComponent, type Node } from '../../engine';
import { GameFunc } from '../../utils/GameFunc';
import { FuncFinishedPuzzleItem } from './FuncFinishedPuzzleItem';
import type { FuncUnFinishedPuzzleItem } from './FuncUnFinishedPuzzleItem';

/** The scattered puzzle's controller: the finished picture, the scattered pieces and the pass. */
export class FuncPuzzleDisperse extends Component {
  static instance: FuncPuzzleDisperse | null = null;

  finishedNode: Node | null = null;
  unfinishedNode: Node | null = null;
  puzzleItemList = new Map<string, FuncFinishedPuzzleItem>();
  private passed = false;

  override onLoad(): void {
    FuncPuzzleDisperse.instance = this;
    this.finishedNode = this.node.getChildByName('finishedNode');
    this.unfinishedNode = this.node.getChildByName('unfinishedNode');
    for (const c of this.finishedNode?.children ?? []) {
      const item = c.getComponent(FuncFinishedPuzzleItem) as FuncFinishedPuzzleItem | null;
      if (!item) continue;
      // The finished picture is hidden before its pieces ever load: take their offsets now.
      item.recordOffsets();
      this.puzzleItemList.set(c.name, item);
    }
    if (this.finishedNode) this.finishedNode.active = false;
    if (this.unfinishedNode) this.unfinishedNode.active = true;
  }

  override onDestroy(): void {
    // A controller loaded later may already have taken the field, so it is cleared just when it
    // still points here.
    if (FuncPuzzleDisperse.instance === this) FuncPuzzleDisperse.instance = null;
  }

  /** The scattered piece of a name. */
  piece(name: string): FuncUnFinishedPuzzleItem | null {
    const n = this.unfinishedNode?.getChildByName(name);
    return (n?.getComponent('FuncUnFinishedPuzzleItem') as FuncUnFinishedPuzzleItem | null) ?? null;
  }

  /** Handler: done when every scattered piece is linked to all its neighbours. */
  checkIsPass(): boolean {
    if (this.passed) return true;
    const pieces = (this.unfinishedNode?.children ?? [])
      .map((c) => c.getComponent('FuncUnFinishedPuzzleItem') as FuncUnFinishedPuzzleItem | null)
      .filter((p): p is FuncUnFinishedPuzzleItem => !!p);
    // every() is true for an empty list, hence the length test. Two pieces that list each other
    // pass at one link apiece; a piece without a finished counterpart needs zero links.
    const done =
      pieces.length > 0 &&
      pieces.every((p) => p.linkNodeArr.length === (this.puzzleItemList.get(p.node.name)?.linkNodeArr.length ?? 0));
    if (!done) return false;
    // Latched before passLevel runs, so further calls return early and the level is passed once.
    this.passed = true;
    for (const p of pieces) p.m_bcomplete = true;
    if (this.finishedNode) this.finishedNode.active = true;
    if (this.unfinishedNode) this.unfinishedNode.active = false;
    GameFunc.passLevel();
    return true;
  }
}

defineComponent(FuncPuzzleDisperse, { name: 'FuncPuzzleDisperse', props: {}, handlers: ['checkIsPass'] });
