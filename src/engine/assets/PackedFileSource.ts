import type { FileSource } from './FileSource';

/** The data of one content pack as the build writes it: content path → file text. */
export interface ContentPackData {
  files: Record<string, string>;
}

interface Pack {
  files: Map<string, string> | null;
  ready: Promise<Map<string, string> | null>;
}

/** Whether parsed JSON has the shape of a pack: an object of texts under `files`. */
function packFiles(data: unknown): Map<string, string> {
  const files = (data as Partial<ContentPackData> | null)?.files;
  if (!files || typeof files !== 'object' || Array.isArray(files)) throw new Error('not a content pack');
  const out = new Map<string, string>();
  for (const [path, text] of Object.entries(files)) if (typeof text === 'string') out.set(path, text);
  return out;
}

/**
 * A file source that answers from content packs first: files the build packed together and that
 * are already on their way when the game starts. A read waits for the packs still arriving, in
 * their order, and stops at the first that holds the path; a path no pack holds, or every path
 * when a pack fails to arrive, is read from the inner source as before. Packs are kept for the
 * whole run, so a picture released and needed again costs no request.
 *
 * @example
 * const files = new PackedFileSource(new FetchFileSource(), [fetch(url).then((r) => r.json())]);
 */
export class PackedFileSource implements FileSource {
  private readonly packs: Pack[];

  constructor(
    readonly inner: FileSource,
    packs: readonly Promise<unknown>[],
    onPackFailed: (index: number, err: Error) => void = () => {},
  ) {
    this.packs = packs.map((data, index) => {
      const pack: Pack = { files: null, ready: Promise.resolve(null) };
      pack.ready = data.then(packFiles).then(
        (files) => (pack.files = files),
        (err: unknown) => {
          onPackFailed(index, err instanceof Error ? err : new Error(String(err)));
          return null;
        },
      );
      return pack;
    });
  }

  /** The packed text of a file, or null when no pack holds it (known once the packs have arrived). */
  async packed(path: string): Promise<string | null> {
    for (const pack of this.packs) {
      const text = (pack.files ?? (await pack.ready))?.get(path);
      if (text !== undefined) return text;
    }
    return null;
  }

  async readText(path: string): Promise<string> {
    return (await this.packed(path)) ?? this.inner.readText(path);
  }
}
