/**
 * Builds each bundle's index.json from the files in its folder: prefabs, pictures (with their
 * natural size read from the SVG), atlases (folders named "*.atlas"), audio clips (with their
 * length read from the WAV header), texts, skeletons and JSON files.
 */
import { readdirSync, readFileSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { assetPathOfFile, kindOfFile, type BundleIndex, type BundleIndexEntry } from '../src/engine';

/** Natural size of an SVG from its width/height attributes, else its viewBox. */
export function svgSize(svg: string): [number, number] {
  const tag = /<svg\b[^>]*>/i.exec(svg)?.[0] ?? '';
  const attr = (n: string) => {
    const m = new RegExp(`\\s${n}\\s*=\\s*["']([\\d.]+)(px)?["']`, 'i').exec(tag);
    return m ? Number(m[1]) : NaN;
  };
  let w = attr('width');
  let h = attr('height');
  if (!(w > 0 && h > 0)) {
    const vb = /viewBox\s*=\s*["']\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)/i.exec(tag);
    if (vb) {
      w = Number(vb[1]);
      h = Number(vb[2]);
    }
  }
  return [w > 0 ? w : 0, h > 0 ? h : 0];
}

/** Length in seconds of a PCM WAV file, or 0 when the header cannot be read. */
export function wavDuration(buf: Buffer): number {
  if (buf.length < 44 || buf.toString('ascii', 0, 4) !== 'RIFF' || buf.toString('ascii', 8, 12) !== 'WAVE') return 0;
  let off = 12;
  let byteRate = 0;
  while (off + 8 <= buf.length) {
    const id = buf.toString('ascii', off, off + 4);
    const size = buf.readUInt32LE(off + 4);
    if (id === 'fmt ') byteRate = buf.readUInt32LE(off + 16);
    if (id === 'data') return byteRate > 0 ? Math.round((size / byteRate) * 1000) / 1000 : 0;
    off += 8 + size + (size % 2);
  }
  return 0;
}

function walk(dir: string, base: string, out: BundleIndexEntry[]): void {
  for (const name of readdirSync(dir).sort()) {
    if (name.startsWith('.')) continue;
    const full = join(dir, name);
    const rel = relative(base, full).split('\\').join('/');
    if (statSync(full).isDirectory()) {
      if (name.endsWith('.atlas')) {
        const frames = readdirSync(full)
          .filter((f) => f.toLowerCase().endsWith('.svg'))
          .sort()
          .map((f) => ({
            name: f.replace(/\.svg$/i, ''),
            file: f,
            size: svgSize(readFileSync(join(full, f), 'utf8')),
          }));
        out.push({ path: rel.replace(/\.atlas$/, ''), kind: 'atlas', file: rel, frames });
      }
      walk(full, base, out);
      continue;
    }
    const kind = kindOfFile(name);
    if (!kind) continue;
    const e: BundleIndexEntry = { path: assetPathOfFile(rel), kind, file: rel };
    if (kind === 'spriteFrame' && name.toLowerCase().endsWith('.svg')) e.size = svgSize(readFileSync(full, 'utf8'));
    if (kind === 'audioClip' && name.toLowerCase().endsWith('.wav')) e.duration = wavDuration(readFileSync(full));
    out.push(e);
  }
}

/** The index of one bundle folder. */
export function buildBundleIndex(folder: string, name: string): BundleIndex {
  const assets: BundleIndexEntry[] = [];
  walk(folder, folder, assets);
  return { name, assets };
}

/** Bundle folders under a content root: resources and bundles/<name>. */
export function bundleFolders(contentRoot: string): { name: string; folder: string }[] {
  const out: { name: string; folder: string }[] = [];
  const res = join(contentRoot, 'resources');
  if (existsSync(res)) out.push({ name: 'resources', folder: res });
  const bundles = join(contentRoot, 'bundles');
  if (existsSync(bundles)) {
    for (const n of readdirSync(bundles).sort()) {
      if (statSync(join(bundles, n)).isDirectory()) out.push({ name: n, folder: join(bundles, n) });
    }
  }
  return out;
}

/** Writes every bundle's index.json; returns the bundles whose index changed. */
export function writeIndexes(contentRoot: string): string[] {
  const changed: string[] = [];
  for (const { name, folder } of bundleFolders(contentRoot)) {
    const index = buildBundleIndex(folder, name);
    // One asset per line keeps diffs of the index readable.
    const text = `{"name":${JSON.stringify(index.name)},"assets":[\n${index.assets.map((a) => JSON.stringify(a)).join(',\n')}\n]}\n`;
    const file = join(folder, 'index.json');
    const old = existsSync(file) ? readFileSync(file, 'utf8') : '';
    if (old !== text) {
      writeFileSync(file, text);
      changed.push(name);
    }
  }
  return changed;
}
