import { Component } from '../Component';
import { defineComponent } from '../decl';

/** Makes its node swallow every touch that starts on it, so nothing beneath reacts (dialog backdrops). */
export class BlockInputEvents extends Component {
  static override blocksInput = true;
}

defineComponent(BlockInputEvents, { name: 'BlockInputEvents' });
