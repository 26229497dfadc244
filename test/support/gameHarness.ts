/**
 * Headless game set-ups for tests: a fresh engine over memory storage and a fake clock, the
 * repository's content, and a silent audio backend that records what played.
 */
import type { FakeClock, HeadlessAudioBackend } from '../../src/engine';
import { createEngine, type Director, type FileSource, type KeyValueStorage, type Node } from '../../src/engine';
import { CONTENT_ROOT, NodeFileSource } from '../../src/platform/NodeFileSource';
import type { Platform } from '../../src/platform/Platform';
import { testPlatform, type TestPlatform } from '../../src/platform/testing';
import { resetGame, startGame } from '../../src/framework/boot';
import '../../src/allComponents';

export interface TestGame {
  director: Director;
  storage: KeyValueStorage;
  clock: FakeClock;
  audio: HeadlessAudioBackend;
  /** The doubles the game runs on (host, HTTP, log, files …). */
  platform: TestPlatform;
}

/**
 * The one call that resets a test: a fresh engine on a fresh record of platform doubles (the
 * content folder as files, unless given others), with every game singleton back at its start.
 */
export function freshGame(opts: Partial<Platform> = {}): TestGame {
  const platform = testPlatform({ files: new NodeFileSource(CONTENT_ROOT), ...opts });
  const director = createEngine(platform);
  resetGame();
  return { director, storage: platform.storage, clock: platform.clock, audio: platform.audio, platform };
}

/** A tap at the centre of a node, through the touch dispatch (two frames). */
export function tapNode(game: TestGame, node: Node): void {
  const at = node.convertToWorldSpaceAR({
    x: (0.5 - node.anchorX) * node.width,
    y: (0.5 - node.anchorY) * node.height,
  });
  for (const phase of ['start', 'end'] as const) {
    game.director.pushInput({ phase, id: 9, x: at.x, y: at.y });
    game.director.step(1);
  }
}

/** Steps frames until `done()` holds; fails after `maxFrames`. */
export function stepUntil(director: Director, done: () => boolean, maxFrames = 600): number {
  for (let i = 0; i < maxFrames; i++) {
    if (done()) return i;
    director.tick(1 / 60);
  }
  if (done()) return maxFrames;
  throw new Error(`condition not reached within ${maxFrames} frames`);
}

/**
 * Ticks frames while yielding to the event loop between them, so asynchronous reads complete,
 * until `done()` holds. Fails when it has not after `timeoutMs` of real time (a slow machine
 * only makes this wait longer; it never changes what the frames see).
 */
export async function stepAsyncUntil(director: Director, done: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('condition not reached in time');
    director.tick(1 / 60);
    // What a synchronous file source delivers settles within a few promise turns; a turn of the
    // event loop (far dearer) is only waited for when that was not enough. Either way the next
    // frame runs after the same settled reads, so the frames are the same.
    for (let i = 0; i < PROMISE_TURNS && !done(); i++) await Promise.resolve();
    if (!done()) await new Promise((r) => setImmediate(r));
  }
}

/** Promise turns `stepAsyncUntil` gives a frame's reads before it waits for the event loop. */
const PROMISE_TURNS = 8;

/** Starts the game on the content folder (or another source) and steps until the Loading scene runs. */
export async function bootLoading(game: TestGame, source?: FileSource): Promise<void> {
  if (source) game.platform.files = source;
  let settled = false;
  const launched = startGame(game.director, game.platform).finally(() => (settled = true));
  await stepAsyncUntil(game.director, () => settled);
  await launched;
}

/** Boots all the way to the Home scene. */
export async function bootToHome(game: TestGame, source?: FileSource): Promise<void> {
  await bootLoading(game, source);
  stepUntil(game.director, () => game.director.getScene()?.name === 'Home');
}

/** A source that serves some files from memory and the rest from another source (extra levels, edited tables). */
export class OverlayFileSource implements FileSource {
  constructor(
    private readonly inner: FileSource,
    readonly files: Record<string, string>,
  ) {}
  readTextSync(path: string): string {
    const f = this.files[path];
    if (f !== undefined) return f;
    if (!this.inner.readTextSync) throw new Error(`no synchronous read for ${path}`);
    return this.inner.readTextSync(path);
  }
  async readText(path: string): Promise<string> {
    const f = this.files[path];
    return f !== undefined ? f : this.inner.readText(path);
  }
}

/** The repository's content with some files replaced or added. */
export function contentWith(files: Record<string, string>): OverlayFileSource {
  return new OverlayFileSource(new NodeFileSource(CONTENT_ROOT), files);
}

/** A bundle index listing prefabs at the bundle root, for level fixtures. */
export function prefabBundle(name: string, prefabs: string[]): Record<string, string> {
  const files: Record<string, string> = {
    [`bundles/${name}/index.json`]: JSON.stringify({
      name,
      assets: prefabs.map((p) => ({ path: p, kind: 'prefab', file: `${p}.prefab.json` })),
    }),
  };
  for (const p of prefabs) files[`bundles/${name}/${p}.prefab.json`] = JSON.stringify({ root: { name: p } });
  return files;
}
