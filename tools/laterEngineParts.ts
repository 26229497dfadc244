import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * The engine's components that no screen of the start names (scroll views, skeletons, layouts,
 * colliders), by file under src/engine/components/. The engine's index re-exports every
 * component, so the start-up script would hold them all; these files only register their class
 * when run, which matters only where a prefab names it, so the build treats them as free of side
 * effects: the bundler then keeps them out of the start-up script and puts them where code uses
 * them, the screens after Home (src/ui/laterScreens.ts, which names every one) and the modes' code.
 */
export const LATER_ENGINE_PARTS: readonly string[] = [
  'ScrollView',
  'Skeleton',
  'TrackEntry',
  'Layout',
  'Collider',
  'BoxCollider',
  'CircleCollider',
  'PolygonCollider',
];

export function laterEngineParts(): Plugin {
  const files = new Set(LATER_ENGINE_PARTS.map((name) => `${name}.ts`));
  const dir = `${path.sep}src${path.sep}engine${path.sep}components${path.sep}`;
  const isLater = (id: string) => {
    const file = path.normalize(id.split('?')[0]!);
    const at = file.lastIndexOf(dir);
    return at >= 0 && files.has(file.slice(at + dir.length));
  };
  return {
    name: 'later-engine-parts',
    apply: 'build',
    transform(_code, id) {
      return isLater(id) ? { code: _code, moduleSideEffects: false } : null;
    },
  };
}
