import { Component, defineComponent } from '../../engine';
import { ACTION_LISTS, type ActionList } from '../base/ActionList';
import { runActionList } from './efxSpace';

/** Counts calls: the (k+1)-th `countToAction` runs entry k; counts past the last entry run nothing. */
export class EfxCountToAction extends Component {
  m_completeActionsion: (ActionList | null)[] = [];

  count = -1;

  countToAction(): void {
    this.count++;
    if (this.count < this.m_completeActionsion.length) runActionList(this.m_completeActionsion[this.count]);
  }

  resetCount(): void {
    this.count = -1;
  }
}

defineComponent(EfxCountToAction, {
  name: 'EfxCountToAction',
  props: { m_completeActionsion: ACTION_LISTS },
  handlers: ['countToAction', 'resetCount'],
});
