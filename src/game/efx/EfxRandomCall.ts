import { Component, P, defineComponent } from '../../engine';
import { GameFunc } from '../../utils/GameFunc';
import { ACTION_LISTS, type ActionList } from '../base/ActionList';
import { readCustomBool } from '../base/eventCustomBool';
import { runActionList } from './efxSpace';

/** Runs one of its candidate lists, chosen uniformly at random. */
export class EfxRandomCall extends Component {
  m_Actions: (ActionList | null)[] = [];
  m_isStart = false;

  private once = false;

  override start(): void {
    if (this.m_isStart) this.randomCall();
  }

  randomCall(): void {
    const n = this.m_Actions.length;
    if (n === 0) return;
    runActionList(this.m_Actions[GameFunc.getRandomNumByCount(n)]);
  }

  randomCallOnce(): void {
    if (this.once) return;
    // Set before running, so a candidate that calls back here does not choose again.
    this.once = true;
    this.randomCall();
  }

  randomCallOnceComplete(): void {
    this.once = false;
  }

  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }
}

defineComponent(EfxRandomCall, {
  name: 'EfxRandomCall',
  props: { m_Actions: ACTION_LISTS, m_isStart: P.boolean },
  handlers: ['randomCall', 'randomCallOnce', 'randomCallOnceComplete', 'setActive'],
  // randomCallOnce runs a list at once too, but only once until reset, so it cannot loop.
  immediate: { randomCall: ['m_Actions'] },
});
