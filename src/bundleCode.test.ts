// Which code a new player fetches when: the start-up classes must cover the boot's prefabs and
// scenes, and each mode's code (with the start-up classes) every class its levels name. Each case
// starts from a fresh module graph, so only what it imports is registered.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTENT_ROOT } from './platform/NodeFileSource';
import { MODE_TABLE } from './config/ModeTable';
import { LATER_ENGINE_PARTS } from '../tools/laterEngineParts';

/**
 * Every component class name the prefab and scene files under a folder of content/ name; `keep`
 * picks files by their path under the folder, without the extension.
 */
function classesUnder(folder: string, keep: (file: string) => boolean = () => true): string[] {
  const out = new Set<string>();
  const visit = (n: any) => {
    if (!n || typeof n !== 'object') return;
    for (const c of Array.isArray(n.components) ? n.components : []) {
      const t = c?.$class ?? c?.type;
      if (typeof t === 'string') out.add(t);
    }
    for (const ch of Array.isArray(n.children) ? n.children : []) visit(ch);
  };
  const root = path.join(CONTENT_ROOT, folder);
  const walk = (dir: string) => {
    for (const f of readdirSync(dir)) {
      const p = path.join(dir, f);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(prefab|scene)\.json$/.test(f) && keep(path.relative(root, p).replace(/\.(prefab|scene)\.json$/, '')))
        visit(JSON.parse(readFileSync(p, 'utf8')).root);
    }
  };
  walk(root);
  return [...out].sort();
}

const shippedBundles = readdirSync(path.join(CONTENT_ROOT, 'bundles'));

beforeEach(() => {
  vi.resetModules();
});

async function freshRegistry() {
  const decl = await import('./engine/decl');
  await import('./bootComponents');
  const code = await import('./bundleCode');
  const { UIMgr } = await import('./framework/UIMgr');
  const { CC2Mgr } = await import('./framework/CC2Mgr');
  // Under Node the engine's index registers every engine component; the build leaves these out
  // of the start-up script, so nothing counts on them before the screens after Home are in.
  let laterIn = false;
  const unknown = (names: string[]) =>
    names.filter((n) => !decl.getComponentClass(n) || (!laterIn && LATER_ENGINE_PARTS.includes(n)));
  const later = async (): Promise<Record<string, unknown>> => {
    const m = await code.loadLaterScreens();
    laterIn = true;
    return m;
  };
  return { code, unknown, later, UIMgr, CC2Mgr, decl };
}

