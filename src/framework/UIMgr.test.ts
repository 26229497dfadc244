/*
 * Checks how views are created, reused, rebuilt and closed, using small probe views in place of
 * real screens. The probes write each hook and each bus event they hear into one shared `journal`,
 * so the tests can compare order and counts across views. Before each test a new game runs a bare
 * scene with a canvas, and prefabs made in memory go straight into the resource manager's table,
 * where `UILayer.init` looks them up. View classes are registered once for the whole module, while
 * the managers belong to the current director.
 */
import { captureLog } from '../platform/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Prefab, Scene, type Director } from '../engine';
import { freshGame } from '../../test/support/gameHarness';
import { ResMgr } from './ResMgr';
import { UILayer } from './UILayer';
import { UIMgr } from './UIMgr';

/** What the probe views did, in order, across all of them. */
let journal: string[];

/** A view that counts its hooks and listens to one bus event, as screens do. */
abstract class ProbeView extends UILayer {
  /**
   * Named as `ProbeView.built` in the increment, so the subclasses share one counter. It is not
   * reset between tests, which is why tests match ids by pattern instead of by fixed number.
   */
  static built = 0;
  readonly id = ++ProbeView.built;
  protected override onLoad(): void {
    journal.push(`load ${this.viewName}#${this.id}`);
    // Registered with `this` as target, so that `UILayer.destroy` can drop it through
    // `targetOff(this)`.
    director.bus.on('Ping', () => journal.push(`ping ${this.viewName}#${this.id}`), this);
  }
  protected override onOpen(): void {
    journal.push(`open ${this.viewName}#${this.id}`);
  }
  protected override onClose(): void {
    journal.push(`close ${this.viewName}#${this.id}`);
  }
  protected override onDestroy(): void {
    journal.push(`destroy ${this.viewName}#${this.id}`);
  }
}
class ProbeHud extends ProbeView {
  readonly viewName = 'ProbeHud';
}
class ProbeWin extends ProbeView {
  readonly viewName = 'ProbeWin';
}
class ProbeTop extends ProbeView {
  readonly viewName = 'ProbeTop';
  /**
   * Above the default order of 0 that the other probes keep.
   */
  override readonly zOrder = 2;
}
/** A view whose code is fetched when first opened (registered by the test's loader). */
class ProbeLater extends ProbeView {
  readonly viewName = 'ProbeLater';
}
class ProbeNoPrefab extends ProbeView {
  readonly viewName = 'ProbeNoPrefab';
}
/** A view that needs two nodes; its prefab has only the first. */
class ProbeNeedy extends ProbeView {
  readonly viewName = 'ProbeNeedy';
  /**
   * Checked in list order: "top/back" is found, so the error names "top/skip".
   */
  static override readonly needs = ['top/back', 'top/skip'];
}
// Done once at module level because the class table outlives a test. `ProbeLater` is left out on
// purpose: only an unregistered name takes the path through `laterViews`.
UIMgr.registerView('ProbeNeedy', ProbeNeedy);
UIMgr.registerView('ProbeHud', ProbeHud);
UIMgr.registerView('ProbeWin', ProbeWin);
UIMgr.registerView('ProbeTop', ProbeTop);
UIMgr.registerView('ProbeNoPrefab', ProbeNoPrefab);

let director: Director;
let ui: UIMgr;

function sceneWithCanvas(): Scene {
  const scene = new Scene('Probe');
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  scene.addChild(canvas);
  return scene;
}

beforeEach(() => {
  director = freshGame().director;
  // The scene must run before a view is opened, since `init` looks for the canvas in the current
  // scene.
  director.runScene(sceneWithCanvas());
  const res = ResMgr.getInstance();
  // `ProbeNoPrefab`, `ProbeNeedy` and `ProbeLater` get no prefab here; the tests that need one for
  // the last two store it themselves.
  for (const name of ['ProbeHud', 'ProbeWin', 'ProbeTop']) res.prfList.set(name, new Prefab(name, new Node(name)));
  ui = UIMgr.getInstance();
  journal = [];
});

/**
 * A function, not a value, because one test runs a second scene and must then see the new canvas.
 */
const canvas = () => director.getScene()!.getChildByName('Canvas')!;
const layerOf = (name: string) => ui.getUI(name)?.layer ?? null;

