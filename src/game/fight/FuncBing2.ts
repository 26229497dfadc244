import { P, defineComponent, type Node } from '../../engine';
import { FIGHTER_PROPS, FighterBase } from './FighterBase';

/**
 * A fighter on the line-draw board: soldier, hero or boss. A soldier lists the soldiers that may
 * follow it; a crossing soldier pairs each possible predecessor with one follower.
 */
export class FuncBing2 extends FighterBase {
  isEndNode = false;
  nextTargetNodeArr: Node[] = [];
  is_X_Type = false;
  previousNodeArr: Node[] = [];
}

defineComponent(FuncBing2, {
  name: 'FuncBing2',
  props: {
    ...FIGHTER_PROPS,
    isEndNode: P.boolean,
    nextTargetNodeArr: P.nodes,
    is_X_Type: P.boolean,
    previousNodeArr: P.nodes,
  },
  handlers: [],
});
