import { currentDirector, instantiate, type Node } from '../engine';
import { ResMgr } from './ResMgr';
import { Log } from '../platform/Log';
import { gameBus } from './GameEvents';

/**
 * Base of every screen: a plain object owning one node tree (its layer), made from the prefab
 * of the view's name and placed under the current scene's "Canvas". Views are built by `UIMgr`
 * (which runs `init` once); subclasses find their nodes and register their handlers in
 * `onLoad`, and unregister bus listeners in `onDestroy`.
 *
 * @example
 * export class UITips extends UILayer {
 *   readonly viewName = 'UITips';
 *   protected override onLoad(): void { ... find nodes, register listeners ... }
 * }
 * UIMgr.registerView('UITips', UITips);
 */
/** A view's prefab lacks a node the view needs: names the prefab file and the path. */
export class ViewNodeError extends Error {
  constructor(
    readonly file: string,
    readonly path: string,
    view: string,
  ) {
    super(`${file}: view ${view} needs the node "${path}", which the prefab lacks`);
    this.name = 'ViewNodeError';
  }
}

/**
 * The node at `path` under `root`; a missing one throws a `ViewNodeError` naming `file` and the
 * path, so a view never runs half-built.
 *
 * @example
 * this.back = need(root, 'top/back', prefab.file, this.viewName);
 */
export function need(root: Node, path: string, file: string, view = root.name): Node {
  const n = root.getChildByPath(path);
  if (!n) throw new ViewNodeError(file, path, view);
  return n;
}

export abstract class UILayer {
  /**
   * Node paths (from the layer's root) the view cannot work without. Building the view checks
   * them all first and fails with the prefab file and the first missing path; the validator
   * checks them against the shipped view prefabs.
   */
  static readonly needs: readonly string[] = [];
  /** Root of the view's prefab instance, a child of the canvas; null when the prefab was missing. */
  layer: Node | null = null;
  /** The view's name: the name of its prefab in the resource manager. */
  abstract readonly viewName: string;
  /** Drawing order among the canvas's children (hall 1; selection and the interstitial and talk dialogs 2). */
  readonly zOrder: number = 0;

  private built = false;

  /**
   * Builds the layer from the stored prefab: a child of the canvas at (0, 0), inactive, then the
   * view's load step. Without the prefab (or a canvas) the view has no layer. Runs once.
   */
  init(): void {
    if (this.built) return;
    this.built = true;
    const prefab = ResMgr.getInstance().getRes(this.viewName, 'prefab');
    const canvas = currentDirector().getScene()?.getChildByName('Canvas') ?? null;
    if (!prefab || !canvas) {
      if (!canvas) Log.warn(`${this.viewName}: no Canvas in the current scene`);
      return;
    }
    const needs = (this.constructor as typeof UILayer).needs;
    const layer = instantiate(prefab);
    try {
      for (const path of needs) need(layer, path, prefab.file, this.viewName);
    } catch (e) {
      layer.destroy();
      Log.error((e as Error).message);
      throw e;
    }
    this.layer = layer;
    canvas.addChild(layer, this.zOrder);
    layer.active = false;
    layer.setPosition(0, 0);
    this.onLoad();
  }

  /** The node at `path` under the layer (one of `needs`); throws naming the prefab and path when missing. */
  protected need(path: string): Node {
    if (!this.layer) throw new Error(`${this.viewName}: the view has no layer yet`);
    return need(this.layer, path, this.prefabFile, this.viewName);
  }

  /** The file the view's prefab came from (for messages). */
  private get prefabFile(): string {
    return ResMgr.getInstance().getRes(this.viewName, 'prefab')?.file ?? `UI/${this.viewName}`;
  }

  /** Shows the layer and runs `onOpen`; without a layer only logs. */
  open(): void {
    if (!this.layer) {
      Log.warn('layer:null!');
      return;
    }
    this.layer.active = true;
    this.onOpen();
  }

  /** Hides the layer (if any) and runs `onClose`. */
  close(): void {
    if (this.layer) this.layer.active = false;
    this.onClose();
  }

  /** Destroys the layer if it is still alive, runs `onDestroy`, and drops the view's bus listeners. */
  destroy(): void {
    if (this.layer?.isValid) this.layer.destroy();
    this.onDestroy();
    gameBus().targetOff(this);
  }

  /** True while the view has a layer that has not been destroyed (a scene switch destroys it). */
  isValid(): boolean {
    return !!this.layer && this.layer.isValid;
  }

  /** The view's load step: find nodes, register touch handlers and bus listeners. */
  protected onLoad(): void {}
  /** After the layer has been shown. */
  protected onOpen(): void {}
  /** After the layer has been hidden. */
  protected onClose(): void {}
  /** After the layer has been destroyed: unregister bus listeners here. */
  protected onDestroy(): void {}
}
