/**
 * Where asset files come from. Paths are relative to the content root ("resources/index.json",
 * "bundles/model2/level22001.prefab.json"). Node reads the content/ folder (synchronously, which
 * keeps headless tests deterministic); the browser fetches the built files.
 */
export interface FileSource {
  readText(path: string): Promise<string>;
  /** Optional synchronous read; when present the loaders use it. */
  readTextSync?(path: string): string;
}

/** Wraps a source so that chosen paths fail to load (tests of failure handling). */
export class FaultyFileSource implements FileSource {
  /** Paths (or predicates) that fail; each entry fails `times` times (Infinity by default). */
  private readonly rules: { match: (p: string) => boolean; left: number }[] = [];
  readTextSync?: (path: string) => string;

  constructor(private readonly inner: FileSource) {
    if (inner.readTextSync) {
      this.readTextSync = (path: string) => {
        this.check(path);
        return inner.readTextSync!(path);
      };
    }
  }

  /** Makes loads of matching paths fail (`times` times, then succeed again). */
  fail(match: string | RegExp | ((path: string) => boolean), times = Infinity): this {
    const fn =
      typeof match === 'string'
        ? (p: string) => p === match || p.endsWith('/' + match)
        : match instanceof RegExp
          ? (p: string) => match.test(p)
          : match;
    this.rules.push({ match: fn, left: times });
    return this;
  }

  async readText(path: string): Promise<string> {
    this.check(path);
    return this.inner.readText(path);
  }

  private check(path: string): void {
    for (const r of this.rules) {
      if (r.left > 0 && r.match(path)) {
        r.left--;
        throw new Error(`load failed: ${path}`);
      }
    }
  }
}

/** In-memory files (tests). */
export class MemoryFileSource implements FileSource {
  constructor(readonly files: Record<string, string> = {}) {}
  readTextSync(path: string): string {
    const f = this.files[path];
    if (f === undefined) throw new Error(`no such file: ${path}`);
    return f;
  }
  async readText(path: string): Promise<string> {
    return this.readTextSync(path);
  }
}
