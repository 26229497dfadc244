/**
 * Registers the views of the drawing components the start uses; import once before the renderer
 * starts. Skeletons are drawn by ../laterViews, which comes with their component's code.
 * ProgressBar has no view: its bar is a Sprite on a child node.
 */
import './SpriteView';
import './LabelView';
import './GraphicsView';
import './MaskView';
