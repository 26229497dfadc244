/** The engine's public API: game code imports from here only. */
export * from './math';
export * from './events';
export * from './services';
export * from './decl';
export { Node, Scene, NodeEventType } from './Node';
export { Component, REPEAT_FOREVER } from './Component';
export { EventHandler, runHandlers, invokeHandler, handlerProblem } from './EventHandler';
export { Touch, EventTouch, type PointerInput, type TouchPhase, type HitClipper } from './input';
export { Tween, tween, easing, type EasingName, type EasingFn, type TweenOptions } from './tween';
export { Director, createEngine, createEngineWithScene, DirectorEvent, DESIGN_WIDTH, DESIGN_HEIGHT } from './director';
export { currentDirector, hasDirector } from './context';
export { TIME_EPSILON } from './scheduler';
export * from './assetTypes';