describe('UIMgr', () => {
  it('builds a view under the canvas at (0, 0), hidden until opened', () => {
    // `creatUI` only builds: the view is neither opened nor put into `viewList`, so the layer is
    // still hidden.
    const view = ui.creatUI('ProbeHud')!;
    expect(view.layer?.parent).toBe(canvas());
    expect(view.layer?.active).toBe(false);
    expect(view.layer?.position).toMatchObject({ x: 0, y: 0 });
  });

  it('closes the open dialog when a full view opens, but not the view when a dialog opens', () => {
    ui.openView('ProbeHud');
    ui.openDialog('ProbeWin');
    expect([layerOf('ProbeHud')?.active, layerOf('ProbeWin')?.active]).toEqual([true, true]);
    // Opening a full view closes the views and dialogs first, the named view included, and then
    // shows it again; hence true for the hud and false for the dialog.
    ui.openView('ProbeHud');
    expect([layerOf('ProbeHud')?.active, layerOf('ProbeWin')?.active]).toEqual([true, false]);
  });

  it('reopens a valid view without rebuilding it or registering its listeners again', () => {
    ui.openView('ProbeHud');
    const first = layerOf('ProbeHud');
    ui.openView('ProbeHud');
    // One emit is enough to reveal a double registration: it would leave two ping entries.
    director.bus.emit('Ping');
    expect(layerOf('ProbeHud')).toBe(first);
    expect(journal.filter((e) => e.startsWith('load'))).toHaveLength(1);
    expect(journal.filter((e) => e.startsWith('ping'))).toHaveLength(1);
  });

  it('destroys a view left over from an earlier scene before its replacement registers listeners', () => {
    ui.openView('ProbeHud');
    director.runScene(sceneWithCanvas());
    // The scene switch destroyed the layer, but the view object stays in `viewList` until the name
    // is next opened.
    expect(ui.viewList.get('ProbeHud')?.isValid()).toBe(false);
    journal = [];
    ui.openView('ProbeHud');
    // Filtered because `openView` also closes the stale view first, and `close` runs its hook even
    // when the layer is dead.
    const [old, fresh] = journal.filter((e) => e.startsWith('destroy') || e.startsWith('load'));
    expect(old).toMatch(/^destroy ProbeHud#\d+$/);
    expect(fresh).toMatch(/^load ProbeHud#\d+$/);
    journal = [];
    director.bus.emit('Ping');
    // Exactly one ping, with the new view's id: "load ProbeHud#8", say, must give "ping
    // ProbeHud#8". A listener left from the old view would add a second entry.
    expect(journal).toEqual([fresh!.replace('load', 'ping')]);
    expect(layerOf('ProbeHud')?.parent).toBe(canvas());
  });

  it('draws dialogs of a higher order above views created later', () => {
    ui.openDialog('ProbeTop');
    ui.openView('ProbeHud');
    // `openView` had closed this dialog. Reopening keeps its layer, so it is still the older child
    // of the canvas and only its order of 2 puts it on top.
    ui.openDialog('ProbeTop');
    const order = canvas().childrenInDrawOrder.map((n) => n.name);
    expect(order).toEqual(['ProbeHud', 'ProbeTop']);
  });

  it('logs "无此脚本" for a name without a view class and changes nothing', () => {
    const log = captureLog();
    ui.openView('ProbeHud');
    ui.openDialog('UINothing');
    expect(log.messages()).toContain('UINothing 无此脚本');
    // `openIn` returns before storing anything when no view was made, so a later attempt starts
    // afresh.
    expect(ui.dialogList.has('UINothing')).toBe(false);
    expect(layerOf('ProbeHud')?.active).toBe(true);
    log.stop();
  });

  it('fetches the code of a view not yet registered, opens it once there, and fetches again after a failure', async () => {
    const log = captureLog();
    ResMgr.getInstance().prfList.set('ProbeLater', new Prefab('ProbeLater', new Node('ProbeLater')));
    const fetches: string[] = [];
    let fail = true;
    // Stands in for the browser's code fetch: it rejects while `fail` is set, then registers the
    // class before resolving, as `openIn` looks the name up again afterwards.
    UIMgr.laterViews = () => {
      fetches.push(fail ? 'failing' : 'fetched');
      if (fail) return Promise.reject(new Error('offline'));
      if (!UIMgr.hasView('ProbeLater')) UIMgr.registerView('ProbeLater', ProbeLater);
      return Promise.resolve();
    };
    try {
      ui.openDialog('ProbeLater');
      // The outcome is handled in a promise callback, so the test has to yield before it can see
      // the log line.
      await Promise.resolve();
      await Promise.resolve();
      expect(log.messages()).toContain("ProbeLater: the screen's code could not be loaded: offline");
      expect(ui.dialogList.has('ProbeLater')).toBe(false);
      fail = false;
      ui.openDialog('ProbeLater');
      // Even a fetch that resolves at once opens the view only after the current code has
      // finished.
      expect(layerOf('ProbeLater')).toBeNull();
      await Promise.resolve();
      await Promise.resolve();
      expect(layerOf('ProbeLater')?.active).toBe(true);
      // Registered now: opened at once, with no fetch.
      ui.closeDialog('ProbeLater');
      ui.openDialog('ProbeLater');
      expect(layerOf('ProbeLater')?.active).toBe(true);
      expect(fetches).toEqual(['failing', 'fetched']);
    } finally {
      // `laterViews` is static and would carry over to other tests, where an unknown name would
      // then start a fetch instead of logging "无此脚本".
      UIMgr.laterViews = null;
      log.stop();
    }
  });

  it('opens a view without a stored prefab as nothing but a "layer:null!" line', () => {
    const log = captureLog();
    ui.openDialog('ProbeNoPrefab');
    expect(log.messages()).toContain('layer:null!');
    expect(canvas().childrenCount).toBe(0);
    // With no prefab `init` returns before `onLoad`, and `open` only logs, so no hook runs.
    expect(journal).toEqual([]);
    log.stop();
  });

  it('fails to build a view whose prefab lacks a node it needs, naming the prefab file and the path', () => {
    const root = new Node('ProbeNeedy');
    const top = new Node('top');
    top.addChild(new Node('back'));
    root.addChild(top);
    ResMgr.getInstance().prfList.set(
      'ProbeNeedy',
      new Prefab('ProbeNeedy', root, 'resources/UI/ProbeNeedy.prefab.json'),
    );
    const log = captureLog();
    expect(() => ui.creatUI('ProbeNeedy')).toThrow(
      'resources/UI/ProbeNeedy.prefab.json: view ProbeNeedy needs the node "top/skip", which the prefab lacks',
    );
    // The needed nodes are checked before the layer joins the canvas and before `onLoad`, so a
    // failed build runs no hook and leaves no node behind. The error is logged once and then
    // thrown on to the caller.
    expect(journal).toEqual([]);
    expect(canvas().children.filter((c) => c.name === 'ProbeNeedy' && c.isValid)).toEqual([]);
    expect(log.messages('error')).toHaveLength(1);
    log.stop();
  });
});
