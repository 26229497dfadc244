import { P, defineRecord, type Node } from '../../engine';

/** A node to show or hide when a level ends, and the delay before the change. */
export class EndShowObject {
  go: Node | null = null;
  /** Seconds. */
  delay = 0;
}

defineRecord(EndShowObject, { name: 'endshowobject', fields: { go: P.node, delay: P.number } });
