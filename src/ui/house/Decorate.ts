import { P, defineRecord, type Node } from '../../engine';

/** One item's look in a room: the item key of the decoration table and the nodes that draw it. */
export class Decorate {
  /** Item key (second column of the room's table). */
  decorateName = '';
  arr: (Node | null)[] = [];
}

defineRecord(Decorate, { name: 'Decorate', fields: { decorateName: P.string, arr: P.nodes } });
