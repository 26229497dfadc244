/**
 * The content packs of the build: the many small files a new player's first minute reads, packed
 * into two files so that the boot costs two requests instead of some two hundred and fifty.
 *
 * - "boot": every text file the start reads (the resources bundle's tables, prefabs and index,
 *   every bundle's index, the scenes) and the pictures of the loading view, so the first picture
 *   arrives with it;
 * - "pictures": every other picture of the resources bundle (the home view's house, the hall,
 *   the level lists and dialogs).
 *
 * A pack is a transport detail of the build: content stays loadable by its path, and whatever no
 * pack holds (levels, sounds) is read as a file of its own. The dev server sends no packs.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { BundleIndex } from '../src/engine/assets/bundleIndex';

/** One pack: its name and its files (content path → text). */
export interface ContentPack {
  name: string;
  files: Map<string, string>;
}

/** The prefab whose pictures ride in the boot pack: the first screen a player sees. */
const FIRST_VIEW = 'resources/UI/UILoad.prefab.json';

const TEXT_FILE = /\.(json|csv|txt)$/i;
const PICTURE_FILE = /\.svg$/i;

/** Files under `dir` (content paths, "/"-separated), sorted, without dot-files. */
function filesUnder(root: string, dir: string): string[] {
  const full = join(root, dir);
  if (!existsSync(full)) return [];
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d).sort()) {
      if (name.startsWith('.')) continue;
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.push(relative(root, p).split('\\').join('/'));
    }
  };
  walk(full);
  return out;
}

/** Every string value in a JSON tree. */
function stringsOf(value: unknown, out: Set<string>): Set<string> {
  if (typeof value === 'string') out.add(value);
  else if (Array.isArray(value)) for (const v of value) stringsOf(v, out);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) stringsOf(v, out);
  return out;
}

/** The picture files (content paths) a prefab of the resources bundle names by asset path. */
function picturesOfPrefab(root: string, prefab: string): string[] {
  const indexFile = join(root, 'resources/index.json');
  if (!existsSync(join(root, prefab)) || !existsSync(indexFile)) return [];
  const index = JSON.parse(readFileSync(indexFile, 'utf8')) as BundleIndex;
  const named = stringsOf(JSON.parse(readFileSync(join(root, prefab), 'utf8')), new Set());
  return index.assets
    .filter((a) => a.kind === 'spriteFrame' && (named.has(a.path) || named.has(`resources:${a.path}`)))
    .map((a) => `resources/${a.file}`)
    .filter((f) => PICTURE_FILE.test(f));
}

/** The packs of a content folder, in the order the game should ask for them. */
export function buildContentPacks(root: string): ContentPack[] {
  const read = (paths: string[]) => new Map(paths.map((p) => [p, readFileSync(join(root, p), 'utf8')]));
  const firstPictures = picturesOfPrefab(root, FIRST_VIEW);
  const bundleIndexes = existsSync(join(root, 'bundles'))
    ? readdirSync(join(root, 'bundles'))
        .sort()
        .map((b) => `bundles/${b}/index.json`)
        .filter((f) => existsSync(join(root, f)))
    : [];
  const boot = [
    ...filesUnder(root, 'resources').filter((f) => TEXT_FILE.test(f)),
    ...bundleIndexes,
    ...filesUnder(root, 'scenes').filter((f) => f.endsWith('.scene.json')),
    ...firstPictures,
  ];
  const pictures = filesUnder(root, 'resources').filter((f) => PICTURE_FILE.test(f) && !firstPictures.includes(f));
  return [
    { name: 'boot', files: read(boot) },
    { name: 'pictures', files: read(pictures) },
  ];
}

/** A pack as the game reads it: `{ "files": { path: text } }`. */
export function packText(pack: ContentPack): string {
  return JSON.stringify({ files: Object.fromEntries(pack.files) });
}

/** File name of a pack in the build: fingerprinted, so browsers may keep it for good. */
export function packFileName(pack: ContentPack, text = packText(pack)): string {
  const hash = createHash('sha256').update(text).digest('base64url').slice(0, 10);
  return `assets/${pack.name}-pack-${hash}.json`;
}
