/**
 * Checks every prefab and scene under a content folder against the component registry: unknown
 * classes, properties, wrong kinds and unresolved references fail the load; every event handler
 * must name a component on its target node and a handler that component declares, and no chain of
 * handlers that run lists at once may lead back to itself. Also checks that each bundle's
 * index.json matches its files, and that every puzzle board (subway car, eating board) has a
 * solution, running the mode's solver on the board read from the prefab. Prints file-and-path
 * messages; exits 1 on any.
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import '../src/allComponents';
import { UIMgr } from '../src/framework/UIMgr';
import {
  buildTree,
  collectHandlers,
  createEngine,
  handlerCycles,
  handlerProblem,
  unsetRequiredRefs,
  installAssets,
  type Node,
  type Bundle,
  type Prefab,
} from '../src/engine';
import { checkChatTable, parseChatTable } from '../src/config/chatTable';
import { NodeFileSource, CONTENT_ROOT } from '../src/platform/NodeFileSource';
import { buildBundleIndex, bundleFolders } from './contentIndex';
import { boardErrors } from './boards/checkBoard';

/** The handler problems of one built prefab or scene tree, as "file: node<Class>.field: problem" lines. */
export function handlerErrors(root: Node, file: string): string[] {
  const out: string[] = [];
  root.walk((n) => {
    for (const c of n.components) {
      for (const { field, handler } of collectHandlers(c)) {
        const problem = handlerProblem(handler);
        if (problem) out.push(`${file}: ${n.path || n.name}<${c.className}>.${field}: ${problem}`);
      }
      for (const problem of unsetRequiredRefs(c)) out.push(`${file}: ${n.path || n.name}<${c.className}>.${problem}`);
    }
  });
  for (const cycle of handlerCycles(root)) out.push(`${file}: ${cycle}: the handler chain calls itself at once`);
  return out;
}

/** Each view's needed node paths that its prefab (UI/<view> in the resources bundle) lacks. */
function viewNeedErrors(res: Bundle | null): string[] {
  const out: string[] = [];
  if (!res) return out;
  for (const [view, needs] of UIMgr.viewNeeds()) {
    if (needs.length === 0 || !res.getInfo(`UI/${view}`, 'prefab')) continue;
    res.loadNow(`UI/${view}`, 'prefab', (err, asset) => {
      if (err || !asset) return out.push(err?.message ?? `UI/${view}: not loaded`);
      const p = asset as Prefab;
      for (const path of needs) {
        if (!p.data.getChildByPath(path))
          out.push(`${p.file}: view ${view} needs the node "${path}", which the prefab lacks`);
      }
    });
  }
  return out;
}

/** Every problem found in a content folder, as "file: field: problem" lines. */
export function validateContent(contentRoot: string): string[] {
  const errors: string[] = [];
  const director = createEngine();
  const assets = installAssets(new NodeFileSource(contentRoot));
  assets.init();
  const bundles = bundleFolders(contentRoot);
  for (const { name, folder } of bundles) {
    const fresh = JSON.stringify(buildBundleIndex(folder, name).assets);
    const file = join(folder, 'index.json');
    const stored = existsSync(file)
      ? JSON.stringify((JSON.parse(readFileSync(file, 'utf8')) as { assets: unknown }).assets)
      : '';
    if (fresh !== stored) errors.push(`${file}: index is out of date (run npm run index)`);
    if (name !== 'resources') assets.loadBundle(name);
  }
  director.step(1);
  for (const { name } of bundles) {
    const bundle = assets.getBundle(name);
    if (!bundle) {
      errors.push(`${name}: bundle index cannot be read`);
      continue;
    }
    for (const path of bundle.paths('prefab')) {
      bundle.loadNow(path, 'prefab', (err, asset) => {
        if (err) errors.push(err.message);
        else {
          const p = asset as Prefab;
          errors.push(...handlerErrors(p.data, p.file));
          errors.push(...boardErrors(p.data, p.file));
        }
      });
    }
  }
  errors.push(...viewNeedErrors(assets.resources));
  const scenes = join(contentRoot, 'scenes');
  if (existsSync(scenes)) {
    for (const f of readdirSync(scenes).filter((x) => x.endsWith('.scene.json'))) {
      const file = `scenes/${f}`;
      try {
        const res = assets.resources;
        const root = buildTree(JSON.parse(readFileSync(join(scenes, f), 'utf8')), file, (kind, ref) =>
          res ? assets.resolve(res, kind as never, ref) : null,
        );
        errors.push(...handlerErrors(root, file));
      } catch (e) {
        errors.push(e instanceof Error ? e.message : String(e));
      }
    }
  }
  errors.push(...chatTableErrors(join(contentRoot, 'resources/csv/ChatConfig.csv')));
  return errors;
}

/** Every broken rule of a chat quiz table file (none when the content has no chat table). */
export function chatTableErrors(file: string): string[] {
  if (!existsSync(file)) return [];
  return checkChatTable(parseChatTable(readFileSync(file, 'utf8')), file);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = process.argv[2] ? resolve(process.argv[2]) : CONTENT_ROOT;
  const errors = validateContent(root);
  for (const e of errors) console.error(e);
  console.log(errors.length ? `${errors.length} problem(s) in ${root}` : `content valid: ${root}`);
  process.exit(errors.length ? 1 : 0);
}
