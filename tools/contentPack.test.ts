/*
 * Builds the packs from the real content folder and boots a game whose file source answers from
 * them, with a recording disk source behind it. Paths that reach the disk source show what the
 * packs lack, and the pictures found in the live scene tree are compared with the keys of each
 * pack. A second test checks the packs alone: contents, exclusions and file names.
 */
import { describe, expect, it } from 'vitest';
import { PackedFileSource, SpriteFrame, componentDeclaration, type FileSource, type Node } from '../src/engine';
import { CONTENT_ROOT, NodeFileSource } from '../src/platform/NodeFileSource';
import { bootLoading, freshGame, stepAsyncUntil } from '../test/support/gameHarness';
import { UIMgr } from '../src/framework/UIMgr';
import { buildContentPacks, packFileName, packText } from './contentPack';

/** Addresses of every picture the nodes of a tree refer to (hidden nodes and lists included). */
function picturesOf(root: Node): Set<string> {
  const urls = new Set<string>();
  // Follows arrays to any depth but not plain objects or maps, so a picture held in one of those
  // is not counted.
  const visit = (v: unknown): void => {
    if (v instanceof SpriteFrame) urls.add(v.url);
    else if (Array.isArray(v)) v.forEach(visit);
  };
  root.walk((n) => {
    for (const c of n.components) {
      // Goes by the declared properties of the component's class, so a picture kept in an
      // undeclared field goes unnoticed.
      for (const key of Object.keys(componentDeclaration(c.constructor).props)) {
        visit((c as unknown as Record<string, unknown>)[key]);
      }
    }
  });
  return urls;
}

describe('the content packs', () => {
  const packs = buildContentPacks(CONTENT_ROOT);
  const [boot, pictures] = packs;

  it('carry everything a new player’s start reads but the levels, and every picture of the first two screens', async () => {
    const disk = new NodeFileSource(CONTENT_ROOT);
    const unpacked: string[] = [];
    const inner: FileSource = {
      readText: (path) => {
        unpacked.push(path);
        return disk.readText(path);
      },
    };
    // The packs pass through packText and JSON.parse, so the game reads the serialized form rather
    // than the maps in memory.
    const files = new PackedFileSource(
      inner,
      packs.map((p) => Promise.resolve(JSON.parse(packText(p)))),
    );
    const game = freshGame({ files });
    // The loading view's pictures come with the boot pack; they are drawn first.
    let loadingView: Set<string> = new Set();
    // Keeps the first non-empty set: an event that finds no pictures yet leaves the size at 0, and
    // the next one tries again.
    game.director.bus.on('UpdateProgress', () => {
      if (loadingView.size === 0) loadingView = picturesOf(game.director.getScene()!);
    });
    await bootLoading(game, files);
    await stepAsyncUntil(
      game.director,
      () => UIMgr.getInstance().viewList.get('UIHome')?.layer?.activeInHierarchy === true,
    );
    const home = picturesOf(game.director.getScene()!);
    // Only the modes' own level files come by themselves: the home view preloads each first level.
    expect(unpacked.filter((p) => !/^bundles\/model\d+\/level\d+\.prefab\.json$/.test(p))).toEqual([]);
    expect([...loadingView].filter((url) => !boot!.files.has(url))).toEqual([]);
    // Without this an empty set would pass the check above, even if the listener had never run.
    expect(loadingView.size).toBeGreaterThan(0);
    expect([...home].filter((url) => !boot!.files.has(url) && !pictures!.files.has(url))).toEqual([]);
    expect(home.size).toBeGreaterThan(100);
  });

  it('hold the files as they are, under their content paths, in fingerprinted files', () => {
    const disk = new NodeFileSource(CONTENT_ROOT);
    for (const pack of packs) {
      for (const [path, text] of pack.files) expect(text).toBe(disk.readTextSync(path));
    }
    expect([...boot!.files.keys()].filter((p) => /\.(wav|md)$/.test(p) || /^bundles\/[^/]+\/level/.test(p))).toEqual(
      [],
    );
    const names = packs.map((p) => packFileName(p));
    expect(names.every((n) => /^assets\/[a-z]+-pack-[A-Za-z0-9_-]{10}\.json$/.test(n))).toBe(true);
    expect(new Set(names).size).toBe(packs.length);
    // One more file under the same pack name changes only the text, so a different file name must
    // come from the hash.
    const changed = { ...boot!, files: new Map([...boot!.files, ['resources/csv/extra.csv', '1']]) };
    expect(packFileName(changed)).not.toBe(names[0]);
  });
});
