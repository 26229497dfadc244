/*
 * Checks that PackedFileSource prefers its packs, in their order, and falls back to the inner
 * source for a path they lack or when a pack is unusable. Each test builds a recording source over
 * in-memory files, passes packs as promises, then compares the texts returned with the paths the
 * inner source was asked for.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSource } from './FileSource';
import { PackedFileSource } from './PackedFileSource';

/** A file source that records what it was asked for. */
function disk(files: Record<string, string>) {
  const inner = new MemoryFileSource(files);
  const asked: string[] = [];
  return {
    asked,
    source: {
      readText: (path: string) => {
        asked.push(path);
        return inner.readText(path);
      },
    },
  };
}

/**
 * A promise settled from outside, so a test picks when a pack arrives. The executor runs
 * synchronously, so both functions are assigned before the return.
 */
function later<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: Error) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('PackedFileSource', () => {
  it('answers from the first pack that holds a path, and reads the rest file by file', async () => {
    const files = disk({ 'a.json': 'disk a', 'level.json': 'disk level' });
    const source = new PackedFileSource(files.source, [
      Promise.resolve({ files: { 'a.json': 'boot a', 'b.svg': 'boot b' } }),
      Promise.resolve({ files: { 'b.svg': 'pictures b', 'c.svg': 'pictures c' } }),
    ]);
    expect(await Promise.all(['a.json', 'b.svg', 'c.svg', 'level.json'].map((p) => source.readText(p)))).toEqual([
      'boot a',
      'boot b',
      'pictures c',
      'disk level',
    ]);
    // The first three paths came from packs, although the inner source also holds `a.json`; only
    // the path in neither pack reached it.
    expect(files.asked).toEqual(['level.json']);
    expect(await source.packed('level.json')).toBeNull();
  });

  it('waits for a pack still on its way, and does not wait for a later one when an earlier holds the path', async () => {
    const files = disk({});
    const boot = later<unknown>();
    // Never settled: a read that waited for every pack would hang here until the test timed out.
    const pictures = later<unknown>();
    const source = new PackedFileSource(files.source, [boot.promise, pictures.promise]);
    const read = source.readText('a.json');
    boot.resolve({ files: { 'a.json': 'packed' } });
    expect(await read).toBe('packed');
    expect(files.asked).toEqual([]);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('HTTP 404'))],
    ['data that is not a pack', () => Promise.resolve(['not', 'a', 'pack'])],
  ])('reads every file by itself after %s, and says so once', async (_, pack) => {
    const files = disk({ 'a.json': 'disk a', 'b.json': 'disk b' });
    const failures: string[] = [];
    const source = new PackedFileSource(files.source, [pack()], (i, err) => failures.push(`${i}: ${err.message}`));
    expect([await source.readText('a.json'), await source.readText('b.json')]).toEqual(['disk a', 'disk b']);
    expect(files.asked).toEqual(['a.json', 'b.json']);
    // Both reads await the same settled `ready` promise, so the failure handler runs once per
    // pack, not once per read.
    expect(failures).toHaveLength(1);
  });

  it('fails a read that neither the packs nor the files can answer', async () => {
    // An empty `files` object is still a valid pack, so the rejection comes from the inner
    // source's own read.
    const source = new PackedFileSource(disk({}).source, [Promise.resolve({ files: {} })]);
    await expect(source.readText('missing.json')).rejects.toThrow('missing.json');
  });
});
