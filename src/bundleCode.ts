/**
 * The code of the levels, by mode: each mode's components are a script of their own, fetched
 * when a prefab of the mode's bundle first needs them, never at start-up. The general level kit
 * (src/game/modes/levelKit.ts) comes with the first of them. Tools and tests import everything
 * at once instead (src/allComponents.ts).
 */
import { getComponentClass, loadOnce, type BundleCodeLoader } from './engine';
import { MODE_TABLE, type ModeKind } from './config/ModeTable';

type CodeKind = Exclude<ModeKind, 'none'>;

/** The code of each kind of mode; a new kind of mode adds its loader here. */
export const MODE_CODE: Readonly<Record<CodeKind, () => Promise<unknown>>> = {
  scratch: () => import('./game/modes/scratch'),
  move: () => import('./game/modes/move'),
  fight: () => import('./game/modes/fight'),
  chat: () => import('./game/modes/chat'),
  subway: () => import('./game/modes/subway'),
  eating: () => import('./game/modes/eating'),
  sports: () => import('./game/modes/sports'),
  special: () => import('./game/modes/levelKit'),
};

/** Set once the screens after Home (and the engine's components that come with them) have run. */
let laterLoaded = false;

/**
 * The views after Home (src/ui/laterScreens.ts), with the engine's components no screen of the
 * start names: fetched right after Home, by the first of those views opened before
 * (`UIMgr.laterViews`), or with a bundle's code, whose prefabs may name those components; one
 * fetch, tried again after a failure.
 */
export const loadLaterScreens = loadOnce(() =>
  import('./ui/laterScreens').then((m) => {
    laterLoaded = true;
    return m;
  }),
);

/** The kind of code a bundle's prefabs need, or null for a bundle of no mode. */
export function codeKindOf(bundle: string): CodeKind | null {
  const row = MODE_TABLE.find((r) => r.bundle === bundle);
  return row && row.kind !== 'none' ? row.kind : null;
}

/** Kinds whose code has run; loads in flight (dropped when they fail, so a retry fetches again). */
const loaded = new Set<CodeKind>();
const loading = new Map<CodeKind, Promise<unknown>>();

function loadKind(kind: CodeKind): Promise<unknown> {
  let p = loading.get(kind);
  if (!p) {
    p = MODE_CODE[kind]().then(
      () => loaded.add(kind),
      (err: unknown) => {
        loading.delete(kind);
        throw err;
      },
    );
    loading.set(kind, p);
  }
  return p;
}

function loadAll(): Promise<unknown> | null {
  const left = (Object.keys(MODE_CODE) as CodeKind[]).filter((k) => !loaded.has(k));
  if (left.length === 0 && laterLoaded) return null;
  return Promise.all([...left.map(loadKind), loadLaterScreens()]);
}

/**
 * The asset manager's code loader: the bundle's own mode code first, with the engine's components
 * that come after Home; should a class still be missing after it (a level using another mode's
 * component), the code of every mode. Null once everything is loaded, so an unknown class then
 * fails as bad data.
 */
export const loadBundleCode: BundleCodeLoader = (bundle, missing) => {
  const kind = codeKindOf(bundle);
  if (kind === null || loaded.has(kind)) return loadAll();
  return Promise.all([loadKind(kind), loadLaterScreens()]).then(() =>
    missing.every((t) => getComponentClass(t)) ? undefined : loadAll(),
  );
};
