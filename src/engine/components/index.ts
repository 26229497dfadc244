/** The drawing components; the renderer's views read them. */
export { Sprite, SpriteType, SpriteFillType, SpriteSizeMode } from './Sprite';
export type { SpriteTypeValue, SpriteFillTypeValue, SpriteSizeModeValue, RadialSector } from './Sprite';
export { Label, LabelHorizontalAlign, LabelVerticalAlign, LabelOverflow, CJK_FONT_STACK } from './Label';
export type { LabelHorizontalAlignValue, LabelVerticalAlignValue, LabelOverflowValue } from './Label';
export { Graphics } from './Graphics';
export type { GraphicsCommand, CommandColor, LineCap, LineJoin } from './Graphics';
export { Mask, MaskType } from './Mask';
export type { MaskTypeValue } from './Mask';
export { ProgressBar, ProgressBarMode } from './ProgressBar';
export type { ProgressBarModeValue } from './ProgressBar';
export { Animation, type AnimationEventType } from './Animation';
export {
  AnimationClip,
  WrapMode,
  CLIP_PROPERTIES,
  sampleKeyframes,
  sampleFrames,
  type ClipProperty,
  type Keyframe,
  type FrameKey,
  type NodeCurves,
  type AnimationClipData,
} from './AnimationClip';
export { AnimationState } from './AnimationState';
export { Skeleton, type TrackListener } from './Skeleton';
export { TrackEntry } from './TrackEntry';
export { Collider, type ColliderWorld } from './Collider';
export { BoxCollider } from './BoxCollider';
export { CircleCollider } from './CircleCollider';
export { PolygonCollider } from './PolygonCollider';
export { CollisionManager, getCollisionManager } from '../CollisionManager';
export {
  intersectLineLine,
  intersectPolygonPolygon,
  intersectPolygonCircle,
  intersectCircleCircle,
  distanceToSegmentSquared,
} from '../collision';
export { BlockInputEvents } from './BlockInputEvents';
export { Button, ButtonTransition, type ButtonTransitionType } from './Button';
export { ScrollView, ScrollViewEvent } from './ScrollView';
export { SCROLL_DRAG_THRESHOLD, isTouchScrolled, markTouchScrolled } from './scrollGesture';
export {
  Layout,
  LayoutType,
  LayoutResizeMode,
  LayoutAxis,
  LayoutHorizontalDirection,
  LayoutVerticalDirection,
  type LayoutTypeName,
  type LayoutResizeModeName,
  type LayoutAxisName,
} from './Layout';
export { AudioSource } from './AudioSource';
export { Canvas } from './Canvas';
export { Camera } from './Camera';
