/** The engine's public API: game code imports from here only. */
export * from './math';
export * from './events';
export * from './services';
export * from './decl';
export { Node, Scene, NodeEventType, type HitShape, type HitShapeSource } from './Node';
export { Component, REPEAT_FOREVER } from './Component';
export { EventHandler, runHandlers, invokeHandler, handlerProblem } from './EventHandler';
export { Touch, EventTouch, TAP_TOLERANCE_PX, type PointerInput, type TouchPhase, type HitClipper } from './input';
export {
  GestureRecognizer,
  GESTURE_DEFAULTS,
  type GestureListener,
  type GestureOptions,
  type SwipeGesture,
  type SwipeDirection,
} from './gesture';
export { Tween, tween, easing, type EasingName, type EasingFn, type TweenOptions } from './tween';
export { Director, createEngine, createEngineWithScene, DirectorEvent, DESIGN_WIDTH, DESIGN_HEIGHT } from './director';
export { currentDirector, hasDirector } from './context';
export { nodeChanges, ChangeList, Change, ALL_CHANGES } from './changes';
export { TIME_EPSILON } from './scheduler';
export { loadOnce } from './loadOnce';
export * from './assetTypes';
export {
  AssetManager,
  Bundle,
  isTransientLoadError,
  type LoadCallback,
  type AssetHost,
  type BundleCodeLoader,
} from './assets/AssetManager';
export { installAssets, assetManager } from './assets/index';
export { AssetCache } from './assets/AssetCache';
export { FaultyFileSource, MemoryFileSource, type FileSource } from './assets/FileSource';
export { PackedFileSource, type ContentPackData } from './assets/PackedFileSource';
export {
  bundleFolder,
  kindOfFile,
  assetPathOfFile,
  type BundleIndex,
  type BundleIndexEntry,
} from './assets/bundleIndex';
export { Prefab, instantiate, buildTree, collectHandlers } from './prefab/Prefab';
export { handlerCycles } from './prefab/handlerCycles';
export { PrefabError, toJsonSafe } from './prefab/values';
export {
  getAudioBackend,
  audioEngine,
  type AudioBackend,
  type AudioHandle,
  type PlayOptions,
} from './audio';
export { AudioEngine } from './AudioEngine';
export { HeadlessAudioBackend, type HeadlessPlay } from './HeadlessAudioBackend';
export * from './components/index';
export { enableCollisions } from './collisionSwitch';
