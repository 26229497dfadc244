/**
 * A loader that runs `load` once and gives every caller the same promise; after a failure the
 * next call runs it again (code fetched over the network may fail once and arrive the next time).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null;
  return () =>
    (p ??= load().catch((err: unknown) => {
      p = null;
      throw err;
    }));
}
