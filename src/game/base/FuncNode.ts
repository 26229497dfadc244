import { Component, defineComponent } from '../../engine';
import { eventCustomBool, readCustomBool } from './eventCustomBool';

/** Lets a chain show ("1") or hide ("0", anything else, or nothing) the node it sits on. */
export class FuncNode extends Component {
  static readonly eventCustomBool = eventCustomBool;

  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }
}

defineComponent(FuncNode, { name: 'FuncNode', handlers: ['setActive'] });
