import type { Node } from './Node';
import { currentDirector } from './context';
import { componentClassName } from './decl';

/** Passed as `repeat` to run a timer until it is unscheduled. */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

type ComponentCtor<T extends Component = Component> = abstract new () => T;

/**
 * Base of every component. Lifecycle: `onLoad` when the node is first active in the hierarchy,
 * `onEnable`, `start` once before the first `update`, `update`/`lateUpdate` each frame while
 * enabled and active, `onDisable`, `onDestroy`. Subclasses override the ones they need.
 */
export abstract class Component {
  /** Set to true by input blockers: the node swallows touches even without touch listeners. */
  static blocksInput = false;

  // The base fields are assigned in the constructor rather than declared with initialisers: every
  // component class gives its objects a shape of its own, and defining fields on objects of that
  // many shapes takes the engine's slow path, once per field of every component made.
  declare node: Node;

  /** @internal */ declare _enabled: boolean;
  /** @internal */ declare _loaded: boolean;
  /** @internal */ declare _started: boolean;
  /** @internal */ declare _enabledInHierarchy: boolean;
  /** @internal */ declare _valid: boolean;
  /** @internal */ declare _destroyed: boolean;
  /** @internal Set when its onLoad, start or update threw: it gets no more start or frame calls. */
  declare _failed: boolean;
  /** @internal */ declare readonly _hasUpdate: boolean;
  /** @internal */ declare readonly _hasLateUpdate: boolean;

  constructor() {
    const proto = Object.getPrototypeOf(this);
    this.node = undefined as unknown as Node;
    this._enabled = true;
    this._loaded = false;
    this._started = false;
    this._enabledInHierarchy = false;
    this._valid = true;
    this._destroyed = false;
    this._failed = false;
    (this as { _hasUpdate: boolean })._hasUpdate = proto.update !== Component.prototype.update;
    (this as { _hasLateUpdate: boolean })._hasLateUpdate = proto.lateUpdate !== Component.prototype.lateUpdate;
  }

  /** @internal */
  _attach(node: Node): void {
    this.node = node;
  }

  /** The registered class name ("EfxMoveCall"); for an unregistered base, the nearest registered name. */
  get className(): string {
    return componentClassName(this.constructor);
  }

  get name(): string {
    return this.node ? `${this.node.name}<${this.className}>` : this.className;
  }

  get isValid(): boolean {
    return this._valid && !!this.node && this.node._valid;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    // A disabled drawing component stops drawing: let the renderer see the change.
    this.node?.touch();
    if (!this.node?._activeInHierarchy || !this._valid) return;
    const lc = currentDirector().lifecycle;
    if (v) lc.activateComponent(this);
    else lc.disableComponent(this);
  }

  /** True while the component is enabled and its node active in the hierarchy. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  onLoad(): void {}
  onEnable(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** Removes this component at the end of the frame. */
  destroy(): boolean {
    if (!this._valid) return false;
    this._valid = false;
    currentDirector().lifecycle.queueDestroyComponent(this);
    return true;
  }

  getComponent<T extends Component>(cls: ComponentCtor<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent(cls: ComponentCtor | string): Component | null {
    return this.node.getComponent(cls as string);
  }

  getComponents<T extends Component>(cls: ComponentCtor<T>): T[];
  getComponents(name: string): Component[];
  getComponents(cls: ComponentCtor | string): Component[] {
    return this.node.getComponents(cls as string);
  }

  addComponent<T extends Component>(cls: new () => T): T {
    return this.node.addComponent(cls);
  }

  // ---- timers (paused while the node is inactive in the hierarchy) --------------------------

  /**
   * Calls `callback(dt)` every `interval` seconds (every frame for 0), `repeat + 1` times in all,
   * the first time after `delay` seconds (or after `interval` when no delay is given).
   * Scheduling the same callback again only updates its interval.
   */
  schedule(callback: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    currentDirector().scheduler.schedule(callback, this, interval, repeat, delay);
  }

  /** Calls `callback` once after `delay` seconds (in the next frame for 0). */
  scheduleOnce(callback: (dt: number) => void, delay = 0): void {
    currentDirector().scheduler.schedule(callback, this, 0, 0, delay, true);
  }

  unschedule(callback: (dt: number) => void): void {
    currentDirector().scheduler.unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    currentDirector().scheduler.unscheduleAllForTarget(this);
  }

  isScheduled(callback: (dt: number) => void): boolean {
    return currentDirector().scheduler.isScheduled(callback, this);
  }
}
