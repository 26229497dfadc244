// Which code a new player fetches when: the start-up classes must cover the boot's prefabs and
// scenes, and each mode's code (with the start-up classes) every class its levels name. Each case
// starts from a fresh module graph, so only what it imports is registered.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTENT_ROOT } from './platform/NodeFileSource';
import { MODE_TABLE } from './config/ModeTable';

/** Every component class name the prefab and scene files under a folder of content/ name. */
function classesUnder(folder: string): string[] {
  const out = new Set<string>();
  const visit = (n: any) => {
    if (!n || typeof n !== 'object') return;
    for (const c of Array.isArray(n.components) ? n.components : []) {
      const t = c?.$class ?? c?.type;
      if (typeof t === 'string') out.add(t);
    }
    for (const ch of Array.isArray(n.children) ? n.children : []) visit(ch);
  };
  const walk = (dir: string) => {
    for (const f of readdirSync(dir)) {
      const p = path.join(dir, f);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(prefab|scene)\.json$/.test(f)) visit(JSON.parse(readFileSync(p, 'utf8')).root);
    }
  };
  walk(path.join(CONTENT_ROOT, folder));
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
  const unknown = (names: string[]) => names.filter((n) => !decl.getComponentClass(n));
  return { code, unknown, UIMgr };
}

describe('code fetched with the bundles', () => {
  it('the start-up classes cover the scenes, the resources bundle and the bundles of no mode', async () => {
    const { code, unknown } = await freshRegistry();
    const noMode = shippedBundles.filter((b) => code.codeKindOf(b) === null);
    expect(noMode.length).toBeGreaterThan(0);
    for (const folder of ['scenes', 'resources', ...noMode.map((b) => `bundles/${b}`)])
      expect(unknown(classesUnder(folder)), folder).toEqual([]);
  });

  it.each(shippedBundles.filter((b) => MODE_TABLE.some((r) => r.bundle === b)))(
    'the mode code of %s registers every class its levels name',
    async (bundle) => {
      const { code, unknown } = await freshRegistry();
      const kind = code.codeKindOf(bundle)!;
      const names = classesUnder(`bundles/${bundle}`);
      expect(unknown(names).length, 'some classes come with the mode').toBeGreaterThan(0);
      await code.MODE_CODE[kind]();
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
        DialogName.UISetting,
        DialogName.UIRewardSd,
        // Opened by the host or the house and sent their data at once.
        DialogName.UIAdInter,
        DialogName.UIAdBanner,
        DialogName.UIAdTalkInter,
      ]),
    );
    expect(missing()).toEqual(expect.arrayContaining([ViewName.UIGame, DialogName.UIHall, DialogName.UIWin]));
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
