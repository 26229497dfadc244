import { Component, P, defineComponent, type Node } from '../../engine';

/** Data only: marks a group of soldiers with its last one. */
export class FuncBingNodeParent extends Component {
  tailNode: Node | null = null;
}

defineComponent(FuncBingNodeParent, { name: 'FuncBingNodeParent', props: { tailNode: P.node }, handlers: [] });