describe('code fetched with the bundles', () => {
  it('the start-up classes cover the scenes, the start-up prefabs and the bundles of no mode', async () => {
    const { code, unknown, UIMgr, CC2Mgr } = await freshRegistry();
    const noMode = shippedBundles.filter((b) => code.codeKindOf(b) === null);
    expect(noMode.length).toBeGreaterThan(0);
    // The prefabs of views that come after Home are loaded when such a view opens.
    const { DialogName, ViewName } = await import('./framework/GlobalVar');
    const laterView = [...Object.values(ViewName), ...Object.values(DialogName)].filter((v) => !UIMgr.hasView(v));
    expect(laterView.length).toBeGreaterThan(0);
    const atStart = (file: string) => !CC2Mgr.laterPrefabs.includes(file) && !laterView.some((v) => file === `UI/${v}`);
    // Levels are entered from the screens after Home, which bring the Game scene's classes.
    expect(unknown(classesUnder('scenes', (file) => file !== 'Game')), 'scenes').toEqual([]);
    expect(unknown(classesUnder('resources', atStart)), 'resources').toEqual([]);
    for (const b of noMode) expect(unknown(classesUnder(`bundles/${b}`)), b).toEqual([]);
  });

  it('the screens after Home bring the classes of their prefabs and of the Game scene, the engine parts left out of the start among them', async () => {
    const { unknown, later, UIMgr, CC2Mgr, decl } = await freshRegistry();
    const { DialogName, ViewName } = await import('./framework/GlobalVar');
    const laterView = [...Object.values(ViewName), ...Object.values(DialogName)].filter((v) => !UIMgr.hasView(v));
    const names = [
      ...classesUnder(
        'resources',
        (file) => CC2Mgr.laterPrefabs.includes(file) || laterView.some((v) => file === `UI/${v}`),
      ),
      ...classesUnder('scenes', (file) => file === 'Game'),
    ];
    const missing = unknown(names);
    expect(missing).toEqual(expect.arrayContaining(['ScrollView', 'Skeleton', 'SelectBtn', 'GameCtrl']));
    const screens = await later();
    expect(unknown(names)).toEqual([]);
    const brought = (n: string) => screens[n] !== undefined && screens[n] === decl.getComponentClass(n);
    expect(missing.filter((n) => !brought(n))).toEqual([]);
    // A component the build leaves out of the start and nothing names would be left out of the game.
    const components = LATER_ENGINE_PARTS.filter((n) => decl.getComponentClass(n));
    expect(components.length).toBeGreaterThan(0);
    expect(components.filter((n) => !brought(n))).toEqual([]);
  });

  it.each(shippedBundles.filter((b) => MODE_TABLE.some((r) => r.bundle === b)))(
    'the mode code of %s registers every class its levels name',
    async (bundle) => {
      const { code, unknown, later } = await freshRegistry();
      const kind = code.codeKindOf(bundle)!;
      const names = classesUnder(`bundles/${bundle}`);
      expect(unknown(names).length, 'some classes come with the mode').toBeGreaterThan(0);
      await code.MODE_CODE[kind]();
      await later();
      expect(unknown(names)).toEqual([]);
    },
  );

  it('starts with the views of the start and Home, and the screens after Home bring every other view', async () => {
    const { code, UIMgr } = await freshRegistry();
    const { DialogName, ViewName } = await import('./framework/GlobalVar');
    const all = [...Object.values(ViewName), ...Object.values(DialogName)];
    const missing = () => all.filter((v) => !UIMgr.hasView(v));
    expect(all.filter((v) => UIMgr.hasView(v))).toEqual(
      expect.arrayContaining([
        ViewName.UILoad,
        ViewName.UIHome,
        // Opened by the house and sent its data at once.
        DialogName.UIAdTalkInter,
      ]),
    );
    // Opened by the host's callbacks and sent their data at once: with the advertising code,
    // which a page inside a host fetches before the start.
    const hostOnly = [DialogName.UIAdInter, DialogName.UIAdBanner];
    expect(missing()).toEqual(expect.arrayContaining(hostOnly));
    await import('./ui/hostAdScreens');
    expect(hostOnly.filter((v) => !UIMgr.hasView(v))).toEqual([]);
    expect(missing()).toEqual(
      expect.arrayContaining([
        ViewName.UIGame,
        DialogName.UIHall,
        DialogName.UIWin,
        DialogName.UISetting,
        DialogName.UIRewardSd,
      ]),
    );
    await code.loadLaterScreens();
    expect(missing()).toEqual([]);
  });

  it("loads the bundle's own mode first, every mode when a class is still missing, then nothing", async () => {
    const { code, unknown } = await freshRegistry();
    await code.loadBundleCode('model1', ['FunScratch']);
    expect(unknown(['FunScratch', 'FuncChat', 'FuncEatModel'])).toEqual(['FuncChat', 'FuncEatModel']);
    // A scratch level that borrows the chat mode's component.
    await code.loadBundleCode('model1', ['FuncChat']);
    expect(unknown(['FuncChat', 'FuncEatModel', 'FuncBing2', 'Level9010'])).toEqual([]);
    expect(code.loadBundleCode('model5', ['NoSuchClass'])).toBeNull();
    expect(code.loadBundleCode('resources', ['NoSuchClass'])).toBeNull();
  });
});
