import type { AssetKind } from '../decl';

/**
 * The index of one bundle folder (`index.json`), written by `tools/build-index.ts`.
 * Asset paths are relative to the bundle folder, without extension ("UI/UIGame", "csv/LevelConfig_move").
 */
export interface BundleIndex {
  name: string;
  assets: BundleIndexEntry[];
}

export interface BundleIndexEntry {
  /** Path inside the bundle without extension; atlases keep their folder name without ".atlas". */
  path: string;
  kind: AssetKind;
  /** File inside the bundle folder (for atlases, the folder). */
  file: string;
  /** Natural size of a picture, in design units. */
  size?: [number, number];
  /** Length of an audio clip in seconds. */
  duration?: number;
  /** Frames of an atlas: frame name → file and size. */
  frames?: { name: string; file: string; size: [number, number] }[];
}

/** Bundle folder of a bundle name, relative to the content root. */
export function bundleFolder(name: string): string {
  return name === 'resources' ? 'resources' : `bundles/${name}`;
}

/** Kind of an asset file by its name, or null for files that are not assets. */
export function kindOfFile(file: string): AssetKind | null {
  const f = file.toLowerCase();
  if (f.endsWith('.prefab.json')) return 'prefab';
  if (f.endsWith('.skel.json')) return 'skeleton';
  if (f.endsWith('.scene.json')) return null;
  if (f === 'index.json') return null;
  if (f.endsWith('.json')) return 'json';
  if (/\.(svg|png|jpg|jpeg|webp)$/.test(f)) return 'spriteFrame';
  if (/\.(wav|mp3|ogg|m4a)$/.test(f)) return 'audioClip';
  if (/\.(csv|txt)$/.test(f)) return 'text';
  return null;
}

/** Asset path of a file: its path without the kind's extension. */
export function assetPathOfFile(file: string): string {
  return file.replace(/\.(prefab|skel)\.json$/i, '').replace(/\.[a-z0-9]+$/i, '');
}
