import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import type { FileSource } from '../engine';

/** Reads asset files from a content folder on disk (headless runs, tools and tests). */
export class NodeFileSource implements FileSource {
  private readonly root: string;
  constructor(root: string) {
    this.root = resolve(root);
  }

  private full(path: string): string {
    const p = resolve(this.root, path);
    if (p !== this.root && !p.startsWith(this.root + sep)) throw new Error(`path escapes the content folder: ${path}`);
    return p;
  }

  readTextSync(path: string): string {
    return readFileSync(this.full(path), 'utf8');
  }

  readText(path: string): Promise<string> {
    return readFile(this.full(path), 'utf8');
  }
}

/** The repository's content folder. */
export const CONTENT_ROOT = resolve(import.meta.dirname, '../../content');
