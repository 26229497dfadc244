import { Component, P, defineComponent } from '../../engine';
import { levelPassFrom } from '../base/nodeSpace';

/** Counts matched contacts and passes the level at `passCount`. */
export class FuncMatchingContactCheck extends Component {
  passCount = 1;
  curCount = 0;

  /** Handler: one more match; at `passCount` the level root's `LevelPass`. */
  checkToPass(): void {
    this.curCount++;
    if (this.curCount === this.passCount) levelPassFrom(this.node);
  }
}

defineComponent(FuncMatchingContactCheck, {
  name: 'FuncMatchingContactCheck',
  props: { passCount: P.number },
  handlers: ['checkToPass'],
});
