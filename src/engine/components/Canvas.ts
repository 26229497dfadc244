import { Component } from '../Component';
import { currentDirector } from '../context';
import { defineComponent, P } from '../decl';
import { DirectorEvent } from '../director';
import { Size } from '../math';

/**
 * Sits on a scene's "Canvas" node and keeps it covering the visible window: centred in it, as
 * large as it. Screens laid out around the Canvas centre then stay centred on any aspect ratio.
 */
export class Canvas extends Component {
  designResolution = new Size(720, 1280);
  fitWidth = true;
  fitHeight = false;

  override onEnable(): void {
    currentDirector().events.on(DirectorEvent.VISIBLE_SIZE_CHANGED, this.follow, this);
    this.follow();
  }

  override onDisable(): void {
    currentDirector().events.off(DirectorEvent.VISIBLE_SIZE_CHANGED, this.follow, this);
  }

  private follow(): void {
    const { width, height } = currentDirector().getVisibleSize();
    this.node.setPosition(width / 2, height / 2);
    this.node.setContentSize(width, height);
  }
}

defineComponent(Canvas, {
  name: 'Canvas',
  props: { designResolution: P.size, fitWidth: P.boolean, fitHeight: P.boolean },
});
