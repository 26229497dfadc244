import { currentDirector } from '../context';
import { AssetManager } from './AssetManager';
import type { FileSource } from './FileSource';

/** Installs an asset manager over a file source on the current engine. */
export function installAssets(source: FileSource): AssetManager {
  const d = currentDirector();
  d.assets = new AssetManager(source, d);
  return d.assets;
}

/** The current engine's asset manager. */
export function assetManager(): AssetManager {
  const a = currentDirector().assets;
  if (!a) throw new Error('No asset manager installed: call installAssets() first');
  return a;
}
