/**
 * Registers the views of the drawing components; import once before the renderer starts.
 * ProgressBar has no view: its bar is a Sprite on a child node.
 */
import './SpriteView';
import './LabelView';
import './GraphicsView';
import './MaskView';
import './SkeletonView';
