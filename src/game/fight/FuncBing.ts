import { P, defineComponent } from '../../engine';
import { FIGHTER_PROPS, FighterBase } from './FighterBase';

/** A fighter of the older board: soldiers link by groups and by height, a head soldier only starts a chain. */
export class FuncBing extends FighterBase {
  isHead = false;
}

defineComponent(FuncBing, {
  name: 'FuncBing',
  props: { ...FIGHTER_PROPS, isHead: P.boolean },
  handlers: [],
});
