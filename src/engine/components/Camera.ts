import { Component } from '../Component';
import { defineComponent, P } from '../decl';
import { color } from '../math';

/** A scene's camera settings. The renderer draws the whole scene with one fixed view, so this is data only. */
export class Camera extends Component {
  backgroundColor = color(0, 0, 0, 255);
  zoomRatio = 1;
  depth = 0;
}

defineComponent(Camera, {
  name: 'Camera',
  props: { backgroundColor: P.color, zoomRatio: P.number, depth: P.number },
});
