import { Component, P, defineComponent, type Node } from '../../engine';
import { DataMgr } from '../../framework/DataMgr';
import { GameConfig } from '../../config/GameConfig';
import type { Decorate } from './Decorate';
import './Decorate';

function keyMap(list: readonly Decorate[]): Map<string, Node[]> {
  const map = new Map<string, Node[]>();
  for (const d of list) {
    const nodes = map.get(d.decorateName) ?? [];
    for (const n of d.arr) if (n) nodes.push(n);
    map.set(d.decorateName, nodes);
  }
  return map;
}

/**
 * One room of the house. For every item key it knows the nodes of the broken look (`old`) and of
 * the repaired look (`new`); on its first frame it puts on the repaired look of every item the
 * save record counts as done, so a room always shows the state the player left it in.
 */
export class DecorationItem extends Component {
  /** The room's decoration table name, which also keys its progress in the save record. */
  decorationName = '';
  decorateArr_old: Decorate[] = [];
  decorateArr_new: Decorate[] = [];

  private oldMap = new Map<string, Node[]>();
  private newMap = new Map<string, Node[]>();

  override onLoad(): void {
    this.oldMap = keyMap(this.decorateArr_old);
    this.newMap = keyMap(this.decorateArr_new);
  }

  override start(): void {
    const rows = GameConfig.DecorationCfg[this.decorationName] ?? [];
    const done = Math.min(DataMgr.getInstance().getDecoratedData(this.decorationName), rows.length);
    for (let i = 0; i < done; i++) this.decoreting(rows[i]!.m_name);
  }

  /** Swaps an item's broken look for its repaired one. */
  decoreting(key: string): void {
    for (const n of this.oldMap.get(key) ?? []) n.active = false;
    for (const n of this.newMap.get(key) ?? []) n.active = true;
  }

  /** The nodes of an item's broken look (the first one is where the tools work). */
  oldNodes(key: string): readonly Node[] {
    return this.oldMap.get(key) ?? keyMap(this.decorateArr_old).get(key) ?? [];
  }

  /** The nodes of an item's repaired look. */
  newNodes(key: string): readonly Node[] {
    return this.newMap.get(key) ?? keyMap(this.decorateArr_new).get(key) ?? [];
  }
}

defineComponent(DecorationItem, {
  name: 'DecorationItem',
  props: {
    decorationName: P.string,
    decorateArr_old: P.list(P.record('Decorate')),
    decorateArr_new: P.list(P.record('Decorate')),
  },
  handlers: ['decoreting'],
});
