import { currentDirector, type Director } from '../engine';
import type { UILayer } from './UILayer';
import { Log, errorText } from '../platform/Log';

/** A view class; `needs` lists the node paths its prefab must have (see `UILayer.needs`). */
export type ViewClass = (new () => UILayer) & { readonly needs?: readonly string[] };

/** View classes by name; each view module registers itself (see `UIMgr.registerView`). */
const viewClasses = new Map<string, ViewClass>();

/**
 * Creates views by name, keeps one object per name, and opens and closes them. Full views
 * (`openView`) replace each other and close every dialog; dialogs (`openDialog`) open over what
 * is shown. A view whose layer went with an earlier scene is destroyed and rebuilt at its next
 * opening; a valid one is only reopened, keeping its state.
 */
export class UIMgr {
  private static _instance: UIMgr | null = null;

  /**
   * Fetches the code of the views that are not registered at start-up (set by the browser entry;
   * null where every view is registered). A view opened before its code arrived opens once it has,
   * so what the caller does right after the open finds no view yet (see src/ui/laterScreens.ts).
   */
  static laterViews: (() => Promise<unknown>) | null = null;

  static getInstance(): UIMgr {
    const d = currentDirector();
    if (!UIMgr._instance || UIMgr._instance.director !== d) UIMgr._instance = new UIMgr(d);
    return UIMgr._instance;
  }

  static resetInstance(): void {
    UIMgr._instance = null;
  }

  /** Makes a view class known under its name (called at the end of each view's module). */
  static registerView(name: string, cls: ViewClass): void {
    const prev = viewClasses.get(name);
    if (prev && prev !== cls) throw new Error(`view "${name}" is registered twice`);
    viewClasses.set(name, cls);
  }

  /** Every registered view name with the node paths its prefab must have (the validator checks them). */
  static viewNeeds(): [string, readonly string[]][] {
    return [...viewClasses].map(([name, cls]) => [name, cls.needs ?? []]);
  }

  /** Whether a view class is known under the name. */
  static hasView(name: string): boolean {
    return viewClasses.has(name);
  }

  readonly viewList = new Map<string, UILayer>();
  readonly dialogList = new Map<string, UILayer>();

  private constructor(private readonly director: Director) {}

  /** Closes all views and dialogs, then opens the named view. */
  openView(name: string): void {
    this.closeAllview();
    this.closeAllDialog();
    this.openIn(this.viewList, name);
  }

  closeView(name: string): void {
    const v = this.viewList.get(name);
    if (v?.isValid()) v.close();
  }

  /** Opens the named dialog over what is shown; nothing else closes. */
  openDialog(name: string): void {
    this.openIn(this.dialogList, name);
  }

  closeDialog(name: string): void {
    const v = this.dialogList.get(name);
    if (v?.isValid()) v.close();
  }

  closeAllview(): void {
    for (const v of [...this.viewList.values()]) v.close();
  }

  closeAllDialog(): void {
    for (const v of [...this.dialogList.values()]) v.close();
  }

  /** A new, built view object of the class for the name; for an unknown name logs "无此脚本". */
  creatUI(name: string): UILayer | null {
    const cls = viewClasses.get(name);
    if (!cls) {
      Log.warn(`${name} 无此脚本`);
      return null;
    }
    const view = new cls();
    view.init();
    return view;
  }

  /** The stored object of a name, in either table (for screens that look at another screen). */
  getUI(name: string): UILayer | null {
    return this.viewList.get(name) ?? this.dialogList.get(name) ?? null;
  }

  private openIn(list: Map<string, UILayer>, name: string, fetched = false): void {
    const later = UIMgr.laterViews;
    if (!fetched && later && !viewClasses.has(name)) {
      later().then(
        () => {
          if (UIMgr.getInstance() === this) this.openIn(list, name, true);
        },
        (err: unknown) => Log.error(`${name}: the screen's code could not be loaded: ${errorText(err)}`),
      );
      return;
    }
    const old = list.get(name);
    if (old?.isValid()) {
      old.open();
      return;
    }
    if (old) {
      // Its layer went with an earlier scene: drop its listeners before a fresh one registers its own.
      old.destroy();
      list.delete(name);
    }
    const view = this.creatUI(name);
    if (!view) return;
    list.set(name, view);
    view.open();
  }
}
