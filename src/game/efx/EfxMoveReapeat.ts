import {
  Component,
  P,
  defineComponent,
  runHandlers,
  tween,
  type EasingName,
  type EventHandler,
  type Node,
  type Tween,
} from '../../engine';
import { readCustomBool } from '../base/eventCustomBool';
import { isLive } from './efxSpace';

/**
 * Patrol between two markers (their own local positions): each cycle goes to `tarStart`, then to
 * `tarEnd`, mirrored on the way to `tarEnd`; after `reapeatTime` cycles `final_action` runs.
 * Shared by the linear and the eased patrol, which must not match each other by class.
 */
export abstract class PatrolBase extends Component {
  tarStart: Node | null = null;
  tarEnd: Node | null = null;
  moveTime = 1;
  reapeatTime = 999999;
  start_action: EventHandler[] = [];
  end_action: EventHandler[] = [];
  final_action: EventHandler[] = [];
  isStart = false;
  isNeedReverse = true;

  protected patrol: Tween | null = null;
  protected abstract readonly legEasing: EasingName;

  override start(): void {
    if (this.isStart) this.startMove();
  }

  startMove(): void {
    const a = this.tarStart;
    const b = this.tarEnd;
    if (!isLive(a) || !isLive(b)) return;
    // Read once: markers that move later do not bend a running patrol.
    const toStart = a.position;
    const toEnd = b.position;
    const half = this.moveTime / 2;
    const ease = { easing: this.legEasing };
    const node = this.node;
    const cycle = (runStartList: boolean): Tween =>
      tween()
        .call(() => {
          if (runStartList) runHandlers(this.start_action);
        })
        .to(half, { position: toStart }, ease)
        .call(() => {
          if (this.isNeedReverse) node.scaleX = -1;
          runHandlers(this.end_action);
        })
        .to(half, { position: toEnd }, ease)
        .call(() => {
          if (this.isNeedReverse) node.scaleX = 1;
        });

    const t = tween(node);
    if (this.reapeatTime > 0) {
      // The first leg begins now, from wherever the node is.
      runHandlers(this.start_action);
      t.then(cycle(false));
      if (this.reapeatTime > 1) t.repeat(this.reapeatTime - 1, cycle(true));
    }
    this.patrol = t.call(() => runHandlers(this.final_action)).start();
  }

  stopTween(): void {
    this.patrol?.stop();
    this.patrol = null;
  }
}

defineComponent(PatrolBase, {
  props: {
    tarStart: P.node,
    tarEnd: P.node,
    moveTime: P.number,
    reapeatTime: P.number,
    start_action: P.handlers,
    end_action: P.handlers,
    final_action: P.handlers,
    isStart: P.boolean,
    isNeedReverse: P.boolean,
  },
  handlers: ['startMove', 'stopTween'],
});

/** Linear patrol between two markers. */
export class EfxMoveReapeat extends PatrolBase {
  protected readonly legEasing: EasingName = 'linear';

  /** Empties the three lists; a running patrol goes on without them. */
  clearAllAction(): void {
    this.start_action = [];
    this.end_action = [];
    this.final_action = [];
  }

  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }
}

defineComponent(EfxMoveReapeat, { name: 'EfxMoveReapeat', handlers: ['clearAllAction', 'setActive'] });
