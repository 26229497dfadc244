import { Component, defineComponent } from '../engine';
import { ScrollView } from '../engine/components';

/** Passes the scroll events of a list's scroll view to whoever set `scrollFunc` (its dialog). */
export class ScrollViewCtrl extends Component {
  scrollFunc: (() => void) | null = null;

  override onLoad(): void {
    this.node.on(ScrollView.EventType.SCROLLING, this.onScorll, this);
  }

  /** One scroll event of the list. */
  onScorll(): void {
    this.scrollFunc?.();
  }
}

defineComponent(ScrollViewCtrl, { name: 'ScrollViewCtrl', handlers: ['onScorll'] });
