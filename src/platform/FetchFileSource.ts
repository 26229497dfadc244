import type { FileSource } from '../engine';

/**
 * Reads asset files over HTTP from the served content root ("/content/" next to the game). Paths
 * are relative to that root, as everywhere in the asset loaders.
 */
export class FetchFileSource implements FileSource {
  private readonly base: string;

  constructor(
    base = '/content/',
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {
    this.base = base.endsWith('/') ? base : base + '/';
  }

  /** The URL a content path is fetched from (each segment percent-encoded, "/" kept). */
  urlOf(path: string): string {
    const clean = path.replace(/^\/+/, '');
    return this.base + clean.split('/').map(encodeURIComponent).join('/');
  }

  async readText(path: string): Promise<string> {
    const url = this.urlOf(path);
    let res: Response;
    try {
      res = await this.fetchFn(url);
    } catch (e) {
      throw new Error(`load failed: ${path} (${(e as Error).message})`);
    }
    if (!res.ok) throw new Error(`load failed: ${path} (HTTP ${res.status})`);
    return res.text();
  }

  /** Whether the file is there (a HEAD request). */
  async exists(path: string): Promise<boolean> {
    try {
      const res = await this.fetchFn(this.urlOf(path), { method: 'HEAD' });
      return res.ok;
    } catch {
      return false;
    }
  }
}
