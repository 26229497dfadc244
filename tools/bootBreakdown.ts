/**
 * What the start-up scripts are made of: builds the game in memory (nothing written) and prints
 * the chunks the page loads before Home (the entry, what it imports, and the WebGL renderer's
 * chunk should it be one of its own), each with its gzip size, then their modules grouped by
 * folder, largest first: the rendered size and the gzip size of the group's code on its own
 * (groups compress worse apart than together, so their gzip sizes add up to more than the total).
 *
 *   npx tsx tools/bootBreakdown.ts            # groups two folders deep in PixiJS and src/
 *   DEPTH=9 TOP=80 npx tsx tools/bootBreakdown.ts   # single modules, top 80
 *   WHO='colord|Tagged' npx tsx tools/bootBreakdown.ts   # also who imports the matching modules
 */
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';

const depth = Number(process.env['DEPTH'] ?? 3);
const top = Number(process.env['TOP'] ?? 40);
const who = process.env['WHO'] ? new RegExp(process.env['WHO']) : null;
const kib = (n: number) => (n / 1024).toFixed(1).padStart(7);

function groupOf(id: string): string {
  const m = /node_modules\/(pixi\.js\/lib\/)?(.*)$/.exec(id);
  if (m) return m[1] ? `pixi/${m[2]!.split('/').slice(0, depth).join('/')}` : `dep/${m[2]!.split('/')[0]}`;
  return id
    .replace(/^.*?\/src\//, 'src/')
    .split('/')
    .slice(0, depth)
    .join('/');
}

const report: Plugin = {
  name: 'boot-breakdown',
  generateBundle(_options, bundle) {
    const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
    const boot = new Set<string>();
    const add = (file: string) => {
      if (boot.has(file)) return;
      boot.add(file);
      for (const dep of chunks.find((c) => c.fileName === file)?.imports ?? []) add(dep);
    };
    for (const c of chunks) if (c.isEntry || c.facadeModuleId?.endsWith('/gl/WebGLRenderer.mjs')) add(c.fileName);
    const groups = new Map<string, { raw: number; code: string[] }>();
    let total = 0;
    for (const c of chunks.filter((c) => boot.has(c.fileName))) {
      const gz = gzipSync(c.code).length;
      total += gz;
      console.log(`${c.fileName}: ${kib(c.code.length)} KiB, gzip ${kib(gz)} KiB`);
      for (const [id, m] of Object.entries(c.modules)) {
        const g = groups.get(groupOf(id)) ?? { raw: 0, code: [] };
        g.raw += m.renderedLength;
        if (m.code) g.code.push(m.code);
        groups.set(groupOf(id), g);
        if (who?.test(id))
          console.log(`  ${groupOf(id)} <- ${(this.getModuleInfo(id)?.importers ?? []).map(groupOf).join(' ')}`);
      }
    }
    console.log(`start-up scripts: gzip ${kib(total)} KiB\n   size    gzip  group`);
    const rows = [...groups].map(([g, e]) => ({ g, raw: e.raw, gz: gzipSync(e.code.join('\n')).length }));
    for (const r of rows.sort((a, b) => b.raw - a.raw).slice(0, top)) console.log(`${kib(r.raw)} ${kib(r.gz)}  ${r.g}`);
  },
};

await build({ configFile: 'vite.config.ts', plugins: [report], logLevel: 'warn', build: { write: false } });
